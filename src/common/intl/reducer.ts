import type { Action } from '../app/store/types';
import { SET_CURRENT_LOCALE, SET_INTL } from './actions';
import { catalogueFor, messageCatalogues } from './catalogues';
import type { IntlState } from './types';

export const DEFAULT_LOCALE = 'sk';

// Built when the slice is first loaded; nothing of it is restored from the
// device, so every start shows Slovak until a full synchronisation names the
// server's language.
export const initialState: IntlState = {
  currentLocale: DEFAULT_LOCALE,
  defaultLocale: DEFAULT_LOCALE,
  locales: Object.keys(messageCatalogues),
  messages: catalogueFor(DEFAULT_LOCALE),
  useIntl: undefined,
};

export default function intlReducer(state: IntlState = initialState, action?: Action): IntlState {
  switch (action?.type) {
    case SET_CURRENT_LOCALE: {
      const locale: unknown = action.payload?.locale;
      // The code comes from a server header; anything but a text would break
      // every later locale look-up, so it leaves the locale as it was.
      if (typeof locale !== 'string') return state;
      return { ...state, currentLocale: locale, messages: catalogueFor(locale) };
    }
    case SET_INTL:
      return { ...state, useIntl: action.payload?.intl };
    default:
      return state;
  }
}
