// The texts the order page shows for an error of the `orders` slice, and the
// payment types behind its quick-payment buttons.

import { isFields, isId } from '@app/offline';
import { findParamValue, type IncomingParameterRow } from '@app/services';
import { type Descriptor, formatterOfLocale, type LocaleState } from '@intl';
import type { OrderLine } from './types';

/** The text for an error that carries none of its own. */
export const UNKNOWN_ERROR_TEXT = 'Unknown error';

interface ItemNames {
  id: unknown;
  receiptName?: unknown;
  [field: string]: unknown;
}

/** The texts of a refusal: one per refused line, named by its item, or one per status. */
function refusalTexts(
  error: Record<string, unknown>,
  messages: readonly unknown[],
  lines: readonly OrderLine[],
  items: readonly ItemNames[],
): unknown[] {
  const body = error.body;
  const result = isFields(body) && isFields(body.result) ? body.result : undefined;
  const refused = result?.pos_error;
  if (Array.isArray(refused)) {
    return refused.map((entry, index) => {
      const message = messages[index];
      const fields = isFields(entry) ? entry : {};
      const id = isId(fields.orderLineId) ? fields.orderLineId : fields.clientId;
      const line = lines.find((candidate) => candidate?.id === id);
      const item = line && items.find((candidate) => candidate?.id === line.itemId);
      const name = item?.receiptName;
      // A line or item that is no longer known shows the server's message alone.
      return typeof name === 'string' && name !== '' ? `${name}: ${message}` : message;
    });
  }
  if (Array.isArray(error.status)) return error.status.map((_status, index) => messages[index]);
  return [...messages];
}

/** One text for each distinct text, in the order first seen, after how many times it came: "(2x) ". */
function counted(texts: readonly unknown[]): string[] {
  const counts = new Map<string, number>();
  for (const text of texts) {
    const key = typeof text === 'string' ? text : String(text ?? UNKNOWN_ERROR_TEXT);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].map(([text, count]) => `(${count}x) ${text}`);
}

/**
 * A message in the current locale, for the texts the ordering model makes
 * itself (names, errors): the formatter of the store's locale; without the
 * locale the Slovak default.
 */
export function stateText(
  intl: LocaleState | undefined,
  descriptor: Descriptor,
  values?: Record<string, string | number>,
): string {
  const formatted = intl ? formatterOfLocale(intl).formatMessage(descriptor, values) : undefined;
  if (typeof formatted === 'string') return formatted;
  const own = intl?.messages?.[descriptor.id];
  let text = typeof own === 'string' && own !== '' ? own : String(descriptor.defaultMessage ?? '');
  for (const [name, value] of Object.entries(values ?? {})) text = text.replaceAll(`{${name}}`, String(value));
  return text;
}

/** The texts the order page shows for one error of the slice's error list; false for no error. */
export function processError(
  error: unknown,
  lines: readonly OrderLine[] | null | undefined,
  items: readonly ItemNames[] | null | undefined,
): string[] | false {
  if (error === undefined || error === null || error === false || error === '') return false;
  if (typeof error === 'string') return [error];
  if (!isFields(error)) return [UNKNOWN_ERROR_TEXT];
  const { message } = error;
  if (typeof message === 'string') return [message];
  if (!Array.isArray(message)) return [UNKNOWN_ERROR_TEXT];
  return counted(refusalTexts(error, message, Array.isArray(lines) ? lines : [], Array.isArray(items) ? items : []));
}

interface PaymentTypeLike {
  idriadok?: unknown;
  nazev?: unknown;
  [field: string]: unknown;
}

interface PaymentMediumLike {
  druhyPlId?: unknown;
  [field: string]: unknown;
}

const QUICK_PAYMENT_BUTTONS = [1, 2, 3] as const;

/**
 * The payment types the three quick-payment buttons stand for, button 1
 * first, each overlaid with its first valid payment medium; a button whose
 * parameter is empty, names no payment type, or whose type has no valid
 * medium, is left out.
 */
export function getQuickPayments<T extends PaymentTypeLike, M extends PaymentMediumLike>(
  parameterRows: readonly IncomingParameterRow[] | null | undefined,
  paymentTypes: readonly T[] | null | undefined,
  paymentMedia: readonly M[] | null | undefined,
): (T & M)[] {
  const types = Array.isArray(paymentTypes) ? paymentTypes : [];
  const media = Array.isArray(paymentMedia) ? paymentMedia : [];
  const buttons: (T & M)[] = [];
  for (const button of QUICK_PAYMENT_BUTTONS) {
    const name = findParamValue(`K32.objednavka_tlacitko${button}`, parameterRows);
    if (name === undefined || name === null || name === '') continue;
    const type = types.find((candidate) => candidate?.nazev === name);
    if (!type) continue;
    const medium = media.find((candidate) => candidate?.druhyPlId === type.idriadok);
    if (!medium) continue;
    buttons.push({ ...type, ...medium });
  }
  return buttons;
}
