/*
 * Drives the table and kitchen writes of a running simulator over its HTTP interface and checks
 * the reply, the in-process state or the next synchronisation. Before each test the shared
 * simulator is reset and a fresh device signs in as waiter 1, so tests may change seeded rows
 * freely. Ids mostly flow from one reply into the next request: a definition is opened, guests are
 * added, then things are removed in the reverse order. Refusals are checked along with what must
 * stay unchanged, and further devices signed in with other codes stand for other waiters and their
 * rights.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoData } from './data';
import { type Simulator, startSimulator } from './server';
import { TestDevice } from './testing';

let sim: Simulator;
/**
 * Serves as the time of the seeded data and as the server's present, so both stay in step however
 * late the tests run.
 */
const clock = Date.parse('2025-03-05T11:30:00Z');
let device: TestDevice;

beforeAll(async () => {
  sim = await startSimulator({ port: 0, data: demoData(clock), now: () => clock });
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  device = new TestDevice(sim.url);
  await device.signIn('1111');
});

/**
 * The extra fields are spread last and can override the ones before them; tests on table 40 pass
 * serviceAreaId 3 this way to replace the default room 1.
 */
const open = (d: TestDevice, tableName: string, definitionId = 3, extra: Record<string, unknown> = {}) =>
  d.write('OpenTable', {
    table: { tableDefinitionId: definitionId, serviceAreaId: 1, tableName, ...extra },
    numberOfCovers: 1,
  });

describe('OpenTable', () => {
  it('opens a free table with its first guest, and the next sync lists both', async () => {
    const reply = await open(device, '3-1');
    expect(reply.status).toBe(200);
    const { result, diff } = reply.body;
    expect(result).toEqual({
      isNew: true,
      openTableId: expect.any(Number),
      subTableId: expect.any(Number),
      tableName: '3-1',
    });
    // The diff carries the inserted rows themselves, while result only names their ids; both must
    // speak of the same rows.
    expect(diff.insert.OpenTable[0]).toMatchObject({
      id: result.openTableId,
      name: '3-1',
      tableDefinitionId: 3,
      employeeId: 1,
    });
    // The occupancy is called '3-1' with a dash, its first guest '3.1' with a dot.
    expect(diff.insert.SubTable[0]).toMatchObject({
      id: result.subTableId,
      openTableId: result.openTableId,
      name: '3.1',
    });
    // Reads back through a separate request, so the rows must be in the served state and not just
    // in the reply.
    const sync = await device.blitz();
    expect(sync.OpenTable.some((o: { id: number }) => o.id === result.openTableId)).toBe(true);
    expect(sync.SubTable.some((s: { id: number }) => s.id === result.subTableId)).toBe(true);
  });

  it('answers another device opening the same occupancy with the one it already has', async () => {
    const first = (await open(device, '3-1')).body.result;
    const other = new TestDevice(sim.url);
    await other.signIn('2222');
    const reply = await open(other, '3-1');
    // Comparing the whole body also shows that no diff is sent: joining inserts nothing.
    expect(reply.body).toEqual({
      result: { isNew: false, openTableId: first.openTableId, subTableId: first.subTableId, tableName: '3-1' },
    });
  });

  it('answers the opening device’s repeat after a lost answer as the first time, without a second occupancy', async () => {
    // The first call fails on the device's side for want of an answer. The same device asking
    // again must get isNew true and the diff, unlike a second device, which gets isNew false. The
    // count of occupancies on table 3 shows that the two calls together left just one.
    sim.addFault({ kind: 'drop', path: 'OpenTable' });
    await expect(open(device, '3-1')).rejects.toThrow();
    const reply = await open(device, '3-1');
    expect(reply.body.result.isNew).toBe(true);
    expect(reply.body.diff.insert.SubTable).toHaveLength(1);
    expect(sim.state.openTables.filter((o) => o.tableDefinitionId === 3)).toHaveLength(1);
  });

  it('refuses a third occupancy of one table, and a table of another room', async () => {
    // Two different refusals: 409 for an occupancy the table has no place for, 400 for table 27,
    // which does not belong to room 1.
    expect((await open(device, '12-3', 12)).status).toBe(409);
    const wrongRoom = await device.write('OpenTable', {
      table: { tableDefinitionId: 27, serviceAreaId: 1, tableName: '27-1' },
      numberOfCovers: 1,
    });
    expect(wrongRoom.status).toBe(400);
  });

  it('opens from the whole local record a queued opening sends, local id and marks included', async () => {
    // A queued opening sends its local record as it is, so this write must accept a text id and
    // _local, whereas a new TableDefinition carrying an id is refused. The mark must not end up in
    // the stored row, and bar, which was not sent, comes back as false.
    const reply = await open(device, '40-2', 40, {
      serviceAreaId: 3,
      id: '0b8e5c2a-7d4f-4e1b-9c3a-2f6d8e1a4b7c',
      _local: true,
      barCash: true,
      openedTime: '2025-03-05T11:29:00.000Z',
    });
    expect(reply.status).toBe(200);
    expect(reply.body.result.isNew).toBe(true);
    expect(reply.body.diff.insert.OpenTable[0]).toMatchObject({ barCash: true, bar: false, employeeId: 1 });
    expect(reply.body.diff.insert.OpenTable[0]).not.toHaveProperty('_local');
  });

  it('takes the bar marks of a bar table and changes the owner on the shortened envelope', async () => {
    const reply = await open(device, '40-2', 40, { bar: true, serviceAreaId: 3 });
    const openTableId = reply.body.result.openTableId;
    expect(sim.state.openTable(openTableId)?.bar).toBe(true);
    // The body is built by hand because an owner change sends less than an opening: openTableId
    // and employeeId, with neither a table definition nor numberOfCovers.
    const owner = await device.request({
      method: 'POST',
      path: 'v1/OpenTable',
      body: { params: { table: { openTableId, employeeId: 3, tableName: '40-2' } }, name: 'OpenTable' },
    });
    expect(owner.status).toBe(200);
    expect(sim.state.openTable(openTableId)?.employeeId).toBe(3);
  });
});

