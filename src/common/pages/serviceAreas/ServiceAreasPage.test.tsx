// @vitest-environment jsdom

import { initialState as appInitial } from '@app/appState';
import { initialState as authInitial, SIGN_OUT } from '@app/auth';
import { NAV_NAVIGATE, navigate, orderRouter } from '@app/nav';
import { createNavigator } from '@app/navigator';
import type { RootState } from '@app/store';
import { SYNC_SERVER_DATA } from '@app/sync';
import { addError, ORDER_CLEAR_ERROR, ordersInitialState } from '@orders';
import { ActionSheetProvider } from '@platform/actionSheet';
import { createMemoryActionSheet } from '@platform/actionSheet/memory';
import {
  OPEN_TABLE_ACTIVATE,
  SERVICE_AREAS_ACTIVATE,
  SERVICE_AREAS_SET_IS_LIMIT,
  SERVICE_AREAS_TOGGLE_TABLE_LIST,
  serviceAreasInitialState,
  TABLE_VISIT_TIME,
  tablesInitialState,
} from '@tables';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createPageStore, type PageStore, renderNavigator } from '../pageHarness.testUtil';
import { RelocatingTablePage, ServiceAreasPage } from './ServiceAreasPage';

/**
 * The default rights of setUp. The right access.to.all.tables is left out on purpose of the
 * ownership cases, where one test adds it.
 */
const ALL = [
  'tabledefinition.read',
  'opentable.read',
  'opentable.add',
  'opentable.split.add',
  'opentable.delete',
  'payment.add',
  'opentable.bar.add',
  'opentable.barincash.add',
  'opentable.temp.add',
];

/**
 * Just one area, 3, is virtual without being a limit area, so by default the one-time button has a
 * single candidate and goes straight to a new table. Area 2 carries the limit flag but is not
 * virtual.
 */
const areas = [
  { id: 1, name: 'Reštaurácia', isVirtual: false, isLimit: false },
  { id: 2, name: 'Salónik', isVirtual: false, isLimit: true },
  { id: 3, name: 'Bar a jednorazové stoly', isVirtual: true, isLimit: false },
];
/**
 * Lays tables out five to a row, 150 apart and 100 wide, so they do not overlap. Table 4 lands at
 * 600, 0, table 5 wraps to 0, 150 and table 6 to 150, 150.
 */
const def = (id: number, serviceAreaId = 1, extra = {}) => ({
  id,
  name: `Stôl ${id}`,
  serviceAreaId,
  geometry: { x: (id % 5) * 150, y: Math.floor(id / 5) * 150, width: 100, height: 100 },
  ...extra,
});

// The action sheets of the test being run.
let sheet = createMemoryActionSheet();

/**
 * Reads the module's sheet when it is drawn, so setUp must replace that variable before it
 * renders. The provider lets a test see the offered options and choose one.
 */
function WithSheet(props: ComponentProps<typeof ServiceAreasPage>) {
  return (
    <ActionSheetProvider facility={sheet}>
      <ServiceAreasPage {...props} />
    </ActionSheetProvider>
  );
}

interface Setup {
  rights?: string[];
  /**
   * Null is a real choice here, the open tables of every area; leaving the field out gives area 1.
   */
  activeAreaId?: number | null;
  showTablesList?: boolean;
  ready?: boolean;
  errors?: unknown[] | null;
  syncAvailable?: boolean;
  /** The restaurant filters tables by waiter and reserves them (the ownership gate). */
  gate?: boolean;
  serviceAreas?: typeof areas;
}

/**
 * Builds a store, opens the page in it and returns both the store and the action sheet. Without
 * arguments it gives a synchronised till on the plan of area 1, with the rights in ALL and no
 * ownership gate.
 */
