// Work that never reached the server: the leave guard and the note the next
// start tells the waiter; and the lines a refused session rolled back, named.
import { ApiError } from '@api';
import { initialState as authInitial, signInDone, signOut } from '@app/auth';
import { type AppStore, configureStore, type Epic, type RootState } from '@app/store';
import { setCurrentLocale } from '@intl';
import { clearError, confirmOrderLineRollback, ordersInitialState, resetState as resetOrders } from '@orders';
import { createMemoryKeyValueStore } from '@platform/keyValue/memory';
import { createMemoryLeaveGuard } from '@platform/leaveGuard/memory';
import { tablesInitialState } from '@tables';
import { describe, expect, it } from 'vitest';
import { nameLinesRolledBackOnSessionEnd } from './sessionEndEpics';
import { rememberingUnsentLineTables, UNSENT_KEY, unsentWork, watchUnsentWork } from './unsentWork';
import { createWaiterNotes } from './waiterNotes';

/**
 * Names differ from ids, so an expected name proves the table was looked up. The local table
 * counts as unsent work by itself, even with no line on it.
 */
const openTables = [
  { id: 31, name: '5-1', tableDefinitionId: 5 },
  { id: 'local-7', name: '7-1', tableDefinitionId: 7, _local: true },
  { id: 32, name: '9-1', tableDefinitionId: 9 },
];

/**
 * Without markers a line counts as sent; `_local`, `_isDeleted` or `_delete` set to true makes it
 * unsent, while `_dirty` alone does not.
 */
const line = (id: unknown, openTableId: unknown, name: string, markers: Record<string, unknown> = {}) => ({
  id,
  openTableId,
  subTableId: 1,
  itemId: 1,
  name,
  quantity: 1,
  ...markers,
});

const waiter = { id: 1, token: 't' };

function storeWith(orderLines: unknown[], tables = openTables, epics: Epic[] = [], user: unknown = null) {
  return configureStore({
    initialState: {
      orders: { ...ordersInitialState, orderLines },
      tables: { ...tablesInitialState, openTables: tables },
      auth: { ...authInitial, user },
    },
    platformEpics: epics,
  }) as AppStore<RootState>;
}

