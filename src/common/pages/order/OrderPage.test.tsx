// @vitest-environment jsdom
import { testApi } from '@api/testApi.testUtil';
import {
  addError,
  ORDER_LINES_CONFIRM,
  ORDER_LINES_DELETE,
  ORDER_SOFT_RESET,
  toggleOrderLineSelect,
  toggleRelocatingToSubTable,
  toggleSubTableMenu,
} from '@orders';
import { OPEN_TABLE_DELETE, SUB_TABLE_DELETE } from '@tables';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  GUEST_A,
  GUEST_B,
  ORDER_RIGHTS,
  orderLine,
  orderStore,
  renderOrderPage,
  sentOrderLine,
  shownRoutes,
  TABLE,
} from './order.testUtil';

// Runs after a failed test as well, so fake timers or a spied kitchenReminder do not carry over
// into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const press = (testId: string) => fireEvent.click(screen.getByTestId(testId));
type Page = ReturnType<typeof orderStore>;
// The server writes waiting in the queue, of one type.
const queued = (page: Page, type: string) =>
  page.getState().offline.outbox.filter((action) => action.type === type) as { type: string; payload?: unknown }[];
/**
 * A line deleted on the device stays in orderLines with _isDeleted set, so the length of the raw
 * list does not tell what the waiter still sees.
 */
const liveLines = (page: Page) => page.getState().orders.orderLines.filter((line) => !line._isDeleted);

describe('the order page', () => {
  it('visits soft-reset the orders and show the table with its header', () => {
    const page = orderStore({ lines: [orderLine('a'), orderLine('b', { _isDeleted: true })] });
    renderOrderPage(page);
    // The soft reset comes from the visit itself: the test dispatches nothing before this point.
    expect(page.types()).toContain(ORDER_SOFT_RESET);
    expect(screen.getByTestId('orderSidebarHeader').textContent).toContain('Stôl 5');
    // The pay sum leaves out the line deleted on the device.
    expect(screen.getByTestId('orderHeaderPaySum').textContent).toBe('2,50 €');
    expect(screen.getByTestId('orderHeaderGuest').textContent).toContain('Všetci');
  });

  it('without orderline.read only the header and the refusal show', () => {
    const page = orderStore({ rights: ORDER_RIGHTS.filter((right) => right !== 'orderline.read') });
    renderOrderPage(page);
    expect(screen.getByTestId('orderNoAccess').textContent).toBe('Nemáte právo na prístup k objednávkam');
    expect(screen.queryByTestId('bottomBar')).toBeNull();
    expect(screen.getByTestId('orderSidebarHeader')).toBeTruthy();
  });

  // The overlay needs both parameters, a table of another waiter, and a user without
  // access.to.all.tables. The second and third cases each take away one of these conditions.
  it.each<[string, Parameters<typeof orderStore>[0], boolean]>([
    [
      "another waiter's table under both owner parameters",
      {
        parameters: [
          { key: 'K32.is_filter', value: true },
          { key: 'K32.is_stulres', value: true },
        ],
      },
      true,
    ],
    ['one of the parameters off', { parameters: [{ key: 'K32.is_filter', value: true }] }, false],
    [
      'the right to all tables',
      {
        parameters: [
          { key: 'K32.is_filter', value: true },
          { key: 'K32.is_stulres', value: true },
        ],
        rights: [...ORDER_RIGHTS, 'access.to.all.tables'],
      },
      false,
    ],
  ])('the owner overlay: %s', (_case, setup, shown) => {
    // These fields follow the spread, so they hold in every case. The user is 2 while the overlay
    // names employee 1, which makes the table someone else's.
    const page = orderStore({ ...setup, userId: 2, employees: [{ id: 1, name: 'Peter' }] });
    renderOrderPage(page);
    const overlay = screen.queryByTestId('orderOwnerOverlay');
    expect(overlay !== null).toBe(shown);
    if (overlay) expect(overlay.textContent).toBe('Stôl je vyhradený pre používateľa Peter');
  });

  it('the search button is the only button while the sheet is closed', () => {
    renderOrderPage(orderStore({ lines: [orderLine('a')] }));
    // The pattern ends in a dash, so it matches the buttons but not the container, whose id is
    // plain "bottomBar".
    expect(screen.getAllByTestId(/^bottomBar-/).map((node) => node.dataset.testid)).toEqual(['bottomBar-search']);
  });
});

