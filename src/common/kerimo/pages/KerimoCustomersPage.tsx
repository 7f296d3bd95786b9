// The loyalty customers page: find a consumer of the loyalty service, choose
// one of the consumer's cards and apply it to the open payment transaction.
// The card discount is a payment call like any other: the payment form is
// locked while it runs, a second payment call is refused, an answer that
// names no transaction is a failure, and a failure ends the loading view
// with its error shown.
import { ApiError } from '@api';
import { useAppDispatch, useAppSelector } from '@app/hooks';
import { back, type ScreenNavigation } from '@app/nav';
import { Box, Button, Spinner, Text } from '@components';
import { useFormatter } from '@intl';
import { toggleOrderLineSelect } from '@orders';
import {
  addCardDiscount,
  clearError,
  paymentMessages,
  preopeningPrepaidItemsPopup,
  runPaymentOperation,
  type ServerId,
  transactionAndOtherErrors,
} from '@payment';
import { ErrorBar, SubPageField, SubPageFrame } from '@payment/screens';
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList } from 'react-native';
import { hasKerimoConnection } from '../client';
import { kerimoMessages } from '../messages';
import { effectiveFilter } from '../pager';
import { kerimoConnectionSelector, kerimoUsersSelector } from '../selectors';
import type { KerimoCard, KerimoUser } from '../types';
import { isSelectableCard, isSelectableUser, USERS_QUERY } from '../users';
import { type KerimoClientProps, useKerimoClient, withKerimoClient } from './KerimoClient';
import { KerimoUsersPager } from './KerimoUsersPager';

export const KERIMO_CUSTOMERS_ROUTE = 'KerimoCustomersPage';

function UserRow({ user, onPress }: { user: KerimoUser; onPress: (user: KerimoUser) => void }) {
  const enabled = isSelectableUser(user);
  return (
    <Button
      testID={`kerimoUser-${user.id}`}
      disabled={!enabled}
      target="control"
      paddingVertical={0.5}
      paddingHorizontal={0.75}
      marginBottom={0.25}
      backgroundColor="buttonGrayV2"
      onPress={() => onPress(user)}
    >
      <Box flex={1}>
        <Text color="white" scale={1} bold>
          {user.fullname ?? user.name ?? ''}
        </Text>
        <Text color="white" scale={0}>
          {user.email ?? ''}
        </Text>
        {/* The light grey of other secondary texts reads at 3.8 : 1 on this button's grey. */}
        <Text color="textUnderstated" scale={-1}>
          {(user.discountPackages ?? []).join(',')}
        </Text>
      </Box>
    </Button>
  );
}

export interface KerimoUsersListProps {
  selectUser: (user: KerimoUser) => void;
}

/** The title, the filter box and, below it, the pager's list. */
export function KerimoUsersList({ selectUser }: KerimoUsersListProps) {
  const intl = useFormatter();
  const client = useKerimoClient();
  const [filterText, setFilterText] = useState('');
  const variables = useMemo(() => ({ filter: effectiveFilter(filterText) }), [filterText]);
  return (
    <Box flex={1} padding={0.5}>
      <Text color="white" scale={2} bold marginBottom={0.5}>
        {intl.formatMessage(paymentMessages.paymentKerimoUsers)}
      </Text>
      <SubPageField
        testID="kerimoFilter"
        kind="text"
        autoFocus
        value={filterText}
        onChangeText={setFilterText}
        onClear={() => setFilterText('')}
      />
      {client && (
        <KerimoUsersPager query={USERS_QUERY} variables={variables} client={client}>
          {({ loading, error, users, fetchMore }) => {
            if (loading) return <Spinner size="large" color="white" />;
            if (error) return null;
            return (
              <FlatList
                testID="kerimoUsers"
                data={users}
                keyExtractor={(user) => user.id}
                renderItem={({ item }) => <UserRow user={item} onPress={selectUser} />}
                onEndReached={fetchMore}
                onEndReachedThreshold={0.2}
              />
            );
          }}
        </KerimoUsersPager>
      )}
    </Box>
  );
}

export interface KerimoCardsListProps {
  cards: KerimoCard[];
  selectCard: (code: string) => void;
}

export function KerimoCardsList({ cards, selectCard }: KerimoCardsListProps) {
  const intl = useFormatter();
  return (
    <Box flex={1} padding={0.5}>
      <Text color="white" scale={2} bold marginBottom={0.5}>
        {intl.formatMessage(paymentMessages.paymentChooseCard)}
      </Text>
      {cards.map((card, index) => (
        <Button
          key={card.code || `card-${index}`}
          testID={`kerimoCard-${card.code ?? index}`}
          disabled={!isSelectableCard(card)}
          target="control"
          paddingHorizontal={0.75}
          marginBottom={0.25}
          backgroundColor="buttonGrayV2"
          alignItems="center"
          justifyContent="center"
          onPress={() => selectCard(card.code as string)}
        >
          <Text color="white" scale={1} bold>
            {card.code ?? ''}
          </Text>
        </Button>
      ))}
    </Box>
  );
}

