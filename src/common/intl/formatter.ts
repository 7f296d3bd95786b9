import { type IntlConfig, type IntlShape, ReactIntlErrorCode } from 'react-intl';
import type { Descriptor, Formatter, MessageValues } from './types';

// A missing text, missing locale data or a text that does not format each
// have a defined fallback; none of them is a fault worth reporting.
export const reportIntlError: NonNullable<IntlConfig['onError']> = (error) => {
  switch (error.code as string) {
    case ReactIntlErrorCode.MISSING_TRANSLATION:
    case ReactIntlErrorCode.MISSING_DATA:
    case ReactIntlErrorCode.FORMAT_ERROR:
      return;
    default:
      console.warn(error.message);
  }
};

function catalogueText(intl: IntlShape, id: string): string | undefined {
  const messages = intl.messages as Record<string, unknown> | undefined;
  if (!messages || !Object.hasOwn(messages, id)) return undefined;
  const text = messages[id];
  return typeof text === 'string' && text !== '' ? text : undefined;
}

/**
 * Wraps a provider's formatter so that texts read as the terminal expects:
 * without values a text is shown exactly as stored (the catalogue's, else the
 * descriptor's default, else the id), braces and all; with values it is
 * formatted by ICU, falling back to the default formatted in Slovak and then
 * to the text unformatted. It never throws.
 */
export function createFormatter(intl: IntlShape): Formatter {
  const { formatMessage: formatIcu, $t: _ignored, ...rest } = intl;
  function formatMessage(descriptor: Descriptor, values?: MessageValues): string {
    const id = String(descriptor.id);
    const own = catalogueText(intl, id);
    const fallback = typeof descriptor.defaultMessage === 'string' ? descriptor.defaultMessage : undefined;
    if (!values || Object.keys(values).length === 0) return own ?? (fallback || id);
    try {
      const text = formatIcu(descriptor, values as Record<string, string | number | boolean | Date | null>);
      return typeof text === 'string' ? text : String(text);
    } catch {
      return own ?? (fallback || id);
    }
  }
  return { ...rest, formatMessage };
}
