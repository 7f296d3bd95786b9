/*
 * Checks the texts of an order-line row by exact comparison, blanks and decimal commas included,
 * with the words and the current time passed in so that the results depend on neither a message
 * catalogue nor the clock.
 */
import { describe, expect, it } from 'vitest';
import { detailLeftText, detailRightText, lineTimeText, moneyText } from './format';

const WORDS = { time: 'čas', base: 'základ' };
/**
 * Month 11 is December. The times are built from local parts, as `lineTimeText` compares local
 * days, so the rows hold in whichever time zone the tests run.
 */
const NOW = new Date(2026, 11, 28, 14, 30).getTime();

describe('row texts', () => {
  it.each([
    ['today: the short time only', new Date(2026, 11, 28, 9, 5).toISOString(), '9:05'],
    ['yesterday: day and month before the time', new Date(2026, 11, 27, 21, 40).toISOString(), '27.12. 21:40'],
    ['a year ago on the same day is not today', new Date(2025, 11, 28, 9, 5).getTime(), '28.12. 9:05'],
    ['no time', undefined, undefined],
    ['a text that is no time', 'soon', undefined],
  ])('the time of the last change, %s', (_case, updatedAt, text) => {
    expect(lineTimeText(updatedAt, NOW)).toBe(text);
  });

  it.each([
    ['every part', { time: '9:05', priceLevel: 'Bežná', quantity: '1' }, 'čas 9:05, Bežná, 1'],
    ['only the given parts', { priceLevel: '', quantity: '0,25' }, '0,25'],
    ['a menu head ends in základ after the separator', { quantity: '1', isFastMenuHeader: true }, '1,  - základ'],
  ])('the left detail text with %s', (_case, parts, text) => {
    expect(detailLeftText(parts, WORDS)).toBe(text);
  });

  it.each([
    ['pieces', 'ks', 250, false, 'ks za 2,50 €'],
    ['a price of 0 as the plain 0', 'ks', 0, false, 'ks za 0 €'],
    ['no price', 'kg', undefined, false, 'kg za 0 €'],
    ['a menu head without its unit', 'ks', 990, true, ' za 9,90 €'],
  ])('the right detail text for %s', (_case, unit, price, head, text) => {
    // A price of 0 and a missing price both end as "0", without decimals, since neither is truthy.
    expect(detailRightText(unit, price, head, '€')).toBe(text);
  });

  it('money has two decimals, a decimal comma and the currency', () => {
    expect([moneyText(1250, '€'), moneyText(5, 'Kč'), moneyText(-150, '€')]).toEqual(['12,50 €', '0,05 Kč', '-1,50 €']);
  });
});
