// The device check, sign-in and synchronisation against the simulator, run in
// this process on a free port. Only the blitz loop's interval runs on fake
// timers; the requests are real.

import { createApiClient } from '@api';
import { signIn } from '@app/auth';
import { setupDevice, tryApiSettings } from '@app/device';
import { rehydrate } from '@app/persist';
// Payloads are read field by field, as the store saw them.
import type { SeenAction as Action } from '@app/sync/store.testUtil';
import { createTestStore } from '@app/sync/store.testUtil';
import { DEFAULT_REGISTER_PASSWORD } from '@simulator/data/settings';
import { type Simulator, startSimulator } from '@simulator/server';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';

let simulator: Simulator;

beforeAll(async () => {
  simulator = await startSimulator({ port: 0 });
});

afterAll(() => simulator.close());

afterEach(() => {
  vi.useRealTimers();
});

/** Waits, on real time, until an action of the type has been reduced `times` times. */
async function reduced(seen: Action[], type: string, times = 1): Promise<Action> {
  const deadline = Date.now() + 5000;
  for (;;) {
    const found = seen.filter((action) => action.type === type);
    if (found.length >= times) return found[times - 1];
    if (Date.now() > deadline) throw new Error(`${type} ×${times} did not arrive`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('a device against the simulator', () => {
  test('set-up, sign-in, full sync and two blitz rounds leave the device with the server state', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const apiClient = createApiClient();
    const { store, seen } = createTestStore({}, { apiClient });
    store.dispatch(rehydrate({}));
    const { sessionId } = store.getState().device;

    const form = { apiUrl: simulator.url, machineId: '01', machinePassword: DEFAULT_REGISTER_PASSWORD };
    await expect(tryApiSettings(apiClient, form, sessionId, '')).resolves.toBe(true);
    store.dispatch(setupDevice(form));

    store.dispatch(signIn('1111'));
    const done = await reduced(seen, 'SIGN_IN_DONE');
    const token = done.payload.user.token;
    expect(simulator.state.sessions.get(token)).toMatchObject({ employeeId: 1, registerId: '01', sessionId });

    // A fresh device fetches everything first.
    const full = await reduced(seen, 'SYNC_SERVER_DATA_COMMIT');
    expect(full.meta?.serverDate).toEqual(expect.any(String));
    expect(full.payload.Employee.map((e: any) => e.id)).toEqual(simulator.state.data.staff.map((s) => s.id));
    expect(full.payload.Employee[0]).not.toHaveProperty('password');
    expect(full.payload.TableDefinition).toEqual(simulator.state.tableDefinitions);
    expect(full.payload.Item).toHaveLength(simulator.state.data.items.length);
    expect(seen.find((a) => a.type === 'SET_CURRENT_LOCALE')?.payload).toEqual({ locale: 'sk' });
    expect(store.getState().auth).toMatchObject({
      user: { id: 1, token },
      lastDataUpdate: simulator.state.lastDataUpdate,
      syncAvailable: false,
    });
    expect(store.getState().app).toMatchObject({ firstSyncDone: true, manualSyncRunning: false });

    // First blitz round, ten seconds after the full sync.
    expect(seen.some((a) => a.type === 'BLITZ_SYNC_SERVER_DATA')).toBe(false);
    vi.advanceTimersByTime(10000);
    const firstBlitz = await reduced(seen, 'BLITZ_SYNC_SERVER_DATA_COMMIT');
    expect(firstBlitz.payload.OpenTable).toEqual(simulator.state.openTables);
    expect(firstBlitz.payload.OrderLine).toEqual(simulator.state.orderLines);
    expect(store.getState().auth.cashierPrinters).toEqual(simulator.state.data.registers[0].cashierPrinters);
    expect(store.getState().auth.syncAvailable).toBe(false);

    // The server's data changes; the second round tells the device.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    simulator.changeData(() => {});
    vi.advanceTimersByTime(10000);
    await reduced(seen, 'BLITZ_SYNC_SERVER_DATA_COMMIT', 2);
    expect(store.getState().auth.syncAvailable).toBe(true);
    expect(store.getState().auth.user).toEqual({ id: 1, token });
    expect(seen.filter((a) => a.type.endsWith('_ROLLBACK') || a.type === 'SIGN_OUT')).toEqual([]);
  });
});
