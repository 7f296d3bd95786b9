/*
 * Sends order requests to a running simulator as a signed-in terminal would, then checks the
 * reply, the next synchronisation and the simulator's own state against each other. One simulator
 * serves the whole run and is reset before each test, while the clock it reads is a variable here
 * that tests push forward. Most cases open a free table first and put lines on it or move lines to
 * it; others work on lines of the demo data. Two kinds of refusal run through the cases: a fault
 * of single lines is answered with arrays of codes, a fault of the whole request with one code.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoData } from './data';
import { type Simulator, startSimulator } from './server';
import { newLine, TestDevice } from './testing';

let sim: Simulator;
/**
 * Shared with the simulator through `now`, so adding to it moves the simulator's time. The reset
 * before each test does not set it back: later tests start from the advanced time and must compare
 * with `clock`, not with this date.
 */
let clock = Date.parse('2025-03-05T11:30:00Z');
let device: TestDevice;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the tests do not collide with a simulator
  // already running; devices take the address from sim.url.
  sim = await startSimulator({ port: 0, data: demoData(clock), now: () => clock });
});
afterAll(() => sim.close());
// Tests void, move and mark demo lines in place, so without the reset the next one would find them
// gone or held. The default device signs in as employee 1, the id expected on the new lines below.
beforeEach(async () => {
  sim.reset();
  device = new TestDevice(sim.url);
  await device.signIn('1111');
});

const itemId = (name: string) => {
  const item = sim.state.data.items.find((i) => i.menuName === name);
  // Fails with the name searched for, so a renamed demo item shows up here and not as an undefined
  // id further on.
  if (!item) throw new Error(name);
  return item.id;
};

/**
 * The table must be free in the demo data; 3 is. The status is checked inside, so a failed opening
 * stops the test here. The returned subTableId is the guest that new lines are put on, and the
 * table is named after its definition, `3-1` for 3.
 */
async function openFreeTable(definitionId = 3) {
  const reply = await device.write('OpenTable', {
    table: { tableDefinitionId: definitionId, serviceAreaId: 1, tableName: `${definitionId}-1` },
    numberOfCovers: 1,
  });
  expect(reply.status).toBe(200);
  return reply.body.result as { openTableId: number; subTableId: number };
}

