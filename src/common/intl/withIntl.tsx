import { type ComponentType, useEffect, useMemo } from 'react';
import { IntlProvider, useIntl as useReactIntl } from 'react-intl';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Catalogue } from './catalogues';
import { setDateLocale } from './dateFormat';
import { createFormatter, reportIntlError } from './formatter';
import { hasLocaleData } from './localeData';
import type { Formatter, IntlState } from './types';

export interface IntlRootState {
  intl: IntlState;
}

export interface WithFormatterProps {
  intl: Formatter;
}

const EMPTY_CATALOGUE: Catalogue = Object.freeze({});

/** The formatter of the nearest locale provider. */
export function useFormatter(): Formatter {
  const intl = useReactIntl();
  return useMemo(() => createFormatter(intl), [intl]);
}

/** Gives a component the formatter of the locale provider above it as its `intl` property. */
export function injectIntl<P extends WithFormatterProps>(Component: ComponentType<P>): ComponentType<Omit<P, 'intl'>> {
  function WithFormatter(props: Omit<P, 'intl'>) {
    const intl = useFormatter();
    return <Component {...(props as P)} intl={intl} />;
  }
  WithFormatter.displayName = `injectIntl(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithFormatter;
}

function wrapWithIntl<P>(Component: ComponentType<P>): ComponentType<Omit<P, 'dispatch'>> {
  function WithIntl(props: Omit<P, 'dispatch'>) {
    const { currentLocale, defaultLocale, messages } = useSelector((state: IntlRootState) => state.intl);
    const dispatch = useDispatch<Dispatch>();
    // Set before the tree renders, so every time written under the provider
    // is already in the new locale.
    setDateLocale(currentLocale);
    // A locale without formatting data shows the Slovak defaults with Slovak data.
    const known = hasLocaleData(currentLocale);
    const locale = known ? currentLocale : defaultLocale;
    const catalogue = (known && messages) || EMPTY_CATALOGUE;
    // Screen readers speak the controls' names in the page's language.
    useEffect(() => {
      if (typeof document !== 'undefined') document.documentElement.lang = locale;
    }, [locale]);
    // Keyed by the locale: a new language builds the whole tree again.
    return (
      <IntlProvider
        key={currentLocale}
        locale={locale}
        defaultLocale={defaultLocale}
        messages={catalogue}
        onError={reportIntlError}
      >
        <Component {...(props as P)} dispatch={dispatch} />
      </IntlProvider>
    );
  }
  WithIntl.displayName = `withIntl(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithIntl;
}

/**
 * Wraps the app root in the locale provider of the current locale. The
 * wrapper reads the `intl` slice from the store and hands the wrapped
 * component its other properties and the store's dispatch. Called with a
 * component it wraps it at once; called without, it returns the wrapper.
 */
export function withIntl(): <P>(Component: ComponentType<P>) => ComponentType<Omit<P, 'dispatch'>>;
export function withIntl<P>(Component: ComponentType<P>): ComponentType<Omit<P, 'dispatch'>>;
export function withIntl<P>(Component?: ComponentType<P>) {
  return Component ? wrapWithIntl(Component) : wrapWithIntl;
}
