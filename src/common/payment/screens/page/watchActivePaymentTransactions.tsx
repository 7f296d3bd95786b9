// A payment screen leaves by itself when a full synchronisation shows that
// the server no longer holds its transaction.
import { useAppDispatch, useAppSelector } from '@app/hooks';
import type { Dispatchable } from '@app/store';
import { useFormatter } from '@intl';
import { type ComponentType, useEffect, useRef } from 'react';
import { paymentMessages } from '../../messages';
import { addError } from '../../orderingActions';

export interface AbortedContext {
  dispatch: (value: Dispatchable) => void;
}

/**
 * The check, on each new list of open transactions: the list was replaced (a
 * full synchronisation; the transaction's own answers only add to it) and no
 * longer holds the transaction shown.
 */
export function transactionVanished(
  previous: readonly unknown[] | undefined,
  next: readonly unknown[],
  paymentTransactionId: unknown,
): boolean {
  if (paymentTransactionId === null || paymentTransactionId === undefined || paymentTransactionId === '') return false;
  if (previous === undefined || previous === next) return false;
  return !next.includes(paymentTransactionId);
}

export function watchActivePaymentTransactions<P extends object>(onAborted: (context: AbortedContext) => void) {
  return (Screen: ComponentType<P>) => {
    function WatchActivePaymentTransactions(props: P) {
      const dispatch = useAppDispatch();
      const intl = useFormatter();
      const paymentTransactions = useAppSelector((state) => state.payment.paymentTransactions);
      const paymentTransactionId = useAppSelector((state) => state.payment.paymentTransactionId);
      const previous = useRef<readonly unknown[] | undefined>(undefined);
      useEffect(() => {
        const before = previous.current;
        previous.current = paymentTransactions;
        if (!transactionVanished(before, paymentTransactions, paymentTransactionId)) return;
        dispatch(addError(new Error(intl.formatMessage(paymentMessages.paymentTransactionAborted))));
        onAborted({ dispatch });
      }, [paymentTransactions, paymentTransactionId, dispatch, intl]);
      return <Screen {...props} />;
    }
    return WatchActivePaymentTransactions;
  };
}
