// The server's date-time texts (its `lastDataUpdate`) compared as instants. A
// text that cannot be read as a date-time makes every comparison false.

function instant(value: unknown): number | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? undefined : ms;
}

/** True when `later` is a later date-time than `earlier`, to the millisecond. */
export function isLaterToTheMillisecond(later: unknown, earlier: unknown): boolean {
  const a = instant(later);
  const b = instant(earlier);
  return a !== undefined && b !== undefined && a > b;
}

/** True when `later`, cut to the whole second, is later than `earlier` cut likewise. */
export function isLaterToTheSecond(later: unknown, earlier: unknown): boolean {
  const a = instant(later);
  const b = instant(earlier);
  return a !== undefined && b !== undefined && Math.floor(a / 1000) > Math.floor(b / 1000);
}
