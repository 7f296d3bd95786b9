/*
 * Checks what leaving the order page does, by feeding `decideExit` hand-built inputs and reading
 * the decision it returns, with no store or screen involved. Builders make a table, its lines and
 * a complete input, and each case overrides just the fields it is about. The main table of cases
 * compares the prompt, the notice and the kinds of actions in their order. Further tests look
 * inside single actions: the activated area, and the table definition that goes along once the
 * server confirms a closing. The last one covers which lines the local-lines prompt deletes.
 */
import type { Dispatchable } from '@app/store';
import type { OrderLine } from '@orders';
import { OPEN_TABLE_DEACTIVATE, type OpenTable, SERVICE_AREAS_ACTIVATE, type SubTable } from '@tables';
import { describe, expect, it } from 'vitest';
import { decideExit, type ExitFlags, type ExitInput, localLineIdsToDelete } from './exitDecision';

/**
 * The defaults fit those of `input`: employee 7 is also the current user, so the table is "mine"
 * unless a case changes `userId`, and area 3 is the one listed there. Definition 5 is the id the
 * closing cases look for.
 */
const table = (fields: Partial<OpenTable> = {}): OpenTable => ({
  id: 10,
  tableDefinitionId: 5,
  serviceAreaId: 3,
  employeeId: 7,
  ...fields,
});
/**
 * Ties the lines to the table: lines carry sub-table 20, which belongs to open table 10. A line
 * with another sub-table id is not this table's.
 */
const guest: SubTable = { id: 20, openTableId: 10, name: '5.1' } as SubTable;
/**
 * An unsent line made on the device has a text id and `_local`.
 */
const local = (id: string, fields: Partial<OrderLine> = {}): OrderLine =>
  ({ id, subTableId: 20, _local: true, isSentToKitchen: false, ...fields }) as OrderLine;
/**
 * A line the server knows has a numeric id and no `_local` flag.
 */
const sent = (id: number, fields: Partial<OrderLine> = {}): OrderLine =>
  ({ id, subTableId: 20, isSentToKitchen: true, ...fields }) as OrderLine;

function input(fields: Partial<ExitInput> = {}): ExitInput {
  // The same table also goes into `openTables`, so a case that overrides it stays consistent. An
  // explicit `openTable: undefined` gets the default here, but the spread at the end puts the
  // undefined back, which gives an input with open tables and no active one.
  const openTable = fields.openTable ?? table();
  return {
    openTable,
    orderLines: [],
    subTables: [guest],
    openTables: [openTable],
    serviceAreas: [{ id: 3, isVirtual: false }],
    userId: 7,
    ownerRulesOff: false,
    mayDeleteLines: true,
    ...fields,
  };
}

// What a decision dispatches, by kind: plain actions by type, thunks as "thunk".
const kinds = (actions: Dispatchable[]) =>
  actions.map((action) => (typeof action === 'function' ? 'thunk' : Array.isArray(action) ? 'list' : action.type));

