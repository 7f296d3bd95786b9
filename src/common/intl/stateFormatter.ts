// The formatter of the locale the store names, for the texts that reducers,
// epics and selectors make. The state keeps only the locale and its catalogue;
// the formatter is made from them, the way the root's provider makes its own,
// so both give the same texts.
import { createIntl, createIntlCache } from 'react-intl';
import { createSelector } from 'reselect';
import type { Catalogue } from './catalogues';
import { createFormatter, reportIntlError } from './formatter';
import { hasLocaleData } from './localeData';
import type { Formatter } from './types';

/** What of the `intl` slice the formatter is made from. */
export interface LocaleState {
  currentLocale: string;
  defaultLocale: string;
  messages: Catalogue | undefined;
}

const EMPTY_CATALOGUE: Catalogue = Object.freeze({});

function makeFormatter(currentLocale: string, defaultLocale: string, messages: Catalogue | undefined): Formatter {
  // A locale without formatting data shows the Slovak defaults with Slovak data.
  const known = hasLocaleData(currentLocale);
  const intl = createIntl(
    {
      locale: known ? currentLocale : defaultLocale,
      defaultLocale,
      messages: (known && messages) || EMPTY_CATALOGUE,
      onError: reportIntlError,
    },
    createIntlCache(),
  );
  return createFormatter(intl);
}

/** The formatter of a locale state; the same object while the locale and its catalogue stay. */
export const formatterOfLocale: (intl: LocaleState) => Formatter = createSelector(
  [
    (intl: LocaleState) => intl.currentLocale,
    (intl: LocaleState) => intl.defaultLocale,
    (intl: LocaleState) => intl.messages,
  ],
  makeFormatter,
);

/** The formatter of the store's locale; undefined for a state without the `intl` slice. */
export function intlFormatterSelector(state: { intl?: LocaleState }): Formatter | undefined {
  return state.intl ? formatterOfLocale(state.intl) : undefined;
}
