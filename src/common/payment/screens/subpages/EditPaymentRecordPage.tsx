// A payment record's price and tip, changed on the server. The call goes
// past the request keeper, as the record edit always has: each answer
// replaces the transaction view when it comes.
import { ApiError } from '@api';
import { useAppDispatch, useAppSelector, useParameters } from '@app/hooks';
import { back } from '@app/nav';
import type { RouteScreenProps } from '@app/navigator';
import { type FocusableField, Text } from '@components';
import { commonMessages, useFormatter } from '@intl';
import { useEffect, useRef, useState } from 'react';
import { amountProblem, amountProblemMessage, MAX_PAYMENT_AMOUNT_TEXT } from '../../amountRules';
import { paymentMessages } from '../../messages';
import { editPaymentRecord } from '../../operations';
import { addError } from '../../orderingActions';
import { useRunPayment } from '../page/useRunPayment';
import { hundredthsToField, readAmount } from './parsing';
import { ConfirmButton, FieldLabel, SubPageField, SubPageForm, SubPageFrame } from './SubPageFrame';

export interface EditPaymentRecordValues {
  /** In hundredths; a field without a value gives 0. */
  amount: number;
  tip: number;
}

export interface EditPaymentRecordFormProps {
  amount: number;
  tip: number;
  allowTip: boolean;
  preFocusTip: boolean;
  onSave: (values: EditPaymentRecordValues) => void;
}

// Whole hundredths: 0,29 € is 29, not the 28.999… that the product gives.
const hundredthsOf = (text: string) => Math.round((readAmount(text) ?? 0) * 100);
/** A field the waiter typed a text into that starts with no number (an empty field is 0). */
const holdsNoNumber = (text: string) => text.trim() !== '' && readAmount(text.trim()) === null;

export function EditPaymentRecordForm({ amount, tip, allowTip, preFocusTip, onSave }: EditPaymentRecordFormProps) {
  const intl = useFormatter();
  const [price, setPrice] = useState(() => hundredthsToField(amount));
  const [tipText, setTipText] = useState(() => hundredthsToField(tip));
  const tipField = useRef<FocusableField | null>(null);
  // Asked for the tip: its field takes the focus, but only while empty, since focusing empties it.
  const [focusTip] = useState(() => preFocusTip && allowTip && hundredthsToField(tip) === '');
  useEffect(() => {
    if (focusTip) tipField.current?.focus();
  }, [focusTip]);
  const [notANumber, setNotANumber] = useState(false);
  const save = () => {
    if (holdsNoNumber(price) || (allowTip && holdsNoNumber(tipText))) {
      setNotANumber(true);
      return;
    }
    // A tip field that is not shown sends the tip the record has.
    onSave({ amount: hundredthsOf(price), tip: allowTip ? hundredthsOf(tipText) : tip });
  };
  const editPrice = (text: string) => {
    setPrice(text);
    setNotANumber(false);
  };
  const editTip = (text: string) => {
    setTipText(text);
    setNotANumber(false);
  };
  return (
    <SubPageForm title={intl.formatMessage(paymentMessages.paymentEditPayment)}>
      <FieldLabel text={`${intl.formatMessage(paymentMessages.paymentEditPaymentPrice)}:`} />
      <SubPageField
        testID="recordPrice"
        kind="decimal"
        value={price}
        onChangeText={editPrice}
        onFocus={() => setPrice('')}
        onClear={() => setPrice('0')}
        onSubmit={save}
      />
      {allowTip && (
        <>
          <FieldLabel text={`${intl.formatMessage(paymentMessages.paymentEditPaymentTip)}:`} />
          <SubPageField
            testID="recordTip"
            nativeRef={tipField}
            kind="decimal"
            value={tipText}
            onChangeText={editTip}
            onFocus={() => setTipText('')}
            onClear={() => setTipText('0')}
            onSubmit={save}
          />
        </>
      )}
      {notANumber && (
        <Text testID="recordNotANumber" color="error" scale={0} marginTop={0.25}>
          {intl.formatMessage(commonMessages.notANumber)}
        </Text>
      )}
      <ConfirmButton
        testID="recordConfirm"
        caption={intl.formatMessage(paymentMessages.paymentEditPaymentConfirmCounts)}
        onPress={save}
      />
    </SubPageForm>
  );
}

const numberOr0 = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function EditPaymentRecordPage({ navigation }: RouteScreenProps<'EditPaymentRecordPage'>) {
  const serverParameters = useParameters();
  const intl = useFormatter();
  const dispatch = useAppDispatch();
  const run = useRunPayment();
  const params = navigation.state.params ?? {};
  const leftToPay = useAppSelector((state) => state.payment.stats.leftToPay);
  const save = async ({ amount, tip }: EditPaymentRecordValues) => {
    // What is left once this record's amount is taken back decides whether 0 is a payment.
    const leftWithout = leftToPay + numberOr0(params.amount);
    // A tip of nothing is no tip; only a tip past the limit is refused.
    const tipProblem = amountProblem(tip, 0);
    const problem = amountProblem(amount, leftWithout) ?? (tipProblem === 'zero' ? null : tipProblem);
    if (problem !== null) {
      const sum = `${MAX_PAYMENT_AMOUNT_TEXT} ${serverParameters.currencySymbol()}`;
      const text = intl.formatMessage(amountProblemMessage(problem), { sum });
      dispatch([addError(new ApiError(undefined, text)), back()]);
      return;
    }
    // A failure is told on the payment page, where the waiter goes on: the error list it shows.
    await run(
      editPaymentRecord(params.paymentTransactionId, params.id, amount, tip, {
        formatMessage: intl.formatMessage,
        logText: intl.formatMessage(paymentMessages.paymentEditPaymentError),
      }),
    );
  };
  return (
    <SubPageFrame navigation={navigation} backText={paymentMessages.paymentBackToPayments}>
      <EditPaymentRecordForm
        amount={numberOr0(params.amount)}
        tip={numberOr0(params.tip)}
        allowTip={params.allowTip === true}
        preFocusTip={params.preFocusField === 'tip'}
        onSave={(values) => void save(values)}
      />
    </SubPageFrame>
  );
}
