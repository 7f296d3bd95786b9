/*
 * Checks the helpers of the payment screens by value: each test hands in a server answer, a query
 * text, an account or a number and compares the result. The helpers keep no state, so the tests
 * need no mocks or set-up and can run in any order. Tests of the payment view start from one
 * sample answer and override only what they are about. The rest are mostly tables of input and
 * expected output, where the odd rows fix the edge cases: absent lists, ids of another type,
 * unbalanced brackets.
 */
import { describe, expect, it } from 'vitest';
import {
  checkIfCardExists,
  checkIfCardIsInactive,
  checkIfIsBar,
  convertToRonCode,
  extractPaymentWarnings,
  hasPaymentId,
  isKerimoPrepaidCase,
  parsePrgDotaz,
  processReceivedPaymentTransactionData,
  transactionAndOtherErrors,
} from './paymentTransactionUtils';
import type { PaymentTransactionResponse } from './types';

/**
 * Builds a fresh answer on each call. `extra` is spread over the top level and `payment` over the
 * inner block, so a field passed as undefined or null replaces the sample value and reaches the
 * fallbacks.
 */
const answer = (extra: Partial<PaymentTransactionResponse> = {}, payment = {}): PaymentTransactionResponse => ({
  payment: {
    id: 41,
    paymentRecords: [{ id: 1, paymentMediumId: 2, amount: 1000, description: 'Hotovosť' }],
    operations: [
      { id: 'p', type: 'price_level', description: 'Happy hour', value: 2 },
      { id: 'a', type: 'absolute', description: 'Stála', value: 150 },
      { id: 'k', type: 'kerimo', absoluteDiscount: 300 },
      { id: 'x', type: 'gift' as never, value: 1 },
      { id: 'r', type: 'relative', description: 'Personál', value: 10, paymentRecordId: 1 },
      { id: 'pp', type: 'kerimo_prepaid_products', value: 500 },
    ],
    originalAmount: 2500,
    totalAmount: 2100,
    amountToPay: 1100,
    tip: 50,
    overpay: 0,
    allowTip: false,
    ...payment,
  },
  available_discounts: [3],
  available_payment_media: [2, 5],
  available_printers: [{ prn_no: 3, prn_name: 'Bar' }],
  default_printer: { prn_no: 1, prn_name: 'Pokladňa' },
  copies: 2,
  ron: { employee_id: 7 },
  ...extra,
});

