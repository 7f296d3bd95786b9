// Checks of request bodies. A body that does not have the server's shape is
// refused with a 400 error document naming the field, never with a crash.
import { badRequest } from './errors';

export type Json = Record<string, unknown>;

export const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

export const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v > 0;

export function record(v: unknown, what: string): Json {
  if (!isRecord(v)) throw badRequest(`${what} musí byť objekt`);
  return v;
}

export function list(v: unknown, what: string): unknown[] {
  if (!Array.isArray(v)) throw badRequest(`${what} musí byť zoznam`);
  return v;
}

export function id(v: unknown, what: string): number {
  if (!isId(v)) throw badRequest(`${what} musí byť kladné celé číslo`);
  return v;
}

export function ids(v: unknown, what: string): number[] {
  return list(v, what).map((x, i) => id(x, `${what}[${i}]`));
}

export function wholeNumber(v: unknown, what: string): number {
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw badRequest(`${what} musí byť celé číslo`);
  return v;
}

export function number(v: unknown, what: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw badRequest(`${what} musí byť číslo`);
  return v;
}

export function text(v: unknown, what: string): string {
  if (typeof v !== 'string') throw badRequest(`${what} musí byť text`);
  return v;
}

export function bool(v: unknown, what: string): boolean {
  if (typeof v !== 'boolean') throw badRequest(`${what} musí byť true alebo false`);
  return v;
}

/** The keys of a body must be exactly those the terminal sends, nothing missing and nothing more. */
export function exactKeys(body: Json, keys: readonly string[], what: string): void {
  const present = Object.keys(body);
  const missing = keys.filter((k) => !(k in body));
  const extra = present.filter((k) => !keys.includes(k));
  if (missing.length) throw badRequest(`${what}: chýba ${missing.join(', ')}`);
  if (extra.length) throw badRequest(`${what}: nečakané pole ${extra.join(', ')}`);
}

/**
 * The request envelope of the order and table writes: the operation name, its
 * arguments, and the three ids that are always empty texts.
 */
export function envelope(body: unknown, name: string): unknown {
  const b = record(body, 'Telo požiadavky');
  exactKeys(b, ['name', 'params', 'id', 'session_id', 'device_id'], 'Obálka požiadavky');
  if (b.name !== name) throw badRequest(`Obálka požiadavky: name musí byť "${name}"`);
  for (const key of ['id', 'session_id', 'device_id']) {
    if (b[key] !== '') throw badRequest(`Obálka požiadavky: ${key} musí byť prázdny text`);
  }
  return b.params;
}

/** A server date-time or a device time: read as milliseconds, or undefined when unreadable. */
export function timeOf(v: unknown): number | undefined {
  if (typeof v !== 'string') return undefined;
  const t = Date.parse(v);
  return Number.isNaN(t) ? undefined : t;
}

/** A positive whole id written in a request path; `what` names it in the error. */
export function pathId(raw: string | undefined, what: string): number {
  const value = raw ?? '';
  if (!/^\d+$/.test(value) || Number(value) <= 0 || !Number.isSafeInteger(Number(value))) {
    throw badRequest(`Neplatné ${what} v ceste: ${value}`);
  }
  return Number(value);
}
