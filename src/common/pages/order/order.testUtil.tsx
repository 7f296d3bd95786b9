// The store of one open table for the order page's tests: a table of a plan
// with two guests, the signed-in waiter 1, every right unless told otherwise.
import { initialState as authInitialState } from '@app/auth';
import { navigate, orderRouter } from '@app/nav';
import { createNavigator } from '@app/navigator';
import type { RootState } from '@app/store';
import { itemsInitialState } from '@items';
import { type OrderLine, ordersInitialState } from '@orders';
import { type OpenTable, serviceAreasInitialState, tablesInitialState } from '@tables';
import { createPageStore, renderNavigator } from '../pageHarness.testUtil';
import { withRouteVisit } from '../routeVisit';
import { orderPageScreens } from './OrderPage';
import { orderPageVisitActions } from './visitActions';

/**
 * The default for `rights` in `orderStore`. A list passed there replaces this one whole, so a test
 * that takes away a single right should pass this list filtered.
 */
export const ORDER_RIGHTS = [
  'orderline.read',
  'orderline.change',
  'orderline.delete',
  'orderline.confirmation.add',
  'orderline.size.change',
  'orderline.opentable.change',
  'orderline.note.add',
  'orderline.foodcourse.change',
  'orderline.subtable.change',
  'payment.add',
  'pricelevel.read',
  'pricelevel.change',
  'subtable.add',
  'subtable.delete',
];

/**
 * The open table, its guests and the active selection in `orderStore` are tied together by these
 * ids, and `orderLine` puts its lines on guest A through them.
 */
export const TABLE = 101;
export const GUEST_A = 201;
export const GUEST_B = 202;

/** An unsent local piece at 2,50 on guest A. */
export function orderLine(id: number | string, fields: Partial<OrderLine> = {}): OrderLine {
  // `fields` is spread last, so it wins over every default, even over the `id` argument. A key
  // passed as undefined also wipes out its default.
  return {
    id,
    itemId: 1,
    subTableId: GUEST_A,
    priceLevelId: 1,
    singlePrice: 250,
    quantity: 1,
    portion: 1,
    foodCourse: 0,
    orderType: 0,
    orderText: '',
    isSentToKitchen: false,
    _local: true,
    createdAt: '2026-12-28T08:00:00.000Z',
    updatedAt: '2026-12-28T08:00:00.000Z',
    ...fields,
  };
}

/**
 * `finalPrice` is a fixed 250, matching one piece at the default single price. It is not worked
 * out again: with `quantity: 2` it stays 250 unless the test passes its own.
 */
export const sentOrderLine = (id: number, fields: Partial<OrderLine> = {}) =>
  orderLine(id, { _local: false, isSentToKitchen: true, finalPrice: 250, ...fields });

export interface OrderSetup {
  lines?: OrderLine[];
  rights?: string[];
  parameters?: { key: string; value: unknown }[];
  /**
   * Merged over the default open table. A different `id` here would not reach the active table or
   * the guests, which keep `TABLE`.
   */
  openTable?: Partial<OpenTable>;
  /** Without a second guest. */
  oneGuest?: boolean;
  /**
   * Null means nobody is signed in; left out, it is waiter 1.
   */
  userId?: number | null;
  employees?: { id: number; name: string }[];
  selected?: (number | string)[];
  /**
   * Merged into the `active` part of the orders state only; lines and selection have their own
   * fields above.
   */
  orders?: Partial<RootState['orders']['active']>;
  availability?: Record<string, { availability: number }>;
}

export function orderStore(setup: OrderSetup = {}) {
  // These defaults replace only undefined, so a null `userId` survives to the check below that
  // leaves the user out.
  const { lines = [], rights = ORDER_RIGHTS, parameters = [], userId = 1, employees = [] } = setup;
  const page = createPageStore({
    auth: { ...authInitialState, user: userId === null ? null : { id: userId, token: 't' } },
    permissions: { permissions: Object.fromEntries(rights.map((right) => [right, true])) },
    parameters: { parameters },
    employees: { employees },
    items: {
      ...itemsInitialState,
      items: [
        { id: 1, menuName: 'Kofola', unit: 'ks' },
        { id: 2, menuName: 'Pivo', unit: 'ks' },
      ],
      priceLevels: [{ id: 1, name: 'Bežná' }],
      availability: setup.availability ?? {},
    },
    serviceAreas: { ...serviceAreasInitialState, serviceAreas: [{ id: 3, name: 'Sála' }] },
    tables: {
      ...tablesInitialState,
      active: { openTableId: TABLE, subTableId: 'all', foodCourse: 0 },
      tableDefinitions: [{ id: 5, name: 'Stôl 5', serviceAreaId: 3 }],
      openTables: [
        { id: TABLE, name: '5-1', tableDefinitionId: 5, serviceAreaId: 3, employeeId: 1, ...setup.openTable },
      ],
      subTables: [
        { id: GUEST_A, openTableId: TABLE, name: '5.1', sortOrder: 1 },
        ...(setup.oneGuest ? [] : [{ id: GUEST_B, openTableId: TABLE, name: '5.2', sortOrder: 2 }]),
      ],
    },
    orders: {
      ...ordersInitialState,
      orderLines: lines,
      selectedOrderLines: setup.selected ?? [],
      active: { ...ordersInitialState.active, ...setup.orders },
    },
  } as Partial<RootState>);
  // The order of the two visits matters: the service areas come first, so that the order page lies
  // on top of them and going back has somewhere to lead.
  page.store.dispatch(navigate('ServiceAreasPage', undefined, 'ServiceAreasPage'));
  page.store.dispatch(navigate('OrderPage', undefined, 'OrderPage'));
  return page;
}

// The order stack as the application binds it; the relocation page is not this page's.
const OrderPage = withRouteVisit(
  createNavigator(orderRouter, { ...orderPageScreens, RelocatingTablePage: () => null }),
  orderPageVisitActions,
);

/** The order page drawn over the service areas (drawn blank). */
export function renderOrderPage(page: ReturnType<typeof orderStore>) {
  return renderNavigator(page, { OrderPage });
}

/** The name of the route shown at the top of the root stack and of the order stack. */
export function shownRoutes(state: RootState): string[] {
  const root = state.nav.routes[state.nav.index];
  const names = [root.routeName];
  // The index is compared with undefined because 0 is a valid position, that of the first nested
  // route. A root route without a stack of its own gives one name; nesting is followed one level
  // down and no further.
  if (root.routes && root.index !== undefined) names.push(root.routes[root.index].routeName);
  return names;
}