describe('processReceivedPaymentTransactionData', () => {
  // The order comes from the operations list, not from the types asked for: 'a' (absolute)
  // precedes 'r' (relative) although the code names relative first. The 'gift' operation matches
  // no type and lands in no list.
  it('sorts the operations by type in the server order, drops unknown ones, and copies the rest', () => {
    const view = processReceivedPaymentTransactionData(answer());
    expect(view.appliedDiscounts.map((op) => op.id)).toEqual(['a', 'r']);
    expect(view.appliedOperations.map((op) => op.id)).toEqual(['p']);
    expect(view.kerimoOperations.map((op) => op.id)).toEqual(['k']);
    expect(view.kerimoPrepaidProducts.map((op) => op.id)).toEqual(['pp']);
    // `allowTip` is false here because an absent value becomes true: only an explicit false shows
    // that the server's answer is kept.
    expect(view.stats).toEqual({
      overallSum: 2500,
      overallSumAfterDiscount: 2100,
      leftToPay: 1100,
      overallTip: 50,
      overpay: 0,
      allowTip: false,
    });
    expect(view).toMatchObject({
      paymentTransactionId: 41,
      payments: [{ id: 1 }],
      availableDiscounts: [3],
      availablePaymentMedia: [2, 5],
      availablePrinters: [{ prn_no: 3 }],
      defaultPrinter: { prn_no: 1 },
      copies: 2,
      ron: { employee_id: 7 },
      kerimo: undefined,
    });
  });

  // Null and undefined both fall back to an empty list, so the screens can map over these fields
  // without a check.
  it('gives empty lists for absent operations, records and availability', () => {
    const view = processReceivedPaymentTransactionData(
      answer(
        { available_discounts: undefined, available_payment_media: null },
        {
          operations: undefined,
          paymentRecords: undefined,
        },
      ),
    );
    for (const list of ['payments', 'appliedDiscounts', 'appliedOperations', 'kerimoOperations'] as const)
      expect(view[list]).toEqual([]);
    expect(view.availableDiscounts).toEqual([]);
    expect(view.availablePaymentMedia).toEqual([]);
  });

  // Without a loyalty block the code is spread onto an empty object, so the view gets an account
  // that holds only `cardCode` and no id.
  it.each([
    ['with a loyalty block', { id: 9, name: 'Eva' }, { id: 9, name: 'Eva', cardCode: 'C1' }],
    ['without one', undefined, { cardCode: 'C1' }],
  ])('sets the card code on a copy of the block %s', (_case, kerimo, expected) => {
    const body = answer({ kerimo });
    const view = processReceivedPaymentTransactionData(body, 'C1');
    expect(view.kerimo).toEqual(expected);
    expect(body.kerimo).toEqual(kerimo);
  });

  it('tells an answer that describes a transaction', () => {
    expect(hasPaymentId(answer())).toBe(true);
    // An empty string counts as no id, like null. The test is not for truthiness, so an id of 0
    // would pass.
    for (const body of [
      null,
      {},
      { payment: null },
      { payment: {} },
      { payment: { id: null } },
      { payment: { id: '' } },
    ])
      expect(hasPaymentId(body)).toBe(false);
  });
});

describe('extractPaymentWarnings', () => {
  it.each([
    [{ warnings: ['Pozor'] }, ['Pozor']],
    [{ warnings: null }, []],
    [{}, []],
    [null, []],
  ])('%j gives %j', (body, expected) => {
    expect(extractPaymentWarnings(body)).toEqual(expected);
  });
});

describe('parsePrgDotaz', () => {
  // The first bracket must be an opening one, and the arguments run to the last ')' on the same
  // line: 'q(a) tail)' gives 'a) tail', while 'q(a\n)' has no ')' before the break and gives the
  // name alone. Commas split before quotes are removed, so 'a, b' in quotes falls into two pieces,
  // each with a lone quote that stays. Quotes do not keep a number as text: "2" becomes 2, but 05
  // stays text because 5 does not write back as 05. In 'falsetrue' the word found first wins,
  // giving false.
  it.each([
    ['', ['']],
    [undefined, ['']],
    [null, ['']],
    ['  dotaz_re  ', ['dotaz_re']],
    ['dotaz_st()', ['dotaz_st']],
    ['dotaz_st) (1)', ['dotaz_st']],
    ['dotaz_ho(1, "2", 05, 2.5, -1)', ['dotaz_ho', 1, 2, '05', 2.5, -1]],
    ['q(+5, 1.0, 1e3, .5, )', ['q', '+5', '1.0', '1e3', '.5', '']],
    ['q(True., isFalse, notrue false, falsetrue)', ['q', true, false, true, false]],
    ["q('a, b')", ['q', "'a", "b'"]],
    ['q("Hotel \'A\'" , x"y)', ['q', "Hotel 'A'", 'x"y']],
    ['q(a) tail)', ['q', 'a) tail']],
    ['q(a\n)', ['q']],
    ['q(a)\nb)', ['q', 'a']],
    ['q(a', ['q']],
  ])('%j gives %j', (text, expected) => {
    expect(parsePrgDotaz(text as string)).toEqual(expected);
  });
});

describe('checkIfIsBar', () => {
  const openTables = [{ id: 1, bar: true }, { id: 2, barCash: true }, { id: 3 }, { id: '4', bar: true }];
  // Ids are compared strictly: 4 does not find the table whose id is the text '4', so the answer
  // is false.
  it.each([
    [1, true],
    [2, true],
    [3, false],
    [9, false],
    [4, false],
  ])('open table %j gives %j', (id, expected) => {
    expect(checkIfIsBar(id, openTables)).toBe(expected);
  });
});