describe('AddItems', () => {
  it('creates lines, answers their ids and copies, and the next sync shows them priced', async () => {
    const { openTableId, subTableId } = await openFreeTable();
    const soup = newLine(sim.state, 'Kapustnica s klobásou', subTableId);
    // A quantity of 350 is accepted for this item, while an item sold by the piece must have 1, as
    // the refused Cappuccino in a later test shows.
    const trout = newLine(sim.state, 'Pstruh na grile', subTableId, { quantity: 350 });
    const half = newLine(sim.state, 'Sviečková na smotane', subTableId, { portion: 2 });
    const reply = await device.write('AddItems', [soup, trout, half]);
    expect(reply.status).toBe(200);
    const saved = reply.body.result.orderLinesSaved;
    // The ids come back in the order of the request. The clientId lets the sender match a saved
    // line to its own copy.
    expect(saved.map((s: { clientId: string }) => s.clientId)).toEqual([soup.clientId, trout.clientId, half.clientId]);
    expect(reply.body.diff).toHaveLength(3);
    // The diff has one entry per line. A new line stands under insert with update left empty; a
    // changed line comes under update, as tested further below.
    expect(reply.body.diff[0]).toEqual({
      update: {},
      insert: { OrderLine: [expect.objectContaining({ id: saved[0].orderLineId })] },
    });

    const lines = (await device.blitz()).OrderLine.filter(
      (l: { openTableId: number }) => l.openTableId === openTableId,
    );
    // Prices are whole numbers after rounding. Portion 2 costs 0.6 of the full price, so 714 comes
    // from 1190 × 0.6.
    expect(lines.map((l: { finalPrice: number }) => l.finalPrice)).toEqual([420, 1152, 714]);
    expect(lines[0]).toMatchObject({ subTableId, tableDefinitionId: 3, serviceAreaId: 1, employeeId: 1, orderType: 0 });
  });

  it('answers a repeated request, whose first answer was lost, with the saved line and no second copy', async () => {
    const { subTableId } = await openFreeTable();
    const line = newLine(sim.state, 'Tiramisu', subTableId);
    // The fault loses the answer, not the work: the write rejects, yet the line is already in the
    // state. That is the case in which a terminal has to send the request again.
    sim.addFault({ kind: 'drop', path: 'AddItems' });
    await expect(device.write('AddItems', [line])).rejects.toThrow();
    const first = sim.state.orderLines.filter((l) => l.subTableId === subTableId);
    expect(first).toHaveLength(1);

    // The same object goes out again with the same clientId, and the answer carries the id given
    // the first time.
    const again = await device.write('AddItems', [line]);
    expect(again.status).toBe(200);
    expect(again.body.result.orderLinesSaved).toEqual([{ clientId: line.clientId, orderLineId: first[0].id }]);
    expect(sim.state.orderLines.filter((l) => l.subTableId === subTableId)).toHaveLength(1);
    const tiramisu = sim.state.availability[String(itemId('Tiramisu'))];
    // Six were available and one line takes one. A repeat counted twice would leave 4.
    expect(tiramisu.availability).toBe(5);
  });

  it('refuses the whole request when one line is refused, naming each refused line', async () => {
    const { subTableId } = await openFreeTable();
    // This line is valid on its own. It is there to show that it is not saved either when its
    // neighbours are refused.
    const good = newLine(sim.state, 'Espresso', subTableId);
    const badPortion = newLine(sim.state, 'Espresso', subTableId, { portion: 5 });
    const twoPieces = newLine(sim.state, 'Cappuccino', subTableId, { quantity: 2 });
    const steak = newLine(sim.state, 'Steak zo sviečkovice 200 g', subTableId);
    const reply = await device.write('AddItems', [good, badPortion, twoPieces, steak]);
    expect(reply.status).toBe(422);
    // Three codes for four lines: the valid one has no entry. Codes, messages and pos_error keep
    // the order of the request, so the first entry of each belongs to badPortion.
    expect(reply.body.errorCode).toEqual([422, 422, 422]);
    expect(reply.body.errorMessage).toEqual([
      'Neplatná porcia',
      'Kusová položka musí mať množstvo 1',
      'Položka vyžaduje poznámku',
    ]);
    expect(reply.body.result.pos_error.map((p: { clientId: string }) => p.clientId)).toEqual([
      badPortion.clientId,
      twoPieces.clientId,
      steak.clientId,
    ]);
    // Nothing was saved for this guest, not even the valid Espresso.
    expect(sim.state.orderLines.some((l) => l.subTableId === subTableId)).toBe(false);
  });

  it('links menu components to their head sent in the same request', async () => {
    const { subTableId } = await openFreeTable();
    // The head has no server id before the request is saved, so its components point to a clientId
    // chosen here. It replaces the one newLine made, and the three components carry it in
    // clientLinkedToId.
    const menu = randomUUID();
    const head = { ...newLine(sim.state, 'Burger menu', subTableId, { orderType: 10 }), clientId: menu };
    const burger = newLine(sim.state, 'Menu: hovädzí burger', subTableId, { orderType: 11, clientLinkedToId: menu });
    const fries = newLine(sim.state, 'Menu: hranolky', subTableId, { orderType: 11, clientLinkedToId: menu });
    const soup = newLine(sim.state, 'Kapustnica s klobásou', subTableId, { orderType: 11, clientLinkedToId: menu });
    // The soup exists as an item but is not part of this menu, and its refusal takes the head and
    // the other components with it.
    const refused = await device.write('AddItems', [head, burger, fries, soup]);
    expect(refused.body.errorMessage).toEqual(['Položka nie je súčasťou tohto menu']);

    // The same three lines, with unchanged clientIds, are accepted now: the refused request does
    // not count as a first attempt.
    const reply = await device.write('AddItems', [head, burger, fries]);
    // Relies on the answer keeping the request order, head first and burger second.
    const [headId, burgerId] = reply.body.result.orderLinesSaved.map((s: { orderLineId: number }) => s.orderLineId);
    expect(sim.state.orderLine(burgerId)?.linkedToId).toBe(headId);
    // The kitchen has its own ids: the burger's cook item points to the cook item of the head, not
    // to the order line of the head.
    const cook = sim.state.cookItems.find((c) => c.orderline === burgerId);
    expect(cook?.parentId).toBe(sim.state.cookItems.find((c) => c.orderline === headId)?.id);
  });

  it('sells an item priced by the waiter only with its price, and keeps that price on a new price level', async () => {
    const { subTableId } = await openFreeTable();
    const noPrice = await device.write('AddItems', [newLine(sim.state, 'Iná položka', subTableId)]);
    expect(noPrice.body.errorMessage).toEqual(['Chýba cena položky']);
    const priced = await device.write('AddItems', [
      newLine(sim.state, 'Iná položka', subTableId, { customPrice: 1234 }),
    ]);
    const lineId = priced.body.result.orderLinesSaved[0].orderLineId;
    const line = sim.state.orderLine(lineId)!;
    expect(line).toMatchObject({ singlePrice: 1234, finalPrice: 1234 });
    // An edit carries the saved id and just the fields that change. A new price level would
    // normally mean another price, but the 1234 given by the waiter has to survive it.
    await device.write('AddItems', [{ id: lineId, itemId: line.itemId, subTableId, data: { priceLevelId: 3 } }]);
    expect(sim.state.orderLine(lineId)).toMatchObject({ priceLevelId: 3, singlePrice: 1234 });
  });

  it('changes a saved line by its id and answers it under update', async () => {
    const line = sim.state.orderLines[0];
    // Moves time on by one second so that updatedAt of the edit is later than the moment before
    // it.
    clock += 1000;
    const reply = await device.write('AddItems', [
      {
        id: line.id,
        itemId: line.itemId,
        subTableId: line.subTableId,
        data: { orderText: 'Bez ľadu', portion: 2, updatedAt: new Date(clock).toISOString() },
      },
    ]);
    expect(reply.status).toBe(200);
    // No new line arises from an edit, so there is no id to hand out; the change is read from the
    // diff.
    expect(reply.body.result.orderLinesSaved).toEqual([]);
    expect(reply.body.diff[0].update.OrderLine[0]).toMatchObject({ id: line.id, orderText: 'Bez ľadu', portion: 2 });
    // Portion 2 lowers the final price to 0.6 of the single price, rounded to a whole number, and
    // leaves singlePrice as the full price: 1190 would give 714.
    expect(sim.state.orderLine(line.id)?.finalPrice).toBe(Math.round(line.singlePrice * 0.6));
  });

  // Each row holds a case name, the part of the request that differs and a piece of the expected
  // message. These requests are built by hand because device.write would wrap the parameters in a
  // proper envelope.
  it.each([
    ['malformed JSON', { rawBody: '{"name":"AddItems","params":[' }, 'Telo požiadavky nie je platný JSON'],
    [
      'a list that is no list',
      { body: { name: 'AddItems', params: {}, id: '', session_id: '', device_id: '' } },
      'params musí byť zoznam',
    ],
    [
      'a wrong operation name',
      { body: { name: 'VoidItems', params: [], id: '', session_id: '', device_id: '' } },
      'name',
    ],
    [
      'an envelope without its empty ids',
      { body: { name: 'AddItems', params: [] } },
      'chýba id, session_id, device_id',
    ],
    [
      'an item id that is text',
      {
        body: {
          name: 'AddItems',
          params: [{ itemId: '5', subTableId: 1, data: {} }],
          id: '',
          session_id: '',
          device_id: '',
        },
      },
      'itemId',
    ],
    [
      'a new line without its quantity',
      {
        body: {
          name: 'AddItems',
          params: [{ itemId: 5, subTableId: 401, data: { priceLevelId: 1, foodCourse: 0, portion: 1, orderType: 0 } }],
          id: '',
          session_id: '',
          device_id: '',
        },
      },
      'quantity',
    ],
  ])('answers %s with a 400 error document', async (_case, def, message) => {
    // The path stays AddItems for all rows, so the row with the name VoidItems is refused for the
    // mismatch between the two.
    const reply = await device.request({ method: 'POST', path: 'v1/AddItems', ...def });
    expect(reply.status).toBe(400);
    expect(reply.body.errorCode).toBe(400);
    // Checks for a fragment, since the message may say more than the field name. The error is one
    // number and one text, as the request fails before its lines are looked at one by one.
    expect(reply.body.errorMessage).toContain(message);
  });

  it('keeps lastDataUpdate while orders change, and moves it when the floor plan changes', async () => {
    const before = sim.state.lastDataUpdate;
    const { subTableId } = await openFreeTable();
    // Time moves by five seconds before the order, so a stamp wrongly renewed by it would differ
    // from `before`.
    clock += 5000;
    await device.write('AddItems', [newLine(sim.state, 'Espresso', subTableId)]);
    expect((await device.blitz()).Tabrin.lastDataUpdate).toBe(before);

    const change = await device.write('TableDefinition', { tableDefinitionId: 4, name: 'Stôl 4 (okno)' }, 'PUT');
    expect(change.status).toBe(200);
    const sync = await device.blitz();
    // The stamp equals the current simulator time, the moment of the floor plan change, and the
    // new name arrives in the same synchronisation.
    expect(sync.Tabrin.lastDataUpdate).toBe(new Date(clock).toISOString());
    expect(sync.TableDefinition.find((t: { id: number }) => t.id === 4).name).toBe('Stôl 4 (okno)');
  });
});

