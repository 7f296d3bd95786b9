// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../pageHarness.testUtil';
import { SWIPE_GUARD_MS } from './groupActions';
import { OrderLineSheet } from './OrderLineSheet';
import {
  GUEST_B,
  line,
  liveLines,
  memorySwipe,
  OPEN_TABLE_ID,
  type SheetSetup,
  sentLine,
  sheetStore,
  topRoute,
} from './sheet.testUtil';

/**
 * Renders the sheet on a fresh store and returns what the tests act on: the page for reading
 * state, the swipe driver that plays drags by test id, and the two callback mocks. An empty setup
 * uses the defaults of sheetStore.
 */
function drawSheet(setup: SheetSetup = {}) {
  const swipe = memorySwipe();
  const page = sheetStore(setup);
  const addFoodCourse = vi.fn();
  const onKitchenReminder = vi.fn();
  renderPage(<OrderLineSheet addFoodCourse={addFoodCourse} onKitchenReminderNativePress={onKitchenReminder} />, page);
  return { page, swipe, addFoodCourse, onKitchenReminder };
}

const section = (course: number) => screen.getByTestId(`foodCourse-${course}`);
const groupsIn = (course: number) =>
  within(section(course))
    .queryAllByTestId(/^orderLineGroup-/)
    .map((group) => group.getAttribute('data-testid')?.replace('orderLineGroup-', ''));
/**
 * The group's own row is taken as the first element inside the group, which keeps the child rows
 * of an opened group out of the lookup.
 */
const rowOf = (id: number | string) => screen.getByTestId(`orderLineGroup-${id}`).firstElementChild as HTMLElement;
/**
 * The row can hold a second button, the count badge, when the group has several lines. Taking the
 * first one in document order gives the press target of the whole row.
 */
const pressable = (id: number | string) => within(rowOf(id)).getAllByRole('button')[0];

/** A press held as long as a long press takes. */
function longPress(element: HTMLElement) {
  vi.useFakeTimers();
  fireEvent.mouseDown(element, { button: 0, buttons: 1 });
  act(() => {
    vi.advanceTimersByTime(600);
  });
  fireEvent.mouseUp(element, { button: 0 });
  vi.useRealTimers();
}

describe('course folding', () => {
  it('each course shows its lines; a course the table lacks folds into course 0; an empty course says so', () => {
    drawSheet({
      courses: [1, 2],
      lines: [
        line(1),
        line(2, { foodCourse: 1, itemId: 2, name: 'Pivo' }),
        line(3, { foodCourse: 5, itemId: 2, name: 'Pivo' }),
      ],
    });
    // The digit in the pattern keeps the foodCourse-empty element out of the list.
    expect(screen.getAllByTestId(/^foodCourse-\d/).map((s) => s.getAttribute('data-testid'))).toEqual([
      'foodCourse-0',
      'foodCourse-1',
      'foodCourse-2',
    ]);
    expect([groupsIn(0), groupsIn(1), groupsIn(2)]).toEqual([['1', '3'], ['2'], []]);
    expect(within(section(2)).getByTestId('foodCourse-empty').textContent).toBe('Žiadne položky');
    expect(within(section(0)).getByTestId('foodCourseHeader-name').textContent).toBe('0. chod');
    expect(within(section(0)).getByTestId('foodCourseHeader-count').textContent).toBe('2');
  });

  // Expected groups are pairs of the first line's id and the number of pieces, so [['1', 2]] is
  // one group of two and two pairs mean that the lines stayed apart.
  it.each([
    ['two pieces with different notes form one group', [line(1), line(2, { orderText: 'bez ľadu' })], [['1', 2]]],
    [
      'a sent and an unsent piece form two groups',
      [sentLine(1), line(2)],
      [
        ['1', 1],
        ['2', 1],
      ],
    ],
    [
      'weighed lines never group',
      [line(1, { isWeighted: true, quantity: 250 }), line(2, { isWeighted: true, quantity: 250 })],
      [
        ['1', 1],
        ['2', 1],
      ],
    ],
  ])('%s', (_case, lines, groups) => {
    drawSheet({ lines });
    // An opened group or a nested row could add further counts, so the first one in the group is
    // read: it belongs to the group's own row.
    const shown = groupsIn(0).map((id) => [
      id,
      Number(within(screen.getByTestId(`orderLineGroup-${id}`)).getAllByTestId('orderLineRow-count')[0].textContent),
    ]);
    expect(shown).toEqual(groups);
  });

  it.each([
    ['an active course the table lacks gives way to course 0', 7, 0],
    ['an active course the table has stays', 1, 1],
  ])('when the sheet opens, %s', (_case, active, expected) => {
    // No press is made here; rendering the sheet is enough to correct the active course in the
    // store. Course 7 is not among courses 0 and 1 and gives way to 0, while 1 is kept.
    const { page } = drawSheet({ courses: [1], activeFoodCourse: active });
    expect(page.getState().tables.active.foodCourse).toBe(expected);
  });
});

