/*
 * Checks the pure builders behind a tap, a long press and a relocation without rendering anything.
 * Each test makes a press context with a chosen set of rights, passes it to a builder with a table
 * and its open table, and compares the returned action types, payloads or sheet options. An open
 * table given as an empty object stands for a free table. Thunks are compared by place only,
 * except the one that makes the one-time table, which is run by hand.
 */
import { NAV_BACK, NAV_NAVIGATE } from '@app/nav';
import type { Dispatchable } from '@app/store';
import {
  ORDER_LINE_IS_RELOCATING_TO_TABLE,
  ORDER_LINES_CLEAR_SELECTED,
  type OrderLine,
  UPDATE_ORDER_LINES_LOCAL,
} from '@orders';
import { OPEN_TABLE_ACTIVATE, TABLES_FOCUS } from '@tables';
import { describe, expect, it } from 'vitest';
import { guestSheet, type PressContext, relocationTap, tableActionSheet, tapActions } from './tablePressActions';

/**
 * The builders take plain strings, so the expected sheet options can be compared directly with
 * these, with no intl provider.
 */
const texts = {
  oneTimeTable: 'Jednoraz. stôl',
  guest: 'hosť',
  pay: 'Zaplatiť',
  split: 'Vytvoriť podstôl',
  close: 'Zavrieť stôl',
  newGuest: 'Nový hosť',
  cancel: 'Zrušiť',
};

function context(rights: string[], extra: Partial<PressContext> = {}): PressContext {
  return {
    openTables: [
      { id: 100, name: '12-1', tableDefinitionId: 12, serviceAreaId: 1 },
      { id: 200, name: '7-1', tableDefinitionId: 7, serviceAreaId: 2 },
    ],
    subTables: [
      { id: 11, openTableId: 100, name: '12.1', sortOrder: 1 },
      { id: 12, openTableId: 100, name: '12.2', sortOrder: 2 },
      { id: 21, openTableId: 200, name: '7.1', sortOrder: 1 },
    ],
    orderLines: [{ id: 501, subTableId: 21, isSentToKitchen: true } as OrderLine],
    selectedOrderLines: [501],
    activeSubTableId: 21,
    tableDefinitions: [
      { id: 12, serviceAreaId: 1 },
      { id: 7, serviceAreaId: 2, limitId: 3 },
    ],
    activeServiceAreaId: 1,
    // A right missing from the list is refused, so each test names exactly the rights its case
    // needs.
    can: (name) => rights.includes(name),
    texts,
    // A fixed time keeps the name of a new one-time table predictable.
    shortTime: () => '12:30',
    ...extra,
  };
}

const table12 = { id: 12, serviceAreaId: 1, name: 'Stôl 12' };
/**
 * Turns a list of actions into names that can be compared. A function has no type and becomes
 * "thunk"; null or undefined becomes an empty list.
 */
const types = (list: Dispatchable[] | null | undefined) =>
  (list ?? []).map((action) => (typeof action === 'function' ? 'thunk' : (action as { type: string }).type));

describe('a tap outside relocation', () => {
  it('opens an open table and goes to the order page', () => {
    // The context holds no rights at all, which shows that entering a table already open needs
    // none.
    const actions = tapActions(context([]), table12, { id: 100 });
    expect(actions).toMatchObject([
      { type: OPEN_TABLE_ACTIVATE, payload: { id: 100 } },
      { type: NAV_NAVIGATE, payload: { routeName: 'OrderPage', key: 'OrderPage' } },
    ]);
  });

  it('occupies a free table only with the right to open tables', () => {
    // Null means that nothing is dispatched, so the waiter does not reach the order page either.
    expect(tapActions(context([]), table12, {})).toBeNull();
    expect(types(tapActions(context(['opentable.add']), table12, {}))).toEqual(['thunk', NAV_NAVIGATE]);
  });
});

describe('the table action sheet', () => {
  it.each([
    [
      'every right, one open table without lines',
      ['payment.add', 'opentable.split.add', 'opentable.add', 'opentable.delete'],
      100,
      ['Zaplatiť', 'Vytvoriť podstôl', 'Zavrieť stôl', 'Zrušiť'],
    ],
    ['splitting without the right to open tables', ['opentable.split.add'], 100, ['Zrušiť']],
    ['a table with a line cannot be closed', ['opentable.delete'], 200, ['Zrušiť']],
    ['only the payment right', ['payment.add'], 100, ['Zaplatiť', 'Zrušiť']],
  ])('%s', (_name, rights, openTableId, options) => {
    // The definition has to fit the open table: 100 stands on table 12 and 200 on table 7.
    const definition = openTableId === 100 ? table12 : { id: 7, serviceAreaId: 2 };
    const sheet = tableActionSheet(context(rights), definition, { id: openTableId });
    expect(sheet?.options).toEqual(options);
    // Cancel comes last, so its index equals the number of real options: with four texts it is 3,
    // with cancel alone it is 0.
    expect(sheet?.cancelButtonIndex).toBe(options.length - 1);
  });

  it('is none for a free table, and paying sends, selects and opens the payment page', () => {
    expect(tableActionSheet(context(['payment.add']), table12, {})).toBeNull();
    const sheet = tableActionSheet(context(['payment.add']), { id: 7 }, { id: 200 });
    // With the payment right alone, paying is the option at index 0. Choosing it returns a list of
    // batches, here a single one.
    const [batch] = sheet!.choose(0);
    // The order matters: the table is activated with all its guests, the order is confirmed, the
    // lines are selected, and the payment page opens last.
    expect(types(batch)).toEqual([OPEN_TABLE_ACTIVATE, 'thunk', 'thunk', NAV_NAVIGATE]);
    expect(batch[0]).toMatchObject({ payload: { id: 200, flags: { activateSubTable: 'all' } } });
    expect(batch[3]).toMatchObject({ payload: { routeName: 'PaymentPage' } });
  });
});