type CustomersProps = KerimoClientProps & { navigation: ScreenNavigation };

function KerimoCustomers({ navigation, kerimoConnection }: CustomersProps) {
  const intl = useFormatter();
  const dispatch = useAppDispatch();
  const mode = useAppSelector(kerimoUsersSelector);
  const errors = useAppSelector((state) => state.orders.error);
  const [customersList, setCustomersList] = useState(true);
  const [customerCards, setCustomerCards] = useState<KerimoCard[]>([]);
  const [showSpinner, setShowSpinner] = useState(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Leaving names this page: an answer that comes after the waiter left
  // closes nothing else, so the payment page and its transaction stay.
  const leave = () => {
    dispatch(back(KERIMO_CUSTOMERS_ROUTE));
    return true;
  };

  const addUserToPaymentTransaction = async (code: string) => {
    setShowSpinner(true);
    const { paymentTransactionId, selectedOrderLines } = mode;
    await runPaymentOperation(
      dispatch,
      addCardDiscount(code, intl.formatMessage, {
        paymentTransactionId: paymentTransactionId as ServerId,
        logFailure: 'Card Discount - some catch took place: ',
        andThen: () => [
          toggleOrderLineSelect(selectedOrderLines, { absoluteForceSelect: true }),
          back(KERIMO_CUSTOMERS_ROUTE),
          preopeningPrepaidItemsPopup(),
        ],
      }),
    );
    // Applied, the batch has left the page; otherwise (a failure, or a tap spent
    // on an earlier call that got no answer) the list is shown again.
    if (shown.current) setShowSpinner(false);
  };

  const selectUser = (user: KerimoUser) => {
    const cards = user.cards ?? [];
    if (cards.length === 0) return;
    if (cards.length === 1) {
      void addUserToPaymentTransaction(cards[0].code ?? '');
      return;
    }
    setCustomerCards(cards);
    setCustomersList(false);
  };

  const headerBack = () => {
    if (customersList || showSpinner) leave();
    else {
      setCustomersList(true);
      setCustomerCards([]);
    }
  };

  // Without a service address there is nothing to ask: the page says so at once.
  const noConnection = !hasKerimoConnection(kerimoConnection);
  const pageErrors = [
    ...(noConnection ? [new ApiError(undefined, intl.formatMessage(kerimoMessages.noConnection))] : []),
    ...transactionAndOtherErrors((errors ?? []) as { status?: number }[])[1],
  ];

  let body: React.ReactNode;
  if (showSpinner) {
    body = (
      <Box testID="kerimoLoading" flex={1} alignItems="center" justifyContent="center">
        <Text color="white" scale={2} marginBottom={1}>
          {intl.formatMessage(paymentMessages.paymentLoadingSelectedUser)}
        </Text>
        <Spinner size="large" color="white" />
      </Box>
    );
  } else if (customersList) {
    body = <KerimoUsersList selectUser={selectUser} />;
  } else {
    body = <KerimoCardsList cards={customerCards} selectCard={(code) => void addUserToPaymentTransaction(code)} />;
  }

  return (
    <SubPageFrame
      navigation={navigation}
      backText={
        customersList || showSpinner ? paymentMessages.paymentBackToPayments : paymentMessages.paymentBackToUsers
      }
      onBack={headerBack}
      onBackPress={leave}
      footer={
        pageErrors.length > 0 && (
          <ErrorBar
            testID="kerimoErrors"
            closeTestID="kerimoErrorsClose"
            errors={pageErrors}
            onClose={() => dispatch(clearError())}
          />
        )
      }
    >
      {body}
    </SubPageFrame>
  );
}

/** The route's screen: the page inside the client made from the synchronised connection. */
export function KerimoCustomersPage({ navigation }: { navigation: ScreenNavigation }) {
  const dispatch = useAppDispatch();
  const kerimoConnection = useAppSelector(kerimoConnectionSelector);
  // Wrapped when first drawn, not while the module loads.
  const [Wrapped] = useState(() => withKerimoClient<{ navigation: ScreenNavigation }>(KerimoCustomers));
  return <Wrapped navigation={navigation} kerimoConnection={kerimoConnection} dispatch={dispatch} />;
}