describe('decideExit', () => {
  // The order of kinds matters. When a case expects a prompt there is no `OPEN_TABLE_DEACTIVATE`,
  // so the table stays active while the waiter is asked. Closing an empty table puts its thunk
  // after the deactivation, whereas a confirmed bar table is cancelled before it is left. The
  // flags show the course of a conversation: `confirmed` with local lines leads to the local-lines
  // prompt, and `keepLocal` then leads back to the cancel prompt.
  it.each<[string, Partial<ExitInput>, ExitFlags, { prompt?: string; kinds: string[]; kept?: boolean }]>([
    ['an empty table of mine is closed', {}, {}, { kinds: [SERVICE_AREAS_ACTIVATE, OPEN_TABLE_DEACTIVATE, 'thunk'] }],
    [
      'only sent lines: left open, nothing asked',
      { orderLines: [sent(1)] },
      {},
      { kinds: [SERVICE_AREAS_ACTIVATE, OPEN_TABLE_DEACTIVATE] },
    ],
    [
      'local lines: asked first',
      { orderLines: [local('a')] },
      {},
      { prompt: 'localLines', kinds: [SERVICE_AREAS_ACTIVATE] },
    ],
    [
      'local lines kept: left',
      { orderLines: [local('a')] },
      { keepLocal: true },
      { kinds: [SERVICE_AREAS_ACTIVATE, OPEN_TABLE_DEACTIVATE] },
    ],
    [
      "another waiter's empty table under the owner rules: left untouched",
      { userId: 8 },
      {},
      { kinds: [SERVICE_AREAS_ACTIVATE, OPEN_TABLE_DEACTIVATE] },
    ],
    [
      "another waiter's empty table with the owner rules off: closed",
      { userId: 8, ownerRulesOff: true },
      {},
      { kinds: [SERVICE_AREAS_ACTIVATE, OPEN_TABLE_DEACTIVATE, 'thunk'] },
    ],
    [
      'a bar table with lines: the cancel prompt',
      { openTable: table({ bar: true }), orderLines: [sent(1)] },
      {},
      { prompt: 'cancel', kinds: [SERVICE_AREAS_ACTIVATE] },
    ],
    [
      'a bar table confirmed: cancelled and left',
      { openTable: table({ barCash: true }), orderLines: [sent(1)] },
      { confirmed: true },
      { kinds: [SERVICE_AREAS_ACTIVATE, 'thunk', OPEN_TABLE_DEACTIVATE] },
    ],
    [
      'a bar table confirmed with local lines: the local-lines prompt next',
      { openTable: table({ bar: true }), orderLines: [sent(1), local('a')] },
      { confirmed: true },
      { prompt: 'localLines', kinds: [SERVICE_AREAS_ACTIVATE] },
    ],
    [
      'after the local-lines answer the bar table asks to cancel again',
      { openTable: table({ bar: true }), orderLines: [sent(1), local('a')] },
      { keepLocal: true },
      { prompt: 'cancel', kinds: [SERVICE_AREAS_ACTIVATE] },
    ],
    [
      'a bar table with sent lines, without the right to delete: kept as it is, and the waiter told',
      { openTable: table({ bar: true }), orderLines: [sent(1)], mayDeleteLines: false },
      {},
      { kinds: [SERVICE_AREAS_ACTIVATE, OPEN_TABLE_DEACTIVATE], kept: true },
    ],
    [
      'a bar table with only local lines, without the right: cancelled as usual',
      { openTable: table({ bar: true }), orderLines: [local('a')], mayDeleteLines: false },
      {},
      { prompt: 'cancel', kinds: [SERVICE_AREAS_ACTIVATE] },
    ],
    [
      'lines the server holds as deleted do not count',
      { orderLines: [sent(1, { _isDeleted: true })] },
      {},
      { kinds: [SERVICE_AREAS_ACTIVATE, OPEN_TABLE_DEACTIVATE, 'thunk'] },
    ],
  ])('%s', (_case, given, flags, expected) => {
    const decision = decideExit(input(given), flags);
    // Cases without a `prompt` expect undefined, so an unexpected question fails them too.
    expect(decision.prompt).toBe(expected.prompt);
    expect(kinds(decision.actions)).toEqual(expected.kinds);
    // `keptSentLines` may be absent from a decision, which counts the same as false.
    expect(decision.keptSentLines ?? false).toBe(expected.kept ?? false);
  });

  it("the active area becomes the table's area, whatever is decided", () => {
    // Another waiter's table is the case where the least is done, yet the area is still activated.
    const decision = decideExit(input({ userId: 8 }));
    // The id 3 comes from the table's own `serviceAreaId`, and the action must be the first of the
    // list.
    expect(decision.actions[0]).toEqual({ type: SERVICE_AREAS_ACTIVATE, payload: { id: 3 } });
  });

  it('without an active open table nothing happens', () => {
    // Even the area is not activated here. The empty list matters to the caller, which dispatches
    // only when there are actions.
    expect(decideExit(input({ openTable: undefined }))).toEqual({ actions: [] });
  });

  // The last value is the definition id expected to go with the table, or null when it must stay.
  // A table counts as one-time when its area is virtual; in the second row, open table 11 shares
  // definition 5 and so keeps it.
  it.each<[string, Partial<ExitInput>, unknown]>([
    [
      'a one-time table used by nobody else goes with its definition',
      { serviceAreas: [{ id: 3, isVirtual: true }] },
      5,
    ],
    [
      'a one-time table whose definition holds another open table keeps it',
      { serviceAreas: [{ id: 3, isVirtual: true }], openTables: [table(), table({ id: 11 })] },
      null,
    ],
    ['a table of a plan keeps its definition', {}, null],
  ])('closing: %s', (_case, given, definitionId) => {
    // The input is the user's own empty table, so the actions are the area, the deactivation and,
    // at index 2, the closing thunk.
    const decision = decideExit(input(given));
    // The definition goes when the server confirms the open table's deletion.
    const close = decision.actions[2] as (helpers: unknown) => {
      meta: { offline: { commit: (outcome: unknown) => { payload?: { willDeleteTableDefinitionId?: unknown } }[] } };
    };
    // Calls the thunk by hand with the little it needs: an empty outbox, and an id lookup that
    // returns the id unchanged.
    const action = close({ getState: () => ({ offline: { outbox: [] } }), lookUpId: (id: unknown) => id });
    // Plays the server's successful answer; the second of the resulting actions carries the
    // definition id.
    const commit = action.meta.offline.commit({ payload: { body: { result: {} } } });
    // A missing id and a null one both mean that the definition stays.
    expect(commit[1].payload?.willDeleteTableDefinitionId ?? null).toBe(definitionId);
  });

  it('"Áno" of the local-lines prompt deletes only the unsent lines made on the device', () => {
    // One line for each reason to be spared: 'b' is already sent, 1 was not made on the device,
    // and 'c' sits at sub-table 99, which is not this table's. Only 'a' passes all three
    // conditions.
    const lines = [local('a'), local('b', { isSentToKitchen: true }), sent(1), local('c', { subTableId: 99 })];
    expect(localLineIdsToDelete(input({ orderLines: lines }))).toEqual(['a']);
  });
});
