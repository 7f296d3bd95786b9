// The store of an open table for the sheet's tests: one open table with two
// guests, the lines given, every right unless told otherwise.
import { type NavRoute, navigate } from '@app/nav';
import type { RootState } from '@app/store';
import { itemsInitialState } from '@items';
import { type OrderLine, ordersInitialState } from '@orders';
import { installSwipeRow } from '@platform/swipeRow';
import { createMemorySwipeRow } from '@platform/swipeRow/memory';
import { serviceAreasInitialState, tablesInitialState } from '@tables';
import { onTestFinished } from 'vitest';
import { createPageStore } from '../../pageHarness.testUtil';

export const ALL_RIGHTS = [
  'orderline.read',
  'orderline.change',
  'orderline.delete',
  'orderline.foodcourse.add',
  'orderline.confirmation.add',
];

export const OPEN_TABLE_ID = 101;
export const GUEST_A = 201;
export const GUEST_B = 202;

let clock = Date.parse('2026-12-28T08:00:00Z');

/** An unsent local piece of item 1 at 2,50 on guest A, updated a second after the one made before. */
export function line(id: number | string, fields: Partial<OrderLine> = {}): OrderLine {
  clock += 1000;
  return {
    id,
    itemId: 1,
    name: 'Kofola',
    subTableId: GUEST_A,
    openTableId: OPEN_TABLE_ID,
    priceLevelId: 1,
    singlePrice: 250,
    quantity: 1,
    portion: 1,
    foodCourse: 0,
    orderType: 0,
    unit: 'ks',
    orderText: '',
    isSentToKitchen: false,
    _local: true,
    createdAt: new Date(clock).toISOString(),
    updatedAt: new Date(clock).toISOString(),
    ...fields,
  };
}

/** A line already on the server and sent to the kitchen. */
export const sentLine = (id: number | string, fields: Partial<OrderLine> = {}) =>
  line(id, { _local: false, isSentToKitchen: true, finalPrice: fields.singlePrice ?? 250, ...fields });

export interface SheetSetup {
  lines?: OrderLine[];
  rights?: string[];
  /** Course numbers of the open table besides 0. */
  courses?: number[];
  activeFoodCourse?: number;
  activeSubTableId?: number | 'all';
  isLimit?: boolean;
  availability?: Record<string, { availability: number }>;
  orders?: Partial<RootState['orders']['active']>;
  selected?: (number | string)[];
}

export function sheetStore({
  lines = [],
  rights = ALL_RIGHTS,
  courses = [],
  activeFoodCourse = 0,
  activeSubTableId = 'all',
  isLimit = false,
  availability = {},
  orders = {},
  selected = [],
}: SheetSetup = {}) {
  const page = createPageStore({
    permissions: { permissions: Object.fromEntries(rights.map((right) => [right, true])) },
    items: {
      ...itemsInitialState,
      items: [
        { id: 1, menuName: 'Kofola', unit: 'ks' },
        { id: 2, menuName: 'Pivo', unit: 'ks' },
      ],
      priceLevels: [{ id: 1, name: 'Bežná' }],
      availability,
    },
    serviceAreas: { ...serviceAreasInitialState, activeIsLimit: isLimit },
    tables: {
      ...tablesInitialState,
      active: { openTableId: OPEN_TABLE_ID, subTableId: activeSubTableId, foodCourse: activeFoodCourse },
      tableDefinitions: [{ id: 1, name: '1', serviceAreaId: 1 }],
      openTables: [{ id: OPEN_TABLE_ID, name: '1-1', tableDefinitionId: 1, serviceAreaId: 1 }],
      subTables: [
        { id: GUEST_A, openTableId: OPEN_TABLE_ID, name: '1.1', sortOrder: 1 },
        { id: GUEST_B, openTableId: OPEN_TABLE_ID, name: '1.2', sortOrder: 2 },
      ],
      foodCourses: courses.map((id) => ({ id, openTableId: OPEN_TABLE_ID })),
    },
    orders: {
      ...ordersInitialState,
      orderLines: lines,
      selectedOrderLines: selected,
      active: { ...ordersInitialState.active, ...orders },
    },
  } as Partial<RootState>);
  // The order page is open, so that its modal routes can be opened over it.
  page.store.dispatch(navigate('OrderPage', undefined, 'OrderPage'));
  return page;
}

/** The memory swipe row in place of the browser's until the test ends. */
export function memorySwipe() {
  const swipe = createMemorySwipeRow();
  onTestFinished(installSwipeRow(swipe.SwipeRow));
  return swipe;
}

/** The route on top of the innermost stack shown. */
export function topRoute(state: { nav: { index: number; routes: NavRoute[] } }): NavRoute {
  let route = state.nav.routes[state.nav.index];
  while (route.routes && route.index !== undefined) route = route.routes[route.index];
  return route;
}

/** The lines that are not deleted, in store order. */
export const liveLines = (state: RootState) => state.orders.orderLines.filter((l) => !l._isDeleted);
