// A coupon code for a medium that asks for one: the payment record is added
// with the code in its additional data.
import type { RouteScreenProps } from '@app/navigator';
import { useFormatter } from '@intl';
import { useState } from 'react';
import { paymentMessages } from '../../messages';
import { addCouponRecord } from '../../operations';
import type { ServerId } from '../../types';
import { useRunPayment } from '../page/useRunPayment';
import { ConfirmButton, FieldLabel, SubPageField, SubPageForm, SubPageFrame } from './SubPageFrame';

export interface ServiceCouponFormProps {
  onConfirm: (code: string) => void;
}

/**
 * Holds the code exactly as typed: it is neither trimmed nor checked, and an empty field confirms
 * the empty text. Focusing the field empties it, so returning to a code to correct it means typing
 * it again.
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

/** A medium's id as the server gave it; the empty text for anything else. */
const idOf = (value: unknown): ServerId => (typeof value === 'string' || typeof value === 'number' ? value : '');

export function ServiceCouponPage({ navigation }: RouteScreenProps<'ServiceCouponPage'>) {
  const run = useRunPayment();
  const params = navigation.state.params ?? {};
  // A missing transaction id or a medium id of another type becomes the empty text, and a missing
  // amount becomes 0, so the operation gets a full set of fields whatever the route carried.
  const confirm = (code: string) => {
    const given = params.additionalData;
    // The code is spread in last, so it replaces a coupon_code already in the data while the other
    // entries stay: notes with the code old, confirmed with JUP-1, give the same notes and JUP-1.
    // Data that is no object counts as empty.
    const additionalData = { ...(given && typeof given === 'object' ? given : {}), coupon_code: code };
    return run(
      addCouponRecord({
        paymentTransactionId: params.paymentTransactionId ?? '',
        paymentMediumId: idOf(params.paymentMediaId),
        amount: params.amount ?? 0,
        additionalData,
      }),
    );
  };
  return (
    <SubPageFrame navigation={navigation} backText={paymentMessages.paymentBackToPayments}>
      <ServiceCouponForm onConfirm={(code) => void confirm(code)} />
    </SubPageFrame>
  );
}
