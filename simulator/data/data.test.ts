/*
 * Checks that the demo data is consistent in itself: references between areas, tables, tiles,
 * items, menus and order lines must resolve, and seeded prices must agree with the shared pricing
 * helpers. One data set is built when the module loads and every data test reads that same object,
 * so a test that changed it could disturb the ones after it.
 */
import { describe, expect, it } from 'vitest';
import { hasCustomPriceItem, isMenuItem, isWeighedItem, itemPrice, lineTotal } from '../pricing';
import { demoData } from '.';
import { MISSING_COMPONENT_ITEM_ID } from './catalogue';
import { ALL_RIGHTS, permissionsBlock } from './settings';

/**
 * A fixed instant keeps the time passed to the seed the same on every run.
 */
const data = demoData(Date.parse('2025-03-05T11:30:00Z'));
const unique = (values: unknown[]) => new Set(values).size === values.length;

describe('demo restaurant', () => {
  it('has three rooms, one virtual and one limit room, with about forty tables', () => {
    expect(data.serviceAreas).toHaveLength(3);
    expect(data.serviceAreas.filter((a) => a.isVirtual)).toHaveLength(1);
    expect(data.serviceAreas.filter((a) => a.isLimit)).toHaveLength(1);
    expect(data.tableDefinitions.length).toBeGreaterThanOrEqual(38);
    expect(unique(data.tableDefinitions.map((t) => t.id))).toBe(true);
    for (const t of data.tableDefinitions) {
      const area = data.serviceAreas.find((a) => a.id === t.serviceAreaId);
      expect(area, t.name).toBeDefined();
      // Every limit table has course rows for its day.
      if (area?.isLimit)
        expect(
          data.sLimits.some((r) => r.idDen === t.limitDayId),
          t.name,
        ).toBe(true);
    }
  });

  it('links every menu tile to an item or category that exists, and prices every sellable item', () => {
    for (const tile of data.categoryContent) {
      expect(data.categories.some((c) => c.id === tile.containingCategoryId)).toBe(true);
      // A tile points to an item or, when `itemId` is null, to a category; a tile with neither
      // fails in the second branch.
      if (tile.itemId !== null) expect(data.items.some((i) => i.id === tile.itemId)).toBe(true);
      else expect(data.categories.some((c) => c.id === tile.subCategoryId)).toBe(true);
    }
    expect(data.items.length).toBeGreaterThanOrEqual(140);
    expect(unique(data.items.map((i) => i.id))).toBe(true);
    for (const item of data.items) {
      // Items whose price is typed in at the till have no price rows, so they are left out; each
      // remaining item needs a row for every level, even if the price is 0.
      if (hasCustomPriceItem(item, data.parameters)) continue;
      for (const level of data.priceLevels) {
        expect(
          data.itemPrices.some((p) => p.itemId === item.id && p.priceLevelId === level.id),
          item.menuName,
        ).toBe(true);
      }
    }
    expect(data.items.filter((i) => isWeighedItem(i, data.parameters)).length).toBeGreaterThan(3);
    // The comparison is ordered and exact: another custom-price item, or a changed order on the
    // menu card, breaks it.
    expect(data.items.filter((i) => hasCustomPriceItem(i, data.parameters)).map((i) => i.spart)).toEqual([
      'DOB',
      'POH',
      'KCN',
    ]);
  });

  it('builds every fast-food menu from existing items in ordered groups', () => {
    // One component is misconfigured on purpose, and only one.
    expect(data.fastMenuItems.filter((row) => !data.items.some((i) => i.id === row.itemId))).toHaveLength(1);
    const menus = data.items.filter((i) => isMenuItem(i, data.parameters));
    expect(menus.map((m) => m.spart)).toEqual(['FST', 'FST', 'FST', 'MNU']);
    for (const menu of menus) {
      const rows = data.fastMenuItems.filter((f) => f.parentItemId === menu.id);
      expect(rows.length, menu.menuName).toBeGreaterThan(1);
      for (const row of rows) {
        // Skips the deliberately broken component, which was counted above, so that any other
        // dangling id still fails.
        if (row.itemId === MISSING_COMPONENT_ITEM_ID) continue;
        expect(data.items.some((i) => i.id === row.itemId)).toBe(true);
      }
    }
  });

  it('seeds open tables named after their table, with lines priced as the server prices them', () => {
    // The name is the table's id, a dash and 1 or 2, as in `39-1`; the anchors refuse anything
    // before or after it.
    for (const o of data.openTables) expect(o.name).toMatch(new RegExp(`^${o.tableDefinitionId}-[12]$`));
    for (const line of data.orderLines) {
      const guest = data.subTables.find((s) => s.id === line.subTableId);
      expect(guest?.openTableId).toBe(line.openTableId);
      // Recomputed from the price list at the line's own level, so a price changed in the
      // catalogue must reach the seeded lines as well.
      expect(line.singlePrice).toBe(itemPrice(data.itemPrices, line.itemId, line.priceLevelId));
      expect(line.finalPrice).toBe(lineTotal(line.singlePrice, line.quantity, line.portion, data.parameters));
      // Exactly one kitchen entry per line: a missing one and a duplicate both fail.
      expect(data.cookItems.filter((c) => c.orderline === line.id)).toHaveLength(1);
    }
  });

  it('sends every right nested by its dotted parts', () => {
    // Only the nested rights are granted, so the plain `add` beside each nested group must come
    // out as false instead of being absent or overwritten by the group. `toMatchObject` ignores
    // the other keys of the block.
    const block = permissionsBlock(['orderline.confirmation.add', 'opentable.split.add']);
    expect(block).toMatchObject({
      orderline: { confirmation: { add: true }, add: false },
      opentable: { split: { add: true }, add: false },
    });
    expect(ALL_RIGHTS).toHaveLength(32);
  });
});
