// The one road of the payment calls: lock the form, send the call through the
// request-order keeper (one payment call at a time), apply the answer when it
// describes a transaction, free the form, and resolve with `{ data }` or
// `{ error }`. The payment screens reach it only through the operations
// (`operations/`), which are thunks: the server client comes from the store's
// helpers, so every terminal calls its own server.
import {
  type Api,
  ApiError,
  apiErrorText,
  apiWithRequestId,
  isRequestOrderError,
  newRequestId,
  type OrderKeeper,
  paymentOperationsName,
  type ReplyValue,
} from '@api';
import type { AppDispatch, Dispatchable, Helpers, RootState, ThunkHelpers } from '@app/store';
import type { Descriptor } from '@intl';
import { toggleDisableForm, updatePaymentTransaction } from './actions';
import { paymentMessages } from './messages';
import { addError } from './orderingActions';
import { extractPaymentWarnings, hasPaymentId, processReceivedPaymentTransactionData } from './paymentTransactionUtils';
import type { PaymentTransactionData, PaymentTransactionResponse } from './types';

export type FormatMessage = (descriptor: Descriptor) => string;

const slovakDefault: FormatMessage = (descriptor) => descriptor.defaultMessage as string;

/**
 * The failure of an answer that names no transaction: a server that answers
 * a payment call without one has not done what was asked.
 */
export function missingTransactionError(body: unknown, formatMessage: FormatMessage = slovakDefault): ApiError {
  const error = new ApiError(undefined, formatMessage(paymentMessages.paymentServerError), body);
  missingTransactions.add(error);
  return error;
}

const missingTransactions = new WeakSet<object>();

/** Whether a call's error says only that its answer named no transaction. */
export const isMissingTransaction = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && missingTransactions.has(error);

/** What a payment operation resolves with: what it brought, or why it brought nothing (a refusal too). */
export type PaymentOutcome<T = PaymentTransactionData> =
  { data: T; error?: undefined } | { data?: undefined; error: unknown };

/** The helpers a payment operation runs with: the store's, with its dispatch and state. */
export type PaymentHelpers = ThunkHelpers<RootState>;

/**
 * The keeper of this terminal's payment calls (one at a time), held by its API
 * client: a call waiting on another terminal in the process refuses nothing here.
 */
export const paymentKeeper = (helpers: Pick<Helpers, 'apiClient'>): OrderKeeper =>
  helpers.apiClient.orderKeepers.keeper(paymentOperationsName);

/** The payment page is left: its calls still under way no longer refuse the calls of the next payment page. */
export const forgetPendingPaymentCalls = (helpers: Pick<Helpers, 'apiClient'>): void => {
  helpers.apiClient.orderKeepers.clearAll(paymentOperationsName);
};

/** A payment operation: a thunk that resolves with its outcome. */
export type PaymentOperation<T = PaymentTransactionData> = (helpers: PaymentHelpers) => Promise<PaymentOutcome<T>>;

/**
 * Runs a thunk that resolves with a value through the store and gives that
 * value back. The store runs a thunk at once, inside the dispatch, so the
 * keeper's test of the previous call and the start of this one stay one step.
 * The thunk dispatches through the caller's dispatch, as the screen itself
 * would; the terminal's own records stay with the store's helpers.
 */
export function runThunk<T>(dispatch: AppDispatch, thunk: (helpers: PaymentHelpers) => Promise<T>): Promise<T> {
  let started: Promise<T> | undefined;
  dispatch((helpers: PaymentHelpers) => {
    const given: PaymentHelpers = { ...helpers, dispatch };
    terminals.set(given, terminalOf(helpers));
    try {
      started = thunk(given);
    } catch (failure) {
      started = Promise.reject(failure);
    }
  });
  return started ?? Promise.reject(new Error('The store did not run the payment operation.'));
}

/** The store's own helpers behind the ones an operation was given. */
const terminals = new WeakMap<object, object>();
const terminalOf = (helpers: object): object => terminals.get(helpers) ?? helpers;

/** Runs a payment operation through the store and resolves with its outcome. */
export const runPaymentOperation: <T>(
  dispatch: AppDispatch,
  operation: PaymentOperation<T>,
) => Promise<PaymentOutcome<T>> = runThunk;

export const refused = (outcome: PaymentOutcome<unknown>): boolean => isRequestOrderError(outcome.error);

