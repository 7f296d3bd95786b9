// Opening a table against the simulator, through the terminal as it starts
// (memory platform layers, the real store, queue and epics): the device answers
// in its fixed order at once, and once the server has committed the open
// table, its guest and a line added meanwhile, every reference carries the
// server's ids.

import { signIn } from '@app/auth';
import { setupDevice, tryApiSettings } from '@app/device';
import { createAfterSyncRedirectMiddleware, startTerminal } from '@app/shell';
import type { Middleware } from '@app/store';
// Payloads are read field by field, as the store saw them.
import type { SeenAction as Action } from '@app/sync/store.testUtil';
import { addOpenTable, addOrderLine, confirmOrder } from '@orders';
import { createMemoryFileStores } from '@platform/fileStore/memory';
import { createMemoryKeyValueStore } from '@platform/keyValue/memory';
import { createMemoryNetworkMonitor } from '@platform/network/memory';
import { createMemorySecretStore } from '@platform/secrets/memory';
import { DEFAULT_REGISTER_PASSWORD } from '@simulator/data/settings';
import { type Simulator, startSimulator } from '@simulator/server';
import { generateOpenTableName, undeletedOpenTablesSelector } from '@tables';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

let simulator: Simulator;

beforeAll(async () => {
  simulator = await startSimulator({ port: 0 });
});

afterAll(() => simulator.close());

/**
 * The after-sync router with a note of every action as it passes: it stands
 * before the queue and the reducers, so the notes keep the order in which the
 * actions are reduced.
 */
function recordingAfterSyncRedirect(seen: Action[]): Middleware {
  const router = createAfterSyncRedirectMiddleware();
  return (api) => (next) => {
    const routed = router(api)(next);
    return (action) => {
      if (action && typeof action === 'object' && typeof action.type === 'string') seen.push(action);
      return routed(action);
    };
  };
}

