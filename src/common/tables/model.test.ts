import { serializeParameters } from '@app/services';
import type { OrderLine } from '@orders';
import { computePriceForOpenTable } from '@orders';
import { describe, expect, test } from 'vitest';
import {
  belongsOpenTableToEmployee,
  belongsOpenTableWithFirstOrderLineToEmployee,
  buildIsLimitFoodCourses,
  extractFoodCourses,
  filterLimitTableIds,
  findAllCommitedOpenTableIds,
  findAllOrderLinesForOpenTable,
  findEmployeeFromFirstCreatedOrderLine,
  findEmployeeFromLastCreatedOrderLine,
  findOpenTableBar,
  foodCoursesCountForOpenTable,
  generateOpenTableName,
  getFoodCourseIncrement,
  getTableOrderLines,
  hasOpenTableOrderLine,
  isTableSplitted,
  maxTableNumber,
  sortedTablesWithOpenTables,
  subTablesCountForOpenTable,
  tablesInServiceArea,
  tablesWithoutOpenTables,
  updateTablesGeometry,
} from './model';
import type { OpenTable, SubTable, TableDefinition } from './types';

const LOCAL_DEFINITION = 'f0000000-0000-4000-8000-000000000001';
const LOCAL_OPEN_TABLE = 'f0000000-0000-4000-8000-000000000002';

// Only the last character of the first matching open table's name counts: "7-1" ends in 1 and
// gives suffix 2, while "7-2" or no open table gives 1. Matching goes by tableDefinitionId, so
// "17-1" is ignored for definition 7 despite the similar text.
describe('generateOpenTableName', () => {
  test.each([
    ['no open table', [], '7-1'],
    ['beside an open table ending in -1', [{ id: 1, tableDefinitionId: 7, name: '7-1' }], '7-2'],
    ['beside a remaining -2', [{ id: 2, tableDefinitionId: 7, name: '7-2' }], '7-1'],
    [
      'open tables of other definitions do not count',
      [
        { id: 3, tableDefinitionId: 8, name: '8-1' },
        { id: 4, tableDefinitionId: 17, name: '17-1' },
      ],
      '7-1',
    ],
    [
      'the first open table of the definition in list order decides',
      [
        { id: 2, tableDefinitionId: 7, name: '7-2' },
        { id: 1, tableDefinitionId: 7, name: '7-1' },
      ],
      '7-1',
    ],
  ])('%s', (_name, openTables: OpenTable[], expected) => {
    expect(generateOpenTableName({ id: 7 }, openTables)).toBe(expected);
  });

  test('a definition not yet committed names its open table after its local id', () => {
    // The local id itself ends in 1, but the suffix looks at an open table's name and the list is
    // empty, so it stays 1.
    expect(generateOpenTableName({ id: LOCAL_DEFINITION }, [])).toBe(`${LOCAL_DEFINITION}-1`);
  });
});

describe('sortedTablesWithOpenTables', () => {
  const definitions: TableDefinition[] = [1, 2, 3, 4, 5].map((id) => ({ id, name: `Stôl ${id}` }));
  // Definition 1 is split between 11 and 14. Since the join takes the first match in list order,
  // 14 never shows up in the expected orders, although it was opened last. Definition 5 has no
  // open table.
  const openTables: OpenTable[] = [
    { id: 11, tableDefinitionId: 1, employeeId: 8, openedTime: '2024-05-01T10:00:00Z' },
    { id: 12, tableDefinitionId: 2, employeeId: 9, openedTime: '2024-05-01T12:00:00Z' },
    { id: 13, tableDefinitionId: 3, employeeId: 8, openedTime: '2024-05-01T11:00:00Z' },
    { id: 14, tableDefinitionId: 1, employeeId: 9, openedTime: '2024-05-01T13:00:00Z' },
    { id: 15, tableDefinitionId: 4, employeeId: '000000', openedTime: '2024-05-01T09:00:00Z' },
  ];
  const order = (tables: ReturnType<typeof sortedTablesWithOpenTables>) => tables.map((table) => table.openTable.id);

  test("the user's open tables first, each group latest opened first; a split table once, with its first", () => {
    const sorted = sortedTablesWithOpenTables(definitions, openTables, { id: 8 });
    expect(order(sorted)).toEqual([13, 11, 12, 15]);
    expect(sorted[1]).toEqual({ id: 1, name: 'Stôl 1', openTable: openTables[0] });
  });

  test('with nobody signed in, or a user without an id, "000000" stands for the user', () => {
    expect(order(sortedTablesWithOpenTables(definitions, openTables, null))).toEqual([15, 12, 13, 11]);
    expect(order(sortedTablesWithOpenTables(definitions, openTables, {}))).toEqual([15, 12, 13, 11]);
  });

  test('ids are compared exactly, and an open table not yet committed leads its group', () => {
    // Without openedTime the helper counts the time as positive infinity, so this record sorts
    // ahead of any dated one, but only inside its own group.
    const withLocal = [...openTables, { id: LOCAL_OPEN_TABLE, tableDefinitionId: 5, employeeId: 8 }];
    // The text "8" owns nothing of the waiter 8: every table is another's.
    expect(order(sortedTablesWithOpenTables(definitions, withLocal, { id: '8' }))).toEqual([
      LOCAL_OPEN_TABLE,
      12,
      13,
      11,
      15,
    ]);
    expect(order(sortedTablesWithOpenTables(definitions, withLocal, { id: 8 }))).toEqual([
      LOCAL_OPEN_TABLE,
      13,
      11,
      12,
      15,
    ]);
  });

  test('tables with the same opening time keep their order', () => {
    // Equal times fall back to the index within the group, so 11 stays before 13 and 12 before 15.
    const same = openTables.map((openTable) => ({ ...openTable, openedTime: '2024-05-01T10:00:00Z' }));
    expect(order(sortedTablesWithOpenTables(definitions, same, { id: 8 }))).toEqual([11, 13, 12, 15]);
  });

  test('the free tables are those without any open table', () => {
    expect(tablesWithoutOpenTables(definitions, openTables)).toEqual([{ id: 5, name: 'Stôl 5' }]);
  });
});

