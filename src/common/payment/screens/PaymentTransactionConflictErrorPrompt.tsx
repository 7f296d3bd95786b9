// The payment stack's conflict prompt: opened over the payment page when the
// lines to pay are held by another open transaction. Back leaves the payment
// for the screen it came from; the panel's action cancels the holder and
// opens a new transaction, which the payment page then shows.

import { back } from '@app/nav/actions';
import { useFocusEffect } from '@app/navigator';
import type { Dispatchable } from '@app/store';
import { Box, Button, Icon, Page, Text, TopBar } from '@components';
import { useFormatter } from '@intl';
import { BackHandler } from '@platform/backHandler';
import { ALL_SUB_TABLES } from '@tables';
import { useDispatch } from 'react-redux';
import { newPaymentTransaction } from '../conflicts';
import { paymentMessages } from '../messages';
import { clearError, clearSelectedOrderLines } from '../orderingActions';
import { paymentKeeper } from '../paymentCall';
import type { ServerId } from '../types';
import { useRunPayment } from './page/useRunPayment';
import { TransactionConflictPanel } from './TransactionConflictPanel';

interface FocusState {
  orders: { selectedOrderLines: ServerId[]; orderLines: { id: ServerId; subTableId?: ServerId | null }[] };
  tables: {
    active: { openTableId: ServerId | null; subTableId: ServerId | null };
    subTables: { id: ServerId; openTableId?: ServerId | null }[];
  };
}

/**
 * The lines to pay: the selected ones, else every line in focus (the active
 * guest's, or all guests' of the active open table).
 */
export function orderLineIdsInFocus(state: FocusState): ServerId[] {
  const { selectedOrderLines, orderLines } = state.orders;
  if (selectedOrderLines.length > 0) return selectedOrderLines;
  const { openTableId, subTableId } = state.tables.active;
  const guests =
    subTableId === ALL_SUB_TABLES || subTableId === null
      ? new Set(state.tables.subTables.filter((sub) => sub.openTableId === openTableId).map((sub) => sub.id))
      : new Set([subTableId]);
  return orderLines.filter((line) => line.subTableId != null && guests.has(line.subTableId)).map((line) => line.id);
}

export function PaymentTransactionConflictErrorPrompt() {
  const intl = useFormatter();
  const dispatch = useDispatch() as (value: Dispatchable) => void;
  const run = useRunPayment();

  // Closes the prompt, then leaves the payment stack; no transaction was opened.
  const leave = (withClearError: boolean) =>
    dispatch([back(), back(), clearSelectedOrderLines(), ...(withClearError ? [clearError()] : [])]);

  useFocusEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      leave(true);
      return true;
    });
    return () => subscription.remove();
  });

  const onNewTransaction = (error: unknown) =>
    // The keeper gets the function: when another payment call is pending it
    // refuses before anything is cancelled or opened.
    run((helpers) =>
      paymentKeeper(helpers)(() =>
        newPaymentTransaction(
          helpers.dispatch,
          orderLineIdsInFocus(helpers.getState()),
          () => helpers.dispatch(back()),
          intl.formatMessage,
          helpers.api.payment,
        )(error),
      ),
    );

  const goBack = intl.formatMessage(paymentMessages.paymentGoBack);
  return (
    <Page backgroundColor="popupBg">
      <TopBar>
        <Button height={3} minWidth={3} paddingHorizontal={0.5} onPress={() => leave(true)} accessibilityLabel={goBack}>
          <Box flexDirection="row" alignItems="center">
            <Icon name="back" color="white" />
            <Text color="white" scale={0} marginLeft={0.5}>
              {goBack}
            </Text>
          </Box>
        </Button>
      </TopBar>
      <TransactionConflictPanel onCancel={() => leave(false)} onNewTransaction={onNewTransaction} />
    </Page>
  );
}
