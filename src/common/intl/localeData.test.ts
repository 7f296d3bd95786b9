/*
 * Checks which locale codes keep formatting data of their own and which fall back to Slovak, then
 * how that choice shapes the short time.
 */
import { describe, expect, it } from 'vitest';
import { formatShortTime, getDateLocale, setDateLocale } from './dateFormat';
import { dataLocaleFor, hasLocaleData, LOCALES_WITH_DATA, registerLocaleData } from './localeData';

describe('locale data', () => {
  registerLocaleData();

  it.each(LOCALES_WITH_DATA)('serves %s with its own plural rules and dates', (locale) => {
    expect(hasLocaleData(locale)).toBe(true);
    expect(new Intl.PluralRules(dataLocaleFor(locale)).resolvedOptions().locale).toBe(locale);
  });

  it('gives every other code the Slovak data, comparing codes without case', () => {
    for (const code of ['sr', 'sr-Latn-RS', 'fr', '', 'not a locale']) {
      expect(hasLocaleData(code)).toBe(false);
      expect(dataLocaleFor(code)).toBe('sk');
    }
    // Lower case serves only the look-up; the code returns as the caller wrote it.
    expect(dataLocaleFor('CS')).toBe('CS');
  });

  it.each([
    ['sk', '9:05'],
    ['cs', '9:05'],
    ['de', '09:05'],
    ['en', '9:05 AM'],
    ['sr', '9:05'],
  ])('writes the short time in %s as %s', (locale, text) => {
    setDateLocale(locale);
    expect(getDateLocale()).toBe(locale);
    // Some ICU data puts a narrow no-break space before AM, so white space is evened out first.
    expect(formatShortTime(new Date(2024, 4, 17, 9, 5)).replace(/\s/g, ' ')).toBe(text);
    setDateLocale('sk');
  });
});