describe('DeleteTable and sub-tables', () => {
  it('closes an empty table with its guests, and answers a repeat the same', async () => {
    const { openTableId, subTableId } = (await open(device, '3-1')).body.result;
    // The second guest continues the numbering of the first: '3.2' with sortOrder 2.
    const guest = (await device.write('CreateSubTable', { openTableId })).body.result;
    expect(guest).toMatchObject({ subTableName: '3.2', openTableId, sortOrder: 2 });
    const reply = await device.request({ method: 'DELETE', path: `v1/DeleteTable/${openTableId}` });
    // The reply lists the guests that went with the table, in the order they were created.
    expect(reply.body).toEqual({ result: { subTableId: [subTableId, guest.subTableId] } });
    // By now the table is gone, yet the repeat must bring the same guest ids and not an error, so
    // a terminal that missed the first answer can simply send again.
    const repeat = await device.request({ method: 'DELETE', path: `v1/DeleteTable/${openTableId}` });
    expect(repeat.body).toEqual(reply.body);
    expect(sim.state.subTables.some((s) => s.openTableId === openTableId)).toBe(false);
  });

  it('refuses to close a table or remove a guest that still has order lines', async () => {
    // Any seeded line will do: its own openTableId and subTableId name a table and a guest that
    // are in use.
    const line = sim.state.orderLines[0];
    const table = await device.request({ method: 'DELETE', path: `v1/DeleteTable/${line.openTableId}` });
    expect(table.status).toBe(409);
    const guest = await device.request({ method: 'DELETE', path: `v1/DeleteSubTable/${line.subTableId}` });
    expect(guest.status).toBe(409);
    expect(sim.state.openTable(line.openTableId)).toBeDefined();
  });

  it('refuses a body on a delete that has none, and an id that is not a server id', async () => {
    // Even an empty object counts as a body here. Deleting a TableDefinition is the opposite case
    // and demands one.
    const withBody = await device.request({ method: 'DELETE', path: 'v1/DeleteSubTable/401', body: {} });
    expect(withBody.status).toBe(400);
    // A UUID is a device's local id, so the request is malformed (400) and not merely aimed at an
    // unknown table.
    const localId = await device.request({
      method: 'DELETE',
      path: 'v1/DeleteTable/6f1c7c1e-1b2a-4c3d-9e8f-0a1b2c3d4e5f',
    });
    expect(localId.status).toBe(400);
  });
});

