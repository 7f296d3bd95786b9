/*
 * Checks what merging a server answer into the held lines gives back: the merged lines, whether
 * the change matters to the active open table, and the ids of the guests it touched. The cases
 * build a commit and a plain snapshot with the small factories below and hand both to the merge,
 * so no store is set up. The guests are spread over two open tables, which lets one change count
 * or not by the active table alone.
 */
import { describe, expect, test } from 'vitest';
import type { OrderLinesSnapshot } from './repairs';
import { mergeOrderLines } from './syncMerge';
import type { OrderLine } from './types';

const T0 = '2024-05-01T10:00:00.000Z';
const T1 = '2024-05-01T10:05:00.000Z';

// Open table 100 (guests 1000, and 1001 once made on the device as "st-1")
// and open table 200 (guest 2000).
const subTables = [
  { id: 1000, openTableId: 100 },
  { id: 'st-1', openTableId: 100 },
  { id: 2000, openTableId: 200 },
];

const sent = (id: number, fields: Partial<OrderLine> = {}): OrderLine => ({
  id,
  itemId: 1,
  quantity: 1,
  updatedAt: T0,
  paymentId: null,
  isSentToKitchen: true,
  ...fields,
});

/**
 * The guest list still holds "st-1" while localIds maps it to 1001, so a line on guest 1001 is
 * traced to table 100 only through the resolved id.
 */
function state(orderLines: OrderLine[], activeOpenTableId: number | null): OrderLinesSnapshot {
  return {
    orders: { orderLines },
    tables: { subTables, active: { openTableId: activeOpenTableId } },
    localIds: { 'st-1': 1001 },
  };
}

const commit = (OrderLine: unknown[] | undefined, Parameters: unknown[] = []) => ({
  type: 'BLITZ_SYNC_SERVER_DATA_COMMIT',
  payload: { OrderLine, Parameters },
  meta: { serverDate: T1 },
});

describe('mergeOrderLines', () => {
  const lines = [sent(1, { subTableId: 1000 }), sent(2, { subTableId: 2000 })];
  const otherTableChanged = [sent(1, { subTableId: 1000 }), sent(2, { subTableId: 2000, quantity: 3, updatedAt: T1 })];

  test.each<[string, unknown[], number | null, boolean]>([
    ['a change only on another open table’s guest is no change for the screen', otherTableChanged, 100, false],
    ['the same change while no open table is active is one', otherTableChanged, null, true],
    ['the same change seen from that open table is one', otherTableChanged, 200, true],
    [
      'a change on a guest named by its replaced local id is one',
      [sent(1, { subTableId: 1000 }), sent(2, { subTableId: 2000 }), sent(3, { subTableId: 1001 })],
      100,
      true,
    ],
    ['nothing changed', lines, 100, false],
  ])('%s', (_name, rows, active, hasServerChange) => {
    const result = mergeOrderLines(commit(rows), state(lines, active));
    expect(result.hasServerChange).toBe(hasServerChange);
  });

  test('the server’s rows are prepared as the slice prepares them', () => {
    const parameters = [{ key: 'K32.vah_sp_l', value: 'KG,LT' }];
    // The row's spart, KG, is among the parameter's values, hence isWeighted; the payment and sent
    // fields are missing from the row and must be filled in.
    const result = mergeOrderLines(commit([{ id: 5, subTableId: 2000, spart: 'KG' }], parameters), state([], null));
    expect(result.orderLines).toEqual([
      expect.objectContaining({ id: 5, paymentId: null, isSentToKitchen: true, isWeighted: true }),
    ]);
    expect(result.subTablesChangeIds).toEqual([2000]);
  });

  test('an answer without the block of lines leaves them as they are', () => {
    const result = mergeOrderLines(commit(undefined), state(lines, 100));
    expect(result).toEqual({ orderLines: lines, hasServerChange: false, subTablesChangeIds: [] });
  });
});
