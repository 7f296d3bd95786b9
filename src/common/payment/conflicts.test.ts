/*
 * Runs the two conflict resolvers, the button lookup and the two epics with no server behind them.
 * The payment calls of the shared test client are replaced by spies, and a recorder takes the
 * place of the store's dispatch. A resolver test builds a 409 error that names a holder, hands it
 * to the resolver, and then reads which calls were sent and which actions were recorded. The epic
 * tests push actions through a subject and compare the navigation that comes out.
 */
import { ApiError, createOrderKeepers, RequestOrderError } from '@api';
import { testApi as api } from '@api/testApi.testUtil';
import { NAV_NAVIGATE } from '@app/nav';
import type { Dispatchable } from '@app/store';
// Payloads are read field by field, as the store saw them.
import type { SeenAction as Action } from '@app/sync/store.testUtil';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FISKAL_PAYMENT_STATE_NOT_AVAILABLE_POPUP,
  ORDER_TERMINAL_PAYMENT_TOGGLE_LOADING,
  PAYMENT_TRANSACTION_UPDATE,
  TERMINAL_PAYMENT_SOCKET_MESSAGE_LOADING,
} from './actions';
import {
  newPaymentTransaction,
  newQuickPaymentTransaction,
  quickPaymentEntries,
  redirectOnConflictErrorTransaction,
  redirectOnQuickPayConflict,
} from './conflicts';
import {
  addError,
  clearError,
  ORDER_ADD_ERROR,
  ORDER_CLEAR_ERROR,
  ORDER_LINES_DELETE_COMMIT,
  ORDER_QUICK_PAYMENT_MEDIA_ID,
  ORDER_QUICK_PAYMENT_TOGGLE_LOADING,
  paySelectedOrderLinesRollback,
} from './orderingActions';

// The spies sit on one client object that the tests share, so a mocked answer left in place would
// leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The holder comes first in `details`. The second entry, 99, shows that position matters: a
 * resolver that took another entry would close 99 where the tests expect 5.
 */
const conflict = (holder: Record<string, unknown> = { id: 5, employee: 'Jana', orderlines: [1, 2] }) =>
  new ApiError(409, 'Conflict', { details: [holder, { id: 99 }] });
/**
 * The id makes this answer count as a transaction. With no payment records nothing is paid yet, so
 * the 900 to pay is also the 900 left to pay.
 */
const openAnswer = { body: { payment: { id: 41, paymentRecords: [], amountToPay: 900 } }, headers: {} };

function recorder() {
  // Batches stay nested as they were dispatched, so a test can tell one array of two actions from
  // two separate dispatches.
  const dispatched: Dispatchable[] = [];
  // A thunk runs with the terminal's helpers, as the store runs it.
  const dispatch = (value: Dispatchable) => {
    // The thunk must run before dispatch returns: the quick-payment resolver picks its client out
    // of the helpers this way and throws if none was set by then. The thunk itself is not
    // recorded.
    if (typeof value === 'function') value({ api } as never);
    else dispatched.push(value);
  };
  // Flattens batches of whatever depth; the cast to 1 only keeps the computed type simple. The
  // list is built on each call, so call it after the resolver has finished.
  const flat = () => dispatched.flat(Number.POSITIVE_INFINITY as 1) as Action[];
  return { dispatched, dispatch, types: () => flat().map((action) => action.type), flat };
}

