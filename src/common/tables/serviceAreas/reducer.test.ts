/*
 * Runs the slice's reducer together with its file store, so that one commit can be checked both
 * for the state it returns and for what is stored. The reducer is wrapped once, while each test
 * gets new in-memory stores and a new writer. What the stores hold is read only after `flush`. The
 * cases follow the areas through a full synchronisation, a blitz and a restore.
 */
import { configureFileStores, type FileStoreWriter } from '@app/persist';
import { withFileStores } from '@app/persist/fileStores.testUtil';
import { BLITZ_SYNC_SERVER_DATA_COMMIT, REHYDRATE_FS_COMMIT, SYNC_SERVER_DATA_COMMIT } from '@app/sync';
import { createMemoryFileStores, type MemoryFileStores } from '@platform/fileStore/memory';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ServiceAreasState } from '../types';
import { serviceAreasFileStore } from './fileStore';
import rawServiceAreasReducer, { initialState } from './reducer';

let stores: MemoryFileStores<string>;
let writer: FileStoreWriter;
/**
 * The writer is passed as a function because `beforeEach` assigns it after this line has run; the
 * variable itself would still be undefined here.
 */
const serviceAreasReducer = withFileStores(rawServiceAreasReducer, [serviceAreasFileStore], () => writer);
beforeEach(() => {
  stores = createMemoryFileStores();
  writer = configureFileStores(stores as any);
});

/**
 * A timer fires after the promise callbacks already queued, so pending writes get their turn
 * before the stores are read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const stored = () => stores.files.get('serviceAreas')?.get('serviceAreas');

const hall = { id: 1, name: 'Sála', isVirtual: false, isLimit: false };
const canteen = { id: 2, name: 'Jedáleň', isVirtual: false, isLimit: true };
const full = (ServiceAreaDefinition: unknown) => ({
  type: SYNC_SERVER_DATA_COMMIT,
  payload: { ServiceAreaDefinition },
});

describe('full synchronisation', () => {
  it.each([
    ['the first area becomes active when none was', null, [canteen, hall], 2, true],
    ['the active area stays while the server has it', 1, [canteen, hall], 1, false],
    ['a vanished active area gives way to the first', 9, [canteen, hall], 2, true],
    ['no areas leave none active', 1, [], null, false],
  ])('%s, and the store holds what the slice shows', async (_case, activeAreaId, areas, active, isLimit) => {
    // With area 9 active and [canteen, hall] sent, no area matches, so the first one, canteen,
    // gives both the id 2 and the limit flag true. `showTablesList` starts as true to show that
    // the synchronisation keeps the picker's fields.
    const state = serviceAreasReducer({ ...initialState, activeAreaId, showTablesList: true }, full(areas));
    expect(state).toEqual({
      ...initialState,
      showTablesList: true,
      serviceAreas: areas,
      activeAreaId: active,
      activeIsLimit: isLimit,
    });
    await flush();
    expect(stored()).toEqual({ serviceAreas: areas, activeAreaId: active, activeIsLimit: isLimit });
  });

  it('without the block keeps the slice and writes nothing', async () => {
    const state: ServiceAreasState = { ...initialState, serviceAreas: [hall], activeAreaId: 1 };
    expect(serviceAreasReducer(state, { type: SYNC_SERVER_DATA_COMMIT, payload: {} })).toBe(state);
    // A block that is no list counts as a missing one, not as an empty list, which would clear the
    // areas.
    expect(serviceAreasReducer(state, full('nie'))).toBe(state);
    await flush();
    expect(stores.files.has('serviceAreas')).toBe(false);
  });

  it('with the same areas keeps the slice itself', () => {
    const state = serviceAreasReducer(initialState, full([hall, canteen]));
    // The clone holds equal data in new objects, so only a comparison by content can lead back to
    // the same state.
    expect(serviceAreasReducer(state, full(structuredClone([hall, canteen])))).toBe(state);
  });
});

it('the blitz synchronisation leaves the areas alone', () => {
  const state: ServiceAreasState = { ...initialState, serviceAreas: [hall], activeAreaId: 1 };
  // The empty block would remove the hall if this action were handled like a full synchronisation.
  expect(
    serviceAreasReducer(state, { type: BLITZ_SYNC_SERVER_DATA_COMMIT, payload: { ServiceAreaDefinition: [] } }),
  ).toBe(state);
});

it('the restore brings back the areas and the one shown, and nothing else', () => {
  const state: ServiceAreasState = { ...initialState, scale: 2 };
  const next = serviceAreasReducer(state, {
    type: REHYDRATE_FS_COMMIT,
    payload: { serviceAreas: { serviceAreas: [hall, canteen], activeAreaId: 2, activeIsLimit: true, scale: 5 } },
  });
  // `restore` picks its three fields by name, so the stored `scale` of 5 is ignored and the slice
  // keeps its 2.
  expect(next).toEqual({ ...state, serviceAreas: [hall, canteen], activeAreaId: 2, activeIsLimit: true });
  expect(serviceAreasReducer(state, { type: REHYDRATE_FS_COMMIT, payload: { serviceAreas: 'x' } })).toBe(state);
});
