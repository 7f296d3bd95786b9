// A receipt the fiscal service left unfinished after the server made it:
// finish it with the uid and okp the cashier reads off the fiscal device,
// print it again, or cancel the payment. Every way out closes the page,
// whatever the server answers; a refusal is then shown on the payment page.

import { toggleUnfinishedBillPopup } from '@admin/actions';
import { payment as paymentClient, paymentOperationsName } from '@api';
import { useAppDispatch, useAppSelector } from '@app/hooks';
import type { ScreenNavigation } from '@app/nav';
import { back } from '@app/nav/actions';
import { useFormatter } from '@intl';
import { useState } from 'react';
import { paymentMessages } from '../messages';
import { addError, clearError } from '../orderingActions';
import createOrderKeeper, { isRequestOrderError } from '../orderKeeper';
import { shownErrors } from '../page/sheetModel';
import { ErrorBar } from '../page/sheetParts';
import type { ServerId } from '../types';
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

export function UnfinishedBillPage({ navigation }: { navigation: ScreenNavigation }) {
  const dispatch = useAppDispatch();
  const errors = shownErrors(useAppSelector((state) => state.orders.error));
  const [keeper] = useState(() => createOrderKeeper(paymentOperationsName));
  const params = navigation.state.params ?? {};
  const bill = textOf(params.bill);
  const closure = textOf(params.closure);
  const billId = textOf(params.bill_id);
  const onFinished = typeof params.onFinished === 'function' ? (params.onFinished as () => void) : undefined;

  // The page closes once the call settles, and the keeper lets the call go
  // only after that, so that no other payment call slips in between.
  const run = (call: () => Promise<unknown>, finishes = false) =>
    keeper(async () => {
      let failure: unknown = null;
      try {
        await call();
      } catch (error) {
        failure = error ?? new Error('failed');
      }
      dispatch([toggleUnfinishedBillPopup(false), back()]);
      if (failure !== null) {
        dispatch(addError(failure));
      } else if (finishes) {
        // The receipt is finished: the error that sent the waiter here is
        // answered, and the payment page ends as a finish does, without
        // waiting for the next synchronisation to tell it.
        dispatch(clearError());
        onFinished?.();
      }
    }).catch((refusal: unknown) => {
      if (!isRequestOrderError(refusal)) throw refusal;
    });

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
        onFinish={({ uid, okp }) =>
          void run(() => paymentClient.finishUnfinishedBill(bill, closure, billId, uid as string, okp as string), true)
        }
        onReprint={() => void run(() => paymentClient.reprintBill(billId))}
        onCancelPayment={() => void run(() => paymentClient.rollbackBill(bill, closure, billId))}
      />
    </SubPageFrame>
  );
}