describe('VoidItems', () => {
  it('voids known lines with their menu components, refuses unknown ones, and says done on a repeat', async () => {
    // A line of orderType 10 is the head of a menu; its components carry its id in linkedToId.
    // They are collected before the void, while they are still in the state.
    const head = sim.state.orderLines.find((l) => l.orderType === 10)!;
    const components = sim.state.orderLines.filter((l) => l.linkedToId === head.id).map((l) => l.id);
    const reply = await device.write('VoidItems', { orderLineId: [head.id, 999999] });
    expect(reply.status).toBe(422);
    // The request names just the head, but its components are voided and reported with it. The
    // unknown id gives a 404 of its own without stopping the rest, unlike AddItems, where one
    // refused line stops the request.
    expect(reply.body.result).toEqual({ deletedItems: [head.id, ...components], refusedItems: [999999] });
    expect(reply.body.errorCode).toEqual([404]);
    // The kitchen keeps the item and marks it canceled.
    expect(sim.state.cookItems.find((c) => c.orderline === head.id)?.status).toBe('canceled');

    // A line that was voided before counts as done, not as unknown, so a terminal that lost the
    // first answer gets a success. The components are not listed again.
    const repeat = await device.write('VoidItems', { orderLineId: [head.id] });
    expect(repeat.status).toBe(200);
    expect(repeat.body.result).toEqual({ deletedItems: [head.id], refusedItems: [] });
    expect((await device.blitz()).OrderLine.some((l: { id: number }) => l.id === head.id)).toBe(false);
  });

  it('gives the availability back for a voided line', async () => {
    const { subTableId } = await openFreeTable();
    const reply = await device.write('AddItems', [newLine(sim.state, 'Tiramisu', subTableId)]);
    const lineId = reply.body.result.orderLinesSaved[0].orderLineId;
    // The row is fetched once and read again after the void: the simulator changes this object in
    // place, so 5 becomes 6 without a new lookup.
    const row = sim.state.availability[String(itemId('Tiramisu'))];
    expect(row.availability).toBe(5);
    await device.write('VoidItems', { orderLineId: [lineId] });
    expect(row.availability).toBe(6);
  });
});