describe('the notices', () => {
  // The columns are the errors, newest first, and the lines expected on screen. An error is either
  // a plain text or an object with a status and a message; the 409 is left out of the notice, so
  // its list is empty.
  it.each<[string, unknown[], string[]]>([
    ['a refused write shows in red', ['Chyba servera'], ['Chyba servera']],
    ['a payment conflict has a prompt of its own and no notice', [{ status: 409, message: 'Konflikt' }], []],
    ['two errors, one line each', ['A', { status: 500, message: 'B' }], ['A', 'B']],
  ])('%s', (_case, errors, lines) => {
    const page = orderStore({ lines: [orderLine('a')] });
    // The list is newest first.
    for (const error of [...errors].reverse()) page.dispatch(addError(error));
    // The page is drawn after the errors are stored, so they have to outlast the soft reset that
    // the visit makes.
    renderOrderPage(page);
    for (const text of lines) expect(screen.getByText(text)).toBeTruthy();
    const close = screen.queryByLabelText('Zavrieť');
    // No lines means no close button either, so an empty notice box would fail the 409 case.
    expect(close !== null).toBe(lines.length > 0);
    if (close) {
      act(() => fireEvent.click(close));
      // One press has to clear both places an error can be held in, the orders and the general
      // admin state. The second may also be undefined, which counts as empty.
      expect(page.getState().orders.error).toBeNull();
      expect(page.getState().admin.general.error ?? null).toBeNull();
    }
  });

  it('while lines move to a guest the bottom bar hides and the notice ends the move', () => {
    const page = orderStore({ lines: [orderLine('a')] });
    renderOrderPage(page);
    // Sent as one batch, so the page does not render a state in which a move is on but no line is
    // selected.
    act(() =>
      page.dispatch([toggleOrderLineSelect(['a']), toggleRelocatingToSubTable(true), toggleSubTableMenu(true)]),
    );
    expect(screen.queryByTestId('bottomBar')).toBeNull();
    expect(screen.getByText('Vyberte hosťa, na ktorého chcete presunúť položky')).toBeTruthy();
    // Several controls may carry this label while the guest menu is open, so the last in document
    // order is pressed. getAllByLabelText throws when there is none, which is why the assertion to
    // non-null holds.
    act(() => fireEvent.click(screen.getAllByLabelText('Zavrieť').at(-1)!));
    // Ending the move resets three things together: the move itself, the open guest menu and the
    // selection. A selection left behind would still apply to the next action on lines.
    expect(page.getState().orders.active).toMatchObject({ isRelocatingToSubTable: false, isSubTableMenuOpen: false });
    expect(page.getState().orders.selectedOrderLines).toEqual([]);
    expect(screen.getByTestId('bottomBar')).toBeTruthy();
  });

  it('the search box opens from the bottom bar and its clear button empties and closes it at once', () => {
    const page = orderStore({ lines: [orderLine('a')] });
    renderOrderPage(page);
    act(() => press('bottomBar-search'));
    const field = screen.getByTestId('orderFilter') as HTMLInputElement;
    // A finger's height, like every other control.
    expect(Number.parseFloat(getComputedStyle(field.parentElement as HTMLElement).height)).toBeGreaterThanOrEqual(44);
    fireEvent.change(field, { target: { value: 'kof' } });
    expect(page.getState().orders.filterValue).toBe('kof');
    expect(screen.queryByTestId('bottomBar-search')).toBeNull();
    // A single press must both empty the filter and close the box; a filter left in a closed box
    // would go on hiding lines unseen.
    act(() => fireEvent.click(screen.getByLabelText('Vymazať')));
    expect(page.getState().orders).toMatchObject({ filterValue: '', isFilterOpened: false });
  });
});

