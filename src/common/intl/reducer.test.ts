import { createIntl } from 'react-intl';
import { describe, expect, it } from 'vitest';
import { SET_CURRENT_LOCALE, SET_INTL, setCurrentLocale, setIntl } from './actions';
import { messageCatalogues } from './catalogues';
import { createFormatter } from './formatter';
import intlReducer, { initialState } from './reducer';

const formatter = createFormatter(createIntl({ locale: 'sk', defaultLocale: 'sk', messages: {} }));

describe('intl reducer', () => {
  it('starts Slovak, with both catalogues listed and no formatter, also when called without an action', () => {
    expect(intlReducer()).toBe(initialState);
    expect(initialState).toEqual({
      currentLocale: 'sk',
      defaultLocale: 'sk',
      locales: ['sk', 'cs'],
      messages: messageCatalogues.sk,
      useIntl: undefined,
    });
  });

  it('builds its two actions', () => {
    expect(setCurrentLocale('cs')).toEqual({ type: SET_CURRENT_LOCALE, payload: { locale: 'cs' } });
    expect(setIntl(formatter)).toEqual({ type: SET_INTL, payload: { intl: formatter } });
  });

  // A locale without a catalogue leaves `messages` absent, so every text shows its Slovak default.
  it.each([
    ['cs', messageCatalogues.cs],
    ['sk', messageCatalogues.sk],
    ['de', undefined],
    ['CS', undefined],
    ['', undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
  ])('SET_CURRENT_LOCALE %j takes that locale with its catalogue', (locale, catalogue) => {
    const withFormatter = intlReducer(initialState, setIntl(formatter));
    const state = intlReducer(withFormatter, setCurrentLocale(locale));
    expect(state.currentLocale).toBe(locale);
    expect(state.messages).toBe(catalogue);
    expect(state.defaultLocale).toBe('sk');
    expect(state.locales).toBe(initialState.locales);
    expect(state.useIntl).toBe(formatter);
  });

  it('goes back to the Slovak catalogue after a locale without one', () => {
    const state = [setCurrentLocale('de'), setCurrentLocale('sk')].reduce(intlReducer, initialState);
    expect(state.messages).toBe(messageCatalogues.sk);
  });

  it('ignores a locale that is not a text', () => {
    const cs = intlReducer(initialState, setCurrentLocale('cs'));
    expect(intlReducer(cs, { type: SET_CURRENT_LOCALE, payload: { locale: undefined } })).toBe(cs);
    expect(intlReducer(cs, { type: SET_CURRENT_LOCALE })).toBe(cs);
  });

  it('SET_INTL stores the formatter and nothing else; other actions change nothing', () => {
    const cs = intlReducer(initialState, setCurrentLocale('cs'));
    const state = intlReducer(cs, setIntl(formatter));
    expect(state).toEqual({ ...cs, useIntl: formatter });
    expect(state).not.toBe(cs);
    expect(intlReducer(state, { type: 'SYNC_SERVER_DATA_COMMIT' })).toBe(state);
  });
});
