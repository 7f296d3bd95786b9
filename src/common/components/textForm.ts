import { apiErrorText } from '@api';

/**
 * The text a waiter reads for a message: a text as it is, a number as text, an
 * error record by its own text form (the server's messages), else its text.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value == null) return '';
  if (typeof value !== 'object') return String(value);
  const own = (value as { toString?: unknown }).toString;
  if (typeof own === 'function' && own !== Object.prototype.toString && own !== Error.prototype.toString) {
    return String(value);
  }
  if ('message' in value || 'status' in value) return apiErrorText(value as Parameters<typeof apiErrorText>[0]);
  return String(value);
}
