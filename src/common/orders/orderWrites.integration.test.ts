// The order-line writes through the real store and queue against the
// simulator on loopback: what the waiter does, what the server ends up with,
// and what the device shows after the answers.

import { apiErrorText } from '@api';
import { type SignedInDevice, signedInDevice, until } from '@app/integration/signedInDevice.testUtil';
import type { Simulator } from '@simulator/server';
import { startSimulator } from '@simulator/server';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { addOrderLine, toggleOrderLineSelect } from './addLine';
import { addNote, changePortion } from './editWrites';
import { confirmOrder } from './orderLineHelpers';
import { relocateToSubTable } from './relocation';
import type { Id, OrderLine } from './types';
import { deleteOrderLines } from './writes';

/**
 * One simulator serves the whole file; its state is shared by the tests and put back before each
 * one.
 */
let simulator: Simulator;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so that parallel runs do not collide.
  simulator = await startSimulator({ port: 0 });
});

afterAll(() => simulator.close());

interface Device extends SignedInDevice {
  lines: () => OrderLine[];
}

/** A signed-in device with the server's tables and lines of a full synchronisation. */
async function device(): Promise<Device> {
  // The lines are read through a function because the store replaces its state on changes; an
  // array kept from before a dispatch would be stale.
  const signedIn = await signedInDevice(simulator);
  return { ...signedIn, lines: () => signedIn.state().orders.orderLines };
}

/** The guests of the open table on the definition, in their order. */
function guestsOf(definitionId: number, nth = 0): number[] {
  // `nth` chooses among several open tables on one definition, in the simulator's order. A
  // definition without such a table makes the next line throw.
  const table = simulator.state.openTables.filter((o) => o.tableDefinitionId === definitionId)[nth];
  return simulator.state.subTables.filter((s) => s.openTableId === table.id).map((s) => s.id);
}

function itemId(name: string): number {
  return simulator.state.data.items.find((i) => i.menuName === name)!.id;
}

/**
 * Gives the simulator's own record, not a copy: tests below write to it to change what the server
 * will allow.
 */
const serverLine = (id: Id) => simulator.state.orderLines.find((l) => l.id === id);

beforeEach(() => {
  simulator.reset();
});