/**
 * What applying a transaction answer dispatches: the new view of the
 * transaction and, when asked for, the server's remarks in the error list.
 */
export function transactionAnswerActions(
  body: PaymentTransactionResponse,
  { cardCode, showWarnings = false }: { cardCode?: string | null; showWarnings?: boolean } = {},
): { data: PaymentTransactionData; actions: Dispatchable[] } {
  const data = processReceivedPaymentTransactionData(body, cardCode);
  const warnings = showWarnings ? extractPaymentWarnings(body) : [];
  return { data, actions: [updatePaymentTransaction(data), ...(warnings.length ? [addError(warnings)] : [])] };
}

/**
 * A payment call, as a call of the terminal's resource clients: sent again,
 * it goes through the same terminal's clients under the same request id.
 */
export type PaymentRequest = (api: Api) => Promise<ReplyValue<PaymentTransactionResponse>>;

/**
 * What a payment call is sent with: the dispatch, the terminal's resource
 * clients and its API client, whose keeper the call goes through unless it is
 * handed one.
 */
export type CallHelpers = Pick<PaymentHelpers, 'dispatch' | 'api'> & Partial<Pick<PaymentHelpers, 'apiClient'>>;

function keeperOf(helpers: CallHelpers, options: TransactionCallOptions): OrderKeeper {
  if (options.keeper) return options.keeper;
  if (!helpers.apiClient) throw new Error('A payment call needs its keeper or its API client.');
  return paymentKeeper({ apiClient: helpers.apiClient });
}

interface SentCall {
  request: PaymentRequest;
  requestId: string;
}

/**
 * Per terminal, the last payment call that got no answer. The server may have
 * taken it, so the next call of the page asks it again first, under the same
 * request id: the server answers a repeat with its first answer (or takes it
 * now, once), and the waiter sees what the server holds before anything else
 * is sent. Held by the store's thunk helpers, which the store makes once: a
 * second terminal in the process has its own, and a store that is gone takes
 * its entry with it. A function cannot live in the state.
 */
const unansweredCalls = new WeakMap<object, SentCall>();

/** The payment page forgets the unanswered call when it is left. */
export function forgetUnansweredPaymentCall(helpers: object): void {
  unansweredCalls.delete(terminalOf(helpers));
}

const gotNoAnswer = (failure: unknown) => failure instanceof ApiError && failure.status === 0;

/**
 * Sends a payment call that answers with the transaction through the keeper,
 * under a request id of its own. While an earlier call of this terminal waits
 * for its answer, that call is sent instead, and the tap that asked for this
 * one is spent on it.
 */
export async function sendPaymentCall(
  home: object,
  api: Api,
  keeper: OrderKeeper,
  request: PaymentRequest,
): Promise<ReplyValue<PaymentTransactionResponse>> {
  const terminal = terminalOf(home);
  const sent: SentCall = unansweredCalls.get(terminal) ?? { request, requestId: newRequestId() };
  try {
    const answer = await keeper(() => sent.request(apiWithRequestId(api, sent.requestId)));
    if (unansweredCalls.get(terminal) === sent) unansweredCalls.delete(terminal);
    return answer;
  } catch (failure) {
    if (!isRequestOrderError(failure)) {
      if (gotNoAnswer(failure)) unansweredCalls.set(terminal, sent);
      else if (unansweredCalls.get(terminal) === sent) unansweredCalls.delete(terminal);
    }
    throw failure;
  }
}

export interface TransactionCallOptions {
  formatMessage?: FormatMessage;
  /** The server's remarks on a successful call go to the error list too. */
  showWarnings?: boolean;
  /** What follows an applied answer, in the same batch (the screens see it all at once). */
  andThen?: (data: PaymentTransactionData) => Dispatchable[];
  /** What a failure dispatches, in one batch with the freed form; the error in the error list by default. */
  onFailure?: (failure: unknown) => Dispatchable[];
  /** A failure is also written to the device log after this text, by its text form alone. */
  logFailure?: string;
  /** The loyalty card the call applied, kept with the customer's record. */
  cardCode?: string | null;
  /** The form is locked while the call runs (the default); a sub-page's call leaves it as it is. */
  lockForm?: boolean;
  /**
   * `inOrder` (the default): one payment call at a time through the keeper,
   * and an earlier call that got no answer goes first. `oneAtATime`: through
   * the keeper alone (the open, which comes before any other call).
   * `direct`: past both, as the record edit is.
   */
  send?: 'inOrder' | 'oneAtATime' | 'direct';
  /** An answer that names no transaction: shown as the server's error (the default), or only resolved. */
  noTransaction?: 'fail' | 'quiet';
  /** The keeper to send through; the terminal's of the payment group otherwise. */
  keeper?: OrderKeeper;
  /** Whose unanswered call goes first: the given helpers' (the store's) unless said otherwise. */
  home?: object;
}

