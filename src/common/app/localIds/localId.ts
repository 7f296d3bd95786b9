/** A local id: a text with a hyphen (a version 4 UUID made on the device). Server ids are numbers. */
export function isHashValue(id: unknown): boolean {
  return typeof id === 'string' && id.includes('-');
}