describe('MoveItems', () => {
  it('moves lines to another guest, names the guest they left, and the same on a repeat', async () => {
    const { openTableId, subTableId } = await openFreeTable();
    const line = sim.state.orderLines.find((l) => l.orderType === 0)!;
    // Must be read before the move, because `line` is the simulator's own row and its subTableId
    // changes with it.
    const from = line.subTableId;
    const params = { subTableId, orderLineId: [line.id], foodCourseId: 2 };
    const reply = await device.write('MoveItems', params);
    expect(reply.body.result).toEqual({
      movedItems: [{ orderLineId: line.id, defSubTableId: from }],
      refusedItems: [],
    });
    // The table fields follow the new guest: the line takes over the open table and definition 3,
    // and the food course from the request.
    expect(sim.state.orderLine(line.id)).toMatchObject({
      subTableId,
      openTableId,
      foodCourse: 2,
      tableDefinitionId: 3,
    });
    const repeat = await device.write('MoveItems', params);
    // The line is already on the target by now, so its current guest could not give this answer.
    // The simulator has to remember where this device's move took it from.
    expect(repeat.body.result.movedItems).toEqual([{ orderLineId: line.id, defSubTableId: from }]);
  });

  it('refuses a target guest that does not exist with one error', async () => {
    // Without a target no line can be moved, so the reply is a single code and text and has no
    // result with refused items.
    const reply = await device.write('MoveItems', { subTableId: 98765, orderLineId: [sim.state.orderLines[0].id] });
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ errorCode: 404, errorMessage: 'Cieľový hosť neexistuje' });
  });
});

