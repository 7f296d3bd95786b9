import type { Action } from '@app/store';
import { SET_CURRENT_LOCALE, type SetCurrentLocaleAction } from './actions';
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
};

/** The actions the `intl` slice handles. */
export type IntlAction = SetCurrentLocaleAction;

export default function intlReducer(state: IntlState = initialState, received?: Action): IntlState {
  // Every action reaches every slice; this one reads only those of its union.
  const action = received as IntlAction | undefined;
  switch (action?.type) {
    case SET_CURRENT_LOCALE: {
      const locale: unknown = action.payload?.locale;
      // The code comes from a server header; anything but a text would break
      // every later locale look-up, so it leaves the locale as it was.
      if (typeof locale !== 'string') return state;
      return { ...state, currentLocale: locale, messages: catalogueFor(locale) };
    }
    default:
      return state;
  }
}