describe('courses and the add-course row', () => {
  // The last two columns tell absence from being disabled. When the row is absent the disabled
  // value is not used, since the test ends before the press.
  it.each([
    ['with the right, outside a limit area: shown and enabled', {}, true, false],
    ['without orderline.foodcourse.add: absent', { rights: ['orderline.read'] }, false, false],
    ['in a limit area: absent', { isLimit: true }, false, false],
    ['while lines move to a guest: shown but disabled', { orders: { isRelocatingToSubTable: true } }, true, true],
  ])('the add-course row %s', (_case, setup, present, disabled) => {
    const { addFoodCourse } = drawSheet(setup as SheetSetup);
    const row = screen.queryByTestId('addFoodCourse');
    expect(row !== null).toBe(present);
    if (!row) return;
    expect(row.textContent).toContain('Pridať chod.');
    fireEvent.click(row);
    // The callback must receive the id of the open table, once. For the disabled row the click is
    // still sent, and the empty list proves that it has no effect.
    expect(addFoodCourse.mock.calls).toEqual(disabled ? [] : [[OPEN_TABLE_ID]]);
  });

  it('pressing a header makes its course active and nothing else', () => {
    const { page } = drawSheet({ courses: [1], lines: [line(1)], selected: [1] });
    // Course 1 has no lines in this setup, so the first button of its section is the header.
    fireEvent.click(within(section(1)).getAllByRole('button')[0]);
    expect(page.getState().tables.active.foodCourse).toBe(1);
    expect(page.getState().orders.selectedOrderLines).toEqual([1]);
    expect(screen.getByTestId('foodCourse-1').querySelector('[data-testid="foodCourseHeader-active"]')).not.toBeNull();
  });

  it('pressing a header while lines move to a course moves the selected lines there, ends the mode and clears the selection', () => {
    const { page } = drawSheet({
      courses: [1],
      lines: [line(1), line(2, { itemId: 2 })],
      selected: [1],
      orders: { isRelocatingToFoodCourse: true },
    });
    // Until then the lines are veiled: only the headers take a press.
    expect(screen.getAllByTestId('orderLineGroup-veil')).toHaveLength(2);
    // The same press as in the test above, but with the relocating flag set it moves lines instead
    // of only choosing a course.
    fireEvent.click(within(section(1)).getAllByRole('button')[0]);
    const state = page.getState();
    expect(liveLines(state).map((l) => [l.id, l.foodCourse])).toEqual([
      [1, 1],
      [2, 0],
    ]);
    expect([state.orders.active.isRelocatingToFoodCourse, state.orders.selectedOrderLines]).toEqual([false, []]);
    expect(screen.queryAllByTestId('orderLineGroup-veil')).toEqual([]);
  });

  it('the kitchen reminder of a course asks for that course, whichever is active, and does not press the header', () => {
    const { page, onKitchenReminder } = drawSheet({ courses: [1], lines: [line(1, { foodCourse: 1 })] });
    fireEvent.click(within(section(1)).getByLabelText('Pripomienka do kuchyne'));
    // The callback gets the course entry with its own lines. Course 0 is the active one here, so
    // an id of 1 proves that the reminder does not look at the active course.
    expect(onKitchenReminder.mock.calls.map(([entry]) => [entry.id, entry.foodCourseOrderLines.length])).toEqual([
      [1, 1],
    ]);
    // Had the click also reached the header, course 1 would have become active.
    expect(page.getState().tables.active.foodCourse).toBe(0);
  });

  it('the kitchen reminder is a sibling of its course header, not a button inside a button', () => {
    // React reports invalid nesting through console.error, so the spy both collects the warnings
    // and keeps them out of the test output. It is restored in the finally block, or a failing
    // check would leave the console silent for later tests.
    const warnings = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      drawSheet({ courses: [1], lines: [line(1, { foodCourse: 1 })] });
      const nested = document.querySelectorAll('button button, [role="button"] [role="button"]');
      // Comparing the labels with an empty list, rather than counting, makes a failure name the
      // nested buttons.
      expect([...nested].map((element) => element.getAttribute('aria-label'))).toEqual([]);
      expect(warnings.mock.calls.filter((call) => String(call[0]).includes('descendant'))).toEqual([]);
      // The header still takes the press of its whole bar but the reminder's square.
      expect(within(section(1)).getByRole('button', { name: '1. chod' })).toBeTruthy();
    } finally {
      warnings.mockRestore();
    }
  });

  it('while the guest menu is open a veil covers the sheet', () => {
    drawSheet({ lines: [line(1)], orders: { isSubTableMenuOpen: true } });
    expect(screen.getByTestId('orderLineSheet-veil')).toBeTruthy();
  });
});