describe('refused lines', () => {
  // Table 5 is Mária's (waiter 2): its three lines, of which the soup is still new in the kitchen.
  const mariasLines = () => {
    // Gives the simulator's own rows, not copies. Setting allowCancel or paymentId on them
    // therefore changes what the next request meets.
    const openTable = sim.state.openTables.find((o) => o.tableDefinitionId === 5)!;
    return sim.state.orderLines.filter((l) => l.openTableId === openTable.id);
  };
  // A second device with its own sign-in, next to the default one. 4444 is refused on Mária's
  // table, 2222 may work on it.
  const signedIn = async (password: string) => {
    const d = new TestDevice(sim.url);
    await d.signIn(password);
    return d;
  };

  it.each([
    {
      case: 'a sent line that may no longer be voided',
      mark: (l: { allowCancel: boolean }) => {
        l.allowCancel = false;
      },
      status: 422,
      codes: [409],
      messages: ['Riadok už nemožno stornovať'],
    },
    {
      case: 'a line held by a payment under way',
      // A payment under way is no error: the line is listed as refused, but the status is 200 and
      // the reply has neither code nor message. A line that may no longer be voided gives 422 with
      // 409 for the line.
      mark: (l: { paymentId: number | null }) => {
        l.paymentId = 9001;
      },
      status: 200,
      codes: undefined,
      messages: undefined,
    },
  ])('VoidItems voids the rest and names $case as refused', async ({ mark, status, codes, messages }) => {
    const [kept, voided] = mariasLines();
    // Has to come before the request and change the row in place, as the simulator reads its state
    // when the request arrives.
    mark(kept);
    const reply = await device.write('VoidItems', { orderLineId: [kept.id, voided.id] });
    expect(reply.status).toBe(status);
    expect(reply.body.errorCode).toEqual(codes);
    expect(reply.body.errorMessage).toEqual(messages);
    expect(reply.body.result).toEqual({ deletedItems: [voided.id], refusedItems: [kept.id] });
    const lines = (await device.sync()).OrderLine.map((l: { id: number }) => l.id);
    expect(lines).toContain(kept.id);
    expect(lines).not.toContain(voided.id);
  });

  it('VoidItems refuses lines of another waiter’s table to a waiter without the right', async () => {
    const trainee = await signedIn('4444');
    const [line] = mariasLines();
    const reply = await trainee.write('VoidItems', { orderLineId: [line.id] });
    expect(reply.status).toBe(422);
    expect(reply.body).toMatchObject({
      errorCode: [403],
      errorMessage: ['Stôl patrí inému čašníkovi: Mária Kováčová'],
      result: { deletedItems: [], refusedItems: [line.id] },
    });
    expect(sim.state.orderLine(line.id)).toBeDefined();
  });

  it('MoveItems leaves a line already on the target guest, and another device’s move is no repeat of its own', async () => {
    const { subTableId } = await openFreeTable();
    const [first, second] = mariasLines();
    // Taken before the first move for the same reason as above. It serves as the expected origin
    // of `second` too, so both lines must start with the same guest.
    const from = first.subTableId;
    expect((await device.write('MoveItems', { subTableId, orderLineId: [first.id] })).status).toBe(200);

    const other = await signedIn('2222');
    const reply = await other.write('MoveItems', { subTableId, orderLineId: [first.id, second.id] });
    expect(reply.status).toBe(200);
    // The first line is already on the target, moved there by the other device. It is reported as
    // refused without an error; if repeats were recognised regardless of device, it would appear
    // among the moved ones with its old guest.
    expect(reply.body).toEqual({
      result: {
        movedItems: [{ orderLineId: second.id, defSubTableId: from }],
        refusedItems: [{ orderLineId: first.id }],
      },
    });
    const lines = (await other.sync()).OrderLine.filter((l: { subTableId: number }) => l.subTableId === subTableId);
    // Both sides are sorted the same way, so the order of the lines in the synchronisation does
    // not matter.
    expect(lines.map((l: { id: number }) => l.id).sort()).toEqual([first.id, second.id].sort());
  });

  it('MoveItems leaves a line held by a payment where it is, without an error', async () => {
    const { subTableId } = await openFreeTable();
    const [paid, free] = mariasLines();
    // The hold is set straight in the state; no payment is started. The free line in the same
    // request still moves.
    paid.paymentId = 9001;
    const reply = await device.write('MoveItems', { subTableId, orderLineId: [paid.id, free.id] });
    expect(reply.status).toBe(200);
    expect(reply.body.result.refusedItems).toEqual([{ orderLineId: paid.id }]);
    expect(reply.body.result.movedItems.map((m: { orderLineId: number }) => m.orderLineId)).toEqual([free.id]);
    expect(sim.state.orderLine(paid.id)?.subTableId).not.toBe(subTableId);
  });

  it('MoveItems refuses another waiter’s lines line by line, and a target on his table as a whole', async () => {
    const trainee = await signedIn('4444');
    const own = (
      await trainee.write('OpenTable', {
        table: { tableDefinitionId: 3, serviceAreaId: 1, tableName: '3-1' },
        numberOfCovers: 1,
      })
    ).body.result;
    // A second guest at the trainee's own table gives a target he may use, so that a refusal can
    // come from the foreign line alone.
    const guest = (await trainee.write('CreateSubTable', { openTableId: own.openTableId })).body.result;
    const saved = await trainee.write('AddItems', [newLine(sim.state, 'Espresso', own.subTableId)]);
    const ownLine = saved.body.result.orderLinesSaved[0].orderLineId;
    const [foreign] = mariasLines();

    const lines = await trainee.write('MoveItems', {
      subTableId: guest.subTableId,
      orderLineId: [ownLine, foreign.id],
    });
    // His own line moves although the other is refused with 403. The line refused here is left
    // with Mária's guest.
    expect(lines.status).toBe(422);
    expect(lines.body).toMatchObject({
      errorCode: [403],
      result: {
        movedItems: [{ orderLineId: ownLine, defSubTableId: own.subTableId }],
        refusedItems: [{ orderLineId: foreign.id }],
      },
    });
    // Here the foreign table is the target, which concerns the whole request: one 403 instead of
    // an array, and the line stays with the guest it reached a moment ago.
    const target = await trainee.write('MoveItems', { subTableId: foreign.subTableId, orderLineId: [ownLine] });
    expect(target.status).toBe(403);
    expect(target.body.errorCode).toBe(403);
    expect(sim.state.orderLine(ownLine)?.subTableId).toBe(guest.subTableId);
  });

  it('AddItems refuses the whole request when a line is on another waiter’s table', async () => {
    const trainee = await signedIn('4444');
    const [foreign] = mariasLines();
    const own = (
      await trainee.write('OpenTable', {
        table: { tableDefinitionId: 3, serviceAreaId: 1, tableName: '3-1' },
        numberOfCovers: 1,
      })
    ).body.result;
    const mine = newLine(sim.state, 'Espresso', own.subTableId);
    const onHers = newLine(sim.state, 'Espresso', foreign.subTableId);
    // An edit of a saved line on the foreign table, next to a new line for it, covers both ways in
    // which AddItems can touch another waiter's table.
    const edit = { id: foreign.id, itemId: foreign.itemId, subTableId: foreign.subTableId, data: { orderText: 'X' } };
    const reply = await trainee.write('AddItems', [mine, onHers, edit]);
    expect(reply.status).toBe(422);
    expect(reply.body.errorCode).toEqual([403, 403]);
    expect(reply.body.result.orderLinesSaved).toEqual([]);
    // A new line is named by its clientId, an edited one by its orderLineId, since the new one has
    // no server id. `mine` has no entry, yet it is not saved either.
    expect(reply.body.result.pos_error).toEqual([
      expect.objectContaining({ clientId: onHers.clientId }),
      expect.objectContaining({ orderLineId: foreign.id }),
    ]);
    expect(sim.state.orderLines.some((l) => l.subTableId === own.subTableId)).toBe(false);
    expect(sim.state.orderLine(foreign.id)?.orderText).toBe('');
  });
});