describe('sending the order and the kitchen reminder', () => {
  it('the collapsed header confirms the unsent lines and goes to the service areas at once', () => {
    // One line exists just on the device and one was already sent, so there is something to
    // confirm.
    const page = orderStore({ lines: [orderLine('a'), sentOrderLine(7)] });
    renderOrderPage(page);
    act(() => press('actionRound-check'));
    // The confirmation is still waiting in the outbox when the route changes, so leaving the page
    // does not depend on an answer from the server.
    const confirm = page.getState().offline.outbox.find((action) => action.type === ORDER_LINES_CONFIRM);
    expect(confirm).toBeTruthy();
    expect(shownRoutes(page.getState())[0]).toBe('ServiceAreasPage');
  });

  it.each([
    ['success', true, 'Pripomienka do kuchyne bola odoslaná'],
    ['failure', false, 'Chyba pri posielaní pripomienky do kuchyne: '],
  ])('the reminder asks, sends the server ids and shows its %s notice for 5 s', async (_case, ok, text) => {
    // Set before the page is drawn, so that the notice's timer runs on the fake clock.
    vi.useFakeTimers();
    const send = vi
      .spyOn(testApi.kitchenMessage, 'kitchenReminder')
      .mockImplementation(
        () => (ok ? Promise.resolve({ body: {}, headers: {} }) : Promise.reject(new Error('x'))) as never,
      );
    const page = orderStore({ lines: [orderLine('a'), orderLine('b', { subTableId: GUEST_B })] });
    page.store.dispatch({ type: 'LOCAL_IDS_ADD', payload: { [GUEST_B]: 902 } } as never);
    renderOrderPage(page);
    act(() => press('rolledOrderHeader-kitchenReminder'));
    expect(page.alert.open[0].title).toBe('Pripomienka do kuchyne');
    expect(page.alert.open[0].buttons.map((button) => button.text)).toEqual(['Áno', 'Nie']);
    // The async act lets the mocked promise settle and its notice be drawn before the next check;
    // a plain act would return too early.
    await act(async () => page.alert.press('Áno'));
    expect(send).toHaveBeenCalledWith([GUEST_A, GUEST_B], 0);
    // The failure text ends in a space. Testing Library trims the text of the page but not the
    // string searched for, so the untrimmed text would not match.
    expect(screen.getByText(text.trim())).toBeTruthy();
    // Brackets the limit: at 4999 ms the notice is still there, and 1 ms later, at 5000, it is
    // gone.
    act(() => vi.advanceTimersByTime(4999));
    expect(screen.queryByText(text.trim())).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText(text.trim())).toBeNull();
  });
});