async function reduced(seen: Action[], type: string): Promise<Action> {
  const deadline = Date.now() + 8000;
  for (;;) {
    const found = seen.find((action) => action.type === type);
    if (found) return found;
    if (Date.now() > deadline) throw new Error(`${type} did not arrive`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('opening a table', () => {
  test('answers in the fixed order, and after the server commits the ids are the server’s everywhere', async () => {
    const seen: Action[] = [];
    let uid = 0;
    const { store, apiClient, started } = startTerminal({
      keyValue: createMemoryKeyValueStore(),
      secrets: createMemorySecretStore(),
      fileStores: createMemoryFileStores(),
      networkMonitor: createMemoryNetworkMonitor(),
      startCrashReporter: () => undefined,
      uuid: () => `00000000-0000-4000-8000-${String(++uid).padStart(12, '0')}`,
      afterSyncRedirect: recordingAfterSyncRedirect(seen),
      registerRoot: () => {},
    });
    await started;

    const { sessionId } = store.getState().device;
    const form = { apiUrl: simulator.url, machineId: '01', machinePassword: DEFAULT_REGISTER_PASSWORD };
    await expect(tryApiSettings(apiClient, form, sessionId, '')).resolves.toBe(true);
    store.dispatch(setupDevice(form));
    store.dispatch(signIn('1111'));
    await reduced(seen, 'SYNC_SERVER_DATA_COMMIT');

    // A free banquet table: its own price level (3) applies, as the demo prices by table.
    const definition = store.getState().tables.tableDefinitions.find((d) => d.id === 28)!;
    expect(definition.priceLevelId).toBe(3);
    expect(store.getState().items.activePriceLevelId).toBe(1);
    const name = generateOpenTableName(definition, undeletedOpenTablesSelector(store.getState()));

    // The server cannot be reached for the opening's first attempt; the queue
    // tries again a second later.
    simulator.addFault({ kind: 'close', path: 'OpenTable', times: 1 });
    seen.length = 0;
    store.dispatch(
      addOpenTable(
        { tableDefinitionId: definition.id, serviceAreaId: definition.serviceAreaId, name },
        { activate: true },
      ),
    );
    // The queue's own bookkeeping (it starts sending at once) aside.
    const answers = seen.filter((action) => !action.type.startsWith('OFFLINE_'));
    expect(answers.map((action) => action.type)).toEqual([
      'OPEN_TABLE_ADD',
      'SUB_TABLE_ADD',
      'OPEN_TABLE_ACTIVATE',
      'SUB_TABLE_ACTIVATE',
      'PRICE_LEVEL_ACTIVATE',
      'TABLE_VISIT_TIME',
    ]);
    const [opened, guest] = answers;
    const localTable = opened.payload.openTable.id;
    const localGuest = guest.payload.subTable.id;
    expect(guest.payload.subTable.openTableId).toBe(localTable);
    expect(store.getState().tables.active).toMatchObject({ openTableId: localTable, subTableId: 'all' });
    expect(store.getState().items.activePriceLevelId).toBe(3);

    // The waiter orders and sends while the opening still waits in the queue.
    const { items } = store.getState().items;
    const item = items.find((i) => !i.isWeighted && !i.mustEnterText && !i.hasCustomPrice && i.itemType !== 'menu')!;
    store.dispatch(addOrderLine({ itemId: item.id, name: item.menuName, priceLevelId: 3, singlePrice: 100 }));
    const localLine = store.getState().orders.orderLines.find((line) => line.subTableId === localGuest)!;
    expect(localLine._local).toBe(true);
    const before = store.getState();
    store.dispatch(confirmOrder(localTable, before.orders.orderLines, before.tables.subTables));

    await reduced(seen, 'OFFLINE_SCHEDULE_RETRY');
    expect(store.getState().offline.outbox.map((entry) => entry.type)).toEqual([
      'OPEN_TABLE_ADD',
      'ORDER_LINES_CONFIRM',
    ]);
    const tableCommit = await reduced(seen, 'OPEN_TABLE_UPDATE_COMMIT');
    await reduced(seen, 'ORDER_LINES_CONFIRM_COMMIT');
    expect(seen.filter((action) => action.type.endsWith('_ROLLBACK'))).toEqual([]);

    const serverTable = simulator.state.openTables.find((o) => o.tableDefinitionId === definition.id)!;
    const serverGuest = simulator.state.subTables.find((s) => s.openTableId === serverTable.id)!;
    const serverLine = simulator.state.orderLines.find((l) => l.subTableId === serverGuest.id)!;
    expect(tableCommit.payload.openTable.id).toBe(serverTable.id);
    expect(serverLine).toMatchObject({ itemId: item.id });

    const state = store.getState();
    expect(state.localIds).toMatchObject({
      [String(localTable)]: serverTable.id,
      [String(localGuest)]: serverGuest.id,
      [String(localLine.id)]: serverLine.id,
    });
    expect(state.tables.active).toMatchObject({ openTableId: serverTable.id, subTableId: 'all' });
    const table = state.tables.openTables.filter((o) => o.tableDefinitionId === definition.id);
    expect(table).toEqual([expect.objectContaining({ id: serverTable.id, name })]);
    expect(table[0]._local).toBeFalsy();
    const guests = state.tables.subTables.filter((s) => s.openTableId === serverTable.id);
    expect(guests).toEqual([expect.objectContaining({ id: serverGuest.id })]);
    expect(guests[0]._local).toBeFalsy();
    expect(Object.keys(state.tables.visitTablesTime)).toContain(String(serverTable.id));
    expect(Object.keys(state.tables.visitTablesTime)).not.toContain(String(localTable));
    const lines = state.orders.orderLines.filter((line) => line.subTableId === serverGuest.id);
    expect(lines).toEqual([expect.objectContaining({ id: serverLine.id, itemId: item.id, isSentToKitchen: true })]);
    expect(lines[0]._local).toBeFalsy();
    expect(state.orders.orderLines.some((line) => line.id === localLine.id)).toBe(false);
    expect(state.offline.outbox).toEqual([]);
  });
});
