// An open table with a catalogue that has an item for every tap route: the
// order stack drawn on the terminal's store, for the menu's and the forms' tests.
import { initialState as authInitialState } from '@app/auth';
import { navigate, orderRouter } from '@app/nav';
import { createNavigator } from '@app/navigator';
import type { RootState } from '@app/store';
import { deaccent, type Item, itemsInitialState } from '@items';
import { type OrderLine, ordersInitialState } from '@orders';
import { serviceAreasInitialState, tablesInitialState } from '@tables';
import { createPageStore, renderNavigator } from '../../pageHarness.testUtil';
import { withRouteVisit } from '../../routeVisit';
import { orderPageScreens } from '../OrderPage';
import { ORDER_RIGHTS } from '../order.testUtil';
import { orderPageVisitActions } from '../visitActions';

/**
 * The open table's id ties the table slices together: the active table, the open-table row and the
 * guest's openTableId all have to carry it.
 */
export const TABLE = 101;
export const GUEST_A = 201;

/**
 * Item ids also set the prices: PRICES charges 100 times the id, and tileOf in the tap tests uses
 * the same formula, so renumbering an item changes the amounts expected there.
 */
export const KAVA = 1;
export const WEIGHED = 2;
export const CUSTOM = 3;
export const INVOICE = 4;
export const MENU = 5;
export const NOTE = 6;
export const SOLD_OUT = 7;
export const SOUP = 11;
export const DRINK = 12;
export const SIDE_A = 13;
export const SIDE_B = 14;

/**
 * The extra fields are spread last and win over the defaults, which is how the weighed item gets
 * 'kg' in place of 'ks'.
 */
const item = (id: number, menuName: string, fields: Partial<Item> = {}): Item => ({
  id,
  menuName,
  menuNameDeaccented: deaccent(menuName),
  receiptName: menuName,
  unit: 'ks',
  plu: id,
  ...fields,
});

export const CATALOGUE: Item[] = [
  item(KAVA, 'Káva'),
  item(WEIGHED, 'Losos', { isWeighted: true, unit: 'kg' }),
  item(CUSTOM, 'Tovar', { hasCustomPrice: true }),
  item(INVOICE, 'Záloha', { hasCustomPrice: true, needsInvoiceNo: true }),
  item(MENU, 'Obedové menu', { spart: 'FST', receiptName: 'Menu dňa' }),
  item(NOTE, 'Steak', { mustEnterText: true, messages: [{ idSprava: 1, sprava: ' prepečený ', poradie: 2 }] }),
  item(SOLD_OUT, 'Rezeň'),
  item(SOUP, 'Polievka'),
  item(DRINK, 'Limonáda'),
  item(SIDE_A, 'Ryža'),
  item(SIDE_B, 'Hranolky', { mustEnterText: true }),
];

/**
 * The custom-priced and invoice items get no price row. For the others the price follows from the
 * id, so the soup with id 11 costs 1100 at level 1. No row exists for level 2, although the store
 * lists that level.
 */
const PRICES = CATALOGUE.filter((entry) => entry.id !== CUSTOM && entry.id !== INVOICE).map((entry) => ({
  itemId: entry.id,
  priceLevelId: 1,
  price: 100 * entry.id,
}));

/**
 * Array order and position disagree in group 2 on purpose of the data: SIDE_A comes first here but
 * has position 2, while SIDE_B has position 1. The last row points at item 999, which the
 * catalogue doesn't contain, so code that joins these rows to items meets a missing one.
 */
export const FAST_MENU = [
  { id: 901, parentItemId: MENU, itemId: SOUP, groupOrder: 1, position: 1, priceLevelId: 1 },
  { id: 902, parentItemId: MENU, itemId: SIDE_A, groupOrder: 2, position: 2, priceLevelId: 1 },
  { id: 903, parentItemId: MENU, itemId: SIDE_B, groupOrder: 2, position: 1, priceLevelId: 1 },
  { id: 904, parentItemId: MENU, itemId: DRINK, groupOrder: 3, position: 1, priceLevelId: 1 },
  { id: 905, parentItemId: MENU, itemId: 999, groupOrder: 3, position: 2, priceLevelId: 1 },
];

/**
 * A field left out takes its default in menuStore. The extra items and prices are appended to the
 * defaults and menuItems is merged over them, whereas rights, availability and fastMenuItems
 * replace theirs whole.
 */
