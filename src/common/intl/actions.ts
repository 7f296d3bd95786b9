import type { Action } from '@app/store';

export const SET_CURRENT_LOCALE = 'SET_CURRENT_LOCALE';

export type SetCurrentLocaleAction = Action<typeof SET_CURRENT_LOCALE, { locale: string }>;

/** Switches the shown texts to a locale; the full synchronisation's commit names it. */
export function setCurrentLocale(locale: string): SetCurrentLocaleAction {
  return { type: SET_CURRENT_LOCALE, payload: { locale } };
}