describe('group rows', () => {
  it('a tap selects every line of the group; a second tap unselects them', () => {
    // Both lines are the same item, so they form one group that is known by id 1.
    const { page } = drawSheet({ lines: [line(1), line(2)] });
    fireEvent.click(pressable(1));
    expect(page.getState().orders.selectedOrderLines).toEqual([1, 2]);
    fireEvent.click(pressable(1));
    expect(page.getState().orders.selectedOrderLines).toEqual([]);
  });

  it('a swipe to the right adds a piece; the tap that ends it selects nothing, one 310 ms later does', () => {
    const { page, swipe } = drawSheet({ lines: [line(1)] });
    // The clock is frozen before the drag, so the guard time starts on the fake timers and moves
    // only by the advances below.
    vi.useFakeTimers();
    try {
      // The drag visits each offset in turn and then lets go. Here 26 is far enough for one piece,
      // while 10 on the way does nothing.
      act(() => swipe.drag('orderLineSwipe-1', [10, 26]));
      expect(liveLines(page.getState())).toHaveLength(2);
      // Both counters must be back at zero after the release, or the row would go on showing
      // pieces to be added.
      expect(page.getState().orders.active).toMatchObject({ addingItemCount: 0, removingItemCount: 0 });
      fireEvent.click(pressable(1));
      expect(page.getState().orders.selectedOrderLines).toEqual([]);
      // Walks up to the edge of the guard: a tap 10 ms before SWIPE_GUARD_MS is still ignored, and
      // after the next 10 ms, at exactly that value, a tap counts.
      act(() => vi.advanceTimersByTime(SWIPE_GUARD_MS - 10));
      fireEvent.click(pressable(1));
      expect(page.getState().orders.selectedOrderLines).toEqual([]);
      act(() => vi.advanceTimersByTime(10));
      fireEvent.click(pressable(1));
      // Only the length is checked, because the added line gets its id during the test. Two
      // selected lines also prove that the new piece joined the same group.
      expect(page.getState().orders.selectedOrderLines).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a swipe that comes back into the middle band before the end changes nothing', () => {
    const { page, swipe } = drawSheet({ lines: [line(1)] });
    // The offset at the release decides, not the farthest one: the finger passes 80, which would
    // add pieces, but ends at 20, inside the band that changes nothing.
    act(() => swipe.drag('orderLineSwipe-1', [30, 80, 20]));
    expect(liveLines(page.getState())).toHaveLength(1);
  });

  it('a swipe to the left removes the newest pieces; on sent lines only with orderline.delete', () => {
    const { page, swipe } = drawSheet({ lines: [line(1), line(2), line(3)] });
    act(() => swipe.drag('orderLineSwipe-1', [-80]));
    expect(liveLines(page.getState()).map((l) => l.id)).toEqual([1]);
  });

  it('a swipe to the left on sent lines does nothing without orderline.delete', () => {
    // The rights list holds orderline.change but not orderline.delete, so the test also shows that
    // the right to change does not cover removal.
    const { page, swipe } = drawSheet({ lines: [sentLine(1), sentLine(2)], rights: ['orderline.change'] });
    act(() => swipe.drag('orderLineSwipe-1', [-30]));
    expect(liveLines(page.getState()).map((l) => l.id)).toEqual([1, 2]);
  });

  it('only the swiped row shows the pieces to be added, while the finger is down', () => {
    const { swipe } = drawSheet({ lines: [line(1), line(2, { itemId: 2, name: 'Pivo' })] });
    // The false keeps the finger down after the last offset, so the preview can be read before
    // anything is added.
    act(() => swipe.drag('orderLineSwipe-1', [80], false));
    // Each row has its own preview, so the lookup is limited to one swipe area; without that, the
    // second row's empty text would not be told apart.
    const adding = (id: number) =>
      within(screen.getByTestId(`orderLineSwipe-${id}`)).getByTestId('swipe-adding').textContent;
    expect([adding(1), adding(2)]).toEqual(['+2', '']);
    act(() => swipe.release('orderLineSwipe-1', 0));
    expect(adding(1)).toBe('');
  });

  it('a long press opens a larger group to its lines, whose taps select one line each', () => {
    // The two lines belong to different guests and still form one group, so the guest does not
    // split groups.
    const { page } = drawSheet({ lines: [line(1), line(2, { subTableId: GUEST_B })] });
    longPress(pressable(1));
    expect(screen.getByTestId('orderLineRow-groupHeader')).toBeTruthy();
    const children = screen.getAllByTestId('orderLineRow-treeMark');
    expect(children).toHaveLength(2);
    // The group's own row stands for its newest line too; the child row is the second.
    fireEvent.click(screen.getAllByTestId('orderLineRow-2')[1].parentElement as HTMLElement);
    // A single id here shows that a child's tap stays with its line, whereas a tap on the closed
    // group takes all of them.
    expect(page.getState().orders.selectedOrderLines).toEqual([2]);
    // The group's own row still takes the long press under its header, and the second one closes
    // the group again.
    longPress(pressable(1));
    expect(screen.queryByTestId('orderLineRow-groupHeader')).toBeNull();
  });

  it('a long press on a single line selects it', () => {
    // A group of one has nothing to open, so the long press falls back to selecting the line, as a
    // tap would.
    const { page } = drawSheet({ lines: [line(1)] });
    longPress(pressable(1));
    expect(page.getState().orders.selectedOrderLines).toEqual([1]);
  });

  it("the count badge of a group asks for an exact count of the group's first line", () => {
    const { page } = drawSheet({ lines: [line(1), line(2)] });
    // The badge is found by its label and not by its place, since the row's first button is the
    // press target for selecting.
    fireEvent.click(within(rowOf(1)).getByLabelText('Označiť počet'));
    const route = topRoute(page.getState());
    expect(route.routeName).toBe('PriceOrQuantityPage');
    expect(route.params).toMatchObject({ type: 'selectExactCount', uniqueOrderLine: { id: 1 } });
  });
});