export interface MenuSetup {
  lines?: OrderLine[];
  selected?: (number | string)[];
  rights?: string[];
  parameters?: { key: string; value: unknown }[];
  /**
   * Keyed by item id. Passing a record drops both default entries, so a test that still needs the
   * sold-out item at 0 has to repeat it.
   */
  availability?: Record<string, { availability: number }>;
  fastMenuItems?: typeof FAST_MENU;
  menuItems?: Partial<RootState['menuItems']>;
  categories?: { id: number; name: string }[];
  /** Items beyond the catalogue above, with their prices at level 1. */
  extraItems?: Item[];
  /**
   * An extra item needs its own row here, because PRICES is worked out from the catalogue alone.
   */
  extraPrices?: { itemId: number; priceLevelId: number; price: number }[];
}

export function menuStore(setup: MenuSetup = {}) {
  const rights = setup.rights ?? [...ORDER_RIGHTS, 'orderline.add'];
  // The cast at the end of this state turns off type checking against RootState, so a renamed
  // slice field would show up as a failing test and not as a compile error.
  const page = createPageStore({
    auth: { ...authInitialState, user: { id: 1, token: 't' } },
    permissions: { permissions: Object.fromEntries(rights.map((right) => [right, true])) },
    parameters: { parameters: setup.parameters ?? [] },
    items: {
      ...itemsInitialState,
      items: [...CATALOGUE, ...(setup.extraItems ?? [])],
      itemPrices: [...PRICES, ...(setup.extraPrices ?? [])],
      fastMenuItems: setup.fastMenuItems ?? FAST_MENU,
      priceLevels: [
        { id: 1, name: 'Bežná' },
        { id: 2, name: 'Happy hour' },
      ],
      availability: setup.availability ?? { [SOLD_OUT]: { availability: 0 }, [WEIGHED]: { availability: 2500 } },
      messages: [{ idSprava: 50, sprava: 'bez cibule', poradie: 1 }],
    },
    menuItems: { pages: [], activePageId: null, defaultPageId: null, lastPagesId: [], ...setup.menuItems },
    categories: { categories: setup.categories ?? [] },
    serviceAreas: { ...serviceAreasInitialState, serviceAreas: [{ id: 3, name: 'Sála' }] },
    tables: {
      ...tablesInitialState,
      active: { openTableId: TABLE, subTableId: 'all', foodCourse: 0 },
      tableDefinitions: [{ id: 5, name: 'Stôl 5', serviceAreaId: 3 }],
      openTables: [{ id: TABLE, name: '5-1', tableDefinitionId: 5, serviceAreaId: 3, employeeId: 1 }],
      subTables: [{ id: GUEST_A, openTableId: TABLE, name: '5.1', sortOrder: 1 }],
    },
    orders: {
      ...ordersInitialState,
      orderLines: setup.lines ?? [],
      selectedOrderLines: setup.selected ?? [],
    },
  } as unknown as Partial<RootState>);
  // OrderPage has to be the last move: topOrderRoute starts from the route at nav.index and looks
  // for the order stack inside it.
  page.store.dispatch(navigate('ServiceAreasPage', undefined, 'ServiceAreasPage'));
  page.store.dispatch(navigate('OrderPage', undefined, 'OrderPage'));
  return page;
}

export type MenuStore = ReturnType<typeof menuStore>;

/**
 * Built once at module level, so the component keeps its identity between renders and React
 * doesn't remount the stack. The stub for RelocatingTablePage is spread last and draws nothing.
 */
const OrderPage = withRouteVisit(
  createNavigator(orderRouter, { ...orderPageScreens, RelocatingTablePage: () => null }),
  orderPageVisitActions,
);

/**
 * Draws the store it is given, so a test can go on dispatching to that page and reading its state.
 */
export function renderMenuOrderPage(page: MenuStore) {
  return renderNavigator(page, { OrderPage });
}

/** The route shown at the top of the order stack, with its params. */
export function topOrderRoute(state: RootState) {
  // Two levels are read: the root route at nav.index, then the nested route at that route's own
  // index. A root route without a nested stack gives undefined, which topParams turns into an
  // empty record.
  const root = state.nav.routes[state.nav.index];
  return root.routes && root.index !== undefined ? root.routes[root.index] : undefined;
}

/** The params of the route shown at the top of the order stack; none is an empty record. */
export const topParams = (state: RootState): Record<string, unknown> => topOrderRoute(state)?.params ?? {};

/** The unsent lines of the open table. */
export const localLines = (state: RootState) => state.orders.orderLines.filter((line) => line._local);
