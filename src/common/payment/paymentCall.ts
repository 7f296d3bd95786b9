// The one way the payment screens call the server: lock the form, send the
// call through the screen's request-order keeper, and apply the answer only
// when it describes a transaction. Whatever else happens, the form is freed
// again with the error shown, except on a refusal, whose pending call frees it.
import { ApiError, type ReplyValue } from '@api';
import type { Dispatchable } from '@app/store';
import type { Descriptor } from '@intl';
import { toggleDisableForm, updatePaymentTransaction } from './actions';
import { paymentMessages } from './messages';
import { addError } from './orderingActions';
import { isRequestOrderError, type OrderKeeper } from './orderKeeper';
import { extractPaymentWarnings, hasPaymentId, processReceivedPaymentTransactionData } from './paymentTransactionUtils';
import type { PaymentTransactionData, PaymentTransactionResponse } from './types';

export type FormatMessage = (descriptor: Descriptor) => string;

const slovakDefault: FormatMessage = (descriptor) => descriptor.defaultMessage as string;

/**
 * The failure of an answer that names no transaction: a server that answers
 * a payment call without one has not done what was asked.
 */
export function missingTransactionError(body: unknown, formatMessage: FormatMessage = slovakDefault): ApiError {
  return new ApiError(undefined, formatMessage(paymentMessages.paymentServerError), body);
}

export interface PaymentCallContext {
  dispatch: (value: Dispatchable) => void;
  keeper: OrderKeeper;
  formatMessage?: FormatMessage;
  /** The server's remarks on a successful call go to the error list too. */
  showWarnings?: boolean;
  /** What follows an applied answer, in the same batch (the screens see it all at once). */
  andThen?: (data: PaymentTransactionData) => Dispatchable[];
}

/**
 * Runs one payment call. Resolves with the view that was applied, or null
 * when nothing was (a refusal or a failure, which is then in the error list).
 */
export async function runPaymentCall(
  { dispatch, keeper, formatMessage, showWarnings = false, andThen }: PaymentCallContext,
  request: () => Promise<ReplyValue<PaymentTransactionResponse>>,
  cardCode?: string | null,
): Promise<PaymentTransactionData | null> {
  dispatch(toggleDisableForm(true));
  try {
    const answer = await keeper(request);
    if (!hasPaymentId(answer?.body)) throw missingTransactionError(answer?.body, formatMessage);
    const data = processReceivedPaymentTransactionData(answer.body, cardCode);
    const warnings = showWarnings ? extractPaymentWarnings(answer.body) : [];
    dispatch([
      updatePaymentTransaction(data),
      ...(warnings.length ? [addError(warnings)] : []),
      toggleDisableForm(false),
      ...(andThen ? andThen(data) : []),
    ]);
    return data;
  } catch (failure) {
    // Refused: the call under way still holds the form and frees it when it ends.
    if (isRequestOrderError(failure)) return null;
    dispatch([addError(failure), toggleDisableForm(false)]);
    return null;
  }
}
