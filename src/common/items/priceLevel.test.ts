/*
 * Checks the choice of a table's price level, first as a plain function over parameter rows and
 * then through the epic that runs when an open table is activated. Text rows pass through
 * `serializeParameters` first, so the function meets typed values as it would from the slice. The
 * epic cases share one state and compare the whole list of emitted actions, so an empty list
 * proves that nothing was sent.
 */
import { serializeParameters } from '@app/services';
import { rootStateWith, runEpic } from '@app/store/epicHarness.testUtil';
import { describe, expect, test } from 'vitest';
import { findPriceLevelForTable, priceLevelEpic } from './priceLevel';

// Rows as the server sends them; the slice keeps them typed on arrival.
const rows = (values: Record<string, string>) =>
  serializeParameters(Object.entries(values).map(([key, value]) => ({ key, value })));

describe('findPriceLevelForTable', () => {
  // The default 3, the table's level 2 and the fallback 1 all differ, so the result tells which
  // source was used. With the switch on and no table level, the answer is 1 although a default of
  // 3 is present.
  test.each([
    [
      'the default level for every table when the switch is off',
      rows({ 'K32.is_stolchl': 'false', 'K32.def_cenhla': '3' }),
      { priceLevelId: 2 },
      3,
    ],
    [
      'the table’s own level when the switch is on',
      rows({ 'K32.is_stolchl': '1', 'K32.def_cenhla': '3' }),
      { priceLevelId: 2 },
      2,
    ],
    [
      'level 1, not the default, for a table without a level while the switch is on',
      rows({ 'K32.is_stolchl': 'true', 'K32.def_cenhla': '3' }),
      {},
      1,
    ],
    ['level 1 without any parameters', [], { priceLevelId: 2 }, 1],
    ['level 1 for a default of 0 or an empty one', rows({ 'K32.def_cenhla': '' }), { priceLevelId: 2 }, 1],
    ['level 1 for a table level of 0', rows({ 'K32.is_stolchl': '1' }), { priceLevelId: 0 }, 1],
    ['level 1 for a default that is no number', rows({ 'K32.def_cenhla': 'x' }), {}, 1],
  ])('%s', (_case, parameterRows, definition, expected) => {
    expect(findPriceLevelForTable(definition, parameterRows)).toBe(expected);
  });
});

describe('priceLevelEpic', () => {
  // Levels 2 and 4 both differ from the default 3, so a lookup that ignored the table would show.
  // Open table 70 points to definition 7, which is left out on purpose, and the id ending in 2
  // exists only in `localIds`, where it leads to 50.
  const state = rootStateWith({
    tables: {
      tableDefinitions: [
        { id: 5, priceLevelId: 2 },
        { id: 6, priceLevelId: 4 },
      ],
      openTables: [
        { id: 50, tableDefinitionId: 5 },
        { id: 'aaaaaaaa-0000-4000-8000-000000000001', tableDefinitionId: 6 },
        { id: 70, tableDefinitionId: 7 },
      ],
    },
    parameters: { parameters: rows({ 'K32.is_stolchl': '1', 'K32.def_cenhla': '3' }) },
    localIds: { 'aaaaaaaa-0000-4000-8000-000000000002': 50 },
  });

  test.each([
    ['an open table by its server id', 50, [{ type: 'PRICE_LEVEL_ACTIVATE', payload: { activePriceLevelId: 2 } }]],
    [
      'a local open table',
      'aaaaaaaa-0000-4000-8000-000000000001',
      [{ type: 'PRICE_LEVEL_ACTIVATE', payload: { activePriceLevelId: 4 } }],
    ],
    [
      'a local id already mapped to the server’s',
      'aaaaaaaa-0000-4000-8000-000000000002',
      [{ type: 'PRICE_LEVEL_ACTIVATE', payload: { activePriceLevelId: 2 } }],
    ],
    ['an open table whose definition is missing', 70, []],
    ['an unknown open table', 99, []],
  ])('activating %s', (_case, id, expected) => {
    const run = runEpic(priceLevelEpic, state);
    expect(run.send({ type: 'OPEN_TABLE_ACTIVATE', payload: { id, flags: {} } })).toEqual(expected);
  });

  test('other actions leave the price level alone', () => {
    const run = runEpic(priceLevelEpic, state);
    // Id 50 is a known open table, so the action's type alone keeps it from setting a level.
    expect(run.send({ type: 'OPEN_TABLE_ADD', payload: { openTable: { id: 50 } } })).toEqual([]);
  });
});
