// A coupon code for a medium that asks for one: the payment record is added
// with the code in its additional data.
import { payment as paymentClient, paymentOperationsName } from '@api';
import { useAppDispatch } from '@app/hooks';
import type { ScreenNavigation } from '@app/nav';
import { back } from '@app/nav/actions';
import { useFormatter } from '@intl';
import { useState } from 'react';
import { updatePaymentTransaction } from '../actions';
import { paymentMessages } from '../messages';
import { addError } from '../orderingActions';
import createOrderKeeper, { isRequestOrderError } from '../orderKeeper';
import { sendPaymentCall } from '../paymentCall';
import { hasPaymentId, processReceivedPaymentTransactionData } from '../paymentTransactionUtils';
import type { ServerId } from '../types';
import { ConfirmButton, FieldLabel, SubPageField, SubPageForm, SubPageFrame } from './SubPageFrame';

export interface ServiceCouponFormProps {
  onConfirm: (code: string) => void;
}

/**
 * The text lives only in this form until it is confirmed. Focusing the field empties it, so
 * returning to it means typing the whole code again. Submitting from the field and pressing the
 * button both hand on the text exactly as it stands, untrimmed and possibly empty.
 */
export function ServiceCouponForm({ onConfirm }: ServiceCouponFormProps) {
  const intl = useFormatter();
  const [code, setCode] = useState('');
  return (
    <SubPageForm title={intl.formatMessage(paymentMessages.paymentServiceCouponCode)}>
      <FieldLabel text={`${intl.formatMessage(paymentMessages.paymentCouponCode)}:`} />
      <SubPageField
        testID="couponCode"
        kind="text"
        value={code}
        onChangeText={setCode}
        onFocus={() => setCode('')}
        onClear={() => setCode('')}
        onSubmit={() => onConfirm(code)}
      />
      <ConfirmButton
        testID="couponConfirm"
        caption={intl.formatMessage(paymentMessages.paymentConfirmCouponCode)}
        onPress={() => onConfirm(code)}
      />
    </SubPageForm>
  );
}

/**
 * Only null and undefined turn into the empty text; an amount of 0 stays 0, which a plain `||`
 * would lose.
 */
const textOr = (value: unknown) => (value === undefined || value === null ? '' : value);

export function ServiceCouponPage({ navigation }: { navigation: ScreenNavigation }) {
  const dispatch = useAppDispatch();
  // The initialiser runs once, so repeated confirms share one keeper instead of getting a new one
  // at each render.
  const [keeper] = useState(() => createOrderKeeper(paymentOperationsName));
  const params = navigation.state.params ?? {};
  const confirm = async (code: string) => {
    const given = params.additionalData;
    // The route's own data is copied, not changed, and the typed code comes last so that it
    // replaces a `coupon_code` already there. Anything but an object is dropped.
    const additionalData = {
      ...(given && typeof given === 'object' ? (given as Record<string, unknown>) : {}),
      coupon_code: code,
    };
    try {
      const answer = await sendPaymentCall(keeper, () =>
        paymentClient.addPaymentRecord(
          textOr(params.paymentTransactionId) as ServerId,
          textOr(params.paymentMediaId) as ServerId,
          textOr(params.amount) as number,
          additionalData,
        ),
      );
      // Without a payment id there is no transaction to store, so the page stays open and the
      // typed code remains.
      if (!hasPaymentId(answer?.body)) return;
      dispatch([updatePaymentTransaction(processReceivedPaymentTransactionData(answer.body)), back()]);
    } catch (failure) {
      // An order error from the keeper is dropped without a message and leaves the page open; any
      // other failure is recorded and closes it.
      if (isRequestOrderError(failure)) return;
      dispatch([addError(failure), back()]);
    }
  };
  return (
    <SubPageFrame navigation={navigation} backText={paymentMessages.paymentBackToPayments}>
      <ServiceCouponForm onConfirm={(code) => void confirm(code)} />
    </SubPageFrame>
  );
}
