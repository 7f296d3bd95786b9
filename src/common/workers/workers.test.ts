/*
 * Runs both worker entries the way a caller does, with one JSON text in and one out, and checks
 * the answer. `message` wraps a state in a synchronisation commit and `snapshot` supplies a
 * default state, so a test spells out just the part it is about. The refusals come first and are
 * shared by both entries; the repair plan and the merged lines are then checked against the same
 * default state.
 */
import { formatShortTime } from '@intl';
import { describe, expect, test } from 'vitest';
import { answer } from './message';
import { repairsWorkerEntry } from './repairsWorker';
import { syncWorkerEntry } from './syncWorker';

const SERVER_DATE = '2024-05-01T07:05:00.000Z';

/**
 * Neither `gone-1` nor `gone-2` is among the snapshot's open tables or sub-tables, so this line
 * has lost its place. The repairs put it on a new table in its service area 3, while the merge
 * keeps it although the commit does not name it.
 */
const lostLine = {
  id: 'a-1',
  itemId: 1,
  tableDefinitionId: 77,
  openTableId: 'gone-1',
  subTableId: 'gone-2',
  serviceAreaId: 3,
  _local: true,
};

function message(state: Record<string, unknown>, type = 'BLITZ_SYNC_SERVER_DATA_COMMIT', serverDate = SERVER_DATE) {
  return JSON.stringify({
    action: { type, payload: { OrderLine: [{ id: 1, subTableId: 30 }] }, meta: { serverDate } },
    state,
  });
}

/**
 * `fields` replaces whole top-level keys, not parts of them. The default has no `intl`, so table
 * names fall back to the locale `sk`.
 */
const snapshot = (fields: Record<string, unknown> = {}) => ({
  offline: { outbox: [] },
  orders: { orderLines: [lostLine, { id: 2, isSentToKitchen: true, subTableId: 30 }] },
  tables: { tableDefinitions: [{ id: 12, serviceAreaId: 3 }], openTables: [], subTables: [{ id: 30, openTableId: 9 }] },
  ...fields,
});

describe.each([
  ['repairsWorkerEntry', repairsWorkerEntry],
  ['syncWorkerEntry', syncWorkerEntry],
])('%s answers what it cannot handle with an error record', (_name, entry) => {
  // The second row has a fitting shape but is an object, so it is refused for not being a text.
  // The last row has an empty yet acceptable state, which leaves the action's type as the sole
  // reason to refuse it.
  test.each<[string, unknown, string]>([
    ['a text that is not JSON', '{"action":', 'notJson'],
    ['no text at all', { action: {}, state: {} }, 'unhandledMessage'],
    ['JSON of another shape', '[1,2]', 'unhandledMessage'],
    [
      'a message without a state',
      JSON.stringify({ action: { type: 'BLITZ_SYNC_SERVER_DATA_COMMIT' } }),
      'unhandledMessage',
    ],
    ['an action that is no synchronisation commit', message({}, 'ORDER_LINE_ADD'), 'unhandledMessage'],
  ])('%s', (_case, text, kind) => {
    expect(JSON.parse(entry(text))).toEqual({ error: { kind, message: expect.any(String) } });
  });
});

test('a failure while handling is answered too, without the message in it', () => {
  // The text must pass the shape and type checks, or the throwing handler would not be reached.
  // The exact match below then shows that nothing of `state` got into the record.
  const text = JSON.stringify({ action: { type: 'SYNC_SERVER_DATA_COMMIT' }, state: { secret: 'x' } });
  const reply = answer(text, () => {
    throw new Error('broken snapshot');
  });
  expect(JSON.parse(reply)).toEqual({ error: { kind: 'failed', message: 'broken snapshot' } });
});

describe('repairsWorkerEntry', () => {
  test('creations come back as descriptors, the deletion as the plain action', () => {
    const plan = JSON.parse(repairsWorkerEntry(message(snapshot())));
    expect(plan).toEqual([
      {
        kind: 'addTableDefinition',
        args: [{ name: `Jednoraz. stôl ${formatShortTime(Date.parse(SERVER_DATE), 'sk')}`, serviceAreaId: 3 }],
        flags: { willOpen: false, activate: false, orderLinesForConfirm: [lostLine] },
      },
      {
        type: 'ORDER_LINES_DELETE',
        payload: { ids: [2], oldOrderLines: snapshot().orders.orderLines, flags: { droppedByServer: true } },
      },
    ]);
  });

  test('the one-time table is named from the snapshot’s catalogue and in its locale', () => {
    const intl = { currentLocale: 'de', messages: { 'components.oneTimeTable': 'Einmaltisch' } };
    const [creation] = JSON.parse(repairsWorkerEntry(message(snapshot({ intl }))));
    expect(creation.args[0].name).toBe(`Einmaltisch ${formatShortTime(Date.parse(SERVER_DATE), 'de')}`);
    // Guards the check above: if `de` and `en` wrote this time alike, a match would not prove that
    // the snapshot's locale was used.
    expect(creation.args[0].name).not.toBe(`Einmaltisch ${formatShortTime(Date.parse(SERVER_DATE), 'en')}`);
  });

  test('a commit without a readable time names the table by the text alone', () => {
    // `not a date` yields no timestamp above zero, so `oneTimeTableNameOf` skips the time and
    // returns the bare text.
    const [creation] = JSON.parse(repairsWorkerEntry(message(snapshot(), 'SYNC_SERVER_DATA_COMMIT', 'not a date')));
    expect(creation.args[0].name).toBe('Jednoraz. stôl');
  });

  test('with something queued the answer is an empty list', () => {
    expect(repairsWorkerEntry(message(snapshot({ offline: { outbox: [{ type: 'X' }] } })))).toBe('[]');
  });
});

describe('syncWorkerEntry', () => {
  test('answers the merged lines with what changed', () => {
    const reply = JSON.parse(syncWorkerEntry(message(snapshot())));
    expect(reply).toEqual({
      orderLines: [{ id: 1, subTableId: 30, paymentId: null, isSentToKitchen: true }, lostLine],
      hasServerChange: true,
      subTablesChangeIds: [30],
    });
  });
});