describe('newPaymentTransaction', () => {
  it('cancels the first holder, opens the lines anew, shows the view, then is done', async () => {
    const close = vi.spyOn(api.payment, 'closePayTransaction').mockResolvedValue({ body: null, headers: {} });
    const open = vi.spyOn(api.payment, 'openPayTransaction').mockResolvedValue(openAnswer);
    const { dispatched, dispatch } = recorder();
    // The callback records a marker in the same list as the actions, which makes its place in the
    // order visible.
    const onDone = vi.fn(() => dispatch({ type: 'DONE' }));
    await newPaymentTransaction(dispatch, [1, 2], onDone, undefined, api.payment)(conflict());
    expect(close).toHaveBeenCalledWith(5);
    expect(open).toHaveBeenCalledWith([1, 2]);
    // Clearing the error and showing the transaction travel in one dispatch, and the callback
    // follows it. A caller that leaves the prompt in the callback therefore finds the new
    // transaction already in the state.
    expect(dispatched).toEqual([
      [clearError(), expect.objectContaining({ type: PAYMENT_TRANSACTION_UPDATE })],
      { type: 'DONE' },
    ]);
    const update = (dispatched[0] as Action[])[1];
    expect(update.payload).toMatchObject({ paymentTransactionId: 41, stats: { leftToPay: 900 } });
  });

  it('puts a second conflict in place of the first and resolves', async () => {
    const second = conflict({ id: 6, employee: 'Peter', orderlines: [2] });
    vi.spyOn(api.payment, 'closePayTransaction').mockResolvedValue({ body: null, headers: {} });
    // The close succeeds and the open is refused, so the conflict arises after the first holder is
    // already cancelled.
    vi.spyOn(api.payment, 'openPayTransaction').mockRejectedValue(second);
    const { dispatched, dispatch } = recorder();
    const onDone = vi.fn();
    await expect(
      newPaymentTransaction(dispatch, [1, 2], onDone, undefined, api.payment)(conflict()),
    ).resolves.toBeUndefined();
    // The clear must precede the add: it removes the old conflict, so that the new holder stands
    // at the head of the error list.
    expect(dispatched).toEqual([[clearError(), addError(second)]]);
    // The callback belongs to a transaction that was opened, so a prompt that closes itself there
    // stays open for the new holder.
    expect(onDone).not.toHaveBeenCalled();
  });

  // Each row gives the close failure, then the open failure. Neither 500 nor 0 is the conflict
  // status, so both are thrown on to the caller and not put in the error list.
  it.each([
    ['the close fails', new ApiError(500, 'Chyba'), undefined],
    ['the open fails', undefined, new ApiError(0, 'Nepodarilo sa spojiť so serverom')],
  ])(
    'rejects with the failure when %s, opening nothing after a failed close',
    async (_case, closeFailure, openFailure) => {
      vi.spyOn(api.payment, 'closePayTransaction').mockImplementation(() =>
        closeFailure ? Promise.reject(closeFailure) : Promise.resolve({ body: null, headers: {} }),
      );
      const open = vi.spyOn(api.payment, 'openPayTransaction').mockRejectedValue(openFailure);
      const { dispatched, dispatch } = recorder();
      // Compares by identity: the caller gets the very error of the failed call, not a wrapped
      // one. The null callback is accepted as well as an undefined one.
      await expect(newPaymentTransaction(dispatch, [1], null, undefined, api.payment)(conflict())).rejects.toBe(
        closeFailure ?? openFailure,
      );
      // A failed close ends the attempt at once, so open is called 0 times in the first row and
      // once in the second.
      expect(open).toHaveBeenCalledTimes(closeFailure ? 0 : 1);
      expect(dispatched).toEqual([]);
    },
  );

  // The holder is already cancelled when this answer arrives. The missing id raises an error
  // inside the same try block, and as it carries no conflict status it reaches the caller like a
  // failed call.
  it('fails with the server-error text on an answer that names no transaction, applying nothing', async () => {
    vi.spyOn(api.payment, 'closePayTransaction').mockResolvedValue({ body: null, headers: {} });
    vi.spyOn(api.payment, 'openPayTransaction').mockResolvedValue({ body: { payment: {} }, headers: {} });
    const { dispatched, dispatch } = recorder();
    await expect(
      newPaymentTransaction(dispatch, [1], undefined, undefined, api.payment)(conflict()),
    ).rejects.toMatchObject({
      message: 'Chyba servera.',
    });
    expect(dispatched).toEqual([]);
  });

  it('handed to the keeper as a function, sends nothing while another payment call is pending', async () => {
    const close = vi.spyOn(api.payment, 'closePayTransaction');
    const keeper = createOrderKeepers().keeper('payment');
    // A promise that never settles keeps the payment keeper occupied for the rest of the test.
    void keeper(() => new Promise(() => {}));
    const { dispatch } = recorder();
    // The resolver has to be started inside the function. Started outside, it would send the close
    // before the keeper could refuse.
    await expect(
      keeper(() => newPaymentTransaction(dispatch, [1], undefined, undefined, api.payment)(conflict())),
    ).rejects.toBeInstanceOf(RequestOrderError);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('quickPaymentEntries', () => {
  const types = [
    { idriadok: 1, nazev: 'Hotovosť' },
    { idriadok: 2, nazev: 'Karta', terminal: true },
    { idriadok: 3, nazev: 'Stravenky' },
  ];
  // A medium belongs to the type whose `idriadok` equals its `druhyPlId`. Type 2 has two media, so
  // list order decides; type 3 has none.
  const media = [
    { id: 11, druhyPlId: 1, name: 'Hotovosť EUR' },
    { id: 21, druhyPlId: 2, name: 'Karta CSOB' },
    { id: 22, druhyPlId: 2, name: 'Karta VUB' },
  ];
  it('gives the three buttons in parameter order, each the type with its first medium laid over it', () => {
    const parameters = [
      { key: 'K32.objednavka_tlacitko1', value: 'Karta' },
      { key: 'K32.objednavka_tlacitko2', value: 'Stravenky' },
      { key: 'K32.objednavka_tlacitko3', value: 'Hotovosť' },
    ];
    // Karta finds type 2 and takes medium 21, not 22; Stravenky finds type 3, which has no medium,
    // and is skipped; Hotovosť finds type 1 and medium 11. Three parameters thus give two entries.
    expect(quickPaymentEntries(parameters, types, media)).toEqual([
      { idriadok: 2, nazev: 'Karta', terminal: true, id: 21, druhyPlId: 2, name: 'Karta CSOB' },
      { idriadok: 1, nazev: 'Hotovosť', id: 11, druhyPlId: 1, name: 'Hotovosť EUR' },
    ]);
    expect(quickPaymentEntries([{ key: 'K32.objednavka_tlacitko1', value: 'Neznáma' }], types, media)).toEqual([]);
  });
});

describe('newQuickPaymentTransaction', () => {
  const types = [{ idriadok: 2, nazev: 'Karta', terminal: true }];
  const media = [{ id: 21, druhyPlId: 2 }];
  const parameters = [{ key: 'K32.objednavka_tlacitko1', value: 'Karta' }];
  const holder = { id: 5, employee: 'Jana', orderlines: [1], additionalData: { table: 'A1' } };
  // Passes no client, so the resolver fetches it through a thunk and reaches the spied calls by
  // way of the recorder.
  const resolver = (dispatch: (value: Dispatchable) => void, mediumId: number, onDone = vi.fn(), onFiscal = vi.fn()) =>
    newQuickPaymentTransaction(dispatch, [1], mediumId, 'session', null, parameters, types, media, onDone, onFiscal);

  it('pays again with the holder’s additional data and ends the loaders; a terminal medium shows its progress', async () => {
    vi.spyOn(api.payment, 'closePayTransaction').mockResolvedValue({ body: null, headers: {} });
    const pay = vi.spyOn(api.payment, 'quickPayment').mockResolvedValue({ body: {}, headers: {} });
    const { types: seen, flat, dispatch } = recorder();
    const onDone = vi.fn();
    await resolver(dispatch, 21, onDone)(conflict(holder));
    expect(pay).toHaveBeenCalledWith([1], 21, undefined, undefined, { table: 'A1' });
    // The first action switches the terminal progress on before the holder is closed. The other
    // five are the single batch sent after payment, with the paid lines removed last.
    expect(seen()).toEqual([
      ORDER_TERMINAL_PAYMENT_TOGGLE_LOADING,
      ORDER_CLEAR_ERROR,
      ORDER_QUICK_PAYMENT_TOGGLE_LOADING,
      ORDER_TERMINAL_PAYMENT_TOGGLE_LOADING,
      ORDER_QUICK_PAYMENT_MEDIA_ID,
      ORDER_LINES_DELETE_COMMIT,
    ]);
    expect(flat().at(-1)).toMatchObject({ type: ORDER_LINES_DELETE_COMMIT, payload: { ids: [1] } });
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('starts no terminal progress for a medium that is no quick-payment entry', async () => {
    vi.spyOn(api.payment, 'closePayTransaction').mockResolvedValue({ body: null, headers: {} });
    vi.spyOn(api.payment, 'quickPayment').mockResolvedValue({ body: {}, headers: {} });
    const { flat, dispatch } = recorder();
    await resolver(dispatch, 99)(conflict(holder));
    // The closing batch switches the terminal loader off even when it was never on, so only
    // actions that switch it on are counted.
    const terminalOn = flat().filter((a) => a.type === ORDER_TERMINAL_PAYMENT_TOGGLE_LOADING && a.payload.terminal);
    expect(terminalOn).toEqual([]);
    expect(flat().some((a) => a.type === TERMINAL_PAYMENT_SOCKET_MESSAGE_LOADING)).toBe(false);
  });

  it('on an unknown fiscal state leaves the prompt, keeps the payment data and rejects', async () => {
    const fiscal = new ApiError(503, 'Fiškál', { additionalData: { bill: 7, closure: 2, bill_id: 70 } });
    vi.spyOn(api.payment, 'closePayTransaction').mockResolvedValue({ body: null, headers: {} });
    vi.spyOn(api.payment, 'quickPayment').mockRejectedValue(fiscal);
    const { flat, dispatch } = recorder();
    const onFiscal = vi.fn();
    // The 503 calls the fiscal callback, then records the error and the notice in one batch. Being
    // no conflict, it is then thrown on.
    await expect(resolver(dispatch, 21, vi.fn(), onFiscal)(conflict(holder))).rejects.toBe(fiscal);
    expect(onFiscal).toHaveBeenCalledTimes(1);
    expect(flat().at(-1)).toEqual({
      type: FISKAL_PAYMENT_STATE_NOT_AVAILABLE_POPUP,
      payload: { payment: { bill: 7, closure: 2, bill_id: 70 } },
    });
  });

  it('on a second conflict ends the loaders, shows the new holder and resolves', async () => {
    const second = conflict({ id: 6, employee: 'Peter' });
    // Here the close itself is refused. Both calls share one catch, so the outcome is the same as
    // for a refused payment, except that no payment is sent.
    vi.spyOn(api.payment, 'closePayTransaction').mockRejectedValue(second);
    const pay = vi.spyOn(api.payment, 'quickPayment');
    const { dispatched, dispatch } = recorder();
    await expect(resolver(dispatch, 99)(conflict(holder))).resolves.toBeUndefined();
    expect(pay).not.toHaveBeenCalled();
    expect(dispatched.at(-1)).toEqual([clearError(), addError(second)]);
  });
});

describe('the conflict epics', () => {
  const run = (epic: typeof redirectOnConflictErrorTransaction, actions: Action[]) => {
    // A subject replays nothing, so the epic is subscribed before the actions are sent. It emits
    // synchronously, and `out` is complete when the loop ends.
    const action$ = new Subject<Action>();
    const out: unknown[] = [];
    epic(action$, {} as never).subscribe((value) => out.push(value));
    for (const action of actions) action$.next(action);
    return out;
  };

  it('opens the payment prompt for every added conflict, from any payment call', () => {
    // The single conflict and the list containing one each open the prompt; the 500 does not, and
    // the rollback is of another action type. Four actions give two prompts.
    const out = run(redirectOnConflictErrorTransaction, [
      addError(conflict()),
      addError(new ApiError(500, 'x')),
      addError([new ApiError(500, 'x'), conflict()]),
      paySelectedOrderLinesRollback(conflict()),
    ]);
    const prompt = {
      type: NAV_NAVIGATE,
      payload: { routeName: 'PaymentTransactionConflictErrorPrompt', key: 'PaymentTransactionConflictErrorPrompt' },
    };
    expect(out).toEqual([prompt, prompt]);
  });

  it('opens the order prompt only for a quick payment refused with a conflict', () => {
    // Only the second action passes: the first has the wrong status, the third the wrong type. The
    // added error is left to the other epic, so one action never opens both prompts.
    const out = run(redirectOnQuickPayConflict, [
      paySelectedOrderLinesRollback(new ApiError(503, 'x')),
      paySelectedOrderLinesRollback(conflict()),
      { type: ORDER_ADD_ERROR, payload: { error: conflict() } },
    ]);
    expect(out).toEqual([
      {
        type: NAV_NAVIGATE,
        payload: { routeName: 'OrderTransactionConflictErrorPrompt', key: 'OrderTransactionConflictErrorPrompt' },
      },
    ]);
  });
});