describe('transactionAndOtherErrors', () => {
  const a = { status: 409, id: 'a' };
  const b = { status: 500, id: 'b' };
  const c = { status: 409, id: 'c' };
  const d = { status: '409', id: 'd' };
  // Only the first 409 is returned as the conflict; `c`, a second one, appears in neither part.
  // `d` stays among the others because its status is text.
  it.each([
    [[b, a, c, d], a, [b, d]],
    [[b], undefined, [b]],
    [null, undefined, []],
    [undefined, undefined, []],
  ])('%j', (errors, conflict, others) => {
    expect(transactionAndOtherErrors(errors)).toEqual([conflict, others]);
  });
});

describe('loyalty card checks', () => {
  const user = {
    cards: {
      edges: [{ node: { code: 'A', status: 'ACTIVE' } }, { node: { code: 'B', status: 'UNRESOLVED' } }],
    },
  };
  // A code the user does not hold gives false for both checks, so "not inactive" alone does not
  // mean that the card exists.
  it.each([
    ['A', user, true, false],
    ['B', user, true, true],
    ['Z', user, false, false],
    ['', user, false, false],
    ['A', { cards: { edges: [] } }, false, false],
    ['A', {}, false, false],
  ])('card %j: exists %j, inactive %j', (code, who, exists, inactive) => {
    expect(checkIfCardExists(code, who)).toBe(exists);
    expect(checkIfCardIsInactive(code, who)).toBe(inactive);
  });
});

describe('isKerimoPrepaidCase', () => {
  const withProducts = { id: 5, prepaid_product_purchase: [{ id: 1 }] };
  // The page opens on a change of account id, so a later answer for the same account does not open
  // it again unless the flag asks for it. A null previous view counts as a change. Either list,
  // purchases or withdrawals, is enough if it has an entry.
  it.each([
    ['no block', { kerimo: null }, { kerimo: null }, false],
    ['a block without id', null, { kerimo: { prepaid_product_purchase: [{}] } }, false],
    ['a new user with products', { kerimo: { id: 4 } }, { kerimo: withProducts }, true],
    ['a new user with withdrawals', null, { kerimo: { id: 5, prepaid_product_withdrawal: [{}] } }, true],
    ['a new user without products', null, { kerimo: { id: 5, prepaid_product_purchase: [] } }, false],
    ['the same user', { kerimo: { id: 5 } }, { kerimo: withProducts }, false],
    [
      'the same user, opening asked for',
      { kerimo: { id: 5 } },
      { kerimo: withProducts, openingKerimoPrepaidItemsPopup: true },
      true,
    ],
  ])('%s', (_case, previous, next, expected) => {
    expect(isKerimoPrepaidCase(previous, next)).toBe(expected);
  });
});

describe('convertToRonCode', () => {
  // For 4660 the bits end in 0001 0010 0011 0100; reversing each group gives 1000 0100 1100 0010,
  // which is 84C2 between the head 00 and the eight zeros.
  it.each([
    [1, '00800000000'],
    [255, '00FF00000000'],
    [4660, '0084C200000000'],
    [16_777_215, '00FFFFFF00000000'],
  ])('%j gives %j', (value, code) => {
    expect(convertToRonCode(value)).toBe(code);
  });

  // The check for an empty value comes before the range check, so 0 is returned as it is and not
  // refused. 16,777,216 is 2 to the power 24, the first number that needs a 25th bit.
  it('passes an empty value through and refuses what has no 24-bit code', () => {
    expect(convertToRonCode(0)).toBe(0);
    expect(convertToRonCode(undefined)).toBeUndefined();
    expect(convertToRonCode('')).toBe('');
    for (const value of [16_777_216, -1, 2.5]) expect(() => convertToRonCode(value)).toThrow(RangeError);
  });
});
