/*
 * Pins how the payment slice changes and what reaches the file stores. Actions go through reducers
 * wrapped by `withFileStores`, so a test can look at the returned state at once and at the
 * in-memory stores after the queued writes. Synchronisation and restore fill four server lists,
 * transaction answers drive the open view, and the resets drop that view while keeping the lists
 * and the chosen printer. The printer store is shared with the peripherals reducer, which is why
 * both are wrapped over the same writer. Before reading a store, a test has to wait with `flush`
 * or `printerStoreSettled`.
 */
import { configureFileStores, type FileStoreWriter } from '@app/persist';
import { withFileStores } from '@app/persist/fileStores.testUtil';
import type { Action } from '@app/store';
import { BLITZ_SYNC_SERVER_DATA_COMMIT, REHYDRATE_FS_COMMIT, SYNC_SERVER_DATA_COMMIT } from '@app/sync';
import {
  selectPrinter as choosePeripheralsPrinter,
  initialState as peripheralsInitialState,
  peripheralsPrinterFileStore,
  printerStoreSettled,
  peripheralsReducer as rawPeripheralsReducer,
} from '@peripherals';
import { createMemoryFileStores, type MemoryFileStores } from '@platform/fileStore/memory';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  clearPaymentTransaction,
  hidePrgDotaz,
  preopeningPrepaidItemsPopup,
  selectPrinter,
  setNumberOfCopies,
  setPrgFilterValue,
  showPrgDotaz,
  terminalPaymentSocketMessageLoading,
  toggleDisableForm,
  toggleFiskalPaymentStateNotAvailablePopup,
  toggleNewCardPopup,
  toggleNewCardPopupFirstStep,
  toggleNotePopupOpen,
  togglePaymentRecordForm,
  togglePrepaidItemsPopup,
  toggleSendReceiptByEmailPopup,
  toggleServiceCouponPopup,
  toggleTerminalPaymentLoading,
  updatePaymentTransaction,
} from './actions';
import { paymentFileStore, paymentPrinterFileStore } from './fileStore';
import { ORDER_RESET, ORDER_SOFT_RESET } from './orderingActions';
import { processReceivedPaymentTransactionData } from './paymentTransactionUtils';
import rawPaymentReducer, { initialState } from './reducer';
import type { PaymentState, PaymentTransactionData } from './types';

let stores: MemoryFileStores<string>;
let writer: FileStoreWriter;
/**
 * The reducers are wrapped once, when the module loads, but the writer is replaced before each
 * test. Passing a function instead of the value lets them find the current one; `writer` itself
 * would still be undefined here.
 */
const paymentReducer = withFileStores(rawPaymentReducer, [paymentFileStore, paymentPrinterFileStore], () => writer);
const peripheralsReducer = withFileStores(rawPeripheralsReducer, [peripheralsPrinterFileStore], () => writer);
// Fresh stores for each test, so that `files.has(...)` being false proves that this test wrote
// nothing.
beforeEach(() => {
  stores = createMemoryFileStores();
  writer = configureFileStores(stores as any);
});

/**
 * A timer callback runs after the pending promise callbacks, so writes queued as promises against
 * the in-memory stores are done when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The store and the key inside it share a name. The result is undefined while the store does not
 * exist.
 */
const storedPayment = () => stores.files.get('payment')?.get('payment');
const storedPrinter = () => stores.files.get('selectedPrinter')?.get('selectedPrinter');

const PaymentMedia = [{ id: 1, name: 'Hotovosť', druhyPlId: 10, sortOrder: 1 }];
const PaymentTypes = [{ idriadok: 10, nazev: 'Hotovosť' }];
const ServerDiscounts = [{ idriadok: 3, meno: 'Zamestnanec' }];
const PaymentTransactions = [77];
/**
 * The same four arrays appear twice: here under the names of the server's answer, below under the
 * names of the slice. `ServerDiscounts` becomes `knownDiscounts`, so the two are not related by
 * letter case alone.
 */
const blocks = { PaymentMedia, PaymentTypes, PaymentTransactions, ServerDiscounts };
const lists = {
  paymentMedia: PaymentMedia,
  paymentTypes: PaymentTypes,
  paymentTransactions: PaymentTransactions,
  knownDiscounts: ServerDiscounts,
};