/**
 * watchUnsentWork resolves once the old note is read and does not wait for its own write. A zero
 * timeout runs after the pending promise steps, so the in-memory write is finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('unsent work', () => {
  it.each([
    ['clean lines and no write', [line(1, 31, 'Pivo')], [], { pending: false, tables: [] }],
    [
      'a line not sent and a deleted one, by table, a local table too; changed fields already answered are no sign',
      [
        line('a-1', 31, 'Pivo', { _local: true }),
        line(2, 32, 'Kofola', { _dirty: [{ prop: 'orderText', oldValue: null }] }),
        line(3, 31, 'Rum', { _isDeleted: true }),
      ],
      [],
      { pending: true, tables: ['5-1', '7-1'] },
    ],
    [
      'a queued change of a sent line names its table',
      [line(1, 31, 'Pivo'), line(2, 32, 'Kofola', { _dirty: [{ prop: 'orderText', oldValue: null }] })],
      [{ type: 'ORDER_LINE_ADD_NOTE', payload: { ids: [2] } }],
      { pending: true, tables: ['9-1'] },
    ],
    [
      'only a queued synchronisation',
      [line(1, 31, 'Pivo')],
      [{ type: 'BLITZ_SYNC_SERVER_DATA' }],
      { pending: false, tables: [] },
    ],
    [
      'a queued write without a line',
      [line(1, 31, 'Pivo')],
      [{ type: 'TABLE_DEFINITION_DELETE' }],
      { pending: true, tables: [] },
    ],
  ])('%s', (_case, lines, queued, expected) => {
    // The local table would add 7-1 and pending to every case, so it is left out where the case
    // does not expect it.
    const tables = (expected.tables as string[]).includes('7-1') ? openTables : openTables.filter((t) => !t._local);
    const state = storeWith(lines, tables).getState();
    expect(unsentWork({ ...state, offline: { ...state.offline, outbox: queued } } as RootState)).toEqual(expected);
  });

  it('reads again only the lines a new list replaced, and a list of another length whole', () => {
    const linesTables = rememberingUnsentLineTables();
    const clean = [line(1, 31, 'Pivo'), line(2, 32, 'Kofola'), line(3, 31, 'Rum')];
    expect(linesTables(clean)).toEqual([]);
    const replaced = [clean[0], line(2, 32, 'Kofola', { _isDeleted: true }), clean[2]];
    expect(linesTables(replaced)).toEqual([32]);
    // Another length discards the remembered flags. All four lines are read, and the tables come
    // in line order: 32 for the deleted line, then 31 for the local one.
    expect(linesTables([...replaced, line('a-1', 31, 'Pivo', { _local: true })])).toEqual([32, 31]);
    // The second line was flagged a moment ago; a flag surviving the change of length would
    // wrongly report a table here.
    expect(linesTables(clean.slice(1))).toEqual([]);
  });

  it('guards leaving and keeps a note while there is some; the next start shows it on the visits with a waiter signed in until closed, and forgets the stored note', async () => {
    const keyValue = createMemoryKeyValueStore();
    const guard = createMemoryLeaveGuard();
    // Only the first table is given, since the local one would be unsent work in its own right and
    // add its name to the note.
    const first = storeWith([line('a-1', 31, 'Pivo', { _local: true })], openTables.slice(0, 1));
    await watchUnsentWork(first, keyValue, guard, createWaiterNotes());
    await flush();
    expect(guard.guarded).toBe(true);
    expect(JSON.parse(keyValue.records.get(UNSENT_KEY)!)).toEqual({ pending: true, tables: ['5-1'] });

    // The restart: the writes are gone, the note is there; nobody is signed in yet.
    const notes = createWaiterNotes();
    const next = storeWith([], openTables.slice(0, 1), [notes.epic as Epic]);
    const nextGuard = createMemoryLeaveGuard();
    await watchUnsentWork(next, keyValue, nextGuard, notes);
    await flush();
    expect(nextGuard.guarded).toBe(false);
    // The watcher starts from the stored text, so finding nothing unsent is a change and removes
    // the record. The text to show already lives in `notes`.
    expect(keyValue.records.has(UNSENT_KEY)).toBe(false);
    next.dispatch(resetOrders());
    expect(next.getState().orders.error).toBeNull();
    // The note is kept as a function of the formatter, not as finished text, so it appears in the
    // locale set here, after it was added.
    next.dispatch([setCurrentLocale('cs'), signInDone({ token: 't', employeeId: 1 })]);
    next.dispatch(resetOrders());
    const told = [
      {
        message: 'Při posledním ukončení zůstaly neodeslané položky a změny na stolech (je třeba je zadat znovu): 5-1',
      },
    ];
    expect(next.getState().orders.error).toEqual(told);
    // A later visit shows it again, until the waiter closes the notice.
    next.dispatch(resetOrders());
    expect(next.getState().orders.error).toEqual(told);
    next.dispatch(clearError());
    next.dispatch(resetOrders());
    expect(next.getState().orders.error).toBeNull();
  });

  it('a confirmation refused with a 401 names its lines by table once the waiter is back; other refusals add no such line', () => {
    const notes = createWaiterNotes();
    const store = storeWith(
      [line('a-1', 31, 'Pivo', { _local: true }), line('a-2', 31, 'Rum', { _local: true }), line('a-3', 32, 'Čaj')],
      openTables,
      [nameLinesRolledBackOnSessionEnd(notes) as Epic, notes.epic as Epic],
      waiter,
    );
    // A 422 does not end the session, so the epic adds no note and the next visit shows no error.
    store.dispatch(confirmOrderLineRollback(['a-1', 'a-3'], new ApiError(422, 'Zamietnuté')));
    store.dispatch(resetOrders());
    expect(store.getState().orders.error).toBeNull();
    // The names are gathered as this action passes, before the sign-out below, while the lines and
    // tables are still in the state.
    store.dispatch(confirmOrderLineRollback(['a-1', 'a-2', 'a-3'], new ApiError(401, 'Neplatný token')));
    store.dispatch(signOut());
    store.dispatch(resetOrders());
    store.dispatch(signInDone({ token: 't2', employeeId: 1 }));
    store.dispatch(resetOrders());
    // Lines are grouped by table in the order of the order list: a-1 and a-2 on table 31 give
    // "5-1: Pivo, Rum", a-3 on table 32 gives "9-1: Čaj".
    expect(store.getState().orders.error).toEqual([
      { message: 'Server ukončil prihlásenie, tieto položky neboli odoslané: 5-1: Pivo, Rum; 9-1: Čaj' },
    ]);
  });
});
