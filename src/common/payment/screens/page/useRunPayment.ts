// How a payment screen runs an operation of the payment domain: through the
// store, which hands it the server client and the state, so that the screen
// itself only says what was asked and maps the outcome.
import { useAppDispatch } from '@app/hooks';
import { useCallback } from 'react';
import { type PaymentHelpers, runThunk } from '../../paymentCall';

export type RunPayment = <T>(operation: (helpers: PaymentHelpers) => Promise<T>) => Promise<T>;

export function useRunPayment(): RunPayment {
  const dispatch = useAppDispatch();
  return useCallback(
    <T>(operation: (helpers: PaymentHelpers) => Promise<T>) => runThunk(dispatch, operation),
    [dispatch],
  );
}