describe('order lines against the simulator', () => {
  test('lines added on the device go to the kitchen once the server answers; their ids follow everywhere', async () => {
    const { store, state, settled, lines } = await device();
    const [guest] = guestsOf(2);
    const openTableId = simulator.state.subTables.find((s) => s.id === guest)!.openTableId;
    store.dispatch([
      addOrderLine({ itemId: itemId('Espresso'), priceLevelId: 1, subTableId: guest, singlePrice: 180 }),
      addOrderLine({
        itemId: itemId('Espresso'),
        priceLevelId: 1,
        subTableId: guest,
        singlePrice: 180,
        orderText: 'bez cukru',
      }),
    ]);
    // Only lines the server has not confirmed carry `_local`, so this finds exactly the two just
    // added, still with string ids.
    const added = lines().filter((l) => l._local);
    expect(added.map((l) => [l.isSentToKitchen, typeof l.id])).toEqual([
      [false, 'string'],
      [false, 'string'],
    ]);
    const localIds = added.map((l) => l.id);
    // Selected under their device ids, so that the check of the selection further down proves that
    // it was renamed to the server's ids.
    store.dispatch(toggleOrderLineSelect(localIds));

    // The first attempt gets no answer: the queue asks again, and the lines reach the kitchen once.
    simulator.addFault({ kind: 'close', path: 'AddItems' });
    // Counted before sending; the count afterwards shows whether the repeated request saved the
    // lines twice.
    const onServer = simulator.state.orderLines.length;
    store.dispatch(confirmOrder(openTableId, lines(), state().tables.subTables));
    // Read before any answer: the lines already show as sent while `_local` still marks them as
    // unconfirmed.
    expect(
      lines()
        .filter((l) => localIds.includes(l.id))
        .map((l) => [l._local, l.isSentToKitchen]),
    ).toEqual([
      [true, true],
      [true, true],
    ]);
    await settled();
    expect(state().orders.error ?? []).toEqual([]);
    // Two more, not four: the repeat after the closed connection must not add the lines again.
    expect(simulator.state.orderLines).toHaveLength(onServer + 2);
    // `localIds` maps each device id to the id the server gave, in the same order as `localIds`
    // here, so index 1 is the line with the text.
    const serverIds = localIds.map((id) => state().localIds[id as string] as number);
    expect(serverIds.every((id) => typeof id === 'number' && serverLine(id)?.subTableId === guest)).toBe(true);
    expect(serverLine(serverIds[1])?.orderText).toBe('bez cukru');
    expect(state().orders.selectedOrderLines).toEqual(serverIds);
    const sent = lines().filter((l) => serverIds.includes(l.id as number));
    expect(sent.map((l) => [l._local, l.isSentToKitchen])).toEqual([
      [false, true],
      [false, true],
    ]);
    // The device ids must be gone from the list; a line left under one would appear twice.
    expect(lines().some((l) => localIds.includes(l.id))).toBe(false);
  });

  test('a line deleted while its confirmation waits for a lost answer is deleted on the server too', async () => {
    const { store, state, settled, lines } = await device();
    const [guest] = guestsOf(2);
    const openTableId = simulator.state.subTables.find((s) => s.id === guest)!.openTableId;
    store.dispatch(addOrderLine({ itemId: itemId('Espresso'), priceLevelId: 1, subTableId: guest }));
    // Relies on a new line being appended at the end of the list.
    const localId = lines().at(-1)!.id;
    const onServer = simulator.state.orderLines.length;
    // The server saves the line, and its answer is lost.
    simulator.addFault({ kind: 'drop', path: 'AddItems' });
    store.dispatch(confirmOrder(openTableId, lines(), state().tables.subTables));
    // The deletion has to be made between the failed attempt and its repeat. Deleting earlier
    // would test a line that was perhaps not yet saved on the server.
    await until(() => state().offline.retryCount > 0, 'the first attempt failing');
    // The server already holds the line although the device has had no answer, which is the state
    // this test is about.
    expect(simulator.state.orderLines).toHaveLength(onServer + 1);
    // Names the line by its device id, the only one the device knows at this moment.
    store.dispatch(deleteOrderLines([localId]));
    await settled();
    // The repeat is the same request: its answer names the line, and the deletion follows it there.
    const serverId = state().localIds[localId as string];
    expect(typeof serverId).toBe('number');
    expect(serverLine(serverId as number)).toBeUndefined();
    // Back to the count from before the order: the line was neither left behind nor saved a second
    // time.
    expect(simulator.state.orderLines).toHaveLength(onServer);
    expect(lines().some((l) => l.id === serverId || l.id === localId)).toBe(false);
    expect(state().orders.error).toEqual([]);
  });

  test('a note added while the confirmation waits reaches the server after it', async () => {
    const { store, state, settled, lines } = await device();
    const [guest] = guestsOf(2);
    store.dispatch(addOrderLine({ itemId: itemId('Espresso'), priceLevelId: 1, subTableId: guest }));
    const localId = lines().at(-1)!.id;
    // The delay keeps the confirmation open, so that the note is queued while the line has no
    // server id.
    simulator.addFault({ kind: 'delay', ms: 100, path: 'AddItems' });
    store.dispatch(
      confirmOrder(
        simulator.state.subTables.find((s) => s.id === guest)!.openTableId,
        lines(),
        state().tables.subTables,
      ),
    );
    store.dispatch(addNote([localId], 'dvojité'));
    await settled();
    // The note was addressed to the device id, yet must be found on the server under the id that
    // the confirmation brought.
    const serverId = state().localIds[localId as string] as number;
    expect(serverLine(serverId)?.orderText).toBe('dvojité');
    expect(lines().find((l) => l.id === serverId)).toMatchObject({ orderText: 'dvojité', _local: false });
  });

  test('of two queued edits the refused one rolls back its own fields only', async () => {
    const { store, state, settled, lines } = await device();
    const [guest] = guestsOf(2);
    // A line without a text, so that the note is a visible change and cannot be mistaken for an
    // earlier one.
    const target = lines().find((l) => l.subTableId === guest && !l.orderText)!;
    const before = { ...target };
    // Portion 5 does not exist: the server refuses the second write.
    store.dispatch([addNote([target.id], 'bez ľadu'), changePortion([target.id], 5)]);
    // Both edits show at once on the device, even the one the server is about to refuse.
    expect(lines().find((l) => l.id === target.id)).toMatchObject({ orderText: 'bez ľadu', portion: 5 });
    await settled();
    const after = lines().find((l) => l.id === target.id)!;
    // The refusal restores the portion alone; restoring the whole line would also lose the note,
    // which the server accepted.
    expect(after).toMatchObject({ orderText: 'bez ľadu', portion: before.portion });
    expect(after.updatedAt).not.toBeNull();
    expect(serverLine(target.id)).toMatchObject({ orderText: 'bez ľadu', portion: before.portion });
    expect(state().orders.error).toHaveLength(1);
  });

  test('a deletion the server allows only in part removes the voided lines and brings back the others', async () => {
    const { store, state, settled, lines } = await device();
    const guests = guestsOf(2);
    const onGuest = lines().filter((l) => guests.includes(l.subTableId as number));
    // Needs at least two lines on the table's guests; the first is to be voided, the second
    // refused.
    const [voided, kept] = onGuest;
    // Changed on the server only, after the device synchronised, so the device still tries the
    // deletion and learns of the refusal from the answer.
    serverLine(kept.id)!.allowCancel = false;
    store.dispatch(deleteOrderLines([voided.id, kept.id]));
    // Until the answer comes, a deleted line stays in the list under a flag, which is what makes
    // it possible to bring it back.
    expect(lines().find((l) => l.id === kept.id)?._isDeleted).toBe(true);
    await settled();
    expect(lines().some((l) => l.id === voided.id)).toBe(false);
    // The flag is removed, not set to false.
    expect(lines().find((l) => l.id === kept.id)?._isDeleted).toBeUndefined();
    expect(serverLine(voided.id)).toBeUndefined();
    expect(state().orders.error).toHaveLength(1);
  });

  test('a move the server allows only in part keeps the moved lines on the new guest and returns the others', async () => {
    const { store, state, settled, lines } = await device();
    const [from, to] = guestsOf(2);
    const [moved, held] = lines().filter((l) => l.subTableId === from);
    // A payment holds the line on the server alone; the device has not been told and moves both
    // lines.
    serverLine(held.id)!.paymentId = 9;
    store.dispatch(relocateToSubTable([moved.id, held.id], to));
    // The target guest may have lines of his own, so the check asks only that the two are among
    // them.
    expect(
      lines()
        .filter((l) => l.subTableId === to)
        .map((l) => l.id),
    ).toEqual(expect.arrayContaining([moved.id, held.id]));
    await settled();
    // An empty dirty list means that the move is settled and no later edit sends the guest again.
    expect(lines().find((l) => l.id === moved.id)).toMatchObject({ subTableId: to, _dirty: [] });
    expect(lines().find((l) => l.id === held.id)?.subTableId).toBe(from);
    expect(serverLine(moved.id)?.subTableId).toBe(to);
    // The line a payment holds came back, and the waiter is told so.
    expect((state().orders.error ?? []).map(apiErrorText)).toEqual(['Položka nebola presunutá']);
  });

  // The two rows reach the 422 differently: portion 5 is refused by the simulator's own check,
  // while portion 1 is valid and fails through the injected fault.
  test.each([
    ['refused line by line (a portion that does not exist)', 5, false],
    ['a plain 422', 1, true],
  ])('a confirmation with 422, %s, returns the lines to unsent and shows the error', async (_name, portion, plain) => {
    const { store, state, settled, lines } = await device();
    const [guest] = guestsOf(2);
    if (plain) simulator.addFault({ kind: 'fail', status: 422, path: 'AddItems' });
    const onServer = simulator.state.orderLines.length;
    store.dispatch(addOrderLine({ itemId: itemId('Espresso'), priceLevelId: 1, subTableId: guest, portion }));
    const localId = lines().at(-1)!.id;
    store.dispatch(
      confirmOrder(
        simulator.state.subTables.find((s) => s.id === guest)!.openTableId,
        lines(),
        state().tables.subTables,
      ),
    );
    // Sent and confirming are set before the answer; both must be undone below.
    expect(lines().at(-1)).toMatchObject({ isSentToKitchen: true });
    expect(state().orders.active.isConfirming).toBe(true);
    await settled();
    expect(lines().find((l) => l.id === localId)).toMatchObject({ _local: true, isSentToKitchen: false });
    expect(state().orders.active.isConfirming).toBe(false);
    expect(state().orders.error).toHaveLength(1);
    // A refusal by line carries a list with one status per line, here [422]; a plain one carries
    // the number. `refusalTexts` chooses its messages by that difference.
    expect(state().orders.error).toEqual([expect.objectContaining({ status: plain ? 422 : [422] })]);
    expect(simulator.state.orderLines).toHaveLength(onServer);
  });
});
