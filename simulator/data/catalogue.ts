// The demo restaurant's catalogue built from its menu card: categories with
// their menu pages, items, prices at three price levels, fast-food menus and
// the day's limited items.
import type { AvailabilityRow, Category, CategoryContent, FastMenuItem, Item, ItemPrice } from '../types';
import { COMPONENTS, categoryDefs, DRINKS_PAGE, FOOD_PAGE, ROOT_PAGE } from './menu';

export { messages, PRINTER_BAR, PRINTER_CASH, PRINTER_KITCHEN, priceLevels, ROOT_PAGE } from './menu';

/**
 * Each build spreads these into a new array, but the three objects themselves are shared between
 * catalogues, so changing one in place would show in all of them.
 */
const structuralCategories: Category[] = [
  { id: ROOT_PAGE, name: 'Hlavná ponuka' },
  { id: FOOD_PAGE, name: 'Jedlá' },
  { id: DRINKS_PAGE, name: 'Nápoje' },
];

const COLUMNS = 4;
/**
 * Turns a zero-based tile index into a one-based grid cell, filling row by row: index 5 gives row
 * 2, column 2.
 */
const place = (i: number) => ({ row: Math.floor(i / COLUMNS) + 1, column: (i % COLUMNS) + 1 });
/** Happy hour and banquet prices, rounded to ten cents. */
const tenCents = (v: number) => Math.round(v / 10) * 10;

export interface Catalogue {
  categories: Category[];
  categoryContent: CategoryContent[];
  items: Item[];
  itemPrices: ItemPrice[];
  fastMenuItems: FastMenuItem[];
  categoryPrinters: Record<string, number>;
}

/**
 * Makes one pass over the category definitions, so that ids, tiles and prices all follow the order
 * of the menu card. The arrays are new on every call.
 */
export function buildCatalogue(): Catalogue {
  const categories: Category[] = [...structuralCategories];
  const categoryContent: CategoryContent[] = [];
  const items: Item[] = [];
  const itemPrices: ItemPrice[] = [];
  const categoryPrinters: Record<string, number> = {};
  // Number of tiles already placed on each page; the next tile's cell comes from it, so the order
  // of the `tile` calls is the order on the screen.
  const pageFill = new Map<number, number>();
  const tile = (page: number, sub: number | null, itemId: number | null, color: string) => {
    const n = pageFill.get(page) ?? 0;
    pageFill.set(page, n + 1);
    categoryContent.push({
      id: categoryContent.length + 1,
      containingCategoryId: page,
      subCategoryId: sub,
      itemId,
      geometry: { ...place(n), color },
    });
  };
  tile(ROOT_PAGE, FOOD_PAGE, null, '#EF5350');
  tile(ROOT_PAGE, DRINKS_PAGE, null, '#42A5F5');

  // Item ids run on across categories, and `plu` is derived from them. Inserting a row in the
  // middle of the menu card therefore renumbers every item after it.
  let nextId = 1;
  for (const def of categoryDefs) {
    categories.push({ id: def.id, name: def.name });
    categoryPrinters[String(def.id)] = def.printer;
    if (def.page !== null) tile(def.page, def.id, null, def.color);
    for (const [name, price, extra] of def.rows) {
      const id = nextId++;
      // `extra` is spread last so that a single row can override any of these defaults, `spart`
      // included; a row without it keeps them all.
      const item: Item = {
        id,
        menuName: name,
        receiptName: name.replace(/^Menu: /, ''),
        unit: def.unit,
        spart: def.spart,
        mustEnterText: false,
        messages: [],
        plu: 1000 + id,
        idKas: '',
        categoryId: def.id,
        ...extra,
      };
      items.push(item);
      // Reads `item.spart`, not `def.spart`, because `extra` may have changed it. Only a zero
      // price with one of these three kinds, outside the components category, leaves the item
      // without price rows; any other zero price is stored as a real price of 0.
      const priced = price > 0 || def.id === COMPONENTS || !['DOB', 'POH', 'KCN'].includes(item.spart);
      if (priced) {
        itemPrices.push({ itemId: id, priceLevelId: 1, price });
        // Without a happy hour, level 2 repeats the base price unrounded. With one, 390 becomes
        // 312 and is stored as 310, while level 3 turns 390 into 429 and stores 430.
        itemPrices.push({ itemId: id, priceLevelId: 2, price: def.happyHour ? tenCents(price * 0.8) : price });
        itemPrices.push({ itemId: id, priceLevelId: 3, price: tenCents(price * 1.1) });
      }
      // A category whose `page` is null gets neither a tile of its own nor tiles for its items,
      // yet those items are still listed and priced.
      if (def.page !== null) tile(def.id, null, id, def.color);
    }
  }
  return { categories, categoryContent, items, itemPrices, fastMenuItems: buildFastMenus(items), categoryPrinters };
}

