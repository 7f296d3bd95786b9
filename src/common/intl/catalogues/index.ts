import { messageTableCs } from './cs';
import { messageTableSk } from './sk';

/** A locale's texts by message id. */
export type Catalogue = Readonly<Record<string, string>>;

/**
 * The catalogue of each locale that has one. Built once at load and never
 * changed; look codes up with `catalogueFor`, never by indexing, so that a
 * code such as "constructor" cannot reach the object's prototype.
 */
export const messageCatalogues: Readonly<Record<string, Catalogue>> = Object.freeze({
  sk: Object.freeze({ ...messageTableSk }),
  cs: Object.freeze({ ...messageTableCs }),
});

/** The catalogue of a locale code (exact, case kept), or undefined when it has none. */
export function catalogueFor(locale: string): Catalogue | undefined {
  return Object.hasOwn(messageCatalogues, locale) ? messageCatalogues[locale] : undefined;
}
