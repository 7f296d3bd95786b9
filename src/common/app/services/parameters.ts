// Typing of the server's parameter rows on arrival, lookups in them, and the
// selectors through which screens and rules read the rows of a state.
import { type ParameterKey, type ParameterTypeName, type ParameterValue, parameterTypes } from './parameterKeys';
import type { IncomingParameterRow, ParametersServiceState } from './types';

const DEFAULT_CURRENCY_SYMBOL = '€';

// A decimal number as the server writes one: no hexadecimal, no "Infinity", no decimal comma.
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function toNumber(value: unknown): number {
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return 0;
    return DECIMAL_NUMBER.test(text) ? Number(text) : Number.NaN;
  }
  return Number(value);
}

// The server writes its switches as texts, so "false" and "0" are off as well.
function toBoolean(value: unknown): boolean {
  return !(value === 'false' || value === '0' || !value);
}

function convert(value: unknown, type: ParameterTypeName | undefined): unknown {
  if (type === 'number') return toNumber(value);
  if (type === 'boolean') return toBoolean(value);
  return value;
}

/**
 * A copy of the rows with each value converted by the type its key has in the
 * table; untyped keys keep the server's value. Anything but a list is handed
 * back as it came, so a block the answer lacks stays recognisably absent.
 */
export function serializeParameters<R extends IncomingParameterRow>(
  rows: readonly R[],
  types?: Readonly<Record<string, ParameterTypeName>>,
): R[];
export function serializeParameters<R>(rows: R, types?: Readonly<Record<string, ParameterTypeName>>): R;
export function serializeParameters(
  rows: unknown,
  types: Readonly<Record<string, ParameterTypeName>> = parameterTypes,
): unknown {
  if (!Array.isArray(rows)) return rows;
  return rows.map((row) => {
    if (typeof row !== 'object' || row === null) return row;
    const key = (row as { key?: unknown }).key;
    const type = typeof key === 'string' && Object.hasOwn(types, key) ? types[key] : undefined;
    return { ...row, value: convert((row as { value?: unknown }).value, type) };
  });
}

/** The value of the first row of the key; nothing when no row has it. */
export function findParamValue(key: string, rows: readonly IncomingParameterRow[] | null | undefined): unknown {
  if (!Array.isArray(rows)) return undefined;
  const row = rows.find((candidate) => typeof candidate === 'object' && candidate !== null && candidate.key === key);
  return row?.value;
}

function trimmedText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).trim();
}

/**
 * True when the item's type code occurs anywhere inside the parameter's text, as in the
 * lists of type codes ("KC,DOB") the server keeps in parameters. Surrounding
 * blanks do not count, and a blank on either side gives false.
 */
export function isSpartIncludedInParams(value: unknown, spart: unknown): boolean {
  const text = trimmedText(value);
  const code = trimmedText(spart);
  return text !== '' && code !== '' && text.includes(code);
}

/** The value of the parameter in the given state, as typed on arrival; nothing when the server has no such row. */
export function parameterValueSelector<K extends ParameterKey>(
  state: ParametersServiceState | null | undefined,
  key: K,
): ParameterValue<K> | undefined {
  return findParamValue(key, state?.parameters?.parameters) as ParameterValue<K> | undefined;
}

/** The currency symbol shown beside amounts, in the given state. */
export function currencySymbolSelector(state: ParametersServiceState | null | undefined): string {
  const value = parameterValueSelector(state, 'K32.zkr_mena');
  return value === undefined || value === null || value === '' ? DEFAULT_CURRENCY_SYMBOL : String(value);
}
