/*
 * Checks the part of payment queries that needs no view: which queries are accepted, which screen
 * they lead to, what `dotaz_re` asks for, and how a confirmation sends the record. Two of the
 * tables feed query texts through `parsePrgDotaz` first, so they pin the parser and the decision
 * together. The confirmation tests run `confirmQueryPayment` with a mocked `addPaymentRecord` and
 * a real order keeper, then look at what was sent, what was dispatched and what the promise
 * resolved to.
 */
import { ApiError, createOrderKeepers, RequestOrderError } from '@api';
import { describe, expect, it, vi } from 'vitest';
import { PAYMENT_HIDE_PRG_DOTAZ, PAYMENT_TRANSACTION_UPDATE } from '../actions';
import { ORDER_ADD_ERROR } from '../orderingActions';
import { parsePrgDotaz } from '../paymentTransactionUtils';
import { confirmQueryPayment, guestOrPartnerAsk, prgDotazIsValid, prgScreenName } from './prgDotaz';

describe('which queries the terminal asks', () => {
  // The name must match exactly, so `dotaz_stx` fails although it starts with a known one. The
  // last three rows bypass the parser: a bare text, null and an object with a key 0 are refused
  // because the check wants a real array.
  it.each([
    [parsePrgDotaz('dotaz_st'), true],
    [parsePrgDotaz('dotaz_re(0, 0, 1, 0)'), true],
    [parsePrgDotaz('dotaz_ho(3)'), true],
    [parsePrgDotaz('dotaz_jup'), false],
    [parsePrgDotaz(''), false],
    [parsePrgDotaz(' DOTAZ_ST '), false],
    [['dotaz_stx'], false],
    ['dotaz_st', false],
    [null, false],
    [{ 0: 'dotaz_st' }, false],
  ])('%j is asked: %s', (query, asked) => {
    expect(prgDotazIsValid(query)).toBe(asked);
  });
});

describe('the screen a query is asked on', () => {
  const hotel = (value: unknown) => [{ key: 'K32.typ_hotel', value }];
  // The hotel parameter matters to `dotaz_ho` alone: `dotaz_st` keeps its screen even with '18'
  // set. A null value, a missing row and missing parameters end at the same fallback as an unknown
  // kind such as '6'.
  it.each([
    [['dotaz_st'], hotel('18'), 'CreditPartnerQuery'],
    [['dotaz_re', 0, 0, 1, 0], undefined, 'GuestOrPartnerQuery'],
    [['dotaz_ho', 3], hotel('18'), 'PrevioQueryNavigator'],
    // Compared as text: a number from the server counts the same.
    [['dotaz_ho', 3], hotel(18), 'PrevioQueryNavigator'],
    [['dotaz_ho', 3], hotel('10'), 'ProtelQueryNavigator'],
    [['dotaz_ho', 3], hotel('6'), 'HoresQueryNavigator'],
    [['dotaz_ho', 3], hotel(null), 'HoresQueryNavigator'],
    [['dotaz_ho', 3], [{ key: 'K32.other', value: '18' }], 'HoresQueryNavigator'],
    [['dotaz_ho', 3], undefined, 'HoresQueryNavigator'],
  ])('%j with %j: %s', (query, parameters, screen) => {
    expect(prgScreenName(query, parameters)).toBe(screen);
  });

  // Vitest spreads a row into arguments, hence the extra brackets: `[['dotaz_jup']]` passes the
  // array `['dotaz_jup']` as the query, and `[[]]` passes an empty one.
  it.each([[['dotaz_jup']], [['']], [null], [[]]])('%j has no screen', (query) => {
    expect(() => prgScreenName(query, [])).toThrow('cannot find prg component');
  });
});

describe('what the guest-or-partner query asks, by its third and fourth arguments', () => {
  // Index 0 of the parsed query is its name, so the third argument sits at index 3 and the fourth
  // at 4. `dotaz_re(0, 0, 1)` has 1 at index 3 and nothing at 4, which gives 'name'. The parser
  // has to turn `false` into an unset value, since the text 'false' would count as set.
  it.each([
    ['dotaz_re', 'nothing'],
    ['dotaz_re()', 'nothing'],
    ['dotaz_re(1, 1, 0, 0)', 'nothing'],
    ['dotaz_re(0, 0, false, false)', 'nothing'],
    ["dotaz_re(0, 0, '', '')", 'nothing'],
    ['dotaz_re(0, 0, 1)', 'name'],
    ['dotaz_re(0, 0, true, 0)', 'name'],
    ["dotaz_re(0, 0, 'ano', 0)", 'name'],
    ['dotaz_re(0, 0, 0, 1)', 'partner'],
    ['dotaz_re(0, 0, 1, 1)', 'partner'],
    ['dotaz_re(0, 0, 0, -1)', 'partner'],
  ])('%s asks for %s', (text, ask) => {
    expect(guestOrPartnerAsk(parsePrgDotaz(text))).toBe(ask);
  });
});

const transaction = (id: unknown) => ({ body: { payment: { id, paymentRecords: [] } }, headers: {} });

/**
 * `reply` is a function, so a rejected promise comes into being only when the record is sent.
 * `payment` is spread last and can override a default, even with undefined.
 */