describe('leaving the order page', () => {
  it('an empty table is closed by the back button and the service areas show again', () => {
    const page = orderStore();
    renderOrderPage(page);
    act(() => {
      // True shows that the page consumed the press, so it is not passed on to the platform.
      expect(page.backButton.press()).toBe(true);
    });
    expect(queued(page, OPEN_TABLE_DELETE)).toHaveLength(1);
    expect(page.getState().tables.active.openTableId).toBeNull();
    expect(shownRoutes(page.getState())[0]).toBe('ServiceAreasPage');
  });

  it('local lines: "Áno" deletes them and then closes the emptied table', () => {
    // Needed to look at the moment between deleting the lines and closing the table, which are
    // separated by a timer.
    vi.useFakeTimers();
    const page = orderStore({ lines: [orderLine('a')] });
    renderOrderPage(page);
    act(() => press('orderHeaderBack'));
    expect(page.alert.open[0].message).toBe('Vymazať lokálne položky?');
    act(() => page.alert.press('Áno'));
    expect(liveLines(page)).toEqual([]);
    // The lines are gone at this point but the table is not yet closed. The close is queued once
    // the clock has moved by 30 ms, so it comes after the deletion.
    expect(queued(page, OPEN_TABLE_DELETE)).toHaveLength(0);
    act(() => vi.advanceTimersByTime(30));
    expect(queued(page, OPEN_TABLE_DELETE)).toHaveLength(1);
    expect(shownRoutes(page.getState())[0]).toBe('ServiceAreasPage');
  });

  it('a bar table with sent lines is left as it is when the waiter may not delete lines, and he is told why', () => {
    const page = orderStore({
      lines: [sentOrderLine(7)],
      openTable: { bar: true },
      rights: ORDER_RIGHTS.filter((right) => right !== 'orderline.delete'),
    });
    renderOrderPage(page);
    act(() => press('orderHeaderBack'));
    expect(queued(page, ORDER_LINES_DELETE)).toEqual([]);
    expect(liveLines(page).map((line) => line.id)).toEqual([7]);
    // The whole list is compared: the explanation is the one alert, with no question about
    // cancelling beside it.
    expect(page.alert.open.map((alert) => alert.message)).toEqual([
      'Odoslané položky baru nemôžete zrušiť bez práva na mazanie položiek. Stôl zostáva otvorený.',
    ]);
    expect(page.getState().tables.openTables.map((table) => table.id)).toEqual([TABLE]);
  });

  it('a bar table with sent lines asks to cancel; "Áno" voids its lines', () => {
    // This table is marked barCash where the test above uses bar; leaving with sent lines gets
    // special treatment under either mark.
    const page = orderStore({ lines: [sentOrderLine(7)], openTable: { barCash: true } });
    renderOrderPage(page);
    act(() => press('orderHeaderBack'));
    expect(page.alert.open[0].buttons.map((button) => button.text)).toEqual(['Zostať', 'Áno']);
    act(() => page.alert.press('Áno'));
    // An empty queue leaves deletion undefined, and the optional access then lets the next
    // expectation fail with a clear message instead of a TypeError.
    const [deletion] = queued(page, ORDER_LINES_DELETE);
    expect(deletion?.payload).toMatchObject({ ids: [7] });
    expect(shownRoutes(page.getState())[0]).toBe('ServiceAreasPage');
  });
});

describe('the guest menu', () => {
  it('a guest without lines is deleted at once and the last other guest becomes active', () => {
    // The one line belongs to guest A, which leaves guest B empty and free to be deleted without a
    // question.
    const page = orderStore({ lines: [orderLine('a', { subTableId: GUEST_A })] });
    renderOrderPage(page);
    act(() => press('orderHeaderGuest'));
    act(() => press(`subTableDelete-${GUEST_B}`));
    expect(queued(page, SUB_TABLE_DELETE).map((action) => action.payload)).toEqual([{ id: GUEST_B }]);
    expect(page.getState().tables.active.subTableId).toBe(GUEST_A);
  });

  it('a guest with lines turns red; choosing another guest takes its lines and deletes it', () => {
    const page = orderStore({ lines: [orderLine('a', { subTableId: GUEST_A })] });
    renderOrderPage(page);
    act(() => press('orderHeaderGuest'));
    act(() => press(`subTableDelete-${GUEST_A}`));
    // The first press deletes nothing. The field holds the id of the guest waiting to be deleted,
    // and goes back to false once that is done.
    expect(page.getState().orders.active.isDeletingSubTable).toBe(GUEST_A);
    expect(screen.getByText('Vyberte hosťa, na ktorého chcete presunúť položky')).toBeTruthy();
    // Choosing guest B now means "move the lines here": line a changes from GUEST_A to GUEST_B,
    // and then the deletion of the emptied GUEST_A is queued.
    act(() => press(`subTableRow-${GUEST_B}`));
    expect(page.getState().orders.orderLines[0].subTableId).toBe(GUEST_B);
    expect(queued(page, SUB_TABLE_DELETE).map((action) => action.payload)).toEqual([{ id: GUEST_A }]);
    expect(page.getState().orders.active.isDeletingSubTable).toBe(false);
  });

  it('with one guest there is no delete button', () => {
    const page = orderStore({ oneGuest: true });
    renderOrderPage(page);
    act(() => press('orderHeaderGuest'));
    // The last guest cannot be removed, so the table keeps at least one to hold its lines; adding
    // another is still offered.
    expect(screen.queryByTestId(`subTableDelete-${GUEST_A}`)).toBeNull();
    expect(screen.getByText('Nový hosť')).toBeTruthy();
  });
});