describe('full synchronisation', () => {
  it('takes the four lists and writes them to the file store', async () => {
    const state = paymentReducer(initialState, { type: SYNC_SERVER_DATA_COMMIT, payload: blocks });
    expect(state).toEqual({ ...initialState, ...lists });
    await flush();
    expect(storedPayment()).toEqual(lists);
  });

  // An absent block means no news and an empty one means no rows. With `PaymentMedia: []` the
  // media are emptied while the other three lists stay.
  it('keeps a list whose block the answer lacks; an empty block empties it', async () => {
    const state: PaymentState = { ...initialState, ...lists };
    const next = paymentReducer(state, { type: SYNC_SERVER_DATA_COMMIT, payload: { PaymentMedia: [] } });
    expect(next).toEqual({ ...state, paymentMedia: [] });
    await flush();
    // The stored value holds the kept lists as well, not just the one that changed; a partial
    // write would lose the rest at the next restore.
    expect(storedPayment()).toEqual({ ...lists, paymentMedia: [] });
  });

  it('with nothing of its own in the answer keeps the slice and writes nothing', async () => {
    const state: PaymentState = { ...initialState, ...lists };
    // `toBe` asks for the same object, not an equal one: an answer without any of the slice's
    // blocks must not produce a new state.
    expect(paymentReducer(state, { type: SYNC_SERVER_DATA_COMMIT, payload: { Printers: [] } })).toBe(state);
    await flush();
    expect(stores.files.has('payment')).toBe(false);
  });
});

describe('blitz synchronisation', () => {
  const state: PaymentState = { ...initialState, ...lists, paymentTransactionId: 77 };

  // The payload also carries an empty `PaymentTransactions`, which a full synchronisation would
  // take. Here the known `[77]` has to survive, and so does the open transaction.
  it('takes only the payment media', () => {
    const media = [{ id: 2, name: 'Karta' }];
    const next = paymentReducer(state, {
      type: BLITZ_SYNC_SERVER_DATA_COMMIT,
      payload: { ...blocks, PaymentMedia: media, PaymentTransactions: [] },
    });
    expect(next).toEqual({ ...state, paymentMedia: media });
  });

  // The clone has equal contents but another identity, so this row passes only if the media are
  // compared by content and not by reference.
  it.each([
    ['the same media', { PaymentMedia: structuredClone(PaymentMedia) }],
    ['no media block', { PaymentTransactions: [] }],
  ])('with %s keeps the slice itself and writes nothing', async (_case, payload) => {
    expect(paymentReducer(state, { type: BLITZ_SYNC_SERVER_DATA_COMMIT, payload })).toBe(state);
    await flush();
    expect(stores.files.has('payment')).toBe(false);
  });
});

describe('restore from the file stores', () => {
  it('brings back the four lists and the chosen printer', () => {
    // The printer is stored inside a `printer` wrapper, as the selection test below also shows,
    // and the restore has to unwrap it. `items` is no list of this slice and leaves no trace in
    // the result.
    const next = paymentReducer(initialState, {
      type: REHYDRATE_FS_COMMIT,
      payload: { payment: lists, selectedPrinter: { printer: { id: 4, name: 'Bar' } }, items: {} },
    });
    expect(next).toEqual({ ...initialState, ...lists, selectedPrinter: { id: 4, name: 'Bar' } });
  });

  // The restore overrides a choice already in memory: an absent stored printer gives null, not the
  // earlier 'Bar'.
  it('without a stored printer clears the choice', () => {
    const state: PaymentState = { ...initialState, selectedPrinter: { id: 4, name: 'Bar' } };
    const next = paymentReducer(state, {
      type: REHYDRATE_FS_COMMIT,
      payload: { payment: lists, selectedPrinter: undefined },
    });
    expect(next.selectedPrinter).toBeNull();
  });
});

describe('the chosen printer', () => {
  const bar = { id: 4, name: 'Bar' };

  it('is set at once and written to its store; none removes the store', async () => {
    const chosen = paymentReducer(initialState, selectPrinter(bar));
    expect(chosen.selectedPrinter).toBe(bar);
    // Settled before the next choice, so the written value can be seen before the removal takes it
    // away.
    await printerStoreSettled(writer);
    expect(storedPrinter()).toEqual({ printer: bar });
    const cleared = paymentReducer(chosen, selectPrinter());
    expect(cleared.selectedPrinter).toBeNull();
    await printerStoreSettled(writer);
    expect(stores.files.has('selectedPrinter')).toBe(false);
  });

  // The returned states are ignored because only the order of writes matters. First 'Bar' is
  // followed by none from the other reducer, so the store must be gone. Then 'Terasa', none and
  // 'Bar' are chosen without waiting between them, and 'Bar' must remain. With a queue per reducer
  // an earlier write could finish last.
  it('shares one queue of writes with the peripherals’ choice, so the last choice wins', async () => {
    paymentReducer(initialState, selectPrinter(bar));
    peripheralsReducer(peripheralsInitialState, choosePeripheralsPrinter(null));
    await printerStoreSettled(writer);
    expect(stores.files.has('selectedPrinter')).toBe(false);

    peripheralsReducer(peripheralsInitialState, choosePeripheralsPrinter({ id: 5, name: 'Terasa' }));
    paymentReducer(initialState, selectPrinter(null));
    paymentReducer(initialState, selectPrinter(bar));
    await printerStoreSettled(writer);
    expect(storedPrinter()).toEqual({ printer: bar });
  });
});

