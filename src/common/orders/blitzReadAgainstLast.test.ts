// The blitz answers as the API client reads them, each against the last one:
// the rows of an unchanged text are the very rows parsed before, and the
// merges read only the rows the client found replaced (and those that did
// not match last time). Whatever the merges skip, the slices must end as they
// end from the same answers parsed anew.
import { createApiClient } from '@api';
import type { Action, AppStore, RootState } from '@app/store';
import { configureStore } from '@app/store';
import { EPIC_TEST_NOW, rootStateWith } from '@app/store/epicHarness.testUtil';
import { BLITZ_SYNC_SERVER_DATA_COMMIT, SYNC_SERVER_DATA_COMMIT } from '@app/sync';
import { describe, expect, test } from 'vitest';

const SERVER_DATE = new Date(EPIC_TEST_NOW).toUTCString();
const STAMP = '2026-12-28T08:00:00.000Z';
let minute = 0;
const later = () => `2026-12-28T09:${String(minute++ % 60).padStart(2, '0')}:00.000Z`;

const floor = {
  TableDefinition: [1, 2, 3].map((id) => ({ id, number: id, name: `${id}`, serviceAreaId: 1, updatedAt: STAMP })),
  OpenTable: [1, 2, 3].map((id) => ({
    id: 10 + id,
    name: `${id}-1`,
    tableDefinitionId: id,
    serviceAreaId: 1,
    updatedAt: STAMP,
  })),
  SubTable: [1, 2, 3].map((id) => ({ id: 20 + id, openTableId: 10 + id, name: `${id}.1`, updatedAt: STAMP })),
};

type Row = Record<string, unknown>;

const serverLine = (id: number): Row => ({
  id,
  itemId: 67,
  subTableId: 21 + (id % 3),
  openTableId: 11 + (id % 3),
  tableDefinitionId: 1 + (id % 3),
  serviceAreaId: 1,
  foodCourse: id % 2,
  quantity: 1,
  portion: 1,
  singlePrice: 250,
  finalPrice: 250,
  sent: true,
  createdAt: STAMP,
  updatedAt: STAMP,
});

const cookItem = (id: number): Row => ({
  id: 700 + id,
  status: 'new',
  orderline: 100 + id,
  openTableId: 11 + (id % 3),
});

const commit = (type: string, payload: unknown): Action => ({
  type,
  payload,
  meta: { serverDate: SERVER_DATE, now: EPIC_TEST_NOW },
});

function store(): AppStore<RootState> {
  return configureStore({
    initialState: rootStateWith({ offline: { busy: true, outbox: [] } }) as unknown as Record<string, unknown>,
    platformDeps: { now: () => EPIC_TEST_NOW },
  }) as AppStore<RootState>;
}

const syncOf = (body: unknown) => (body as { result: { sync: unknown } }).result.sync;

/** What the slices the blitz merges hold, for comparing two stores. */
const merged = (state: RootState) => ({
  lines: state.orders.orderLines,
  cook: state.cook.cookItems,
  tables: [state.tables.openTables, state.tables.subTables, state.tables.tableDefinitions, state.tables.foodCourses],
});

describe('blitz answers read against the last one', () => {
  test('leave the slices as the same answers parsed anew do, through changes, a full sync and a repeat', () => {
    const lines = Array.from({ length: 12 }, (_, i) => serverLine(100 + i));
    const cook = Array.from({ length: 6 }, (_, i) => cookItem(i));
    const { parseRepeatedAnswer } = createApiClient();
    const reading = store();
    const parsing = store();
    const blitzText = () => JSON.stringify({ result: { sync: { ...floor, OrderLine: lines, CookItem: cook } } });
    const full = () => commit(SYNC_SERVER_DATA_COMMIT, { ...floor, OrderLine: structuredClone(lines), CookItem: [] });
    reading.dispatch(full());
    parsing.dispatch(full());
    const blitz = () => {
      const text = blitzText();
      reading.dispatch(commit(BLITZ_SYNC_SERVER_DATA_COMMIT, syncOf(parseRepeatedAnswer('v1/sdata', text))));
      parsing.dispatch(commit(BLITZ_SYNC_SERVER_DATA_COMMIT, syncOf(JSON.parse(text))));
      expect(merged(reading.getState())).toStrictEqual(merged(parsing.getState()));
    };
    const changeLine = (i: number, fields: Row) => {
      lines[i] = { ...lines[i], ...fields, updatedAt: later() };
    };
    blitz();
    blitz();
    changeLine(3, { quantity: 2 });
    cook[1] = { ...cook[1], status: 'done' };
    blitz();
    const before = reading.getState().orders.orderLines;
    changeLine(7, { quantity: 5 });
    blitz();
    const after = reading.getState().orders.orderLines;
    expect(after[7].quantity).toBe(5);
    expect(after.filter((line, i) => line !== before[i])).toHaveLength(1);
    // A full synchronisation brings line 5 newer than the blitz answers do;
    // the blitz text that follows still carries the row read before for it.
    const newer = structuredClone(lines);
    newer[5] = { ...newer[5], quantity: 9, updatedAt: '2026-12-28T10:30:00.000Z' };
    for (const target of [reading, parsing]) {
      target.dispatch(commit(SYNC_SERVER_DATA_COMMIT, { ...floor, OrderLine: structuredClone(newer), CookItem: [] }));
    }
    blitz();
    changeLine(0, { quantity: 4 });
    blitz();
    // The same text again, and one with a line gone and one added.
    blitz();
    lines.splice(2, 1);
    lines.push(serverLine(200));
    blitz();
    changeLine(4, { quantity: 6 });
    blitz();
    expect(reading.getState().orders.orderLines.map((line) => line.id)).toEqual(lines.map((line) => line.id));
  });
});
