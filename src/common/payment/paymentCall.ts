// The one way the payment screens call the server: lock the form, send the
// call through the screen's request-order keeper, and apply the answer only
// when it describes a transaction. Whatever else happens, the form is freed
// again with the error shown, except on a refusal, whose pending call frees it.
import { ApiError, apiErrorText, newRequestId, type ReplyValue, withRequestId } from '@api';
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
  /** A failure is also written to the device log after this text, by its text form alone. */
  logFailure?: string;
}

type PaymentRequest = () => Promise<ReplyValue<PaymentTransactionResponse>>;

interface SentCall {
  request: PaymentRequest;
  requestId: string;
}

/**
 * The last payment call that got no answer. The server may have taken it, so
 * the next call of the page asks it again first, under the same request id:
 * the server answers a repeat with its first answer (or takes it now, once),
 * and the waiter sees what the server holds before anything else is sent.
 */
let unanswered: SentCall | null = null;

/** The payment page forgets the unanswered call when it is left. */
export function forgetUnansweredPaymentCall(): void {
  unanswered = null;
}

const gotNoAnswer = (failure: unknown) => failure instanceof ApiError && failure.status === 0;

/**
 * Sends a payment call that answers with the transaction through the keeper,
 * under a request id of its own. While an earlier call waits for its answer,
 * that call is sent instead, and the tap that asked for this one is spent on it.
 */
export async function sendPaymentCall(
  keeper: OrderKeeper,
  request: PaymentRequest,
): Promise<ReplyValue<PaymentTransactionResponse>> {
  const sent: SentCall = unanswered ?? { request, requestId: newRequestId() };
  try {
    const answer = await keeper(() => withRequestId(sent.requestId, sent.request));
    if (unanswered === sent) unanswered = null;
    return answer;
  } catch (failure) {
    if (!isRequestOrderError(failure)) {
      if (gotNoAnswer(failure)) unanswered = sent;
      else if (unanswered === sent) unanswered = null;
    }
    throw failure;
  }
}

/**
 * Runs one payment call. Resolves with the view that was applied, or null
 * when nothing was (a refusal or a failure, which is then in the error list).
 */
export async function runPaymentCall(
  { dispatch, keeper, formatMessage, showWarnings = false, andThen, logFailure }: PaymentCallContext,
  request: PaymentRequest,
  cardCode?: string | null,
): Promise<PaymentTransactionData | null> {
  dispatch(toggleDisableForm(true));
  // A tap spent on an earlier call that got no answer applies only that call's answer.
  const replaying = unanswered !== null && unanswered.request !== request;
  try {
    const answer = await sendPaymentCall(keeper, request);
    if (!hasPaymentId(answer?.body)) throw missingTransactionError(answer?.body, formatMessage);
    const data = processReceivedPaymentTransactionData(answer.body, replaying ? undefined : cardCode);
    const warnings = showWarnings ? extractPaymentWarnings(answer.body) : [];
    dispatch([
      updatePaymentTransaction(data),
      ...(warnings.length ? [addError(warnings)] : []),
      toggleDisableForm(false),
      ...(andThen && !replaying ? andThen(data) : []),
    ]);
    return data;
  } catch (failure) {
    // Refused: the call under way still holds the form and frees it when it ends.
    if (isRequestOrderError(failure)) return null;
    if (logFailure !== undefined)
      console.log(`${logFailure}${failure instanceof ApiError ? apiErrorText(failure) : String(failure)}`);
    dispatch([addError(failure), toggleDisableForm(false)]);
    return null;
  }
}

/**
 * Before a call whose answer is not a transaction (the finish, the
 * pre-receipt): when an earlier call got no answer, that one is asked again
 * and applied instead, and true says the tap is spent on it.
 */
export function readAgainFirst(ctx: PaymentCallContext): boolean {
  const waiting = unanswered;
  if (waiting === null) return false;
  void runPaymentCall(ctx, waiting.request);
  return true;
}
