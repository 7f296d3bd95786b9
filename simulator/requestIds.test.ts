/*
 * Runs a simulator and sends it the same table-creating write under repeated, different and absent
 * request ids, counting the stored table definitions to see which writes were really carried out.
 * The last test needs no server: it drives AnswerMemory directly with room for two answers. The
 * simulator is shared and reset before each test, which also gets a newly signed-in device.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Caller } from './context';
import { AnswerMemory } from './requestIds';
import { type Simulator, startSimulator } from './server';
import { TestDevice } from './testing';

let sim: Simulator;
let device: TestDevice;

// Port 0 lets the system pick a free port; devices take the address from sim.url.
beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  device = new TestDevice(sim.url);
  await device.signIn('1111');
});

const definition = { name: 'Jednoraz. stôl', serviceAreaId: 3, geometry: { x: 0, y: 0, width: 100, height: 100 } };
const envelope = { name: 'TableDefinition', params: definition, id: '', session_id: '', device_id: '' };
/**
 * With requestId undefined no id header is sent at all. Headers given by the caller are spread
 * last and win.
 */
const create = (d: TestDevice, requestId?: string, headers: Record<string, string> = {}) =>
  d.request({
    method: 'POST',
    path: 'v1/TableDefinition',
    body: envelope,
    headers: requestId === undefined ? headers : { 'X-Request-Id': requestId, ...headers },
  });

describe('writes with a request id', () => {
  it('carries a write out once per id and device, and answers a repeat with the first answer', async () => {
    const before = sim.state.tableDefinitions.length;
    const first = await create(device, 'id-1');
    expect(first.status).toBe(200);
    const repeat = await create(device, 'id-1');
    expect(repeat).toMatchObject({ status: 200, body: first.body });
    expect(sim.state.tableDefinitions).toHaveLength(before + 1);

    // Another id, no id, and the same id from another device are new writes.
    await create(device, 'id-2');
    await create(device);
    const other = new TestDevice(sim.url);
    await other.signIn('2222');
    await create(other, 'id-1');
    // Four writes count: the first id-1, id-2, the one without an id, and id-1 from the other
    // device. The repeat adds nothing.
    expect(sim.state.tableDefinitions).toHaveLength(before + 4);
  });

  it('checks a repeat like any request, and refuses an id that is no short printable text', async () => {
    expect((await create(device, 'id-1')).status).toBe(200);
    // The id is already remembered with a 200, so a 401 shows that the signature is checked before
    // the memory answers.
    const unsigned = await create(device, 'id-1', { 'X-Korvi-Signature': '0'.repeat(64) });
    expect(unsigned.status).toBe(401);
    // One character over the limit of 128.
    const long = await create(device, 'x'.repeat(129));
    expect(long.status).toBe(400);
    expect(long.body.errorMessage).toBe('Chybný identifikátor požiadavky (X-Request-Id)');
  });

  it('remembers the latest answers only, copies of what was answered', () => {
    const memory = new AnswerMemory(2);
    const caller = { register: { id: '01' }, sessionId: 's' } as Caller;
    const payload = { result: { id: 1 } };
    memory.remember(AnswerMemory.key(caller, 'a'), { status: 200, payload });
    // Changing the object after it was remembered must not reach the stored copy, which still
    // holds 1.
    payload.result.id = 9;
    expect(memory.recall(AnswerMemory.key(caller, 'a'))).toEqual({ status: 200, payload: { result: { id: 1 } } });
    memory.remember(AnswerMemory.key(caller, 'b'), { status: 200, payload });
    memory.remember(AnswerMemory.key(caller, 'c'), { status: 409, payload });
    // The third answer pushes out the oldest. Having been recalled above does not save 'a', as
    // recall leaves the order alone.
    expect(memory.recall(AnswerMemory.key(caller, 'a'))).toBeUndefined();
    expect(memory.recall(AnswerMemory.key(caller, 'b'))).toEqual({ status: 200, payload: { result: { id: 9 } } });
    expect(memory.recall(AnswerMemory.key(caller, 'c'))?.status).toBe(409);
  });
});