function setUp({
  rights = ALL,
  activeAreaId = 1,
  showTablesList = false,
  ready = true,
  errors = null,
  syncAvailable = false,
  gate = false,
  serviceAreas = areas,
}: Setup = {}) {
  // One reading of the clock serves all four opened times, so table 2 lies exactly an hour behind
  // the others.
  const now = Date.now();
  // The data cover the states a table can show. Tables 1 and 4 are free, table 2 has one open
  // table with a sent line, and table 3 has two: 102 of employee 2 with an unsent line, and 103 of
  // employee 1 with none. Table 5 sits in the virtual area and 6 in the limit area. The tests
  // below rely on these ids, so a changed line or owner alters several expectations.
  const page = createPageStore({
    app: { ...appInitial, firstSyncDone: ready },
    auth: { ...authInitial, user: { id: 1, token: 't' }, syncAvailable },
    permissions: { permissions: Object.fromEntries(rights.map((r) => [r, true])) },
    parameters: {
      parameters: gate
        ? [
            { key: 'K32.is_filter', value: true },
            { key: 'K32.is_stulres', value: true },
          ]
        : [],
    },
    employees: {
      employees: [
        { id: 1, name: 'Ján Novák', userName: 'Jano' },
        { id: 2, name: 'Mária Kováčová', userName: 'Majka' },
      ],
    },
    serviceAreas: { ...serviceAreasInitialState, serviceAreas, activeAreaId, showTablesList },
    tables: {
      ...tablesInitialState,
      tableDefinitions: [def(1), def(2), def(3), def(4), def(5, 3), def(6, 2, { limitDayId: 1, limitId: 1 })],
      openTables: [
        {
          id: 101,
          name: '2-1',
          tableDefinitionId: 2,
          serviceAreaId: 1,
          employeeId: 1,
          openedTime: new Date(now - 3_600_000).toISOString(),
        },
        {
          id: 102,
          name: '3-1',
          tableDefinitionId: 3,
          serviceAreaId: 1,
          employeeId: 2,
          openedTime: new Date(now).toISOString(),
        },
        {
          id: 103,
          name: '3-2',
          tableDefinitionId: 3,
          serviceAreaId: 1,
          employeeId: 1,
          openedTime: new Date(now).toISOString(),
        },
        {
          id: 104,
          name: '5-1',
          tableDefinitionId: 5,
          serviceAreaId: 3,
          employeeId: 1,
          openedTime: new Date(now).toISOString(),
        },
      ],
      subTables: [
        { id: 201, openTableId: 101, name: '2.1', sortOrder: 1 },
        { id: 202, openTableId: 101, name: '2.2', sortOrder: 2 },
        { id: 203, openTableId: 102, name: '3.1', sortOrder: 1 },
        { id: 204, openTableId: 103, name: '3.1', sortOrder: 1 },
        { id: 205, openTableId: 104, name: '5.1', sortOrder: 1 },
      ],
    },
    orders: {
      ...ordersInitialState,
      error: errors as never,
      orderLines: [
        {
          id: 301,
          itemId: 1,
          subTableId: 202,
          isSentToKitchen: true,
          employeeId: 1,
          createdAt: '2026-01-01T10:00:00Z',
        },
        {
          id: 302,
          itemId: 1,
          subTableId: 203,
          isSentToKitchen: false,
          employeeId: 2,
          createdAt: '2026-01-01T10:00:00Z',
        },
        {
          id: 303,
          itemId: 1,
          subTableId: 205,
          isSentToKitchen: true,
          employeeId: 1,
          createdAt: '2026-01-01T10:00:00Z',
        },
      ] as never,
    },
    cook: { cookItems: [{ id: 1, status: 'done', orderline: 301 }], selectedCookItems: [] } as never,
  } as Partial<RootState>);
  // A fresh sheet keeps options opened by an earlier test out of this one. It must be in place
  // before the render below.
  sheet = createMemoryActionSheet();
  // The route is set first, so the navigator's first drawing is already the page under test.
  act(() => page.dispatch(navigate('ServiceAreasPage', undefined, 'ServiceAreasPage')));
  renderNavigator(page, { ServiceAreasPage: WithSheet });
  return { page, sheet };
}

