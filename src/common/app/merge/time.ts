// Update times reach the merges in every form the server and the device write
// them: numbers, date objects and date texts. Comparisons run on whole
// milliseconds since the epoch, and a time that cannot be read counts as the
// oldest possible one, so a record with a broken time never beats a sound one.

/** The time as whole milliseconds since the epoch; 0 when missing or unreadable. */
export function toTimestamp(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (value instanceof Date) {
    const time = value.getTime();
    return Number.isNaN(time) ? 0 : time;
  }
  if (value === null || value === undefined) return 0;
  const time = Date.parse(String(value));
  return Number.isNaN(time) ? 0 : time;
}