describe('food courses', () => {
  const subTables: SubTable[] = [
    { id: 11, openTableId: 1 },
    { id: 21, openTableId: 2 },
    { id: 31, openTableId: LOCAL_OPEN_TABLE },
  ];
  const lineOn = (subTableId: unknown, foodCourse: number) => ({ id: 0, subTableId, foodCourse }) as OrderLine;

  test('lines of courses 3 and 1 give the courses 1, 2 and 3', () => {
    expect(extractFoodCourses([lineOn(11, 3), lineOn(11, 1), lineOn(11, 3)], subTables)).toEqual([
      { id: 1, openTableId: 1 },
      { id: 2, openTableId: 1 },
      { id: 3, openTableId: 1 },
    ]);
  });

  test('lines without a course give none', () => {
    expect(extractFoodCourses([lineOn(11, 0), lineOn(21, 0)], subTables)).toEqual([]);
  });

  test('by course number; within a number server ids ascending, then the others as they appear', () => {
    // Guest 99 is in no list, so its line counts for the open table undefined. Groups appear in
    // the order local, undefined, 2, 1; numeric ids move to the front as 1, 2. Only undefined and
    // 2 reach course 2, so those two alone appear under that number.
    const lines = [lineOn(31, 1), lineOn(99, 2), lineOn(21, 2), lineOn(11, 1)];
    expect(extractFoodCourses(lines, subTables)).toEqual([
      { id: 1, openTableId: 1 },
      { id: 1, openTableId: 2 },
      { id: 1, openTableId: LOCAL_OPEN_TABLE },
      { id: 1, openTableId: undefined },
      { id: 2, openTableId: 2 },
      { id: 2, openTableId: undefined },
    ]);
  });

  test("the next course follows the open table's last course in the list; 1 without one", () => {
    // Open table 1 lists its courses as 1, 3, 2. Position decides, not the maximum, so the next
    // number is 2 + 1 = 3.
    const state = {
      tables: {
        foodCourses: [
          { id: 1, openTableId: 1 },
          { id: 3, openTableId: 1 },
          { id: 2, openTableId: 1 },
          { id: 5, openTableId: 2 },
        ],
      },
    };
    expect(getFoodCourseIncrement(1, state)).toBe(3);
    expect(getFoodCourseIncrement(3, state)).toBe(1);
    expect(foodCoursesCountForOpenTable(1, state.tables.foodCourses)).toBe(3);
  });

  test("a limit table takes its day's rows in row order, numbered from 0, named after the row", () => {
    // Places come as text or number and are compared as numbers: 2, 9, 10. Compared as text, "10"
    // would come before "2".
    const rows = [
      { idDen: 4, idRov: '10', chod: ' Dezert ' },
      { idDen: 4, idRov: 2, chod: 'Polievka' },
      { idDen: 5, idRov: 1, chod: 'Iný deň' },
      { idDen: 4, idRov: 9, chod: 'Hlavné jedlo\n' },
    ];
    expect(buildIsLimitFoodCourses(4, 40, rows)).toEqual([
      { id: 0, name: 'Polievka', openTableId: 40 },
      { id: 1, name: 'Hlavné jedlo', openTableId: 40 },
      { id: 2, name: 'Dezert', openTableId: 40 },
    ]);
    expect(buildIsLimitFoodCourses('4', 40, rows)).toEqual([]);
    expect(buildIsLimitFoodCourses(6, 40, rows)).toEqual([]);
  });
});

