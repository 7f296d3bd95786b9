/*
 * Runs the peripherals reducer together with its file store and checks both the state and what
 * ends up stored. The reducer is wrapped so that a printer choice also reaches a writer over
 * in-memory stores, while each test calls it directly with a state and an action. State is checked
 * at once, but the stored copy only after the writer has settled. The later tests cover
 * synchronised printers, the weight form and the scale, where unchanged data must return the same
 * state object.
 */
import { configureFileStores, type FileStoreWriter } from '@app/persist';
import { withFileStores } from '@app/persist/fileStores.testUtil';
import { BLITZ_SYNC_SERVER_DATA_COMMIT, REHYDRATE_FS_COMMIT, SYNC_SERVER_DATA_COMMIT } from '@app/sync';
import { createMemoryFileStores, type MemoryFileStores } from '@platform/fileStore/memory';
import { beforeEach, describe, expect, it } from 'vitest';
import { selectPrinter, setWeightToConnected, toggleWeightForm, updateActualWeight } from './actions';
import { peripheralsPrinterFileStore } from './fileStore';
import rawPeripheralsReducer, { initialState, printerStoreSettled } from './reducer';

let stores: MemoryFileStores<string>;
let writer: FileStoreWriter;
/**
 * The writer is passed as a function because this line runs once at load, before `beforeEach` has
 * assigned one; each test thus gets its own fresh stores.
 */
const peripheralsReducer = withFileStores(rawPeripheralsReducer, [peripheralsPrinterFileStore], () => writer);
beforeEach(() => {
  stores = createMemoryFileStores();
  writer = configureFileStores(stores as any);
});

const stored = () => stores.files.get('selectedPrinter')?.get('selectedPrinter');
const bar = { id: 3, name: 'Bar' };

describe('the chosen printer', () => {
  it('is set at once and leaves the store holding exactly that printer', async () => {
    const state = peripheralsReducer(initialState, selectPrinter(bar));
    expect(state.selectedPrinter).toBe(bar);
    // The store is written in the background, so reading it before this wait could find the old
    // content.
    await printerStoreSettled(writer);
    expect(stored()).toEqual({ printer: bar });
  });

  it('cleared, removes the store', async () => {
    const chosen = peripheralsReducer(initialState, selectPrinter(bar));
    const cleared = peripheralsReducer(chosen, selectPrinter(null));
    expect(cleared.selectedPrinter).toBeNull();
    await printerStoreSettled(writer);
    expect(stores.files.has('selectedPrinter')).toBe(false);
  });

  // The three choices follow each other without a wait, so a set, a removal and another set are
  // requested before the store is read.
  it('of quick successive choices, the store keeps the last', async () => {
    let state = peripheralsReducer(initialState, selectPrinter(bar));
    state = peripheralsReducer(state, selectPrinter(null));
    state = peripheralsReducer(state, selectPrinter({ id: 4, name: 'Terasa' }));
    await printerStoreSettled(writer);
    expect(stored()).toEqual({ printer: { id: 4, name: 'Terasa' } });
  });

  it('comes back from the store at start, and none when it held none', () => {
    expect(
      peripheralsReducer(initialState, { type: REHYDRATE_FS_COMMIT, payload: { selectedPrinter: { printer: bar } } })
        .selectedPrinter,
    ).toEqual(bar);
    const chosen = { ...initialState, selectedPrinter: bar };
    // The key is present with an undefined value, which clears the choice; a payload without the
    // key would leave the state as it is.
    expect(
      peripheralsReducer(chosen, { type: REHYDRATE_FS_COMMIT, payload: { selectedPrinter: undefined } })
        .selectedPrinter,
    ).toBeNull();
  });
});

describe('the printer list and the scale', () => {
  const Printers = [{ prnNo: 1, prnName: 'Bar', isCook: false, cmdOn: '10.0.0.5', cmdCs: 9100 }];

  it.each([SYNC_SERVER_DATA_COMMIT, BLITZ_SYNC_SERVER_DATA_COMMIT])('%s replaces the printers', (type) => {
    expect(peripheralsReducer(initialState, { type, payload: { Printers } }).printers).toEqual(Printers);
  });

  it('keeps the slice when the list is missing or the same', () => {
    const synced = peripheralsReducer(initialState, { type: SYNC_SERVER_DATA_COMMIT, payload: { Printers } });
    expect(peripheralsReducer(synced, { type: BLITZ_SYNC_SERVER_DATA_COMMIT, payload: {} })).toBe(synced);
    // The clone has equal rows but new objects, so `toBe` holds only if the lists are compared by
    // content and the old one is kept.
    expect(
      peripheralsReducer(synced, { type: BLITZ_SYNC_SERVER_DATA_COMMIT, payload: structuredClone({ Printers }) }),
    ).toBe(synced);
  });

  it('holds the weight form, the weight and the scale connection', () => {
    expect(peripheralsReducer(initialState, toggleWeightForm({ id: 5 })).isWeightFormOpen).toEqual({
      id: 5,
      selectAfter: undefined,
    });
    // Without an item the form closes to plain `false`, and the earlier `selectAfter` goes with
    // it.
    expect(
      peripheralsReducer({ ...initialState, isWeightFormOpen: { id: 5, selectAfter: true } }, toggleWeightForm())
        .isWeightFormOpen,
    ).toBe(false);
    expect(peripheralsReducer(initialState, updateActualWeight(350)).actualWeight).toBe(350);
    expect(peripheralsReducer(initialState, setWeightToConnected()).isWeightConnected).toBe(true);
  });
});
