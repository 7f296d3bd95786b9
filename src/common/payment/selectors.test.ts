/*
 * Runs the payment selectors on small hand-built states, checking their results and, for the two
 * list selectors, the identity of the returned array. States come from `withPayment`, which lays a
 * partial payment slice over the reducer's `initialState` and the shared fixture rows. The
 * identity checks depend on which references a state reuses, so an inline array and a spread copy
 * of an existing state are not interchangeable here.
 */
import { describe, expect, it } from 'vitest';
import { initialState } from './reducer';
import {
  type PaymentSelectorState,
  pendingNetworkOperation,
  pendingTerminalOperation,
  validDiscountsSelector,
  validPaymentMediaSelector,
} from './selectors';
import type { PaymentState } from './types';

/**
 * Medium 3 points at type 99, which `paymentTypes` lacks, so it exercises the branch that returns
 * a medium without type fields.
 */
const paymentMedia = [
  { id: 1, name: 'Hotovosť', druhyPlId: 10 },
  { id: 2, name: 'Karta', druhyPlId: 20 },
  { id: 3, name: 'Poukážka', druhyPlId: 99 },
];
const paymentTypes = [
  { idriadok: 10, nazev: 'Hotovosť' },
  { idriadok: 20, nazev: 'Karta', terminal: true },
];
const knownDiscounts = [
  { idriadok: 1, meno: 'Personál' },
  { idriadok: 2, meno: 'Stála' },
  { idriadok: 3, meno: 'VIP' },
];
/**
 * `payment` is spread last, so it can override the fixture rows. `rest` works on whole top-level
 * keys; unless it brings `intl`, the state has no locale.
 */
const withPayment = (
  payment: Partial<PaymentState>,
  rest: Partial<PaymentSelectorState> = {},
): PaymentSelectorState => ({
  payment: { ...initialState, paymentMedia, paymentTypes, knownDiscounts, ...payment },
  ...rest,
});

describe('validPaymentMediaSelector', () => {
  it('keeps the offered media in their order with their type laid under them; a medium without type stays alone', () => {
    // Offered as 3, 2 but returned as 2, 3, because the selector filters `paymentMedia` and keeps
    // that order. The string '1' does not offer medium 1, since `includes` compares without
    // conversion.
    const media = validPaymentMediaSelector(withPayment({ availablePaymentMedia: [3, 2, '1'] }));
    expect(media).toEqual([
      { id: 2, name: 'Karta', druhyPlId: 20, idriadok: 20, nazev: 'Karta', terminal: true },
      { id: 3, name: 'Poukážka', druhyPlId: 99 },
    ]);
  });

  it('offers nothing before the first answer', () => {
    expect(validPaymentMediaSelector(withPayment({}))).toEqual([]);
  });

  it('gives the same list for the same inputs and a new one when an input changes', () => {
    const state = withPayment({ availablePaymentMedia: [1] });
    const first = validPaymentMediaSelector(state);
    // The copied slice is a new object, yet the three arrays used as selector inputs keep their
    // references, so the cached list comes back. The next state builds a fresh `[1]`: equal
    // content, new reference, new list.
    expect(validPaymentMediaSelector({ ...state, payment: { ...state.payment, formDisabled: true } })).toBe(first);
    expect(validPaymentMediaSelector(withPayment({ availablePaymentMedia: [1] }))).not.toBe(first);
  });
});

describe('validDiscountsSelector', () => {
  it('keeps the offered discounts in the synchronised order, memoised', () => {
    const state = withPayment({ availableDiscounts: [3, 1, '2'] });
    const discounts = validDiscountsSelector(state);
    expect(discounts.map((row) => row.meno)).toEqual(['Personál', 'VIP']);
    expect(validDiscountsSelector({ ...state, payment: { ...state.payment, copies: 2 } })).toBe(discounts);
  });
});

describe('pending operations', () => {
  const intl = {
    currentLocale: 'cs',
    defaultLocale: 'sk',
    messages: { 'common.order.pendingPayment': 'Probíhá platební operace' },
  };

  it.each([
    ['the form is disabled', { formDisabled: true }, {}, true],
    ['a quick payment runs', {}, { orders: { quickPayment: { active: true } } }, true],
    ['nothing runs', {}, { orders: { quickPayment: { active: false } } }, false],
  ])('the payment operation is on when %s', (_case, payment, rest, isActive) => {
    // The text is filled in even when nothing runs; callers have to go by `isActive`.
    expect(pendingNetworkOperation(withPayment(payment, rest))).toEqual({
      isActive,
      text: 'Prebieha platobná operácia',
    });
  });

  it('formats its text in the current locale', () => {
    expect(pendingNetworkOperation(withPayment({ formDisabled: true }, { intl })).text).toBe(
      'Probíhá platební operace',
    );
  });

  it('the terminal operation is off while unset and keeps its last text after it ends', () => {
    // An unset `terminal` becomes false through `??`, so `isActive` is a boolean here too.
    expect(pendingTerminalOperation(withPayment({}))).toEqual({ isActive: false, text: undefined });
    expect(pendingTerminalOperation(withPayment({ terminal: true, terminalMessage: 'PIN' }))).toEqual({
      isActive: true,
      text: 'PIN',
    });
    expect(pendingTerminalOperation(withPayment({ terminal: false, terminalMessage: 'PIN' }))).toEqual({
      isActive: false,
      text: 'PIN',
    });
  });
});
