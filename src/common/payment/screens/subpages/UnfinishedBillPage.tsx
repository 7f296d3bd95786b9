// A receipt the fiscal service left unfinished after the server made it:
// finish it with the uid and okp the cashier reads off the fiscal device,
// print it again, or cancel the payment. Every way out closes the page,
// whatever the server answers; a refusal is then shown on the payment page.

import { useAppDispatch, useAppSelector } from '@app/hooks';
import type { RouteScreenProps } from '@app/navigator';
import { useFormatter } from '@intl';
import { useState } from 'react';
import { paymentMessages } from '../../messages';
import { runUnfinishedBillCall, type UnfinishedBillCall } from '../../operations';
import { clearError } from '../../orderingActions';
import { shownErrors } from '../../sheetModel';
import type { ServerId } from '../../types';
import { ErrorBar } from '../page/sheetParts';
import { useRunPayment } from '../page/useRunPayment';
import { readAmount } from './parsing';
import { ConfirmButton, FieldLabel, SubPageField, SubPageForm, SubPageFrame } from './SubPageFrame';

/** A field's value as sent: what was read, or 0 after the clear button. */
type FieldValue = { text: string; value: number | string | null };

export interface UnfinishedBillValues {
  /** The number read, or the empty text when the field holds none. */
  uid: number | string;
  okp: number | string;
}

export interface UnfinishedBillFormProps {
  onFinish: (values: UnfinishedBillValues) => void;
  onReprint: () => void;
  onCancelPayment: () => void;
}

const sentValue = (field: FieldValue) => (field.value === null ? '' : field.value);

export function UnfinishedBillForm({ onFinish, onReprint, onCancelPayment }: UnfinishedBillFormProps) {
  const intl = useFormatter();
  const [uid, setUid] = useState<FieldValue>({ text: '', value: null });
  const [okp, setOkp] = useState<FieldValue>({ text: '', value: null });
  const readUid = (text: string) => {
    const value = readAmount(text);
    // A text with no number at its start holds none and shows empty.
    setUid({ text: value === null ? '' : text, value });
  };
  return (
    <SubPageForm title={intl.formatMessage(paymentMessages.paymentErrorFinishHeader)}>
      <FieldLabel text="uid:" />
      <SubPageField
        testID="unfinishedUid"
        kind="decimal"
        value={uid.text}
        onChangeText={readUid}
        onFocus={() => setUid({ text: '', value: null })}
        onClear={() => setUid({ text: '0', value: 0 })}
      />
      <FieldLabel text={`${intl.formatMessage(paymentMessages.paymentOkp)}:`} />
      <SubPageField
        testID="unfinishedOkp"
        kind="decimal"
        value={okp.text}
        onChangeText={(text) => setOkp({ text, value: text === '' ? null : text })}
        onFocus={() => setOkp({ text: '', value: null })}
        onClear={() => setOkp({ text: '0', value: 0 })}
      />
      <ConfirmButton
        testID="unfinishedFinish"
        caption={intl.formatMessage(paymentMessages.paymentErrorFinishButton)}
        onPress={() => onFinish({ uid: sentValue(uid), okp: sentValue(okp) })}
      />
      <ConfirmButton
        testID="unfinishedReprint"
        outline
        caption={intl.formatMessage(paymentMessages.paymentErrorReprint)}
        onPress={onReprint}
      />
      <ConfirmButton
        testID="unfinishedCancel"
        backgroundColor="red"
        caption={intl.formatMessage(paymentMessages.paymentErrorCancelPayment)}
        onPress={onCancelPayment}
      />
    </SubPageForm>
  );
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : value) as ServerId;

export function UnfinishedBillPage({ navigation }: RouteScreenProps<'UnfinishedBillPage'>) {
  const dispatch = useAppDispatch();
  const errors = shownErrors(useAppSelector((state) => state.orders.error));
  const run = useRunPayment();
  const params = navigation.state.params ?? {};
  const bill = textOf(params.bill);
  const closure = textOf(params.closure);
  const billId = textOf(params.bill_id);

  // The page closes once the call settles; a finished receipt ends the
  // payment as a finish does, without waiting for the next synchronisation.
  const send = (call: UnfinishedBillCall) =>
    void run(runUnfinishedBillCall({ bill, closure, billId }, call, params.finished));

  return (
    <SubPageFrame
      navigation={navigation}
      backText={paymentMessages.paymentBackToPayments}
      footer={
        errors.length > 0 ? (
          <ErrorBar
            testID="unfinishedErrors"
            closeTestID="closeUnfinishedErrors"
            errors={errors}
            onClose={() => dispatch(clearError())}
          />
        ) : null
      }
    >
      <UnfinishedBillForm
        onFinish={({ uid, okp }) => send({ kind: 'finish', uid: uid as string, okp: okp as string })}
        onReprint={() => send({ kind: 'reprint' })}
        onCancelPayment={() => send({ kind: 'rollback' })}
      />
    </SubPageFrame>
  );
}