describe('TableDefinition', () => {
  it('creates a one-time table, refuses deleting it while open, and deletes it signed with its empty body', async () => {
    const created = await device.write('TableDefinition', {
      name: 'Jednoraz. stôl 12:05',
      serviceAreaId: 3,
      geometry: { x: 0, y: 0, width: 100, height: 100 },
    });
    const definition = created.body.diff.insert.TableDefinition[0];
    // The request gave no number; 92 is assigned by the server.
    expect(definition).toMatchObject({ name: 'Jednoraz. stôl 12:05', serviceAreaId: 3, number: 92 });
    const opened = await device.write('OpenTable', {
      table: { tableDefinitionId: definition.id, serviceAreaId: 3, tableName: `${definition.id}-1` },
      numberOfCovers: 1,
    });
    // Sends the required empty body, so the 409 can only come from the table being open.
    const busy = await device.request({ method: 'DELETE', path: `v1/TableDefinition/${definition.id}`, body: {} });
    expect(busy.status).toBe(409);
    // The occupancy has to go first, or the last delete would be refused as well.
    await device.request({ method: 'DELETE', path: `v1/DeleteTable/${opened.body.result.openTableId}` });
    // Now the table is free and the missing body is the only thing left to object to. This refusal
    // must delete nothing, since the next request still has to find the table and answer 200.
    const noBody = await device.request({ method: 'DELETE', path: `v1/TableDefinition/${definition.id}` });
    expect(noBody.status).toBe(400);
    const done = await device.request({ method: 'DELETE', path: `v1/TableDefinition/${definition.id}`, body: {} });
    expect(done.status).toBe(200);
    expect((await device.blitz()).TableDefinition.some((t: { id: number }) => t.id === definition.id)).toBe(false);
  });

  it('refuses a create into an unknown room and a change of an unknown table', async () => {
    expect((await device.write('TableDefinition', { name: 'X', serviceAreaId: 9 })).status).toBe(404);
    expect((await device.write('TableDefinition', { tableDefinitionId: 999, name: 'X' }, 'PUT')).status).toBe(404);
  });
});

describe('kitchen', () => {
  it('takes a reminder of a course for known guests only', async () => {
    const ok = await device.request({
      method: 'POST',
      path: 'v1/kitchen_reminder',
      body: { params: { subtable_ids: [401, 402], course_id: 1 } },
    });
    expect(ok.status).toBe(200);
    // Matches the whole list, so exactly one note may have been stored for the one request.
    expect(sim.state.kitchenNotes).toEqual([
      expect.objectContaining({ kind: 'reminder', subTableIds: [401, 402], courseId: 1 }),
    ]);
    const unknown = await device.request({
      method: 'POST',
      path: 'v1/kitchen_reminder',
      body: { params: { subtable_ids: [99999], course_id: 1 } },
    });
    expect(unknown.status).toBe(404);
  });

  it('changes kitchen items, and changes none when one record is bad', async () => {
    // Both are references into the live state, and the checks below read them after each request.
    // They work only as long as the server changes cook items in place; if it replaced the rows, a
    // and b would show old values.
    const [a, b] = sim.state.cookItems.filter((c) => c.status === 'new');
    const good = await device.request({
      method: 'PUT',
      path: 'v1/cook',
      body: {
        name: 'cookData',
        params: [
          { id: a.id, status: 'done', is_finalised: true },
          { id: b.id, message: 'Rýchlo' },
        ],
      },
    });
    expect(good.status).toBe(200);
    expect(a).toMatchObject({ status: 'done', is_finalised: true });
    expect(b.message).toBe('Rýchlo');
    // The valid record comes first on purpose. A server applying records one at a time would have
    // set b to 'done' before meeting the unknown status 'burnt', so b still being 'new' shows that
    // the whole list is checked before any change.
    const bad = await device.request({
      method: 'PUT',
      path: 'v1/cook',
      body: {
        name: 'cookData',
        params: [
          { id: b.id, status: 'done' },
          { id: a.id, status: 'burnt' },
        ],
      },
    });
    expect(bad.status).toBe(400);
    expect(b.status).toBe('new');
  });
});