describe('a one-time table emptied by a move', () => {
  it('closes with its definition in the order the terminal sends, and the next syncs no longer list it', async () => {
    const { subTableId } = await openFreeTable();
    const source = sim.state.openTables.find((o) => o.tableDefinitionId === 40)!;
    const lines = sim.state.orderLines.filter((l) => l.openTableId === source.id);
    // Guests, origins and the stamp are noted before the move and the deletion. The rows in
    // `lines` are the simulator's own, so reading subTableId after the move would give the target
    // guest.
    const guests = sim.state.subTables.filter((s) => s.openTableId === source.id).map((s) => s.id);
    const from = lines.map((l) => l.subTableId);
    const before = sim.state.lastDataUpdate;

    const move = await device.write('MoveItems', { subTableId, orderLineId: lines.map((l) => l.id) });
    expect(move.body.result.movedItems.map((m: { defSubTableId: number }) => m.defSubTableId)).toEqual(from);
    // The order matters: the lines leave first, then the open table is closed, then its definition
    // 40 is removed. Closing answers with the ids of the guests that went with the table.
    const closed = await device.request({ method: 'DELETE', path: `v1/DeleteTable/${source.id}` });
    expect(closed.body).toEqual({ result: { subTableId: guests } });
    const removed = await device.request({ method: 'DELETE', path: 'v1/TableDefinition/40', body: {} });
    expect(removed.body).toEqual({ result: { tableDefinitionId: 40 } });

    // Both ways of synchronising are checked, as the closed table must be gone from each of them.
    for (const sync of [await device.sync(), await device.blitz()]) {
      expect(sync.OpenTable.some((o: { id: number }) => o.id === source.id)).toBe(false);
      expect(sync.TableDefinition.some((t: { id: number }) => t.id === 40)).toBe(false);
      // The target table was opened in this test and had no lines, so its guest must now hold
      // exactly the moved ones.
      expect(sync.OrderLine.filter((l: { subTableId: number }) => l.subTableId === subTableId)).toHaveLength(
        lines.length,
      );
      // One-time tables come and go with service: no full synchronisation is asked for.
      expect(sync.Tabrin.lastDataUpdate).toBe(before);
    }
  });
});
