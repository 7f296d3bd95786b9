/** A plain record of fields: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A copy of the record's own enumerable fields, with the fields of `extra`
 * (names of this program's own) set over them. Assigning a field named
 * "__proto__" (which a server's JSON may carry as an ordinary field) would set
 * the copy's prototype instead: such a record is copied field by field, each
 * defined on the copy, so the field stays a field. Every other record is
 * copied by `Object.assign`, markedly faster than a spread on a large
 * catalogue.
 */
export function copyOfFields<T extends object, E extends object = object>(record: T, extra?: E): T & E {
  if (!Object.hasOwn(record, '__proto__')) return Object.assign({}, record, extra);
  const copy = {} as T & E;
  for (const key of Object.keys(record)) {
    const value = (record as Record<string, unknown>)[key];
    Object.defineProperty(copy, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return Object.assign(copy, extra);
}