describe('lines and owners of an open table', () => {
  const openTable: OpenTable = { id: 1, employeeId: 8 };
  const subTables: SubTable[] = [
    { id: 11, openTableId: 1 },
    { id: 12, openTableId: 1 },
    { id: 21, openTableId: 2 },
  ];
  const lines: OrderLine[] = [
    { id: 1, subTableId: 11, employeeId: 5, createdAt: '2024-05-01T10:00:00Z' },
    { id: 2, subTableId: 21, employeeId: 6, createdAt: '2024-05-01T08:00:00Z' },
    { id: 3, subTableId: 12, employeeId: 7, createdAt: '2024-05-01T09:00:00Z' },
    { id: 4, subTableId: 12, createdAt: '2024-05-01T07:00:00Z' },
    { id: 5, subTableId: 11, employeeId: 9, createdAt: '2024-05-01T09:00:00Z' },
    { id: 6, subTableId: 11, employeeId: 10, createdAt: '2024-05-01T10:00:00Z' },
  ];

  test('the lines on its guests, in list order or oldest first', () => {
    expect(getTableOrderLines(openTable, subTables, lines).map((found) => found.id)).toEqual([1, 3, 4, 5, 6]);
    expect(findAllOrderLinesForOpenTable(openTable, lines, subTables).map((found) => found.id)).toEqual([
      4, 3, 5, 1, 6,
    ]);
    expect(hasOpenTableOrderLine({ id: 3 }, lines, subTables)).toBe(false);
    expect(getTableOrderLines(openTable, undefined, lines)).toEqual([]);
    expect(findAllOrderLinesForOpenTable(undefined, lines, subTables)).toEqual([]);
  });

  test('the employee of the first and of the last created line that names one, ties to the first and the last', () => {
    expect(findEmployeeFromFirstCreatedOrderLine(lines, openTable, subTables)).toBe(7);
    expect(findEmployeeFromLastCreatedOrderLine(lines, openTable, subTables)).toBe(10);
    expect(findEmployeeFromFirstCreatedOrderLine(lines, { id: 3 }, subTables)).toBeUndefined();
    expect(findEmployeeFromLastCreatedOrderLine(lines, undefined, subTables)).toBeUndefined();
  });

  test.each([
    [{ id: 1 }, 5, true],
    [{ id: 1, employeeId: null }, 5, true],
    [{ id: 1, employeeId: 8 }, '8', true],
    [{ id: 1, employeeId: '000000' }, 0, true],
    [{ id: 1, employeeId: 8 }, 9, false],
    [{ id: 1, employeeId: 8 }, undefined, false],
  ])('belongsOpenTableToEmployee(%j, %j) is %s', (table, userId, expected) => {
    // A missing or null owner makes the table everybody's. Otherwise both sides go through Number:
    // "000000" becomes 0 and matches user 0, while undefined becomes NaN, which equals nothing, so
    // an unknown user does not own a table that has an owner.
    expect(belongsOpenTableToEmployee(table, userId)).toBe(expected);
  });

  test('ownership by the first line compares the given employee with the user', () => {
    // The table's own employee 8 only shows that there is an owner; the comparison is between the
    // second and third arguments, "5" and 5. Without an owner, as in the last case, they are not
    // compared.
    expect(belongsOpenTableWithFirstOrderLineToEmployee({ id: 1, employeeId: 8 }, '5', 5)).toBe(true);
    expect(belongsOpenTableWithFirstOrderLineToEmployee({ id: 1, employeeId: 8 }, 8, 5)).toBe(false);
    expect(belongsOpenTableWithFirstOrderLineToEmployee({ id: 1 }, 8, 5)).toBe(true);
  });

  test('the price of the open table sums its lines, a line without a price counting 0', () => {
    const priced: OrderLine[] = [
      { id: 1, subTableId: 11, _local: true, singlePrice: 250, quantity: 1, portion: 2 },
      { id: 2, subTableId: 12, isSentToKitchen: true, finalPrice: 300 },
      { id: 3, subTableId: 12, _local: true, singlePrice: 250, quantity: 1, portion: 9 },
      { id: 4, subTableId: 21, isSentToKitchen: true, finalPrice: 1000 },
    ];
    const parameters = { parameters: serializeParameters([{ key: 'K32.koef_c_2', value: '0.6' }]) };
    expect(computePriceForOpenTable(1, subTables, priced, parameters)).toBe(450);
    expect(computePriceForOpenTable(5, subTables, priced, parameters)).toBe(0);
  });
});

