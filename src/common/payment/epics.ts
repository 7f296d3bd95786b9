// Leaving a payment gives its transaction up on the server, so that the lines
// it held can be paid again at once, from this terminal or another.
import { payment as paymentClient } from '@api';
import type { Action, Epic } from '@app/store';
import { catchError, EMPTY, filter, from, mergeMap, of } from 'rxjs';
import { type ClearPaymentTransactionAction, PAYMENT_TRANSACTION_CLEAR } from './actions';
import { addError } from './orderingActions';

const clearedId = (action: Action) => (action as ClearPaymentTransactionAction).payload?.paymentTransactionId;

/** A cleared transaction that had an id is closed on the server; a failure is shown. */
export const closePaymentTransactionViaApiAfterClear: Epic = (action$) =>
  action$.pipe(
    filter((action) => action.type === PAYMENT_TRANSACTION_CLEAR),
    mergeMap((action) => {
      const id = clearedId(action);
      if (id === null || id === undefined || id === '') return EMPTY;
      return from(paymentClient.closePayTransaction(id)).pipe(
        mergeMap(() => EMPTY),
        catchError((error: unknown) => of(addError(error))),
      );
    }),
  );