/** The item id of the one fast-food menu component that names no item of the catalogue. */
export const MISSING_COMPONENT_ITEM_ID = 9999;

/**
 * Resolves menus and components by `menuName`, so it has to run once `items` is complete. Renaming
 * an item on the menu card without changing it here makes the whole build throw.
 */
function buildFastMenus(items: Item[]): FastMenuItem[] {
  const id = (name: string) => {
    const item = items.find((i) => i.menuName === name);
    if (!item) throw new Error(`Chýba položka menu ${name}`);
    return item.id;
  };
  const menus: [string, string[][]][] = [
    [
      'Obedové menu 1',
      [
        ['Menu: polievka dňa'],
        ['Menu: kuracie rizoto', 'Menu: vyprážaný syr'],
        ['Menu: Kofola 0,3 l', 'Menu: minerálka 0,33 l'],
      ],
    ],
    [
      'Obedové menu 2',
      [
        ['Menu: polievka dňa'],
        ['Menu: segedínsky guláš', 'Menu: vyprážaný syr'],
        ['Menu: Kofola 0,3 l', 'Menu: limonáda 0,3 l', 'Menu: pivo 0,3 l'],
      ],
    ],
    [
      'Burger menu',
      [
        ['Menu: hovädzí burger', 'Menu: kurací burger'],
        ['Menu: hranolky', 'Menu: americké zemiaky'],
        ['Menu: Kofola 0,3 l', 'Menu: limonáda 0,3 l', 'Menu: pivo 0,3 l'],
      ],
    ],
    [
      'Detské menu',
      [
        ['Menu: detské rezančeky', 'Menu: palacinka'],
        ['Menu: Kofola 0,3 l', 'Menu: limonáda 0,3 l'],
      ],
    ],
  ];
  // Group and position are one-based. The row added by hand after the loops takes group 3,
  // position 4 of the burger menu because its third group holds three drinks; a fourth drink there
  // would claim the same position.
  const rows: FastMenuItem[] = [];
  for (const [menu, groups] of menus) {
    groups.forEach((group, g) => {
      group.forEach((component, p) => {
        rows.push({
          id: rows.length + 1,
          parentItemId: id(menu),
          itemId: id(component),
          priceLevelId: 1,
          groupOrder: g + 1,
          position: p + 1,
        });
      });
    });
  }
  // A component whose item the catalogue no longer has, as a menu set up
  // wrongly on the server leaves it: the terminal must show it and refuse it.
  rows.push({
    id: rows.length + 1,
    parentItemId: id('Burger menu'),
    itemId: MISSING_COMPONENT_ITEM_ID,
    priceLevelId: 1,
    groupOrder: 3,
    position: 4,
  });
  return rows;
}

/** The day's limits, counted from this morning's stock-taking. */
export function buildAvailability(items: Item[], resetAt: string): Record<string, AvailabilityRow> {
  const limits: [string, number][] = [
    ['Kačacie stehno s červenou kapustou', 0],
    ['Sviečková na smotane', 12],
    ['Tiramisu', 6],
    ['Obedové menu 1', 25],
    ['Pstruh na grile', 4500],
  ];
  const rows: Record<string, AvailabilityRow> = {};
  for (const [name, count] of limits) {
    const item = items.find((i) => i.menuName === name);
    // A name that matches no item is skipped silently, unlike in the fast-food menus. A count of 0
    // still gets its row, which keeps a sold-out item distinct from one without a limit.
    if (item) rows[String(item.id)] = { availability: count, reset_at: resetAt };
  }
  return rows;
}
