import { configureFileStores, type FileStoreWriter } from '@app/persist';
import { withFileStores } from '@app/persist/fileStores.testUtil';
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
import { selectPrinter } from './actions';
import { paymentFileStore, paymentPrinterFileStore } from './fileStore';
import rawPaymentReducer, { initialState } from './reducer';
import type { PaymentState } from './types';

let stores: MemoryFileStores<string>;
let writer: FileStoreWriter;
const paymentReducer = withFileStores(rawPaymentReducer, [paymentFileStore, paymentPrinterFileStore], () => writer);
const peripheralsReducer = withFileStores(rawPeripheralsReducer, [peripheralsPrinterFileStore], () => writer);
beforeEach(() => {
  stores = createMemoryFileStores();
  writer = configureFileStores(stores as any);
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const storedPayment = () => stores.files.get('payment')?.get('payment');
const storedPrinter = () => stores.files.get('selectedPrinter')?.get('selectedPrinter');

const PaymentMedia = [{ id: 1, name: 'Hotovosť', druhyPlId: 10, sortOrder: 1 }];
const PaymentTypes = [{ idriadok: 10, nazev: 'Hotovosť' }];
const ServerDiscounts = [{ idriadok: 3, meno: 'Zamestnanec' }];
const PaymentTransactions = [77];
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

  it('keeps a list whose block the answer lacks; an empty block empties it', async () => {
    const state: PaymentState = { ...initialState, ...lists };
    const next = paymentReducer(state, { type: SYNC_SERVER_DATA_COMMIT, payload: { PaymentMedia: [] } });
    expect(next).toEqual({ ...state, paymentMedia: [] });
    await flush();
    expect(storedPayment()).toEqual({ ...lists, paymentMedia: [] });
  });

  it('with nothing of its own in the answer keeps the slice and writes nothing', async () => {
    const state: PaymentState = { ...initialState, ...lists };
    expect(paymentReducer(state, { type: SYNC_SERVER_DATA_COMMIT, payload: { Printers: [] } })).toBe(state);
    await flush();
    expect(stores.files.has('payment')).toBe(false);
  });
});

describe('blitz synchronisation', () => {
  const state: PaymentState = { ...initialState, ...lists, paymentTransactionId: 77 };

  it('takes only the payment media', () => {
    const media = [{ id: 2, name: 'Karta' }];
    const next = paymentReducer(state, {
      type: BLITZ_SYNC_SERVER_DATA_COMMIT,
      payload: { ...blocks, PaymentMedia: media, PaymentTransactions: [] },
    });
    expect(next).toEqual({ ...state, paymentMedia: media });
  });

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
    const next = paymentReducer(initialState, {
      type: REHYDRATE_FS_COMMIT,
      payload: { payment: lists, selectedPrinter: { printer: { id: 4, name: 'Bar' } }, items: {} },
    });
    expect(next).toEqual({ ...initialState, ...lists, selectedPrinter: { id: 4, name: 'Bar' } });
  });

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
    await printerStoreSettled(writer);
    expect(storedPrinter()).toEqual({ printer: bar });
    const cleared = paymentReducer(chosen, selectPrinter());
    expect(cleared.selectedPrinter).toBeNull();
    await printerStoreSettled(writer);
    expect(stores.files.has('selectedPrinter')).toBe(false);
  });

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
