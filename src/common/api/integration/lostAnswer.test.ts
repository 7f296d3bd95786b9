// A write whose answer is lost, through the real offline queue and the real
// simulator: the server carries the request out and hangs up; the queue sees
// no answer, waits and sends the same line again under the same device id,
// and the server answers with the line it already saved instead of a second.

import { completeOffline } from '@app/offline';
import type { Middleware } from '@app/store';
import { configureStore } from '@app/store';
// Payloads are read field by field, as the store saw them.
import type { SeenAction as Action } from '@app/sync/store.testUtil';
import { PRINTER_KITCHEN } from '@simulator/data/catalogue';
import { type Simulator, startSimulator } from '@simulator/server';
import type { SimState } from '@simulator/state';
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { createApiClient } from '../client';
import type { Api } from '../registry';
import { signInAt, watchRequests } from './device.testUtil';
import { newLineEntry } from './orderLine.testUtil';
import { queueStore } from './queue.testUtil';

let simulator: Simulator;

// This file's own terminal client.
const client = createApiClient();

// Port 0 lets the operating system pick a free port, so test files running side by side do not
// collide. The address is known once this has resolved, which is why the sign-in reads it from
// `simulator.url`.
beforeAll(async () => {
  simulator = await startSimulator({ port: 0 });
});

afterAll(() => simulator.close());

beforeEach(async () => {
  // The reset comes before the sign-in, so the token put on the shared client belongs to the state
  // the test will run against.
  simulator.reset();
  await signInAt(simulator, '1111', client);
});

test('an AddItems whose answer was dropped is retried and leaves exactly one line on the server', async () => {
  const seen: Action[] = [];
  // Notes an action before passing it on, so `seen` keeps the order in which actions arrived.
  // Anything without a `type`, a thunk for instance, is passed through but not recorded.
  const recorder: Middleware = () => (next) => (action) => {
    if (action && typeof action === 'object' && 'type' in action) seen.push(action as Action);
    return next(action);
  };
  const waits: number[] = [];
  const store = configureStore({
    apiClient: client,
    platformMiddleware: [recorder],
    // The queue's own wait, on real time, recorded.
    timers: {
      // The wait is noted and then really served: without the call to the global `setTimeout` the
      // retry would not come and the loop below would run into its deadline.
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
  // A function, because it must read the state afresh: it is empty before the write and holds one
  // line after it, so that line can come from this write alone.
  const linesOfGuest = () =>
    simulator.state.orderLines.filter((l) => l.subTableId === guest.id && l.itemId === item.id);
  const cookItems = simulator.state.cookItems.length;
  expect(linesOfGuest()).toEqual([]);

  // Armed before the dispatch, since the queue may send at once. The first matching request uses
  // the fault up, so the repeat gets its answer.
  simulator.addFault({ kind: 'drop', path: 'AddItems' });
  let attempts = 0;
  store.dispatch({
    type: 'TEST_LINE_CONFIRM',
    payload: { clientId },
    meta: {
      offline: {
        // Runs once per attempt and sends the same `entry` each time. The unchanged `clientId` in
        // it is what lets the two attempts be matched to one line.
        effect: (queued: Api) => {
          attempts += 1;
          return queued.item.addItems([entry]);
        },
        commit: ({ payload }) => [completeOffline(), { type: 'TEST_LINE_CONFIRM_COMMIT', payload }],
        rollback: ({ payload }) => [completeOffline(), { type: 'TEST_LINE_CONFIRM_ROLLBACK', payload }],
      },
    },
  });

  const deadline = Date.now() + 4000;
  // The trailing underscore matters: the dispatched TEST_LINE_CONFIRM is itself in `seen` and must
  // not end the wait. The single wait of 1000 ms fits well inside the 4 seconds.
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
  // The answer comes from the second attempt, yet it must name the row the first one saved. A
  // second insert would show up as another id or a second line.
  expect(commit?.payload.body.result.orderLinesSaved).toEqual([{ clientId, orderLineId: lines[0].id }]);
  expect(commit?.payload.body.diff[0].insert.OrderLine[0]).toMatchObject({ id: lines[0].id });
  // The kitchen got the line once, too.
  expect(simulator.state.cookItems).toHaveLength(cookItems + 1);
  expect(store.getState().offline.outbox).toEqual([]);
});

/**
 * Takes the state as an argument because the table below is built while tests are collected,
 * before `beforeAll` has given `simulator` a value.
 */
const openTableId = (state: SimState) => state.openTables.find((o) => o.tableDefinitionId === 5)!.id;

test.each([
  {
    name: 'CreateSubTable',
    path: 'CreateSubTable',
    send: (state: SimState, api: Api) => api.subTable.createSubTable(openTableId(state)),
    count: (state: SimState) => state.subTables.length,
  },
  {
    name: 'a TableDefinition create',
    path: 'TableDefinition',
    send: (_state: SimState, api: Api) =>
      api.tableDefinition.saveTableDefinition({
        name: 'Jednoraz. stôl 12:05',
        serviceAreaId: 3,
        geometry: { x: 0, y: 0, width: 100, height: 100 },
      }),
    count: (state: SimState) => state.tableDefinitions.length,
  },
  {
    name: 'kitchen_message',
    path: 'kitchen_message',
    send: (_state: SimState, api: Api) => api.kitchenMessage.printKitchenMessage(PRINTER_KITCHEN, 'Bez cibule'),
    count: (state: SimState) => state.kitchenNotes.length,
  },
  {
    name: 'kitchen_reminder',
    path: 'kitchen_reminder',
    // All guests of the table go in one call, and the reminder still adds a single note, which the
    // `before + 1` check relies on.
    send: (state: SimState, api: Api) =>
      api.kitchenMessage.kitchenReminder(
        state.subTables.filter((s) => s.openTableId === openTableId(state)).map((s) => s.id),
        1,
      ),
    count: (state: SimState) => state.kitchenNotes.length,
  },
])('$name whose answer was dropped is carried out once and committed on the repeat', async ({ path, send, count }) => {
  const before = count(simulator.state);
  simulator.addFault({ kind: 'drop', path });
  // The watch replaces the global `fetch`, so it has to be in place before the queue sends its
  // first attempt.
  const { sent, stop } = watchRequests();
  const { queue, settled, attempts } = queueStore(client);
  queue('TEST_WRITE', (queued) => send(simulator.state, queued) as Promise<unknown>);
  const outcome = await settled('TEST_WRITE');
  stop();
  expect(attempts.TEST_WRITE).toBe(2);
  expect(outcome.type).toBe('TEST_WRITE_COMMIT');
  // Tells the two ways of going wrong apart: `before` would mean the first attempt was not carried
  // out, `before + 2` that the repeat was carried out again.
  expect(count(simulator.state)).toBe(before + 1);
  // Both attempts carried the same id, which the signature does not cover.
  const ids = sent.map((request) => request.headers['x-request-id']);
  expect(ids).toHaveLength(2);
  // Checked before the comparison, as two missing headers would both be undefined and pass as
  // equal.
  expect(ids[0]).toEqual(expect.any(String));
  expect(ids[1]).toBe(ids[0]);
});
