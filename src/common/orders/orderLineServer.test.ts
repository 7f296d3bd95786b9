/*
 * Checks both directions an order line takes between the device and the server. Going out, a new
 * line is sent as a full record and a committed one as just its tracked changes. Coming in, a
 * server row gets its flags from the type codes in the parameters, and the lines get their table
 * fields through the guest and the open table, with device ids resolved on the way. The current
 * time and the id lookup are passed in as arguments, so the results are fixed.
 */
import { lookUpIdWithState } from '@app/localIds';
import { serializeParameters } from '@app/services';
import { describe, expect, test } from 'vitest';
import {
  addTablesDefinitionsToOrderLines,
  checkOrderLineIfFiskalSpPohladavka,
  checkOrderLineIfWeighted,
  pickOrderLineApiData,
  prepareServerOrderLine,
} from './orderLineServer';
import type { OrderLine } from './types';

/**
 * Months count from 0 in Date.UTC, so this is 1 May 2024, 12:30:15.250 UTC, the text expected
 * wherever a line has no time of its own.
 */
const NOW = Date.UTC(2024, 4, 1, 12, 30, 15, 250);
const HEAD_ID = 'c0a80101-0000-4000-8000-00000000000a';

/**
 * The two times differ in form on purpose of the conversion: one has an offset and milliseconds,
 * the other neither, and both must come out as UTC with three decimals.
 */
const localLine = (fields: Partial<OrderLine> = {}): OrderLine => ({
  id: 'c0a80101-0000-4000-8000-000000000001',
  itemId: 5,
  subTableId: 7,
  foodCourse: 2,
  priceLevelId: 1,
  singlePrice: 250,
  quantity: 1,
  portion: 2,
  orderType: 11,
  linkedToId: HEAD_ID,
  orderText: 'bez cibule',
  customGroupHash: 'c0a80101-0000-4000-8000-0000000000ff',
  createdAt: '2024-05-01T14:00:00.123+02:00',
  updatedAt: '2024-05-01T12:00:01Z',
  hasCustomPrice: false,
  _local: true,
  isSentToKitchen: false,
  ...fields,
});

describe('pickOrderLineApiData', () => {
  test('a new line sends the whole record, times in UTC with milliseconds, and no custom price', () => {
    // toEqual rejects extra fields that have a value, so the line's id, itemId, subTableId and
    // singlePrice must not appear in the data. The creation time 14:00:00.123 at +02:00 becomes
    // 12:00:00.123Z.
    expect(pickOrderLineApiData(localLine(), NOW)).toEqual({
      orderText: 'bez cibule',
      priceLevelId: 1,
      foodCourse: 2,
      quantity: 1,
      portion: 2,
      orderType: 11,
      clientLinkedToId: HEAD_ID,
      createdAt: '2024-05-01T12:00:00.123Z',
      updatedAt: '2024-05-01T12:00:01.000Z',
      customGroupHash: 'c0a80101-0000-4000-8000-0000000000ff',
    });
  });

  test('a line priced by the waiter sends its unit price as the custom price', () => {
    expect(pickOrderLineApiData(localLine({ hasCustomPrice: true, singlePrice: 1234 }), NOW).customPrice).toBe(1234);
  });

  test('a missing time is the current time, an unreadable one null, fields without a value are left out', () => {
    const data = pickOrderLineApiData(
      localLine({ createdAt: undefined, updatedAt: 'včera', orderText: undefined, linkedToId: null }),
      NOW,
    );
    expect(data.createdAt).toBe('2024-05-01T12:30:15.250Z');
    expect(data.updatedAt).toBeNull();
    // A null link is a value and is sent as null; only undefined drops a field.
    expect(data.clientLinkedToId).toBeNull();
    // toEqual treats an undefined property as absent, so the missing key has to be checked by
    // itself.
    expect(Object.hasOwn(data, 'orderText')).toBe(false);
    // The data must survive JSON unchanged; a Date left in it, for example, would come back as
    // text and fail here.
    expect(JSON.parse(JSON.stringify(data))).toEqual(data);
  });

  // A dirty entry only names the field; the value sent is the line's current one, so the note goes
  // out as 'bez cibule' and not as the old empty text. The name linkedToId adds nothing, because
  // the data calls that field clientLinkedToId.
  test.each([
    ['an empty dirty list sends nothing', [], {}],
    ['no dirty list sends nothing', undefined, {}],
    [
      'a note edit sends exactly the note and the time',
      [
        { prop: 'orderText', oldValue: '' },
        { prop: 'updatedAt', oldValue: '2024-05-01T12:00:00Z' },
      ],
      { orderText: 'bez cibule', updatedAt: '2024-05-01T12:00:01.000Z' },
    ],
    [
      'tracked fields that are not in the data add nothing',
      [{ prop: 'singlePrice', oldValue: 200 }, { prop: 'subTableId', oldValue: 6 }, { prop: 'linkedToId' }],
      {},
    ],
    ['a portion change sends the portion', [{ prop: 'portion', oldValue: 1 }], { portion: 2 }],
  ])('a committed line: %s', (_name, dirty, expected) => {
    expect(
      pickOrderLineApiData(localLine({ id: 90, _local: false, isSentToKitchen: true, _dirty: dirty }), NOW),
    ).toEqual(expected);
  });
});