function confirmSetup(reply: () => Promise<unknown>, payment: Record<string, unknown> = {}) {
  const dispatch = vi.fn();
  const addPaymentRecord = vi.fn(reply);
  // A keeper of its own for each setup: a call still held in one test cannot cause a refusal in
  // another.
  const keeper = createOrderKeepers().keeper('payment');
  const context = {
    dispatch,
    keeper,
    paymentTransactionId: 77,
    payment: { id: 6, name: 'Na faktúru', amount: 1250, ...payment },
    api: { payment: { addPaymentRecord } } as never,
  };
  return { dispatch, addPaymentRecord, keeper, context };
}

describe('confirming a query', () => {
  // Answers win over base values key by key: 'Novák' replaces 'z poznámky' while `notes` stays. An
  // empty answer such as `approved_by: ''` is still sent, and a null or absent base counts as an
  // empty object.
  it.each([
    ['no base data', undefined, { partnerId: 2, approved_by: 'Eva' }, { partnerId: 2, approved_by: 'Eva' }],
    [
      'a note kept beside the answers',
      { notes: ['na firmu'] },
      { partnerId: 2, approved_by: '' },
      { notes: ['na firmu'], partnerId: 2, approved_by: '' },
    ],
    [
      'an answer over a base value',
      { name: 'z poznámky', notes: ['x'] },
      { name: 'Novák' },
      { name: 'Novák', notes: ['x'] },
    ],
    ['no answers at all', { notes: ['x'] }, undefined, { notes: ['x'] }],
    ['a null base', null, { partnerId: 5 }, { partnerId: 5 }],
  ])('sends the record with %s', async (_case, base, answers, sent) => {
    const { context, addPaymentRecord, dispatch } = confirmSetup(() => Promise.resolve(transaction(77)), {
      additionalData: base,
    });
    // Copied before the call, because comparing the live object with itself would pass even if the
    // confirmation had written into it.
    const before = structuredClone(base);
    await expect(confirmQueryPayment(context, answers)).resolves.toBe(true);
    expect(addPaymentRecord).toHaveBeenCalledWith(77, 6, 1250, sent);
    // The first dispatch carries one array: the new view comes first, then the hiding of the
    // query.
    const batch = dispatch.mock.calls[0][0] as { type: string }[];
    expect(batch.map((action) => action.type)).toEqual([PAYMENT_TRANSACTION_UPDATE, PAYMENT_HIDE_PRG_DOTAZ]);
    // The base data itself is left as it was.
    expect((context.payment as Record<string, unknown>).additionalData).toEqual(before);
  });

  it('sends the amount 0 when the pending payment has none', async () => {
    // The explicit undefined overwrites the default 1250, and an amount that is not a number is
    // sent as 0.
    const { context, addPaymentRecord } = confirmSetup(() => Promise.resolve(transaction(77)), { amount: undefined });
    await confirmQueryPayment(context, {});
    expect(addPaymentRecord).toHaveBeenCalledWith(77, 6, 0, {});
  });

  // Without `PAYMENT_HIDE_PRG_DOTAZ` the query stays in the state, so the same screen can be
  // confirmed again.
  it('keeps the query open and dispatches nothing for an answer that names no transaction', async () => {
    const { context, dispatch } = confirmSetup(() => Promise.resolve({ body: { payment: {} }, headers: {} }));
    await expect(confirmQueryPayment(context, { partnerId: 1 })).resolves.toBeUndefined();
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('puts a refused record into the error list and clears the query', async () => {
    const error = new ApiError(404, 'Úverový partner neexistuje');
    const { context, dispatch } = confirmSetup(() => Promise.reject(error));
    await expect(confirmQueryPayment(context, { partnerId: 99 })).resolves.toBeUndefined();
    expect(dispatch).toHaveBeenCalledWith([
      { type: ORDER_ADD_ERROR, payload: { error } },
      { type: PAYMENT_HIDE_PRG_DOTAZ },
    ]);
  });

  it('sends one record for a double confirm: the second is refused silently', async () => {
    // Filled in when `addPaymentRecord` runs; until then it does nothing. This lets the test hold
    // the first call open for as long as it needs.
    let answer: (value: unknown) => void = () => undefined;
    const { context, addPaymentRecord, dispatch } = confirmSetup(
      () =>
        new Promise((done) => {
          answer = done;
        }),
    );
    // Not awaited here: the promise cannot settle before `answer` is called below, so awaiting it
    // would hang the test.
    const first = confirmQueryPayment(context, { partnerId: 1 });
    await expect(confirmQueryPayment(context, { partnerId: 1 })).resolves.toBeUndefined();
    expect(addPaymentRecord).toHaveBeenCalledTimes(1);
    expect(dispatch).not.toHaveBeenCalled();
    answer(transaction(77));
    await expect(first).resolves.toBe(true);
  });

  it('treats a refusal thrown by the keeper itself like any other', async () => {
    // The mocked call rejects with the keeper's own error type. Unlike the `ApiError` above, it
    // adds nothing to the error list and leaves the query open.
    const { context, dispatch } = confirmSetup(() => Promise.reject(new RequestOrderError('payment')));
    await expect(confirmQueryPayment(context, {})).resolves.toBeUndefined();
    expect(dispatch).not.toHaveBeenCalled();
  });
});
