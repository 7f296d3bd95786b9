// What every payment query shares, without a view: which parsed queries the
// terminal can ask, which screen family a query names, how `dotaz_re` reads
// its arguments, and the confirmation that sends the payment record with the
// answers laid over the medium's base data.
import type { Api, OrderKeeper } from '@api';
import { findParamValue, type IncomingParameterRow } from '@app/services';
import type { Dispatchable } from '@app/store';
import { hidePrgDotaz } from '../actions';
import { addError } from '../orderingActions';
import { callTransaction, isMissingTransaction } from '../paymentCall';
import type { PrgDotaz, PrgDotazPayment, ServerId } from '../types';

export const CREDIT_PARTNER_QUERY = 'dotaz_st';
export const GUEST_OR_PARTNER_QUERY = 'dotaz_re';
export const HOTEL_QUERY = 'dotaz_ho';

const ASKED_QUERIES: readonly string[] = [CREDIT_PARTNER_QUERY, GUEST_OR_PARTNER_QUERY, HOTEL_QUERY];

/** Whether the parsed query is one the terminal asks before the payment is sent. */
export function prgDotazIsValid(query: unknown): query is PrgDotaz {
  return Array.isArray(query) && typeof query[0] === 'string' && ASKED_QUERIES.includes(query[0]);
}

/** The screens a query may be asked on; the hotel ones by the hotel system the server runs. */
export type QueryScreenName =
  | 'CreditPartnerQuery'
  | 'GuestOrPartnerQuery'
  | 'PrevioQueryNavigator'
  | 'ProtelQueryNavigator'
  | 'HoresQueryNavigator';

/** The hotel system whose screens ask `dotaz_ho`, by `K32.typ_hotel`: Previo, Protel, else Hores. */
export function hotelQueryScreen(parameters: readonly IncomingParameterRow[] | null | undefined): QueryScreenName {
  if (!parameters) return 'HoresQueryNavigator';
  const kind = findParamValue('K32.typ_hotel', parameters);
  const text = kind === undefined || kind === null ? '' : String(kind);
  if (text === '18') return 'PrevioQueryNavigator';
  if (text === '10') return 'ProtelQueryNavigator';
  return 'HoresQueryNavigator';
}

/** The name of the screen that asks the query; a query of no known kind is an error. */
export function prgScreenName(
  query: readonly unknown[] | null | undefined,
  parameters: readonly IncomingParameterRow[] | null | undefined,
): QueryScreenName {
  const name = Array.isArray(query) ? query[0] : undefined;
  if (name === CREDIT_PARTNER_QUERY) return 'CreditPartnerQuery';
  if (name === GUEST_OR_PARTNER_QUERY) return 'GuestOrPartnerQuery';
  if (name === HOTEL_QUERY) return hotelQueryScreen(parameters);
  throw new Error('cannot find prg component');
}

/** An argument asks for something when it is true, a non-zero number or a non-empty text. */
export function argumentIsSet(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return false;
}

export type GuestOrPartnerAsk = 'partner' | 'name' | 'nothing';

/**
 * What `dotaz_re` asks, by its third (the guest's name) and fourth (a credit
 * partner) arguments; the partner wins when both are set.
 */
export function guestOrPartnerAsk(query: readonly unknown[] | null | undefined): GuestOrPartnerAsk {
  const args = Array.isArray(query) ? query : [];
  if (argumentIsSet(args[4])) return 'partner';
  if (argumentIsSet(args[3])) return 'name';
  return 'nothing';
}

export type QueryAnswers = Record<string, unknown>;

/** The record's additional data: the medium's base data with the answers over it. */
export function layAnswers(
  base: Record<string, unknown> | null | undefined,
  answers: QueryAnswers | null | undefined,
): Record<string, unknown> {
  return { ...(base ?? {}), ...(answers ?? {}) };
}

export interface ConfirmContext {
  dispatch: (value: Dispatchable) => void;
  /** The keeper of the payment calls: a record is never sent beside another payment call. */
  keeper: OrderKeeper;
  paymentTransactionId: ServerId | null | undefined;
  payment: PrgDotazPayment | null | undefined;
  /** The terminal's resource clients. */
  api: Api;
  /** Whose unanswered payment call goes first: the terminal's (its store's helpers); the context itself otherwise. */
  home?: object;
}

/**
 * Sends the pending payment with the answers. True when the record was added
 * (the view replaced and the query cleared); nothing when the keeper refused,
 * the answer named no transaction or the call failed (the error then in the
 * error list and the query cleared). Never rejects. An answer that names no
 * payment is handed to `onNoPayment`.
 */
export async function confirmQueryPayment(
  { dispatch, keeper, paymentTransactionId, payment, api, home }: ConfirmContext,
  answers?: QueryAnswers,
  onNoPayment?: (error: unknown) => void,
): Promise<true | undefined> {
  const mediumId = payment?.id as ServerId;
  const amount = typeof payment?.amount === 'number' ? payment.amount : 0;
  const additionalData = layAnswers(payment?.additionalData, answers);
  const outcome = await callTransaction(
    { dispatch, api },
    (through) => through.payment.addPaymentRecord(paymentTransactionId as ServerId, mediumId, amount, additionalData),
    {
      keeper,
      home,
      lockForm: false,
      noTransaction: 'quiet',
      andThen: () => [hidePrgDotaz()],
      onFailure: (failure) => [addError(failure), hidePrgDotaz()],
    },
  );
  if (outcome.data) return true;
  // Nothing was added: the screen that asked may say so and stay usable.
  if (isMissingTransaction(outcome.error)) onNoPayment?.(outcome.error);
  return undefined;
}
