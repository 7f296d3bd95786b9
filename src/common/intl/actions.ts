import type { Action } from '@app/store';
import type { Formatter } from './types';

export const SET_CURRENT_LOCALE = 'SET_CURRENT_LOCALE';
export const SET_INTL = 'SET_INTL';

export type SetCurrentLocaleAction = Action<typeof SET_CURRENT_LOCALE, { locale: string }>;
export type SetIntlAction = Action<typeof SET_INTL, { intl: Formatter }>;

/** Switches the shown texts to a locale; the full synchronisation's commit names it. */
export function setCurrentLocale(locale: string): SetCurrentLocaleAction {
  return { type: SET_CURRENT_LOCALE, payload: { locale } };
}

/** Stores the provider's formatter, so that selectors and epics can format texts. */
export function setIntl(intl: Formatter): SetIntlAction {
  return { type: SET_INTL, payload: { intl } };
}
