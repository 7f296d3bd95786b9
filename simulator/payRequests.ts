// Reading the payment calls' requests: the `params` wrapper, ids in the path,
// the query that the finish and the pre-receipt write into their path, and
// receipts named by their number and closure.
import { badRequest } from './errors';
import type { SimState } from './state';
import { exactKeys, type Json, record } from './validate';

/** The body that holds only `params`. */
export function payParams(body: unknown): Json {
  const b = record(body, 'Telo požiadavky');
  exactKeys(b, ['params'], 'Telo požiadavky');
  return record(b.params, 'params');
}

/** The query of a target, each key at most once and only the keys the call knows. */
export function queryOf(url: string | undefined, allowed: readonly string[]): Record<string, string> {
  const cut = (url ?? '').indexOf('?');
  const query: Record<string, string> = {};
  if (cut < 0) return query;
  const text = (url ?? '').slice(cut + 1);
  if (text === '') return query;
  for (const pair of text.split('&')) {
    const eq = pair.indexOf('=');
    let key: string;
    let value: string;
    try {
      key = decodeURIComponent(eq < 0 ? pair : pair.slice(0, eq));
      value = decodeURIComponent(eq < 0 ? '' : pair.slice(eq + 1));
    } catch {
      throw badRequest(`Neplatný dotaz v adrese: ${pair}`);
    }
    if (!allowed.includes(key)) throw badRequest(`Neznámy parameter v adrese: ${key}`);
    if (key in query) throw badRequest(`Parameter ${key} je v adrese dvakrát`);
    query[key] = value;
  }
  return query;
}

/** A count or number given as a number or as its digits; undefined when not given. */
export function wholeCount(v: unknown, what: string): number | undefined {
  if (v === undefined || v === null) return undefined;
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 1)
    throw badRequest(`${what} musí byť kladné celé číslo`);
  return n;
}

/**
 * A receipt by its number and closure. The day's closure is still open: the
 * terminal names it "-1" (or leaves it empty, or 0).
 */
export function receiptRef(state: SimState, bill: unknown, closure: unknown): { bill: number; closure: number } {
  const number = wholeCount(bill, 'bill');
  if (number === undefined) throw badRequest('Chýba číslo bločku (bill)');
  const none =
    closure === undefined || closure === null || closure === '' || closure === 0 || closure === -1 || closure === '-1';
  return { bill: number, closure: none ? state.payments.closure : (wholeCount(closure, 'closure') as number) };
}