describe('addTablesDefinitionsToOrderLines', () => {
  // The guest and the open table were created on the device and have since got server ids.
  const state = {
    localIds: {
      'b0000000-0000-4000-8000-000000000001': 70,
      'b0000000-0000-4000-8000-000000000002': 40,
      'b0000000-0000-4000-8000-000000000003': 30,
    },
  };
  const lookUp = <T>(id: T): T => lookUpIdWithState(id, state);
  // The guest refers to its open table by the device id while the open table is stored under 40,
  // so the two meet only after the lookup.
  const subTables = [{ id: 70, openTableId: 'b0000000-0000-4000-8000-000000000002' }];
  const openTables = [{ id: 40, serviceAreaId: 3, tableDefinitionId: 'b0000000-0000-4000-8000-000000000003' }];

  test('a line on a guest known under its local id gets the resolved table fields', () => {
    // The path is guest id to 70, its open table to 40, and that table's definition to 30. The
    // line keeps its own subTableId as it came; only the added fields hold resolved ids.
    const [line] = addTablesDefinitionsToOrderLines(
      [{ id: 1, subTableId: 'b0000000-0000-4000-8000-000000000001' }],
      subTables,
      openTables,
      lookUp,
    );
    expect(line).toEqual({
      id: 1,
      subTableId: 'b0000000-0000-4000-8000-000000000001',
      openTableId: 40,
      serviceAreaId: 3,
      tableDefinitionId: 30,
    });
  });

  test('fields that cannot be found get no value', () => {
    // The first record arrives with old values of 5, which must be cleared and not kept when guest
    // 99 is unknown. The second has no guest at all.
    const records = [{ id: 1, subTableId: 99, openTableId: 5, serviceAreaId: 5, tableDefinitionId: 5 }, { id: 2 }];
    for (const line of addTablesDefinitionsToOrderLines(records, subTables, openTables, lookUp)) {
      expect([line.openTableId, line.serviceAreaId, line.tableDefinitionId]).toEqual([undefined, undefined, undefined]);
    }
    // The open table's id comes from the guest, so it is set even when the open table itself is
    // not in the list; the other two fields need that row.
    const [orphan] = addTablesDefinitionsToOrderLines([{ id: 3, subTableId: 70 }], subTables, [], lookUp);
    expect(orphan).toMatchObject({ openTableId: 40, serviceAreaId: undefined, tableDefinitionId: undefined });
    expect(
      addTablesDefinitionsToOrderLines([{ id: 4, subTableId: 70 }], undefined, openTables, lookUp)[0].openTableId,
    ).toBe(undefined);
  });
});

describe('flags of the server lines', () => {
  const rows = serializeParameters([
    { key: 'K32.kc_spart', value: 'KC' },
    { key: 'K32.vah_sp_l', value: 'KG,LT' },
    { key: 'K32.fiskal_sp_pohladavka', value: 'POH' },
  ]);

  // KC and DOB count as custom-priced in hasAnyCustomPrice, but on a server line they set no flag.
  test.each([
    ['a weighed type', 'KG', { isWeighted: true }],
    ['a receivable type', 'POH', { hasCustomPrice: true, needsInvoiceNo: true }],
    ['a type priced by the waiter on items only', 'KC', {}],
    ['the type DOB', 'DOB', {}],
  ])('%s', (_name, spart, flags) => {
    const line = prepareServerOrderLine({ id: 9, spart, isSentToKitchen: false }, rows);
    // A row without a payment id gets null, and isSentToKitchen becomes true even though the row
    // says false.
    expect(line).toEqual({ id: 9, spart, paymentId: null, isSentToKitchen: true, ...flags });
  });

  test("a server line keeps the server's payment id and its own flags where its type is not listed", () => {
    // The type JED is in none of the lists, yet isWeighted stays true: an unlisted type does not
    // clear a flag the server sent.
    const line = prepareServerOrderLine({ id: 9, spart: 'JED', paymentId: 77, isWeighted: true }, rows);
    expect(line).toEqual({ id: 9, spart: 'JED', paymentId: 77, isWeighted: true, isSentToKitchen: true });
  });

  test("a prepared line is a copy in the server's field order, its flags after them, the row left as it came", () => {
    const row = { id: 9, spart: 'POH', isWeighted: false, isSentToKitchen: false };
    const line = prepareServerOrderLine(row, rows);
    // toEqual ignores the order of keys, so they are compared as a list. Setting a key that exists
    // keeps its place, which is why isSentToKitchen stays among the row's fields while the new
    // flags go to the end.
    expect(Object.keys(line)).toEqual([
      'paymentId',
      'id',
      'spart',
      'isWeighted',
      'isSentToKitchen',
      'hasCustomPrice',
      'needsInvoiceNo',
    ]);
    expect(row).toEqual({ id: 9, spart: 'POH', isWeighted: false, isSentToKitchen: false });
  });

  test('the checks hand back the line itself when the type is not listed', () => {
    const line = { id: 1, spart: 'JED' };
    // toBe asks for the same object, so an unlisted type must not cause a copy.
    expect(checkOrderLineIfWeighted(line, 'KG')).toBe(line);
    expect(checkOrderLineIfFiskalSpPohladavka(line, undefined)).toBe(line);
    // The type G counts as listed in 'KG', so the match is on a part of the text and not on whole
    // codes.
    expect(checkOrderLineIfWeighted({ id: 1, spart: 'G' }, 'KG')).toEqual({ id: 1, spart: 'G', isWeighted: true });
  });
});
