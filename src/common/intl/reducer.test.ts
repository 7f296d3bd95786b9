/*
 * Runs the intl reducer through locale changes, then checks the formatter made from the resulting
 * states. A change stores the code as given together with its catalogue, and formatterOfLocale
 * decides from both which texts and locale data to use. Many checks compare by identity, because
 * the formatter is memoised on the state's fields and an ignored action must hand back the same
 * state object.
 */
import { describe, expect, it } from 'vitest';
import { SET_CURRENT_LOCALE, setCurrentLocale } from './actions';
import { messageCatalogues } from './catalogues';
import { appMessages, commonMessages } from './messages';
import intlReducer, { initialState } from './reducer';
import { formatterOfLocale, intlFormatterSelector } from './stateFormatter';

describe('intl reducer', () => {
  it('starts Slovak, with both catalogues listed and no formatter, also when called without an action', () => {
    expect(intlReducer()).toBe(initialState);
    expect(initialState).toEqual({
      currentLocale: 'sk',
      defaultLocale: 'sk',
      locales: ['sk', 'cs'],
      messages: messageCatalogues.sk,
    });
  });

  it('builds its action', () => {
    expect(setCurrentLocale('cs')).toEqual({ type: SET_CURRENT_LOCALE, payload: { locale: 'cs' } });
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
    // The catalogue look-up is exact, so "CS" finds nothing although the formatting data compares
    // codes without case. "constructor" and "__proto__" find nothing because only own keys count.
    const state = intlReducer(initialState, setCurrentLocale(locale));
    expect(state.currentLocale).toBe(locale);
    expect(state.messages).toBe(catalogue);
    expect(state.defaultLocale).toBe('sk');
    expect(state.locales).toBe(initialState.locales);
  });

  it('goes back to the Slovak catalogue after a locale without one', () => {
    // Each change replaces `messages` outright, so the undefined left by "de" does not survive the
    // step to "sk".
    const state = [setCurrentLocale('de'), setCurrentLocale('sk')].reduce(intlReducer, initialState);
    expect(state.messages).toBe(messageCatalogues.sk);
  });

  it('ignores a locale that is not a text', () => {
    const cs = intlReducer(initialState, setCurrentLocale('cs'));
    // Both a payload without a locale and no payload at all read as undefined, which is not a
    // string, so the same state object returns.
    expect(intlReducer(cs, { type: SET_CURRENT_LOCALE, payload: { locale: undefined } })).toBe(cs);
    expect(intlReducer(cs, { type: SET_CURRENT_LOCALE })).toBe(cs);
  });

  it('other actions change nothing', () => {
    const cs = intlReducer(initialState, setCurrentLocale('cs'));
    expect(intlReducer(cs, { type: 'SYNC_SERVER_DATA_COMMIT' })).toBe(cs);
  });
});

describe('the formatter of the state', () => {
  it('formats in the locale of the state, the Slovak default where a locale has no text or no data, one formatter per locale', () => {
    const cs = intlReducer(initialState, setCurrentLocale('cs'));
    const czech = formatterOfLocale(cs);
    expect(czech.formatMessage(appMessages.signIn)).toBe('Přihlášení');
    expect(czech.formatMessage(commonMessages.commonApplicationServerNotAvailable)).toBe(
      'Aplikačný server je nedostupný',
    );
    // The copy is a new object with the same three fields; the selector compares those fields and
    // not the state itself, so the cached formatter returns.
    expect(formatterOfLocale({ ...cs })).toBe(czech);
    expect(intlFormatterSelector({ intl: initialState })?.formatMessage(appMessages.signIn)).toBe('Prihlásiť sa');
    const german = intlReducer(initialState, setCurrentLocale('de'));
    // German has formatting data but no catalogue, so the formatter runs on an empty one and the
    // descriptor's default shows.
    expect(formatterOfLocale(german).formatMessage(appMessages.signIn)).toBe('Prihlásiť sa');
    expect(intlFormatterSelector({})).toBeUndefined();
  });
});
