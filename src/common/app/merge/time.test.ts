/*
 * Feeds one table of numbers, dates, texts and missing values through `toTimestamp` and compares
 * each result exactly with the expected milliseconds or 0.
 */
import { describe, expect, test } from 'vitest';
import { toTimestamp } from './time';

describe('toTimestamp', () => {
  const iso = '2024-05-01T10:00:00.000Z';
  // `Date.UTC` counts months from 0, so 4 is May and `ms` is the same moment as `iso`.
  const ms = Date.UTC(2024, 4, 1, 10);
  test.each([
    ['a number counts as itself', ms, ms],
    ['a fraction is cut off', ms + 0.9, ms],
    ['a date object gives its time', new Date(ms), ms],
    ['an ISO text', iso, ms],
    ['an HTTP date header text', 'Wed, 01 May 2024 10:00:00 GMT', ms],
    ['an unreadable text counts as 0', 'včera', 0],
    ['an empty text counts as 0', '', 0],
    ['a missing time counts as 0', undefined, 0],
    ['null counts as 0', null, 0],
    ['not-a-number counts as 0', Number.NaN, 0],
    ['an invalid date object counts as 0', new Date('x'), 0],
  ])('%s', (_name, value, expected) => {
    expect(toTimestamp(value)).toBe(expected);
  });
});
