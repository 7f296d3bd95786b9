import { initialState } from './reducer';

/** The locales whose own plural rules, dates and numbers the terminal uses. */
export const LOCALES_WITH_DATA = ['sk', 'cs', 'en', 'de', 'hu', 'pl'] as const;

const FALLBACK_LOCALE = 'sk';

// Locale code (lower case) → the locale whose formatting data serves it.
let registered: Map<string, string> | undefined;

function platformHasData(locale: string): boolean {
  try {
    return (
      Intl.PluralRules.supportedLocalesOf([locale]).length > 0 &&
      Intl.DateTimeFormat.supportedLocalesOf([locale]).length > 0 &&
      Intl.NumberFormat.supportedLocalesOf([locale]).length > 0 &&
      Intl.RelativeTimeFormat.supportedLocalesOf([locale]).length > 0
    );
  } catch {
    return false;
  }
}

/**
 * Makes number, date, plural and relative-time data available for the
 * terminal's locales. The platform's `Intl` holds the data itself; this
 * records which locales are served by their own data, and gives every other
 * code (and any of these the platform lacks) the Slovak data. Runs once at
 * start, before the store exists; calling it again changes nothing.
 */
export function registerLocaleData(): void {
  if (registered) return;
  const map = new Map<string, string>();
  for (const locale of new Set<string>([...LOCALES_WITH_DATA, ...initialState.locales])) {
    const code = locale.toLowerCase();
    const own = (LOCALES_WITH_DATA as readonly string[]).includes(code) && platformHasData(code);
    map.set(code, own ? code : FALLBACK_LOCALE);
  }
  registered = map;
}

/** True when a locale code has formatting data of its own (codes compare without case). */
export function hasLocaleData(locale: string): boolean {
  registerLocaleData();
  return registered!.get(locale.toLowerCase()) === locale.toLowerCase();
}

/** The locale whose formatting data serves a code: the code itself when registered, else Slovak. */
export function dataLocaleFor(locale: string): string {
  return hasLocaleData(locale) ? locale : FALLBACK_LOCALE;
}
