// Reading what the waiter typed into the order forms. Weights are kilograms
// with a decimal comma or point; counts are whole pieces; prices are amounts
// of the currency. Every field reads the decimal comma, as the waiter writes
// money, and the point alike. What cannot be a count or a price is
// told apart from an empty field, so that the form can refuse it and say why
// instead of adding or deleting something the waiter did not mean.

import { roundHalfUp } from '@utils';

/** The weight field: empty (1 kg), kilograms, or a text that holds no number. */
export type WeightValue = { kind: 'empty' } | { kind: 'kg'; value: number } | { kind: 'none' };

export const EMPTY_WEIGHT: WeightValue = Object.freeze({ kind: 'empty' });

const leadingDecimal = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?/;

/**
 * The weight the field's text spells: the first comma becomes a point and the
 * first space goes (so "1 500" reads as 1500), then the decimal number at the
 * start of the text; a text that does not start with one holds no number.
 */
export function readWeight(text: string): WeightValue {
  const cleaned = text.replace(',', '.').replace(' ', '');
  const match = leadingDecimal.exec(cleaned);
  if (!match) return { kind: 'none' };
  const value = Number(match[0]);
  return Number.isFinite(value) ? { kind: 'kg', value } : { kind: 'none' };
}

/** Grams of the weight, not rounded; an empty field is one kilogram; none for a text without a number. */
export function weightGrams(weight: WeightValue): number | undefined {
  if (weight.kind === 'empty') return 1000;
  if (weight.kind === 'none') return undefined;
  return 1000 * weight.value;
}

/** What a count field holds: a count of pieces, a text that is no number, or a number that is no count. */
export type CountValue = { kind: 'count'; value: number } | { kind: 'none' } | { kind: 'invalid' };

function decimalOf(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  // Only plain decimals with one comma or point: "1e3", "0x10", "Infinity" or
  // "7,8,0" are not what a waiter types.
  if (!/^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/.test(trimmed)) return undefined;
  return Number(trimmed.replace(',', '.'));
}

/**
 * The count the field's text spells. An empty field is 0; a text that is no
 * number is none; a negative number or a fraction is no count of pieces.
 */
export function readCount(text: string): CountValue {
  const value = decimalOf(text);
  if (value === undefined) return { kind: 'none' };
  if (value < 0 || !Number.isInteger(value)) return { kind: 'invalid' };
  return { kind: 'count', value };
}

/** What a price field holds: hundredths, a text that is no number, or a number that is no price. */
export type PriceValue = { kind: 'price'; hundredths: number } | { kind: 'none' } | { kind: 'invalid' };

/** The price the field's text spells, in hundredths (an empty field is 0); a negative number is no price. */
export function readPrice(text: string): PriceValue {
  const value = decimalOf(text);
  if (value === undefined) return { kind: 'none' };
  if (value < 0) return { kind: 'invalid' };
  return { kind: 'price', hundredths: roundHalfUp(value * 100) };
}

/** The field of a delete form never asks for more lines than there are. */
export function cappedDeleteText(text: string, candidates: number): string {
  const count = readCount(text);
  return count.kind === 'count' && count.value > candidates ? String(candidates) : text;
}
