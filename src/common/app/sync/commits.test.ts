/*
 * Checks the pure mapping from a synchronisation answer to the commit actions, with no store or
 * server involved. Hand-made blocks go through the essential-block check and through both commit
 * builders, each of which returns a function still waiting for the answer's headers. The cases pin
 * which blocks are renamed, which pass untouched and what happens to absent ones. The last table
 * covers the locale read from the content-language header.
 */
import { describe, expect, test } from 'vitest';
import { blitzSyncServerDataCommit, blocksOf, missingEssentialBlocks, syncServerDataCommit } from './commits';
import { localeFromContentLanguage } from './locale';

describe('the sync commits', () => {
  test('the floor, the menu and the prices are essential, each as a list', () => {
    const whole = { ServiceAreaDefinition: [], TableDefinition: [], Category: [], Item: [], ItemPrice: [] };
    expect(missingEssentialBlocks(whole)).toEqual([]);
    const { TableDefinition: _gone, ...withoutTables } = whole;
    // Text and null fail the list check just as a missing key does, and the names come back in the
    // order of `ESSENTIAL_BLOCKS`.
    expect(missingEssentialBlocks({ ...withoutTables, Item: 'chyba', ItemPrice: null })).toEqual([
      'TableDefinition',
      'Item',
      'ItemPrice',
    ]);
  });

  test('the full commit maps the server blocks onto the payload keys and types the parameters; the slices shape the rest', () => {
    const blocks = {
      DruhyPl: ['type'],
      ZlavyHlav: ['discount'],
      PrnDef: ['printer'],
      Spravy: ['note'],
      SLimityZoznam: ['limit'],
      Tabrin: { lastDataUpdate: 'x' },
      OstrelConfiguration: [
        { key: 'K32.vah_sp_l', value: 'VAH' },
        { key: 'K32.koef_c_2', value: '0.5' },
      ],
      Item: [{ id: 1, spart: 'VAH', isWeighted: false }],
      Availability: { 1: { availability: '5', reset_at: 't' }, 2: { availability: 'abc' } },
    };
    // The first call builds the payload, the second takes the headers and stamps
    // `meta.serverDate`.
    const action = syncServerDataCommit(blocks)({ date: 'Mon, 03 Jun 2024 10:00:00 GMT' });
    expect(action.type).toBe('SYNC_SERVER_DATA_COMMIT');
    expect(action.meta?.serverDate).toBe('Mon, 03 Jun 2024 10:00:00 GMT');
    expect(action.payload).toMatchObject({
      PaymentTypes: ['type'],
      ServerDiscounts: ['discount'],
      Printers: ['printer'],
      Messages: ['note'],
      SLimits: ['limit'],
      Auth: { lastDataUpdate: 'x' },
      Parameters: [
        { key: 'K32.vah_sp_l', value: 'VAH' },
        { key: 'K32.koef_c_2', value: 0.5 },
      ],
    });
    // `toBe` demands the same reference: rows are neither copied nor reshaped here, so the
    // availability 'abc' passes through as text.
    expect(action.payload.Item).toBe(blocks.Item);
    expect(action.payload.Availability).toBe(blocks.Availability);
  });

  test('a block the answer lacks stays absent, so the slice keeps what it holds', () => {
    const full = syncServerDataCommit({ Employee: [{ id: 1 }] })(undefined).payload;
    for (const key of ['OpenTable', 'OrderLine', 'Item', 'Parameters', 'Availability', 'Auth', 'PaymentTransactions']) {
      // The payload does hold these keys, with the value undefined; an empty list here would wipe
      // the slice.
      expect(full[key]).toBeUndefined();
    }
    const blitz = blitzSyncServerDataCommit({}, [{ key: 'K32.a', value: 1 }])(undefined);
    expect(blitz.meta?.serverDate).toBeUndefined();
    expect(blitz.payload.OrderLine).toBeUndefined();
    expect(blitz.payload.Parameters).toEqual([{ key: 'K32.a', value: 1 }]);
    // A body that is plain text has no `result`, so the lookup ends in an empty record instead of
    // throwing.
    expect(blocksOf({ body: 'not json' })).toEqual({});
  });

  // Exactly two parts are needed: 'cs' has one and 'en-gb-x' three, so both fall back to 'sk'.
  test.each([
    ['cs-CZ', 'cs'],
    ['cs-cz', 'cs'],
    ['sk', 'sk'],
    ['cs', 'sk'],
    ['en-gb-x', 'sk'],
    [undefined, 'sk'],
  ])('the content-language %s gives the locale %s', (header, locale) => {
    expect(localeFromContentLanguage(header)).toBe(locale);
  });
});