describe('other waiters’ tables', () => {
  // Table 5 is Mária's (waiter 2); Zuzana (4444) may not work on other waiters' tables.
  const mariasTable = () => {
    // Looked up on each call and not once for the group: the cases below are built while tests are
    // being collected, when beforeAll has not yet started the simulator.
    const openTable = sim.state.openTables.find((o) => o.tableDefinitionId === 5)!;
    const guest = sim.state.subTables.find((s) => s.openTableId === openTable.id)!;
    return { openTable, guest };
  };
  // Each case pairs the words for the test title with a write to run later on the device it is
  // given.
  const writes: [string, (d: TestDevice) => Promise<{ status: number; body: any }>][] = [
    ['joining its occupancy', (d) => open(d, '5-1', 5)],
    ['adding a guest', (d) => d.write('CreateSubTable', { openTableId: mariasTable().openTable.id })],
    ['removing a guest', (d) => d.request({ method: 'DELETE', path: `v1/DeleteSubTable/${mariasTable().guest.id}` })],
    ['closing it', (d) => d.request({ method: 'DELETE', path: `v1/DeleteTable/${mariasTable().openTable.id}` })],
    [
      'taking it over',
      (d) =>
        d.request({
          method: 'POST',
          path: 'v1/OpenTable',
          body: { params: { table: { openTableId: mariasTable().openTable.id, employeeId: 4 } }, name: 'OpenTable' },
        }),
    ],
  ];

  it.each(writes)('refuses %s to a waiter without the right, changing nothing', async (_case, write) => {
    const trainee = new TestDevice(sim.url);
    await trainee.signIn('4444');
    // A deep copy is needed because the state arrays are live; without it the final comparison
    // would set the state against itself and pass whatever happened.
    const before = structuredClone({ o: sim.state.openTables, s: sim.state.subTables });
    const reply = await write(trainee);
    expect(reply.status).toBe(403);
    // The five writes share one refusal, which names the owner of the table so the waiter knows
    // whom to ask.
    expect(reply.body).toEqual({ errorCode: 403, errorMessage: 'Stôl patrí inému čašníkovi: Mária Kováčová' });
    expect({ o: sim.state.openTables, s: sim.state.subTables }).toEqual(before);
  });

  it('lets a waiter with the right, or anyone with the table filter off, join the occupancy', async () => {
    // Joining gives the same answer as a second device opening a known occupancy: the existing ids
    // and isNew false.
    const { openTable, guest } = mariasTable();
    const joined = { result: { isNew: false, openTableId: openTable.id, subTableId: guest.id, tableName: '5-1' } };
    const peter = new TestDevice(sim.url);
    await peter.signIn('3333');
    expect((await open(peter, '5-1', 5)).body).toEqual(joined);

    // With this parameter at '0' the ownership rule no longer applies, so the waiter refused above
    // (4444) gets the same answer as the one who has the right.
    sim.changeData((s) => {
      s.data.parameters.find((p) => p.key === 'K32.is_filter')!.value = '0';
    });
    const trainee = new TestDevice(sim.url);
    await trainee.signIn('4444');
    expect((await open(trainee, '5-1', 5)).body).toEqual(joined);
  });
});

