/*
 * Runs transactionVanished over a table of list pairs and ids. Among these rows only a different
 * second list that lacks the open id yields true: [7, 8], then [8], with id 7.
 */
import { describe, expect, it } from 'vitest';
import { transactionVanished } from './watchActivePaymentTransactions';

describe('a transaction vanished from the server', () => {
  const before = [7, 8];
  it.each([
    ['a new list without it: gone', before, [8], 7, true],
    ['a new list that still holds it', before, [7], 7, false],
    ['the same list (a blitz leaves it as it is)', before, before, 7, false],
    ['the first list the page sees', undefined, [8], 7, false],
    ['no transaction open yet', before, [8], null, false],
  ])('%s', (_case, previous, next, id, expected) => {
    expect(transactionVanished(previous, next, id)).toBe(expected);
  });
});
