// Queued writes against the simulator in this process: what a device check,
// a damaged answer and a request that cannot be built do to the writes
// waiting in the queue.

import { tryApiSettings } from '@app/device';
import { type Simulator, startSimulator } from '@simulator/server';
import { afterAll, afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
import { createApiClient } from '../client';
import type { ApiError } from '../errors';
import { type Api, makeApi } from '../registry';
import { type SignedInDevice, signInAt, watchRequests } from './device.testUtil';
import { queueStore } from './queue.testUtil';

// This file's own terminal client and its resource clients.
const client = createApiClient();
const api = makeApi(client);
const { clearHeaders, setSignedHeaders } = client.headers;

let simulator: Simulator;
let signedIn: SignedInDevice;

// With port 0 the system picks a free port, so the tests read the address from `simulator.url` and
// never write one down.
beforeAll(async () => {
  simulator = await startSimulator({ port: 0 });
});
afterAll(() => simulator.close());
// The reset comes first, so that whatever the sign-in leaves in the simulator is still there when
// the test begins. The sign-in also puts the signed set back on the shared client after the
// clearing below.
beforeEach(async () => {
  simulator.reset();
  signedIn = await signInAt(simulator, '1111', client);
});
afterEach(() => {
  clearHeaders();
});

/** A blitz sync sent under the signed set with this session token. */
function blitzWithToken(device: Parameters<typeof setSignedHeaders>[0], token: string, through = api) {
  // The token is installed when this runs, which inside a queued effect means at the attempt and
  // not at queueing. `through` is the registry the queue hands over; the headers still come from
  // the shared `client`.
  setSignedHeaders(device, token);
  return through.sync.blitzSync();
}

const openTableId = () => simulator.state.openTables[0].id;

test('a write waiting while the set-up page checks the server goes out signed and is carried out', async () => {
  const guests = simulator.state.subTables.length;
  // The sync ahead of the write is slow to answer; meanwhile the server is checked.
  simulator.addFault({ kind: 'delay', ms: 300, path: 'v1/sdata' });
  const { queue, settled } = queueStore(client);
  // The queue works in order, so the delayed sync holds the guest write back for about 300 ms,
  // long enough for the check below to run on the same client. Had the check left its own headers
  // there, the guest write would go out with them.
  queue('TEST_SYNC', (queued) => queued.sync.blitzSync());
  queue('TEST_GUEST', (queued) => queued.subTable.createSubTable(openTableId()));
  const form = { apiUrl: simulator.url, machineId: '01', machinePassword: signedIn.device.machinePassword };
  await expect(tryApiSettings(client, form, signedIn.device.sessionId, simulator.url)).resolves.toBe(true);

  expect((await settled('TEST_GUEST')).type).toBe('TEST_GUEST_COMMIT');
  expect(simulator.state.subTables).toHaveLength(guests + 1);
});

test('a queued write is never sent unsigned: it waits until the signed set is installed', async () => {
  clearHeaders();
  // The address is set again, so that the signed set is the one thing lacking.
  client.configureApi(simulator.url);
  const { sent, stop } = watchRequests();
  const { queue, settled, attempts } = queueStore(client);
  queue('TEST_GUEST', (queued) => queued.subTable.createSubTable(openTableId()));
  // `attempts` counts runs of the effect and `sent` counts real requests. After 1100 ms the effect
  // has run twice, the first try and one retry, yet nothing has left the client.
  await new Promise((resolve) => setTimeout(resolve, 1100));
  expect(attempts.TEST_GUEST).toBe(2);
  expect(sent).toEqual([]);

  setSignedHeaders(signedIn.device, signedIn.token);
  expect((await settled('TEST_GUEST')).type).toBe('TEST_GUEST_COMMIT');
  stop();
  expect(sent).toHaveLength(1);
  expect(sent[0].headers['x-korvi-signature']).toMatch(/^[0-9a-f]{64}$/);
});

test('a write whose 200 answer is an HTML page is retried like one without an answer, then committed', async () => {
  // The first attempt gets the HTML page and the second the simulator's real answer, hence two
  // attempts. Only one guest is added, so the faulted call changed nothing in the simulator.
  simulator.addFault({ kind: 'fail', status: 200, body: '<html>Proxy</html>', path: 'CreateSubTable' });
  const guests = simulator.state.subTables.length;
  const { queue, settled, attempts } = queueStore(client);
  queue('TEST_GUEST', (queued) => queued.subTable.createSubTable(openTableId()));
  const end = await settled('TEST_GUEST');
  expect(end.type).toBe('TEST_GUEST_COMMIT');
  expect(end.payload.body.result.subTableName).toEqual(expect.any(String));
  expect(attempts.TEST_GUEST).toBe(2);
  expect(simulator.state.subTables).toHaveLength(guests + 1);
});

// Both requests fail while being built: one through its path, the other through a header value.
// The second case leaves its broken token in the shared headers, so TEST_NEXT installs the good
// one again in its own effect.
test.each([
  ['a path id of ".."', (queued: Api) => queued.subTable.deleteSubTable('..')],
  ['a session token with CR LF', (queued: Api) => blitzWithToken(signedIn.device, 'x\r\ny', queued)],
])('%s is rolled back at once with its error, and the writes behind it go on', async (_name, send) => {
  const { queue, settled, attempts } = queueStore(client);
  queue('TEST_BROKEN', send);
  queue('TEST_NEXT', (queued) => blitzWithToken(signedIn.device, signedIn.token, queued));
  // The 500 ms limit is what tests "at once": the default of 4000 ms would leave room for retries
  // before the rollback.
  const broken = await settled('TEST_BROKEN', 500);
  expect(broken.type).toBe('TEST_BROKEN_ROLLBACK');
  expect((broken.payload as ApiError).notBuilt).toBe(true);
  expect(attempts.TEST_BROKEN).toBe(1);
  expect((await settled('TEST_NEXT', 500)).type).toBe('TEST_NEXT_COMMIT');
});
