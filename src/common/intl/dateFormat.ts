import { dataLocaleFor } from './localeData';

// The date formatting's global locale. Start-up sets it to Slovak and the
// locale provider to the current locale each time it renders, so every time
// shown or put into a name follows the server's language.
let dateLocale = 'sk';

export function setDateLocale(locale: string): void {
  dateLocale = locale;
}

export function getDateLocale(): string {
  return dateLocale;
}

const shortTimeFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * The short time of day (hours and minutes) in the date formatting's locale:
 * "9:05" in Slovak and Czech, "09:05" in German, "9:05 AM" in English. A locale without data
 * of its own is written the Slovak way. Code that runs apart from the app
 * (a background worker) names the locale.
 */
export function formatShortTime(time: Date | number, inLocale: string = dateLocale): string {
  const locale = dataLocaleFor(inLocale);
  let format = shortTimeFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { timeStyle: 'short' });
    shortTimeFormats.set(locale, format);
  }
  return format.format(time);
}
