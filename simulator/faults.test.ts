/*
 * Checks over real HTTP that the simulator can misbehave on request. One server runs for all the
 * tests and is reset before each, after which a new device signs in; only then does a test add its
 * faults, so the sign-in can't use them up. Faults go in directly through `sim.addFault` or
 * through the control route. The tests then compare what the device receives with `sim.state`,
 * which tells whether a request was carried out even when no answer came back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Simulator, startSimulator } from './server';
import { TestDevice } from './testing';

let sim: Simulator;
let device: TestDevice;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address must be read from `sim.url`.
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  device = new TestDevice(sim.url);
  await device.signIn('1111');
});

const control = (path: string, body?: unknown) =>
  fetch(`${sim.url}/__simulator/${path}`, {
    method: 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * Table definition 3 has no open table after a reset, so any found there later was opened by this
 * call.
 */
const openTable = (d: TestDevice) =>
  d.write('OpenTable', { table: { tableDefinitionId: 3, serviceAreaId: 1, tableName: '3-1' }, numberOfCovers: 1 });

describe('faults', () => {
  it('delays answers, set through the control route', async () => {
    expect((await control('faults', { kind: 'delay', ms: 300 })).status).toBe(200);
    const started = Date.now();
    expect((await device.get('v1/sdata')).status).toBe(200);
    // Timers may fire slightly early, hence 280 for a delay of 300 ms. The second request must
    // beat the same limit, which shows that a fault without `times` strikes once.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    const next = Date.now();
    await device.get('v1/sdata');
    expect(Date.now() - next).toBeLessThan(280);
  });

  it('takes every n-th write only: reads pass and are not counted, the writes between are answered', async () => {
    sim.addFault({ kind: 'drop', every: 3, writes: true, times: 'always' });
    const statuses: (number | string)[] = [];
    for (let n = 0; n < 6; n++) {
      // The reads in between prove the counting: if they counted, the third request would be a
      // read, and its lost connection would fail the test here.
      await device.get('v1/sdata');
      const write = device.write('OpenTable', {
        table: { tableDefinitionId: 3 + n, serviceAreaId: 1, tableName: `${3 + n}-1` },
        numberOfCovers: 1,
      });
      statuses.push(await write.then((r) => r.status).catch(() => 'lost'));
    }
    expect(statuses).toEqual([200, 200, 'lost', 200, 200, 'lost']);
    // Carried out all the same: six tables open.
    expect(sim.state.openTables.filter((o) => o.tableDefinitionId >= 3 && o.tableDefinitionId <= 8)).toHaveLength(6);
    expect((await control('faults', { kind: 'drop', every: 0 })).status).toBe(400);
    expect((await control('faults', { kind: 'drop', writes: 'yes' })).status).toBe(400);
  });

  it('fails the next N requests with the given status and document, without carrying them out', async () => {
    // Both faults wait side by side, each for its own path, so the table writes don't use up the
    // one meant for `sdata`. That one pairs status 200 with an error document, a refusal the HTTP
    // status doesn't show.
    sim.addFault([
      { kind: 'fail', status: 503, times: 2, path: 'OpenTable' },
      { kind: 'fail', status: 200, body: { errorCode: 1001, errorMessage: 'Tlačiareň je offline' }, path: 'sdata' },
    ]);
    for (let i = 0; i < 2; i++) {
      const reply = await openTable(device);
      expect(reply.status).toBe(503);
      expect(reply.body).toEqual({ errorCode: 503, errorMessage: 'Simulovaná chyba servera' });
    }
    expect(sim.state.openTables.some((o) => o.tableDefinitionId === 3)).toBe(false);
    expect((await openTable(device)).status).toBe(200);
    const blitz = await device.get('v1/sdata');
    expect(blitz).toMatchObject({ status: 200, body: { errorCode: 1001, errorMessage: 'Tlačiareň je offline' } });
  });

  it('closes the connection without an answer and without carrying the request out', async () => {
    sim.addFault({ kind: 'close', path: 'OpenTable' });
    await expect(openTable(device)).rejects.toThrow();
    // Tells `close` from `drop`: the device sees a lost connection in both cases, but here nothing
    // was opened, while after `drop` the table exists.
    expect(sim.state.openTables.some((o) => o.tableDefinitionId === 3)).toBe(false);
    sim.addFault({ kind: 'close' });
    await expect(device.get('v1/sdata')).rejects.toThrow();
    expect((await device.get('v1/sdata')).status).toBe(200);
  });

  it('carries a request out and then drops its answer', async () => {
    sim.addFault({ kind: 'drop' });
    await expect(openTable(device)).rejects.toThrow();
    expect(sim.state.openTables.filter((o) => o.tableDefinitionId === 3)).toHaveLength(1);
  });

  it.each([
    ['missingBlock', (text: string) => expect(JSON.parse(text).result.sync).not.toHaveProperty('OpenTable')],
    ['wrongType', (text: string) => expect(JSON.parse(text).result.sync.OrderLine).toBe('chyba')],
    ['truncated', (text: string) => expect(() => JSON.parse(text)).toThrow()],
  ])('serves a sync payload damaged by %s', async (damage, check) => {
    const block = damage === 'wrongType' ? 'OrderLine' : undefined;
    sim.addFault({ kind: 'badSync', damage: damage as 'missingBlock', block, path: 'sdata' });
    // The fault is bound to `sdata`, so this read passes untouched. It shows that the block is
    // normally there and leaves the fault waiting for the next request.
    const full = await device.get('v1/sync');
    expect(full.body.result.sync).toHaveProperty('OpenTable');
    const reply = await device.get('v1/sdata');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('application/json');
    check(reply.text);
    expect((await device.get('v1/sdata')).body.result.sync).toHaveProperty('OpenTable');
  });

  it('keeps an "always" fault until it is cleared, and refuses a fault it does not know', async () => {
    sim.addFault({ kind: 'fail', status: 500, times: 'always' });
    for (let i = 0; i < 3; i++) expect((await device.get('v1/sdata')).status).toBe(500);
    // The control route still answers for itself, with 400 here and 200 for the DELETE, although
    // every device request is failing with 500. Without that, a lasting fault could not be cleared
    // over HTTP.
    const unknown = await control('faults', { kind: 'explode' });
    expect(unknown.status).toBe(400);
    expect((await unknown.json()).errorMessage).toContain('explode');
    expect((await fetch(`${sim.url}/__simulator/faults`, { method: 'DELETE' })).status).toBe(200);
    expect((await device.get('v1/sdata')).status).toBe(200);
  });

  it('goes back to the starting data, without faults or sessions, on reset', async () => {
    await openTable(device);
    sim.addFault({ kind: 'fail', status: 500, times: 'always' });
    expect((await control('reset')).status).toBe(200);
    expect(sim.faults()).toEqual([]);
    expect(sim.state.openTables.some((o) => o.tableDefinitionId === 3)).toBe(false);
    // The 401 proves two things at once: the session from `beforeEach` is gone, and so is the
    // fault, which would have answered 500.
    expect((await device.get('v1/sdata')).status).toBe(401);
  });
});
