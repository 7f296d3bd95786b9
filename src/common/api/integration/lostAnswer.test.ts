// A write whose answer is lost, through the real offline queue and the real
// simulator: the server carries the request out and hangs up; the queue sees
// no answer, waits and sends the same line again under the same device id,
// and the server answers with the line it already saved instead of a second.

import { completeOffline } from '@app/offline';
import type { Middleware } from '@app/store';
import { configureStore } from '@app/store';
// Payloads are read field by field, as the store saw them.
import type { SeenAction as Action } from '@app/sync/store.testUtil';
import { type Simulator, startSimulator } from '@simulator/server';
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { api } from '../registry';
import { signInAt } from './device.testUtil';
import { newLineEntry } from './orderLine.testUtil';

let simulator: Simulator;

beforeAll(async () => {
  simulator = await startSimulator({ port: 0 });
});

afterAll(() => simulator.close());

beforeEach(async () => {
  simulator.reset();
  await signInAt(simulator);
});

test('an AddItems whose answer was dropped is retried and leaves exactly one line on the server', async () => {
  const seen: Action[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    if (action && typeof action === 'object' && 'type' in action) seen.push(action as Action);
    return next(action);
  };
  const waits: number[] = [];
  const store = configureStore({
    platformMiddleware: [recorder],
    // The queue's own wait, on real time, recorded.
    timers: {
      setTimeout: (callback, ms) => {
        waits.push(ms);
        return setTimeout(callback, ms);
      },
    },
  });

  const guest = simulator.state.subTables.find(
    (s) => s.openTableId === simulator.state.openTables.find((o) => o.tableDefinitionId === 5)!.id,
  )!;
  const { entry, clientId, item } = newLineEntry(simulator, 'Espresso', guest.id);
  const linesOfGuest = () =>
    simulator.state.orderLines.filter((l) => l.subTableId === guest.id && l.itemId === item.id);
  const cookItems = simulator.state.cookItems.length;
  expect(linesOfGuest()).toEqual([]);

  simulator.addFault({ kind: 'drop', path: 'AddItems' });
  let attempts = 0;
  store.dispatch({
    type: 'TEST_LINE_CONFIRM',
    payload: { clientId },
    meta: {
      offline: {
        effect: () => {
          attempts += 1;
          return api.item.addItems([entry]);
        },
        commit: ({ payload }) => [completeOffline(), { type: 'TEST_LINE_CONFIRM_COMMIT', payload }],
        rollback: ({ payload }) => [completeOffline(), { type: 'TEST_LINE_CONFIRM_ROLLBACK', payload }],
      },
    },
  });

  const deadline = Date.now() + 4000;
  while (!seen.some((a) => a.type.startsWith('TEST_LINE_CONFIRM_'))) {
    if (Date.now() > deadline) throw new Error('the entry never completed');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }

  expect(attempts).toBe(2);
  expect(waits).toEqual([1000]);
  const commit = seen.find((a) => a.type === 'TEST_LINE_CONFIRM_COMMIT');
  expect(seen.some((a) => a.type === 'TEST_LINE_CONFIRM_ROLLBACK')).toBe(false);
  const lines = linesOfGuest();
  expect(lines).toHaveLength(1);
  expect(commit?.payload.body.result.orderLinesSaved).toEqual([{ clientId, orderLineId: lines[0].id }]);
  expect(commit?.payload.body.diff[0].insert.OrderLine[0]).toMatchObject({ id: lines[0].id });
  // The kitchen got the line once, too.
  expect(simulator.state.cookItems).toHaveLength(cookItems + 1);
  expect(store.getState().offline.outbox).toEqual([]);
});