describe('relocation', () => {
  // Definition 12 has no limitId, so the waiter must say which of the guests gets the lines.
  it('a tap on an open table of a plain table shows the guest sheet', () => {
    expect(relocationTap(context([]), table12, { id: 100 })).toEqual({ kind: 'guestSheet' });
  });

  it('a tap on a limit table moves the lines straight to its first guest, with no right needed', () => {
    // The open table carries its tableDefinitionId because the limit is looked up through it: 7
    // leads to limitId 3. The target is the first guest found with openTableId 200, which is 21.
    const outcome = relocationTap(context([]), { id: 7, serviceAreaId: 2 }, { id: 200, tableDefinitionId: 7 });
    expect(outcome.kind).toBe('dispatch');
    // Narrows the union for TypeScript; the check above has already failed if the outcome is of
    // another kind.
    const actions = outcome.kind === 'dispatch' ? outcome.actions : [];
    expect(types(actions).slice(0, 3)).toEqual([
      NAV_BACK,
      ORDER_LINE_IS_RELOCATING_TO_TABLE,
      ORDER_LINES_CLEAR_SELECTED,
    ]);
    // The actions after the first three are checked by presence alone, so their number and order
    // are left open.
    expect(types(actions)).toContain(UPDATE_ORDER_LINES_LOCAL);
  });

  // Both cases end in a new open table by different paths: the flagged row makes a new table
  // definition as well, while the free table keeps its own.
  it.each([
    ['a free table', { id: 12, serviceAreaId: 1 }, {}],
    ['the new one-time table row', { id: 'x', name: 'Pridať nový', isRelocatingAsNewTable: true }, undefined],
  ])('%s becomes a new open table: only with the right to open tables', (_name, pressed, openTable) => {
    expect(relocationTap(context([]), pressed, openTable)).toEqual({ kind: 'none' });
    expect(relocationTap(context(['opentable.add']), pressed, openTable).kind).toBe('dispatch');
  });

  it('the guest sheet lists the guests by number, then a new guest; a free table offers a new guest only with the right', () => {
    const sheet = guestSheet(context([]), table12, { id: 100 });
    // Guests 12.1 and 12.2 appear as numbers 1 and 2. No right is needed for the new guest here,
    // because the guest joins an open table.
    expect(sheet.options).toEqual(['1. hosť', '2. hosť', 'Nový hosť', 'Zrušiť']);
    expect(sheet.cancelButtonIndex).toBe(3);
    expect(guestSheet(context([]), table12, {}).options).toEqual(['Zrušiť']);
    expect(guestSheet(context(['opentable.add']), table12, {}).options).toEqual(['Nový hosť', 'Zrušiť']);
  });

  it('choosing the guest the lines are on only goes back; another guest moves them', () => {
    // Guest 21 is the active one, so there is nothing to move: one batch clears the focus and the
    // next goes back.
    const onOwn = guestSheet(context([]), { id: 7 }, { id: 200 }).choose(0);
    expect(onOwn.map(types)).toEqual([[TABLES_FOCUS], [NAV_BACK]]);
    // Index 1 is guest 12. The first batch again clears the focus, so the move itself is the
    // second batch, at index 1.
    const elsewhere = guestSheet(context([]), table12, { id: 100 }).choose(1);
    expect(types(elsewhere[1]).slice(0, 3)).toEqual([
      NAV_BACK,
      ORDER_LINE_IS_RELOCATING_TO_TABLE,
      ORDER_LINES_CLEAR_SELECTED,
    ]);
  });

  it('the new one-time table is made in the active area at 0, 0, 100 × 100 with the selected lines', () => {
    const outcome = relocationTap(context(['opentable.add']), { id: 'x', isRelocatingAsNewTable: true }, undefined);
    const actions = outcome.kind === 'dispatch' ? outcome.actions : [];
    // Unlike the other moves, this one ends relocation and clears the selection before going back.
    // The lines travel as ids in the payload, copied before the selection is cleared.
    expect(types(actions)).toEqual([ORDER_LINE_IS_RELOCATING_TO_TABLE, ORDER_LINES_CLEAR_SELECTED, NAV_BACK, 'thunk']);
    // The last action is a thunk that takes its new id from getUid, so the test calls it with a
    // stub to see the action it makes.
    const made = (actions[3] as (h: unknown) => { payload: unknown })({ getUid: () => 'new-id' });
    // The row itself has no area, so area 1 comes from the context. The name joins "Jednoraz.
    // stôl" and the fixed time 12:30 with a space.
    expect(made.payload).toMatchObject({
      tableDefinition: {
        name: 'Jednoraz. stôl 12:30',
        serviceAreaId: 1,
        geometry: { x: 0, y: 0, width: 100, height: 100 },
      },
      flags: { willOpen: true, activate: true, relocateOrderLinesIds: [501] },
    });
  });
});