describe('the next synchronisation', () => {
  // The whole sequence runs twice, once per kind of answer, because a block could be missing from
  // one of them.
  it.each(['sync', 'blitz'] as const)('shows every table write in the %s answer', async (kind) => {
    const read = () => (kind === 'sync' ? device.sync() : device.blitz());
    // Gives undefined for an absent row, so the same helper serves the checks for presence and for
    // removal.
    const byId = (list: { id: number }[], id: number) => list.find((r) => r.id === id);

    const created = await device.write('TableDefinition', { name: 'Terasa 1', serviceAreaId: 3 });
    const definitionId = created.body.result.tableDefinitionId;
    // Only x is sent. The check after the first read expects y 0, width 100 and height 100 beside
    // it, so a partial geometry must be merged into the stored one and not replace it.
    await device.write('TableDefinition', { tableDefinitionId: definitionId, geometry: { x: 40 } }, 'PUT');
    const { openTableId, subTableId } = (await open(device, `${definitionId}-1`, definitionId, { serviceAreaId: 3 }))
      .body.result;
    const guest = (await device.write('CreateSubTable', { openTableId })).body.result;
    // From here on the table belongs to waiter 2 while the device is still signed in as waiter 1.
    // The deletes below therefore rely on waiter 1 being allowed to work on others' tables;
    // otherwise they would be answered with 403 and the rows would remain.
    await device.request({
      method: 'POST',
      path: 'v1/OpenTable',
      body: { params: { table: { openTableId, employeeId: 2, tableName: `${definitionId}-1` } }, name: 'OpenTable' },
    });
    let sync = await read();
    expect(byId(sync.TableDefinition, definitionId)).toMatchObject({
      name: 'Terasa 1',
      geometry: { x: 40, y: 0, width: 100, height: 100 },
    });
    expect(byId(sync.OpenTable, openTableId)).toMatchObject({ employeeId: 2, tableDefinitionId: definitionId });
    expect(byId(sync.SubTable, subTableId)).toMatchObject({ openTableId });
    // Guest names are built from the table's number, not from its id, so the expected name takes
    // the number out of the create reply.
    expect(byId(sync.SubTable, guest.subTableId)).toMatchObject({
      openTableId,
      name: `${created.body.diff.insert.TableDefinition[0].number}.2`,
    });

    await device.request({ method: 'DELETE', path: `v1/DeleteSubTable/${guest.subTableId}` });
    sync = await read();
    expect(byId(sync.SubTable, guest.subTableId)).toBeUndefined();
    expect(byId(sync.SubTable, subTableId)).toBeDefined();

    // The occupancy goes before its definition, which cannot be deleted while open. The replies
    // are not checked here; a refused delete shows up as a row that is still present in the next
    // read.
    await device.request({ method: 'DELETE', path: `v1/DeleteTable/${openTableId}` });
    await device.request({ method: 'DELETE', path: `v1/TableDefinition/${definitionId}`, body: {} });
    sync = await read();
    expect(byId(sync.OpenTable, openTableId)).toBeUndefined();
    expect(byId(sync.SubTable, subTableId)).toBeUndefined();
    expect(byId(sync.TableDefinition, definitionId)).toBeUndefined();
  });
});

describe('strict bodies of the table writes', () => {
  // The last column is the field the error message has to mention, so a refusal for some other
  // reason does not pass. The const assertion keeps the methods as literal types.
  it.each([
    ['a new definition carrying its local id', 'POST', { id: 'a1b2-c3', name: 'X', serviceAreaId: 3 }, 'id'],
    ['a change carrying the copy kept for its rollback', 'PUT', { tableDefinitionId: 4, _old: {}, name: 'X' }, '_old'],
    ['a new definition without a room', 'POST', { name: 'X' }, 'serviceAreaId'],
  ] as const)('refuses %s', async (_case, method, params, field) => {
    const reply = await device.write('TableDefinition', params, method);
    expect(reply.status).toBe(400);
    expect(reply.body.errorMessage).toContain(field);
  });

  it.each([
    ['a table name that is no text', { openTableId: 201, employeeId: 2, tableName: 5 }, 'tableName'],
    ['a field the terminal never sends', { openTableId: 201, employeeId: 2, numberOfCovers: 1 }, 'numberOfCovers'],
    ['an unknown waiter', { openTableId: 201, employeeId: 77 }, 'Zamestnanec'],
  ])('refuses an owner change with %s', async (_case, table, text) => {
    const reply = await device.request({
      method: 'POST',
      path: 'v1/OpenTable',
      body: { params: { table }, name: 'OpenTable' },
    });
    // The cases are told apart by the message, not the status, so any error status will do. The
    // last case looks for a word of the message and not for a field name.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.body.errorMessage).toContain(text);
    // Table 201 starts with waiter 1 and each request names another one, so a partly applied
    // change would show here.
    expect(sim.state.openTable(201)?.employeeId).toBe(1);
  });
});
