// The wrapper of every query screen: it hands the screen what the store holds
// for the query's payment and the two ways out, the confirmation that sends
// the payment record with the screen's answers and the cancel.
import { useAppDispatch, useAppSelector } from '@app/hooks';
import type { IncomingParameterRow } from '@app/services';
import type { AppDispatch } from '@app/store';
import { type ComponentType, useCallback } from 'react';
import { hidePrgDotaz } from '../../actions';
import { addQueryRecord } from '../../operations';
import type { QueryAnswers } from '../../queries/prgDotaz';
import type { PrgDotaz, PrgDotazPayment, ServerId } from '../../types';
import { useRunPayment } from '../page/useRunPayment';

/** What the query host gives a query screen. */
export interface PrgDotazProps {
  prgDotaz: PrgDotaz | null;
  prgDotazPayment: PrgDotazPayment | null;
  parameters: readonly IncomingParameterRow[] | null | undefined;
}

/** What the wrapper adds. */
export interface PrgDotazPaymentProps {
  paymentTransactionId: ServerId | null | undefined;
  isTextPopupOpen: boolean | string;
  dispatch: AppDispatch;
  /** True once the record was added; nothing otherwise (the screen then stays as it is). */
  confirmPayment: (answers?: QueryAnswers, onNoPayment?: (error: unknown) => void) => Promise<true | undefined>;
  cancelPayment: () => void;
}

export type QueryScreenProps = PrgDotazProps & PrgDotazPaymentProps;

const nameOf = (Component: { displayName?: string; name?: string }) =>
  Component.displayName ?? Component.name ?? 'Component';

export function withPrgDotazPayment<P extends PrgDotazProps>(Screen: ComponentType<P & PrgDotazPaymentProps>) {
  function WithPrgDotazPayment(props: P) {
    const paymentTransactionId = useAppSelector((state) => state.payment.paymentTransactionId);
    const parameters = useAppSelector((state) => state.parameters.parameters);
    const isTextPopupOpen = useAppSelector((state) => state.orders.active.isTextPopupOpen);
    const dispatch = useAppDispatch() as AppDispatch;
    const run = useRunPayment();
    const { prgDotazPayment } = props;

    const confirmPayment = useCallback(
      (answers?: QueryAnswers, onNoPayment?: (error: unknown) => void) =>
        // Through the payment keeper: a record is never sent beside another payment call.
        run(addQueryRecord(paymentTransactionId, prgDotazPayment, answers, onNoPayment)),
      [run, paymentTransactionId, prgDotazPayment],
    );
    const cancelPayment = useCallback(() => dispatch(hidePrgDotaz()), [dispatch]);

    return (
      <Screen
        {...props}
        parameters={parameters}
        paymentTransactionId={paymentTransactionId}
        isTextPopupOpen={isTextPopupOpen}
        dispatch={dispatch}
        confirmPayment={confirmPayment}
        cancelPayment={cancelPayment}
      />
    );
  }
  WithPrgDotazPayment.displayName = `withPrgDotazPayment(${nameOf(Screen)})`;
  return WithPrgDotazPayment;
}