describe('the transaction view', () => {
  // Starts from a raw answer run through the same processing the name of the helper points to,
  // then lays `extra` over the result. Overrides therefore use the processed names, such as
  // `availablePrinters`, not `available_printers`.
  const view = (id: unknown, extra: Partial<PaymentTransactionData> = {}): PaymentTransactionData => ({
    ...processReceivedPaymentTransactionData({
      payment: { id: id as number, paymentRecords: [], amountToPay: 500, originalAmount: 500, totalAmount: 500 },
      available_printers: [{ prn_no: 4, prn_name: 'Bar' }],
      copies: 3,
    }),
    ...extra,
  });
  const update = (state: PaymentState, data: PaymentTransactionData) =>
    paymentReducer(state, updatePaymentTransaction(data));

  // Opening 41 twice turns `[77]` into `[77, 41]`, without a second 41. The answer with no id
  // cannot say what to remove, so the id still open in the state is used: `[41, 77, 41]` becomes
  // `[77]`.
  it('adds the open id once and removes every occurrence when an answer names none', () => {
    const opened = update(update({ ...initialState, paymentTransactions: [77] }, view(41)), view(41));
    expect(opened.paymentTransactions).toEqual([77, 41]);
    expect(opened.paymentTransactionId).toBe(41);
    const gone = update({ ...opened, paymentTransactions: [41, 77, 41] }, view(undefined));
    expect(gone.paymentTransactions).toEqual([77]);
    expect(gone.paymentTransactionId).toBeUndefined();
  });

  // With no transaction open there is no id to take out, so 77 must stay listed.
  it('removes nothing when an answer without id comes while none is open', () => {
    const state = { ...initialState, paymentTransactions: [77] };
    expect(update(state, view(null)).paymentTransactions).toEqual([77]);
  });

  // A missing number counts as 0 and does not keep the previous one: after 3, an answer without
  // copies gives 0.
  it('takes the proposed copies, 0 when the answer has none; the copies action sets 0 without a number', () => {
    const first = update(initialState, view(41));
    expect(first.copies).toBe(3);
    expect(update(first, view(41, { copies: undefined })).copies).toBe(0);
    expect(paymentReducer(first, setNumberOfCopies(2)).copies).toBe(2);
    expect(paymentReducer(first, setNumberOfCopies()).copies).toBe(0);
  });

  // The printer's `id` is matched with `prn_no` without conversion, so 4 does not match '4'. An
  // answer that lists no printers clears the choice just as one that offers other printers does.
  it.each([
    ['offered', { id: 4, name: 'Bar' }, [{ prn_no: 4 }], { id: 4, name: 'Bar' }],
    ['offered under a text id only', { id: 4, name: 'Bar' }, [{ prn_no: '4' }], null],
    ['no longer offered', { id: 4, name: 'Bar' }, [{ prn_no: 5 }], null],
    ['with no printers in the answer', { id: 4, name: 'Bar' }, undefined, null],
  ])('keeps the chosen printer only while %s', (_case, chosen, availablePrinters, expected) => {
    const state = { ...initialState, selectedPrinter: chosen };
    expect(update(state, view(41, { availablePrinters })).selectedPrinter).toEqual(expected);
  });

  // Three different actions have to end in the same state, so they share one expectation.
  it.each([
    ['PAYMENT_TRANSACTION_CLEAR', clearPaymentTransaction(41)],
    ['ORDER_RESET', { type: ORDER_RESET }],
    ['ORDER_SOFT_RESET', { type: ORDER_SOFT_RESET }],
  ])('%s resets the view but keeps the synchronised lists and the chosen printer', (_case, action) => {
    const printer = { id: 4, name: 'Bar' };
    // Dirties the state on purpose before the reset: an open view, a disabled form, a running
    // terminal payment with its callback, and a terminal message. Without these steps the
    // comparison below would prove little.
    let state = update({ ...initialState, ...lists, selectedPrinter: printer }, view(41));
    state = paymentReducer(state, toggleDisableForm(true));
    state = paymentReducer(
      state,
      toggleTerminalPaymentLoading(true, () => undefined),
    );
    state = paymentReducer(state, terminalPaymentSocketMessageLoading('Vložte kartu'));
    const next = paymentReducer(state, action);
    // Closing the view does not take its id off the list: 41 was added when the view opened and is
    // still expected after 77.
    expect(next).toEqual({
      ...initialState,
      ...lists,
      paymentTransactions: [...PaymentTransactions, 41],
      selectedPrinter: printer,
    });
    // Written out as values, since the comparison with `initialState` would go on passing if the
    // initial values themselves changed.
    expect(next.payments).toEqual([]);
    expect(next.stats).toEqual({ ...initialState.stats, allowTip: true });
    // `toEqual` treats a key holding undefined like a missing one, so the absence of the three
    // terminal keys is checked separately with `in`.
    expect('terminal' in next || 'onTerminalMessage' in next || 'terminalMessage' in next).toBe(false);
  });

  // The end of the terminal payment lowers the `terminal` flag but leaves the last message in
  // place; the resets above are what remove it.
  it('keeps the terminal text when the terminal payment ends', () => {
    let state = paymentReducer(initialState, terminalPaymentSocketMessageLoading('Zadajte PIN'));
    state = paymentReducer(state, toggleTerminalPaymentLoading(false));
    expect(state.terminal).toBe(false);
    expect(state.terminalMessage).toBe('Zadajte PIN');
  });
});

