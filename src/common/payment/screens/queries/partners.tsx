// The partner stack of the credit-partner queries: the server's partner list,
// the form that creates a partner and the approver's form. Its navigation is
// the query's own and lives as long as the query is shown: leaving the query
// forgets it, and the next query starts on the list again.
import { back } from '@app/nav/actions';
import type { AppDispatch } from '@app/store';
import {
  BackBar,
  Box,
  Button,
  type FocusableField,
  KeyboardArea,
  Loading,
  type RemoteLoadProps,
  ScrollBox,
  Text,
  useRemoteLoad,
} from '@components';
import { useBackPress } from '@platform/backHandler';
import { type RefObject, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { paymentMessages, paymentPageMessages } from '../../messages';
import { loadPartners } from '../../operations';
import { CREDIT_PARTNER_FIELDS, type CreditPartner, PARTNER_TEXT_LENGTH, partnerCaption } from '../../queries/types';
import { useRunPayment } from '../page/useRunPayment';
import { QueryButton, QueryField, QueryHeading } from './queryParts';

export type PartnerRouteName = 'Partners' | 'NewPartner' | 'ApprovePayment';

/** The stack's navigation as its screens see it. */
export interface PartnerNavigation {
  navigate: (routeName: PartnerRouteName) => void;
  goBack: () => void;
}

/** What the query hands every screen of the stack. */
export interface PartnerStackProps {
  /** Creates the partner and sends the payment with it; settles when that is over, whatever the outcome. */
  savePartner: (partner: CreditPartner) => Promise<unknown>;
  /** A partner's id (guest-or-partner query) or the approver's text (credit-partner query). */
  selectPartner: (value: unknown) => void;
  /** Remembers the partner chosen from the list; only the credit-partner query asks for an approver. */
  approvePayment?: (partnerId: unknown) => void;
  /** The query's loading flag. */
  disabled: boolean;
  dispatch: AppDispatch;
}

export interface PartnerScreenProps extends PartnerStackProps {
  navigation: PartnerNavigation;
}

const screens: Record<PartnerRouteName, (props: PartnerScreenProps) => React.ReactNode> = {
  Partners: PartnersPage,
  NewPartner: NewPartnerForm,
  ApprovePayment: ApprovePaymentForm,
};

/**
 * The stack: the list first; the new-partner and approver forms are pushed
 * over it and lead back to it. The list stays drawn beneath them, so that
 * what it loaded is kept.
 */
export function Navigator(props: PartnerStackProps) {
  const [routes, setRoutes] = useState<PartnerRouteName[]>(['Partners']);
  const navigation: PartnerNavigation = {
    navigate: (routeName) =>
      setRoutes((shown) => {
        const at = shown.indexOf(routeName);
        return at >= 0 ? shown.slice(0, at + 1) : [...shown, routeName];
      }),
    goBack: () => setRoutes((shown) => (shown.length > 1 ? shown.slice(0, -1) : shown)),
  };
  return (
    <Box flex={1}>
      {routes.map((routeName, i) => {
        const Screen = screens[routeName];
        const top = i === routes.length - 1;
        return (
          <View
            key={routeName}
            testID={`partnerRoute-${routeName}`}
            style={top ? styles.shown : styles.hidden}
            aria-hidden={top ? undefined : true}
          >
            <Screen {...props} navigation={navigation} />
          </View>
        );
      })}
    </Box>
  );
}

/** The list under its way back to the payment. */
export function PartnersPage(props: PartnerScreenProps) {
  const { navigation, approvePayment, selectPartner, dispatch } = props;
  const choose = (partnerId: unknown) => {
    if (approvePayment) {
      approvePayment(partnerId);
      navigation.navigate('ApprovePayment');
    } else {
      selectPartner(partnerId);
    }
  };
  return (
    <Box flex={1}>
      <BackBar testID="partnersBack" text={paymentMessages.paymentBackToPayment} onPress={() => dispatch(back())} />
      <RemotePartnerList
        disabled={props.disabled}
        onChoose={choose}
        onNewPartner={() => navigation.navigate('NewPartner')}
      />
    </Box>
  );
}

export interface PartnerListOwnProps {
  disabled: boolean;
  onChoose: (partnerId: unknown) => void;
  onNewPartner: () => void;
}

export type PartnerListProps = PartnerListOwnProps & RemoteLoadProps;

/** The partners of the answer, in the server's order; a missing list is an empty one. */
export function partnersOf(body: unknown): CreditPartner[] {
  const result = (body as { result?: { partners?: unknown } } | null | undefined)?.result;
  return Array.isArray(result?.partners) ? (result.partners as CreditPartner[]) : [];
}

/** The server's partners, one row each, and the way to a new one. */
export function PartnerList({
  disabled,
  onChoose,
  onNewPartner,
  remotePayload,
  remoteError,
  remoteIsLoading,
}: PartnerListProps) {
  const partners = partnersOf(remotePayload);
  return (
    <Box flex={1} paddingHorizontal={1}>
      <QueryHeading text={paymentMessages.paymentBankPartner} />
      {remoteIsLoading ? (
        <Loading color="white" />
      ) : (
        <ScrollBox flex={1}>
          {partners.map((partner, i) => (
            <Button
              key={String(partner.idriadok ?? i)}
              testID="partnerRow"
              target="control"
              paddingHorizontal={0.5}
              paddingVertical={0.25}
              marginBottom={0.25}
              alignItems="center"
              justifyContent="flex-start"
              backgroundColor="buttonGray"
              disabled={disabled}
              onPress={() => onChoose(partner.idriadok)}
            >
              <Text color="white" scale={0} flex={1}>
                {partnerCaption(partner)}
              </Text>
            </Button>
          ))}
          <QueryButton
            testID="newPartnerButton"
            text={paymentMessages.paymentNewPartner}
            disabled={disabled}
            onPress={onNewPartner}
          />
          {remoteError !== '' && (
            <Text testID="partnersError" color="error" scale={0} marginTop={0.5}>
              {remoteError}
            </Text>
          )}
          <Box height={1} />
        </ScrollBox>
      )}
    </Box>
  );
}

/** The list as the server holds it, loaded once, when the list is first shown. */
export function RemotePartnerList(props: PartnerListOwnProps) {
  const run = useRunPayment();
  const remote = useRemoteLoad(() => run(loadPartners()));
  return <PartnerList {...props} {...remote} />;
}

/** Back to the list, from the bar and the hardware back button. */
function useBackToList(navigation: PartnerNavigation) {
  useBackPress(() => {
    navigation.goBack();
    return true;
  });
}

/** A new partner: the nine texts, each at most 35 characters, none required. */
export function NewPartnerForm({ navigation, savePartner }: PartnerScreenProps) {
  useBackToList(navigation);
  // Only the fields the waiter touched go to the server.
  const [values, setValues] = useState<CreditPartner>({});
  const [saving, setSaving] = useState(false);
  const fields = useRef<(FocusableField | null)[]>([]);
  const save = () => {
    if (saving) return;
    setSaving(true);
    void savePartner(values).finally(() => setSaving(false));
  };
  return (
    <Box flex={1}>
      <BackBar testID="newPartnerBack" text={paymentMessages.paymentPartnersList} onPress={navigation.goBack} />
      <KeyboardArea>
        <ScrollBox flex={1} paddingHorizontal={1}>
          <QueryHeading text={paymentMessages.paymentPgrDotazyNewPartner} />
          {CREDIT_PARTNER_FIELDS.map((field, i) => {
            const last = i === CREDIT_PARTNER_FIELDS.length - 1;
            return (
              <QueryField
                key={field}
                testID={`partnerField-${field}`}
                label={paymentPageMessages[field]}
                value={values[field]}
                maxLength={PARTNER_TEXT_LENGTH}
                disabled={saving}
                returnKeyType={last ? 'send' : 'next'}
                nativeRef={(element) => {
                  fields.current[i] = element;
                }}
                onChangeText={(text) => setValues((given) => ({ ...given, [field]: text }))}
                onSubmitEditing={last ? save : () => focusField(fields, i + 1)}
              />
            );
          })}
          <QueryButton
            testID="addPartnerButton"
            text={paymentMessages.paymentPgrDotazyAddPartner}
            disabled={saving}
            busy={saving}
            onPress={save}
          />
          <Box height={1} />
        </ScrollBox>
      </KeyboardArea>
    </Box>
  );
}

function focusField(fields: RefObject<(FocusableField | null)[]>, index: number) {
  fields.current[index]?.focus();
}

/** Who approved the payment, in one free text; an empty text is an answer too. */
export function ApprovePaymentForm({ navigation, selectPartner, disabled }: PartnerScreenProps) {
  useBackToList(navigation);
  const [text, setText] = useState('');
  const confirm = () => {
    if (disabled) return;
    selectPartner(text);
  };
  return (
    <Box flex={1}>
      <BackBar testID="approveBack" text={paymentMessages.paymentPartnersList} onPress={navigation.goBack} />
      <KeyboardArea paddingHorizontal={1}>
        <QueryHeading text={paymentMessages.paymentPgrDotazyPaymentApproved} />
        <QueryField
          testID="approvedByField"
          spokenLabel={paymentMessages.paymentPgrDotazyPaymentApproved}
          value={text}
          disabled={disabled}
          returnKeyType="send"
          onChangeText={setText}
          onSubmitEditing={confirm}
        />
        <QueryButton
          testID="approveButton"
          text={paymentMessages.paymentConfirm}
          disabled={disabled}
          busy={disabled}
          onPress={confirm}
        />
      </KeyboardArea>
    </Box>
  );
}

const styles = StyleSheet.create({ shown: { flex: 1 }, hidden: { display: 'none' } });
