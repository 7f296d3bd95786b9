// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Provider } from 'react-redux';
import { combineReducers, createStore } from 'redux';
import { describe, expect, it } from 'vitest';
import { setCurrentLocale } from './actions';
import { formatShortTime, getDateLocale } from './dateFormat';
import { appMessages, commonMessages } from './messages';
import intlReducer from './reducer';
import { formatterOfLocale } from './stateFormatter';
import type { Formatter } from './types';
import { injectIntl, withIntl } from './withIntl';

// Locales of each mount of the app root, in order.
const mounts: string[] = [];

/**
 * The time does not come from `intl` but from the date formatting's module-level locale, so it is
 * right only if the provider sets that locale before this component renders.
 */
function App({ intl }: { intl: Formatter }) {
  // A state initialiser runs when a component mounts and not on later renders, so the list grows
  // on a rebuild of the tree but not on a plain re-render.
  useState(() => mounts.push(intl.locale));
  return (
    <>
      <span data-testid="signIn">{intl.formatMessage(appMessages.signIn)}</span>
      <span data-testid="notice">{intl.formatMessage(commonMessages.commonApplicationServerNotAvailable)}</span>
      <span data-testid="time">{formatShortTime(new Date(2024, 4, 17, 9, 5))}</span>
    </>
  );
}

function setUp() {
  // The list is shared by the whole module, so each set-up empties it before rendering.
  mounts.length = 0;
  const store = createStore(combineReducers({ intl: intlReducer }));
  // The formatter is injected inside the provider's wrapper; the other way round, useFormatter
  // would find no provider above it.
  const Root = withIntl()(injectIntl(App));
  render(
    <Provider store={store}>
      <Root />
    </Provider>,
  );
  const text = (id: string) => screen.getByTestId(id).textContent;
  // `act` flushes the re-render and the effect that sets the page's language, so a check may
  // follow the switch at once.
  const switchTo = (locale: string) => act(() => void store.dispatch(setCurrentLocale(locale)));
  return { store, text, switchTo };
}

describe('withIntl', () => {
  it('shows Czech after a change to cs, rebuilding the tree, as the formatter of the state does', () => {
    const { store, text, switchTo } = setUp();
    expect(text('signIn')).toBe('Prihlásiť sa');
    expect(document.documentElement.lang).toBe('sk');
    expect(mounts).toEqual(['sk']);
    expect(formatterOfLocale(store.getState().intl).formatMessage(appMessages.signIn)).toBe('Prihlásiť sa');

    switchTo('cs');
    expect(text('signIn')).toBe('Přihlášení');
    // The page's language follows, so the controls' names are spoken in Czech.
    expect(document.documentElement.lang).toBe('cs');
    // The Czech catalogue has no entry for this id, so the Slovak default stays even in Czech.
    expect(text('notice')).toBe('Aplikačný server je nedostupný');
    expect(getDateLocale()).toBe('cs');
    expect(mounts).toEqual(['sk', 'cs']);
    expect(formatterOfLocale(store.getState().intl).formatMessage(appMessages.signIn)).toBe('Přihlášení');

    // The same language again renders without rebuilding.
    switchTo('cs');
    // The reducer does return a new state object here, but the provider's key is still "cs", so
    // React keeps the mounted tree.
    expect(mounts).toEqual(['sk', 'cs']);
  });

  it('shows the Slovak defaults for a locale without a catalogue, with its dates when it has data', () => {
    const { text, switchTo } = setUp();
    switchTo('de');
    expect(text('signIn')).toBe('Prihlásiť sa');
    expect(text('time')).toBe('09:05');
    expect(getDateLocale()).toBe('de');

    // A locale without formatting data runs on the Slovak locale.
    switchTo('sr');
    expect(text('signIn')).toBe('Prihlásiť sa');
    expect(text('time')).toBe('9:05');
    // The key is the store's code, so going from "de" to "sr" mounts again, while the provider
    // itself runs on the default locale; that is why the third entry reads "sk" and not "sr".
    expect(mounts).toEqual(['sk', 'de', 'sk']);
    // Rendering in Slovak also puts the module-level date locale back, which would otherwise stay
    // "sr".
    switchTo('sk');
  });
});