/** A press held as long as a long press takes. */
function longPress(element: HTMLElement) {
  // The fake clock has to be in place before the mouse goes down, or the press would start its
  // timer on the real one and advancing would not reach it.
  vi.useFakeTimers();
  fireEvent.mouseDown(element, { button: 0, buttons: 1 });
  // Timer callbacks can change React state, so the clock moves inside act and the updates are
  // applied before the mouse goes up.
  act(() => {
    vi.advanceTimersByTime(600);
  });
  fireEvent.mouseUp(element, { button: 0 });
  // Gives the real clock back, so code after the press is not left waiting on a stopped one.
  vi.useRealTimers();
}

/**
 * The log already holds the actions of setting up and drawing, so a test notes its length first
 * and passes it as from to see what came later.
 */
const typesAfter = (page: PageStore, from: number) => page.types().slice(from);

describe('the service-areas screen', () => {
  it('shows the loading screen until the data are in, and resets the order state on each visit', () => {
    const { page } = setUp({ ready: false });
    expect(screen.getByTestId('loadingScreen')).toBeTruthy();
    expect(screen.getByText('Načítavam dáta kasy')).toBeTruthy();
    // The resets may come in a different order or among other actions; the check is that these
    // four are present.
    expect(page.types()).toEqual(
      expect.arrayContaining(['ORDER_SOFT_RESET', 'MENU_ITEMS_RESET', 'TABLES_RESET', 'ORDER_RESET']),
    );
  });

  it.each([
    ['a real area, a newer update', 1, true, ['waiterName', 'manualSync', 'toggleTablesList']],
    ['a real area', 1, false, ['waiterName', 'toggleTablesList']],
    ['a virtual area', 3, true, ['waiterName']],
    ['no area', null, true, ['waiterName']],
  ])('with %s the top bar shows %j', (_name, activeAreaId, syncAvailable, shown) => {
    setUp({ activeAreaId, syncAvailable });
    // The result follows the order of this id list, not the order on the screen, so the expected
    // arrays have to be written in the same order.
    const present = ['waiterName', 'manualSync', 'toggleTablesList'].filter((id) => screen.queryByTestId(id));
    expect(present).toEqual(shown);
    expect(screen.getByText('Ján Novák')).toBeTruthy();
  });

  it('signs out at once, starts a manual synchronisation, and switches list and plan', () => {
    const { page } = setUp({ syncAvailable: true });
    expect(screen.getByTestId('floorPlan')).toBeTruthy();
    // Taken after the first drawing, which leaves the resets of the visit out of the exact list
    // compared below.
    const from = page.types().length;
    fireEvent.click(screen.getByLabelText('Zobraziť zoznam stolov'));
    expect(screen.getByTestId('tablesList')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Zobraziť plán stolov'));
    fireEvent.click(screen.getByLabelText('Načítať nové dáta'));
    // Starting the synchronisation brings the loading screen back even though the first one was
    // done, which is why this click comes after both switches.
    expect(screen.getByTestId('loadingScreen')).toBeTruthy();
    expect(typesAfter(page, from)).toEqual([
      SERVICE_AREAS_TOGGLE_TABLE_LIST,
      SERVICE_AREAS_TOGGLE_TABLE_LIST,
      SYNC_SERVER_DATA,
    ]);
    // The type alone would not show that the button asked for a manual run, so the payload is
    // checked too.
    expect(page.actions().find((a) => a.type === SYNC_SERVER_DATA)?.payload).toEqual({ isManual: true });
  });

  it('signs the waiter out from his name', () => {
    const { page } = setUp();
    // A single click is enough: no question stands between the waiter's name and signing out.
    fireEvent.click(screen.getByTestId('waiterName'));
    expect(page.types()).toContain(SIGN_OUT);
  });

  it('shows the order errors in the red notice, newest first, until closed', () => {
    const { page } = setUp();
    // Both errors go in one batch, the older first, so the reversed texts below come from the
    // page's order and not from the order of dispatch.
    act(() => page.dispatch([addError('Prvá chyba'), addError('Druhá chyba')]));
    const texts = screen.getAllByText(/chyba$/).map((node) => node.textContent);
    expect(texts).toEqual(['Druhá chyba', 'Prvá chyba']);
    fireEvent.click(screen.getByLabelText('Zavrieť'));
    expect(page.types()).toContain(ORDER_CLEAR_ERROR);
    expect(screen.queryByText('Prvá chyba')).toBeNull();
  });

  it('without the read rights shows only the refusal on the plan', () => {
    // The right to read open tables is given but not the one for table definitions, which is
    // enough to withhold the plan. The absent tile shows that the refusal replaces the tables and
    // does not merely accompany them.
    setUp({ rights: ['opentable.read'] });
    expect(screen.getByText('Nemáte právo na čítanie stolov')).toBeTruthy();
    expect(screen.queryByTestId('tile-1')).toBeNull();
  });
});

describe('the floor plan', () => {
  it('colours each half by its lines and splits a table with two open tables', () => {
    setUp();
    // Reads the two halves from the tile's data attributes, so the test does not depend on how
    // colours are drawn.
    const colours = (id: number) => {
      const tile = screen.getByTestId(`tile-${id}`);
      return [tile.dataset.color1, tile.dataset.color2];
    };
    expect(colours(1)).toEqual(['white', 'white']);
    expect(colours(2)).toEqual(['teal', 'teal']);
    // The first open table is another waiter's with unsent lines; the second is mine and empty.
    expect(colours(3)).toEqual(['buttonGray', 'lightgray']);
    // The other waiter's half is marked with the first three letters of the user name of employee
    // 2, not with the full name.
    expect(within(screen.getByTestId('tile-3')).getByText('Maj')).toBeTruthy();
    expect(within(screen.getByTestId('tile-2')).getByTestId('cookDonePill').textContent).toMatch(/ 1$/);
  });

  it('a free table tapped records the visit, opens "<id>-1" and goes to the order page', () => {
    const { page } = setUp({ rights: ALL });
    const from = page.types().length;
    fireEvent.click(screen.getByTestId('table-1'));
    // The undefined entry is a logged dispatch without a type. The comparison is exact, so the
    // visit time must come first and the navigation last; what the middle one did is read from the
    // state below.
    expect(typesAfter(page, from)).toEqual([TABLE_VISIT_TIME, undefined, NAV_NAVIGATE]);
    // The new open table gets a generated id, so it is found by its definition. The active id must
    // then match it, which ties opening and activating to the same table.
    const added = page.getState().tables.openTables.find((o) => o.tableDefinitionId === 1);
    expect(added).toMatchObject({ name: '1-1', serviceAreaId: 1 });
    expect(page.getState().tables.active.openTableId).toBe(added?.id);
    expect(page.actions().at(-1)).toEqual(navigate('OrderPage', undefined, 'OrderPage'));
  });

  it('without the right to open tables a free table ignores the tap; an open one still opens', () => {
    // The right opentable.add is missing, so opening a free table is refused, while table 2
    // already has open table 101 and needs no new one.
    const { page } = setUp({ rights: ['tabledefinition.read', 'opentable.read'] });
    fireEvent.click(screen.getByTestId('table-1'));
    expect(page.getState().tables.openTables.some((o) => o.tableDefinitionId === 1)).toBe(false);
    fireEvent.click(screen.getByTestId('table-2'));
    expect(page.actions().find((a) => a.type === OPEN_TABLE_ACTIVATE)?.payload.id).toBe(101);
  });

  it.each([
    ['every right, an open table with lines on a split table', ALL, 3, ['Zaplatiť', 'Zrušiť']],
    ['every right, an unsplit table with lines', ALL, 2, ['Zaplatiť', 'Vytvoriť podstôl', 'Zrušiť']],
    ['only the payment right', ['tabledefinition.read', 'opentable.read', 'payment.add'], 2, ['Zaplatiť', 'Zrušiť']],
    ['no right of the sheet', ['tabledefinition.read', 'opentable.read'], 2, ['Zrušiť']],
  ])('a long press with %s offers %j', (_name, rights, table, options) => {
    const { sheet } = setUp({ rights });
    // The id table-3 leads to the first open table of the split table, 102, which holds a line;
    // the second one has the id table-3-2.
    longPress(screen.getByTestId(`table-${table}`));
    // The last option is the cancelling one, so its index follows from the length: with three
    // options it is 2. Table 3 is already split, which is why it is not offered a further split
    // even with every right in ALL.
    expect(sheet.open.at(-1)?.options).toEqual({ options, cancelButtonIndex: options.length - 1 });
  });

  it('"Zavrieť stôl" closes an open table that holds no line', () => {
    const { page, sheet } = setUp();
    // Open table 103 has a guest but no order line, so closing is offered here and not for tables
    // 2 and 3 above.
    longPress(screen.getByTestId('table-3-2'));
    expect(sheet.open.at(-1)?.options.options).toEqual(['Zaplatiť', 'Zavrieť stôl', 'Zrušiť']);
    act(() => sheet.choose('Zavrieť stôl'));
    // Closing marks the open table and leaves it in the array, so a check for its absence would
    // fail.
    expect(page.getState().tables.openTables.find((o) => o.id === 103)?._delete).toBe(true);
  });
});

describe('the ownership gate', () => {
  it.each([
    ['the plan', false],
    ['the list', true],
  ])('in %s another waiter’s open table ignores taps; my own and free ones react', (_name, showTablesList) => {
    // The same data serve the plan and the list, so both views must apply the same rule about
    // owners.
    const { page } = setUp({ gate: true, showTablesList });
    // Table 3's first open table is Majka's; table 2 is mine.
    const others = screen.getAllByTestId(showTablesList ? 'row-3' : 'table-3')[0];
    // In the list two rows share the id of table 3. The first is open table 102 of employee 2, so
    // the order of the rows matters here.
    fireEvent.click(others);
    // Nothing is active at the start, so null after the tap means it was ignored. The second tap
    // then shows that the view does react to the waiter's own table.
    expect(page.getState().tables.active.openTableId).toBeNull();
    fireEvent.click(screen.getAllByTestId(showTablesList ? 'row-2' : 'table-2')[0]);
    expect(page.getState().tables.active.openTableId).toBe(101);
  });

  it('opens with the right to every table', () => {
    // The gate stays on, so it is the added right alone that lets waiter 1 open 102, which belongs
    // to employee 2.
    const { page } = setUp({ gate: true, rights: [...ALL, 'access.to.all.tables'] });
    fireEvent.click(screen.getByTestId('table-3'));
    expect(page.getState().tables.active.openTableId).toBe(102);
  });
});

describe('the tables list', () => {
  it('lists tables with lines first, with guests, lines and the open time, then the unopened ones', () => {
    setUp({ showTablesList: true });
    // Tables 5 and 6 are missing because they lie in other areas. Table 3 comes ahead of the free
    // tables with both its rows, even though 103 holds no line.
    const rows = screen.getAllByTestId(/^row-/).map((row) => row.getAttribute('data-testid'));
    // Table 3 has two rows (both open tables), the first holding lines.
    expect(rows).toEqual(['row-2', 'row-3', 'row-3', 'row-1', 'row-4']);
    expect(screen.getByText('Stôl 1 (Neotvorený)')).toBeTruthy();
    expect(screen.getByText('Stôl 3 (2)')).toBeTruthy();
    // The first row is open table 101. It was opened 3,600,000 ms before the setup, which reads as
    // 01:00, and its subtables 201 and 202 make the 2 guests.
    const first = screen.getAllByTestId('openTableRow')[0];
    expect(within(first).getByText('01:00')).toBeTruthy();
    expect(within(first).getByText('2')).toBeTruthy();
  });

  it('with no area lists open tables with a line on any guest, with their area', () => {
    setUp({ activeAreaId: null });
    expect(screen.getByText('Stôl 2 (Reštaurácia)')).toBeTruthy();
    // The list writes its own wording for the virtual area and not the name in the data, while
    // table 2 above shows its area's name.
    expect(screen.getByText('Stôl 5 (Jednorázové stoly)')).toBeTruthy();
    // Table 1 has no open table, so it does not appear when no area is chosen.
    expect(screen.queryByText(/Stôl 1/)).toBeNull();
  });

  it('the area picker switches areas, and its last entry lists every open table', () => {
    const { page } = setUp({ showTablesList: true });
    fireEvent.click(screen.getByTestId('areaPicker'));
    fireEvent.click(screen.getByText('Salónik'));
    // Other actions may be logged in between, so the list is narrowed to the area actions. The
    // flag is true because area 2 is a limit area.
    expect(
      page
        .actions()
        .filter((a) => a.type.startsWith('SERVICE_AREAS'))
        .map((a) => [a.type, a.payload]),
    ).toEqual([
      [SERVICE_AREAS_ACTIVATE, { id: 2 }],
      [SERVICE_AREAS_SET_IS_LIMIT, { is: true }],
    ]);
    fireEvent.click(screen.getByTestId('areaPicker'));
    fireEvent.click(screen.getByText('Otvorené stoly'));
    // Null in the store and the entry's text in the closed picker are the two ends of one rule: no
    // active area is shown as the open tables.
    expect(page.getState().serviceAreas.activeAreaId).toBeNull();
    expect(screen.getByTestId('areaPicker').textContent).toContain('Otvorené stoly');
  });

  it('the one-time button makes a table in the only virtual area and opens it', () => {
    const { page } = setUp({ showTablesList: true });
    // Area 1 is active and is not a candidate, so the table goes to area 3 as the single one there
    // is, without a chooser.
    fireEvent.click(screen.getByLabelText('Jednoraz. stôl'));
    const added = page.getState().tables.tableDefinitions.at(-1);
    expect(added).toMatchObject({ serviceAreaId: 3, geometry: { x: 0, y: 0, width: 100, height: 100 } });
    // The name ends with the time of the drawing, so the test asks for a digit after the label and
    // not for a fixed time.
    expect(added?.name).toMatch(/^Jednoraz\. stôl \d/);
    // Shows that the new definition was opened as well: an open table points to it, and that one
    // is active when the order page is reached.
    const opened = page.getState().tables.openTables.find((o) => o.tableDefinitionId === added?.id);
    expect(page.getState().tables.active.openTableId).toBe(opened?.id);
    expect(page.actions().at(-1)).toEqual(navigate('OrderPage', undefined, 'OrderPage'));
  });

  it('with two virtual areas the one-time button asks where, by a route of data only; the chosen area gets the table', () => {
    // A second virtual area beside area 3 leaves two candidates, and with area 1 active neither is
    // preferred, so the choice goes to the waiter.
    const terrace = { id: 4, name: 'Terasa', isVirtual: true, isLimit: false };
    const { page } = setUp({ showTablesList: true, serviceAreas: [...areas, terrace] });
    fireEvent.click(screen.getByLabelText('Jednoraz. stôl'));
    const asked = page.actions().at(-1) as ReturnType<typeof navigate>;
    // The name contains the time, so it is matched as any string, while the areas must be the two
    // candidates in store order.
    expect(asked).toEqual(
      navigate(
        'VirtualAreasSelectPage',
        { name: expect.any(String), barType: 'oneStandTablePlus', virtualAreas: [areas[2], terrace] },
        'VirtualAreasSelectPage',
      ),
    );
    // Nothing in the route but data: it survives a copy as it is.
    expect(structuredClone(asked)).toEqual(asked);
    // The last match is pressed, which still works if the text is also shown earlier on the
    // screen.
    fireEvent.click(screen.getAllByText('Terasa').at(-1) as HTMLElement);
    const added = page.getState().tables.tableDefinitions.at(-1);
    // Area 4 is the second candidate, so this proves that the pressed area is used and not simply
    // the first in the list.
    expect(added).toMatchObject({ serviceAreaId: 4 });
    const opened = page.getState().tables.openTables.find((o) => o.tableDefinitionId === added?.id);
    expect(page.getState().tables.active.openTableId).toBe(opened?.id);
    expect(page.actions().at(-1)).toEqual(navigate('OrderPage', undefined, 'OrderPage'));
  });
});

describe('the relocation page', () => {
  function relocating(activeAreaId: number, showTablesList = false) {
    const page = createPageStore({
      app: { ...appInitial, firstSyncDone: true },
      auth: { ...authInitial, user: { id: 1, token: 't' } },
      permissions: { permissions: Object.fromEntries(ALL.map((r) => [r, true])) },
      serviceAreas: { ...serviceAreasInitialState, serviceAreas: areas, activeAreaId, showTablesList },
      tables: {
        ...tablesInitialState,
        tableDefinitions: [def(1), def(5, 3)],
        openTables: [{ id: 104, name: '5-1', tableDefinitionId: 5, serviceAreaId: 3, employeeId: 1 }],
        subTables: [{ id: 205, openTableId: 104, name: '5.1', sortOrder: 1 }],
      },
      orders: {
        ...ordersInitialState,
        selectedOrderLines: [303],
        orderLines: [{ id: 303, itemId: 1, subTableId: 205, isSentToKitchen: true, employeeId: 1 }] as never,
      },
    } as Partial<RootState>);
    // The other screens of the order stack draw nothing. The real page is spread in after them, so
    // it replaces the empty entry of the same name.
    const screens = Object.fromEntries(orderRouter.routeNames.map((name) => [name, () => null]));
    const OrderStack = createNavigator(orderRouter, { ...screens, RelocatingTablePage });
    // The order page has to be opened first, with the relocation page on top of it, or there would
    // be no page for the relocation to go back to.
    act(() => page.dispatch(navigate('OrderPage', undefined, 'OrderPage')));
    act(() => page.dispatch(navigate('RelocatingTablePage', undefined, 'RelocatingTablePage')));
    renderNavigator(page, { OrderPage: OrderStack });
    return page;
  }

  it('in a virtual area lists its tables and ends with "+ Pridať nový"; no quick-table buttons', () => {
    relocating(3);
    expect(screen.getByText('Vyberte stôl, na ktorý chcete presunúť položky')).toBeTruthy();
    // The picker is a button too, so the buttons inside the bar are filtered out to leave the rows
    // of the list itself.
    const rows = within(screen.getByTestId('tablesList'))
      .getAllByRole('button')
      .filter((b) => !b.closest('[data-testid="serviceAreaBar"]'))
      .map((b) => b.textContent ?? '');
    // The table's row holds more than its name, so its start is matched, while the adding row is
    // compared whole and must come last.
    expect(rows).toEqual([expect.stringMatching(/^Stôl 5/), '+ Pridať nový']);
    // The right to one-time tables is in ALL, so the button is missing because of the relocation
    // and not for want of a right.
    expect(screen.queryByLabelText('Jednoraz. stôl')).toBeNull();
  });

  it('a free table on the plan takes the selected lines to a new open table and goes back', () => {
    const page = relocating(1);
    fireEvent.click(screen.getByTestId('table-1'));
    const state = page.getState();
    // Table 1 had no open table before the tap, so the one found here was made by it, named after
    // the table with the number 1.
    const made = state.tables.openTables.find((o) => o.tableDefinitionId === 1);
    expect(made?.name).toBe('1-1');
    // The selection is emptied once the lines are moved, so a later action does not start from
    // lines already dealt with.
    expect(state.orders.selectedOrderLines).toEqual([]);
    // The nested stack is back to its first route alone, which shows that the relocation page was
    // taken off and not covered by a further one.
    expect(state.nav.routes.at(-1)?.routes?.map((r) => r.routeName)).toEqual(['OrderPageMain']);
  });
});