describe('the flags', () => {
  const record = { id: 1, paymentMediumId: 2, amount: 100 };
  // The third column holds just the difference from `initialState`. Opening the new card form also
  // puts it on its first step, and the coupon popup action without a value closes the popup.
  it.each<[string, Action, Partial<PaymentState>]>([
    ['form disabled', toggleDisableForm(true), { formDisabled: true }],
    ['record form', togglePaymentRecordForm(record), { editPaymentRecord: record }],
    [
      'query shown',
      showPrgDotaz(['dotaz_st', 1], { amount: 500 }),
      { prgDotaz: ['dotaz_st', 1], prgDotazPayment: { amount: 500 } },
    ],
    ['note popup', toggleNotePopupOpen(true), { isNotePopupOpen: true }],
    ['room filter', setPrgFilterValue('12'), { prgFilterValue: '12' }],
    ['new card form', toggleNewCardPopup(true), { isNewCardPopupOpen: true, isNewCardPopupFirstStep: true }],
    ['new card second step', toggleNewCardPopupFirstStep(false), { isNewCardPopupFirstStep: false }],
    ['prepaid page pre-opening', preopeningPrepaidItemsPopup(), { openingKerimoPrepaidItemsPopup: true }],
    ['coupon popup without a value', toggleServiceCouponPopup(), { isServiceCouponPopupOpen: false }],
    ['e-mail popup', toggleSendReceiptByEmailPopup(true), { isSendReceiptByEmailPopupOpen: true }],
    [
      'fiscal state unknown',
      toggleFiskalPaymentStateNotAvailablePopup({ bill: 3 }),
      { fiskalPaymentWithoutState: { bill: 3 } },
    ],
  ])('%s', (_case, action, expected) => {
    // Comparing the whole slice also catches an action that changes a field beyond its own.
    expect(paymentReducer(initialState, action)).toEqual({ ...initialState, ...expected });
  });

  // Hiding must clear the query together with its payment, or the state would differ from the
  // initial one. Opening the prepaid-items form ends the pre-opening in the same step, so the two
  // flags are not left true together.
  it('hides the query, and the prepaid-items form clears the pre-opening', () => {
    const asked = paymentReducer(initialState, showPrgDotaz(['dotaz_re'], { amount: 1 }));
    expect(paymentReducer(asked, hidePrgDotaz())).toEqual(initialState);
    const preopened = paymentReducer(initialState, preopeningPrepaidItemsPopup());
    expect(paymentReducer(preopened, togglePrepaidItemsPopup(true))).toEqual({
      ...initialState,
      isKerimoPrepaidItemsPopupOpen: true,
      openingKerimoPrepaidItemsPopup: false,
    });
  });

  it('leaves the slice itself for an action that is not its own', () => {
    // Identity again: an unrelated action must return the very object it was given, not a copy.
    expect(paymentReducer(initialState, { type: 'ORDER_LINE_ADD', payload: {} })).toBe(initialState);
  });
});
