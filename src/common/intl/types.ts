import type { IntlShape, MessageDescriptor } from 'react-intl';
import type { Catalogue } from './catalogues';

/** A message descriptor as the descriptor sets define it: a dotted id and its Slovak default. */
export type Descriptor = Pick<MessageDescriptor, 'id' | 'defaultMessage'> & { id: string };

/** Named values for the few callers that format with them. */
export type MessageValues = Record<string, string | number | boolean | Date | null | undefined>;

/**
 * The formatter bound to one locale, the default locale and one catalogue.
 * It carries the provider's other formatters (dates, numbers) unchanged;
 * `formatMessage` never throws.
 */
export interface Formatter extends Omit<IntlShape, 'formatMessage' | '$t'> {
  formatMessage(descriptor: Descriptor, values?: MessageValues): string;
}

export interface IntlState {
  /** The locale in which texts are shown. */
  currentLocale: string;
  /** The locale of the descriptors' default texts; never changes. */
  defaultLocale: string;
  /** The locales that have a catalogue; never changes. */
  locales: string[];
  /** The catalogue of `currentLocale`; undefined when that locale has none. */
  messages: Catalogue | undefined;
}