describe('definitions and open tables', () => {
  const definitions: TableDefinition[] = [
    { id: 1, number: 4, serviceAreaId: 1, geometry: { x: 10, y: 20, width: 50, height: 50, rounded: true } },
    { id: 2, number: 12, serviceAreaId: 2, limitId: 3 },
    { id: 3, number: 7, serviceAreaId: 1 },
  ];
  const openTables: OpenTable[] = [
    { id: 11, tableDefinitionId: 1, _local: true },
    { id: 12, tableDefinitionId: 2, bar: true },
    { id: 13, tableDefinitionId: 3, barCash: true },
    { id: 14, tableDefinitionId: 1 },
    { id: 15, tableDefinitionId: 99 },
  ];

  test('tables of an area and the highest number', () => {
    expect(tablesInServiceArea(definitions, 1).map((definition) => definition.id)).toEqual([1, 3]);
    expect(maxTableNumber(definitions)).toBe(12);
    expect(maxTableNumber([])).toBe(0);
    expect(maxTableNumber([{ id: 1, number: -3 }, { id: 2 }])).toBe(0);
  });

  test('updateTablesGeometry merges the given fields; an unknown id leaves the list', () => {
    const next = updateTablesGeometry(definitions, { id: 1, geometry: { x: 99 } });
    expect(next[0].geometry).toEqual({ x: 99, y: 20, width: 50, height: 50, rounded: true });
    // Callers can keep the old list: the change is made on copies, and definitions not affected
    // keep their identity, as the next line checks.
    expect(definitions[0].geometry?.x).toBe(10);
    expect(next[1]).toBe(definitions[1]);
    expect(updateTablesGeometry(definitions, { id: 42, geometry: { x: 1 } })).toBe(definitions);
  });

  test('splits and counts', () => {
    expect(isTableSplitted(openTables, 1)).toBe(true);
    expect(isTableSplitted(openTables, 2)).toBe(false);
    expect(
      subTablesCountForOpenTable(1, [
        { id: 1, openTableId: 1 },
        { id: 2, openTableId: 2 },
      ]),
    ).toBe(1);
  });

  test.each([
    ['bar', 12],
    ['barCash', 13],
    [undefined, 12],
  ])('findOpenTableBar of kind %j', (kind, expected) => {
    expect(findOpenTableBar(openTables, kind)?.id).toBe(expected);
  });

  test('findOpenTableBar finds none among ordinary tables', () => {
    expect(findOpenTableBar([{ id: 1 }], 'bar')).toBeUndefined();
  });

  test('committed open tables, and of those the ones with a line sent to the kitchen', () => {
    const subTables = [
      { id: 111, openTableId: 11 },
      { id: 121, openTableId: 12 },
      { id: 131, openTableId: 13 },
    ];
    const lines: OrderLine[] = [
      { id: 1, subTableId: 111, isSentToKitchen: true },
      { id: 2, subTableId: 121, isSentToKitchen: false },
      { id: 3, subTableId: 131, isSentToKitchen: true },
    ];
    // Open table 11 has a sent line but is marked _local, 12 has only an unsent line, and 14 and
    // 15 have no guests; 13 remains.
    expect(findAllCommitedOpenTableIds(openTables, subTables, lines)).toEqual([13]);
    expect(findAllCommitedOpenTableIds(openTables, subTables, lines, true)).toEqual([12, 13, 14, 15]);
  });

  test('filterLimitTableIds drops limit tables, unknown open tables and open tables without a definition', () => {
    // Dropped are 15 (definition 99 is unknown), 12 (its definition has a limitId) and 99 (no such
    // open table). The rest come in the order of the open tables, 13 then 14, not in the order
    // asked for.
    expect(filterLimitTableIds([15, 14, 12, 99, 13], false, openTables, definitions)).toEqual([13, 14]);
    expect(filterLimitTableIds([15, 99], true, openTables, definitions)).toEqual([15, 99]);
    expect(filterLimitTableIds([13], undefined, openTables, [])).toEqual([]);
  });
});
