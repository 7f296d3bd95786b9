// The locale state, its set-up and the shared message descriptor sets.

export type { SetCurrentLocaleAction } from './actions';
export { SET_CURRENT_LOCALE, setCurrentLocale } from './actions';
export { type Catalogue, catalogueFor, messageCatalogues } from './catalogues';
export { formatShortTime, getDateLocale, setDateLocale } from './dateFormat';
export { createFormatter } from './formatter';
export { dataLocaleFor, hasLocaleData, LOCALES_WITH_DATA, registerLocaleData } from './localeData';
export { appMessages, commonMessages, componentsMessages, nativeMessages } from './messages';
export type { IntlAction } from './reducer';
export { DEFAULT_LOCALE, default as intlReducer, initialState } from './reducer';
export { formatterOfLocale, intlFormatterSelector, type LocaleState } from './stateFormatter';
export type { Descriptor, Formatter, IntlState, MessageValues } from './types';
export { type IntlRootState, injectIntl, useFormatter, type WithFormatterProps, withIntl } from './withIntl';