/**
 * Runs one payment call whose answer is the transaction. A refusal by the
 * keeper resolves `{ error }` with the refusal and dispatches nothing: the
 * call under way still holds the form and frees it when it ends.
 */
export async function callTransaction(
  helpers: CallHelpers,
  request: PaymentRequest,
  options: TransactionCallOptions = {},
): Promise<PaymentOutcome> {
  const { dispatch, api } = helpers;
  const { formatMessage, andThen, logFailure, lockForm = true, send = 'inOrder', noTransaction = 'fail' } = options;
  const onFailure = options.onFailure ?? ((failure: unknown) => [addError(failure)]);
  const unlock = lockForm ? [toggleDisableForm(false)] : [];
  if (lockForm) dispatch(toggleDisableForm(true));
  // A tap spent on an earlier call that got no answer applies only that call's answer.
  const home = options.home ?? helpers;
  const waiting = send === 'inOrder' ? unansweredCalls.get(terminalOf(home)) : undefined;
  const replaying = waiting !== undefined && waiting.request !== request;
  try {
    const keeper = keeperOf(helpers, options);
    const answer =
      send === 'inOrder'
        ? await sendPaymentCall(home, api, keeper, request)
        : send === 'oneAtATime'
          ? await keeper(() => request(api))
          : await request(api);
    if (!hasPaymentId(answer?.body)) {
      const missing = missingTransactionError(answer?.body, formatMessage);
      if (noTransaction === 'quiet') return { error: missing };
      throw missing;
    }
    const cardCode = replaying ? undefined : options.cardCode;
    const { data, actions } = transactionAnswerActions(answer.body, { cardCode, showWarnings: options.showWarnings });
    dispatch([...actions, ...unlock, ...(andThen && !replaying ? andThen(data) : [])]);
    return { data };
  } catch (failure) {
    if (isRequestOrderError(failure)) return { error: failure };
    if (logFailure !== undefined)
      console.log(`${logFailure}${failure instanceof ApiError ? apiErrorText(failure) : String(failure)}`);
    dispatch([...onFailure(failure), ...unlock]);
    return { error: failure };
  }
}

/** A payment operation of one call to the payment client whose answer is the transaction. */
export function transactionOperation(
  request: (client: Api['payment']) => Promise<ReplyValue<PaymentTransactionResponse>>,
  options: TransactionCallOptions = {},
): PaymentOperation {
  return (helpers) => callTransaction(helpers, (api) => request(api.payment), options);
}

export interface PaymentCallContext extends TransactionCallOptions {
  dispatch: AppDispatch;
  keeper: OrderKeeper;
}

/**
 * Runs one payment call given as a request of its own, through the store's
 * dispatch, on the road every operation takes. Resolves with the view that was applied,
 * or null when nothing was (a refusal or a failure, which is then in the
 * error list).
 */
export async function runPaymentCall(
  { dispatch, ...options }: PaymentCallContext,
  request: PaymentRequest,
  cardCode?: string | null,
): Promise<PaymentTransactionData | null> {
  const outcome = await runPaymentOperation(dispatch, (helpers) =>
    callTransaction(helpers, request, { ...options, cardCode }),
  );
  return outcome.data ?? null;
}

/**
 * Before a call whose answer is not a transaction (the finish, the
 * pre-receipt): when an earlier call of this terminal got no answer, that one
 * is asked again and applied instead, and true says the tap is spent on it.
 */
export function readAgainFirst(helpers: CallHelpers, options: TransactionCallOptions = {}): boolean {
  const waiting = unansweredCalls.get(terminalOf(helpers));
  if (waiting === undefined) return false;
  void callTransaction(helpers, waiting.request, options);
  return true;
}
