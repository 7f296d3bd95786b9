// @vitest-environment jsdom
import { foodCoursesOrderLinesSelector } from '@orders';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage, renderPageTree } from '../../pageHarness.testUtil';
import { flipKeyOf, lastGroupRowProps } from './LastAddedOrderLine';
import { courseSlider, RolledOrderHeader, type RolledOrderHeaderProps } from './RolledOrderHeader';
import { ALL_RIGHTS, line, type SheetSetup, sentLine, sheetStore } from './sheet.testUtil';
import type { DisplayLine } from './types';

/**
 * Renders the header against a store built from `setup`, with spies as its handlers. `props` is
 * spread last, so a test can replace a default, but the returned `handlers` remain the spies made
 * here. These spies change no state, so a test that needs new props after a press must call
 * `redraw`, which starts from the first props again and lays `changed` over them.
 */
function drawHeader(props: Partial<RolledOrderHeaderProps> = {}, setup: SheetSetup = {}) {
  const page = sheetStore(setup);
  const courses = foodCoursesOrderLinesSelector(page.getState());
  const handlers = {
    redirectFunction: vi.fn(),
    animateOtherComponents: vi.fn(),
    activateFoodCourse: vi.fn(),
    addFoodCourse: vi.fn(),
    submitOrderAndClearSelected: vi.fn(),
    onKitchenReminderPress: vi.fn(),
  };
  const all: RolledOrderHeaderProps = {
    actualFoodCourse: '0. chod',
    activeFoodCourse: 0,
    foodCourses: [{ id: 0 }],
    actualOrderLines: courses[0]?.foodCourseOrderLines ?? [],
    activeOpenTable: {},
    isOrderEmpty: false,
    isFilterOpened: false,
    isLimit: false,
    ...handlers,
    ...props,
  };
  const view = renderPage(<RolledOrderHeader {...all} />, page);
  /** Draws the header again with changed props, as the order page does after the store changed. */
  const redraw = (changed: Partial<RolledOrderHeaderProps>) =>
    view.rerender(renderPageTree(<RolledOrderHeader {...all} {...changed} />, page));
  return { page, handlers, redraw };
}

const shown = (testId: string) => screen.queryByTestId(testId) !== null;

describe('course slider', () => {
  const courses = [{ id: 0 }, { id: 1 }, { id: 2 }];
  it.each([
    [
      'course 0 of one, adding allowed: no previous, "+"',
      [{ id: 0 }],
      0,
      true,
      { previous: null, next: null, canAdd: true },
    ],
    [
      'course 0 of one, adding not allowed: nothing on either side',
      [{ id: 0 }],
      0,
      false,
      { previous: null, next: null, canAdd: false },
    ],
    ['the middle course: both arrows', courses, 1, true, { previous: 0, next: 2, canAdd: false }],
    ['the last course: previous and "+"', courses, 2, true, { previous: 1, next: null, canAdd: true }],
    [
      'a course the list lacks: no arrows, "+" when allowed',
      courses,
      9,
      true,
      { previous: null, next: null, canAdd: true },
    ],
  ])('%s', (_case, list, active, mayAdd, expected) => {
    // With course 1 active in [0, 1, 2], `canAdd` is false although `mayAdd` is true, because a
    // following course takes the right side. With course 2 active there is no next one, so
    // `mayAdd` gives "+". The unknown course 9 has no neighbours and is treated like a last
    // course.
    expect(courseSlider(list, active, mayAdd)).toEqual(expected);
  });

  it('"+" adds a course and 50 ms later activates the then last course', () => {
    vi.useFakeTimers();
    try {
      const { handlers, redraw } = drawHeader();
      expect(screen.getByTestId('courseSlider-add').textContent).toBe('+');
      fireEvent.click(screen.getByTestId('courseSlider-add'));
      expect(handlers.addFoodCourse).toHaveBeenCalledTimes(1);
      // The model has added course 1 in the meantime.
      redraw({ foodCourses: [{ id: 0 }, { id: 1 }] });
      // The redraw falls between the press and the timer, so the callback has to see the new list:
      // its last id is 1, while the list at the press ended in 0.
      expect(handlers.activateFoodCourse).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(50));
      expect(handlers.activateFoodCourse.mock.calls).toEqual([[1]]);
    } finally {
      // Done in `finally` so that a failed assertion does not leave the fake clock to later tests,
      // such as the one that waits for the sheet to open.
      vi.useRealTimers();
    }
  });

  it.each([
    ['without orderline.foodcourse.add', { rights: ['orderline.read'] }, {}],
    ['in a limit area', {}, { isLimit: true }],
  ])('on the last course nothing stands right of the label %s', (_case, setup, props) => {
    drawHeader(props, setup as SheetSetup);
    // Course 0 is both first and last in the default list, so there is no arrow to draw, and "+"
    // is ruled out by the missing right in one case and by `isLimit` in the other.
    expect(shown('courseSlider-add') || shown('courseSlider-next') || shown('courseSlider-previous')).toBe(false);
  });

  it('the arrows activate the neighbouring courses', () => {
    const { handlers } = drawHeader({ foodCourses: [{ id: 0 }, { id: 1 }, { id: 2 }], activeFoodCourse: 1 });
    // The caption also reads "0. chod", as `actualFoodCourse` keeps its default, but
    // `getByLabelText` goes by labels and not by plain text, so it finds the previous button.
    fireEvent.click(screen.getByLabelText('0. chod'));
    fireEvent.click(screen.getByLabelText('2. chod'));
    // The spy does not move the active course, so both presses count from course 1 and give 0 and
    // 2.
    expect(handlers.activateFoodCourse.mock.calls).toEqual([[0], [2]]);
  });
});

describe('confirm button', () => {
  it.each([
    ['an ordinary table with lines: shown', {}, ALL_RIGHTS, 'shown'],
    ['a bar table: hidden, its space kept', { activeOpenTable: { bar: true } }, ALL_RIGHTS, 'hidden'],
    ['a bar-cash table: hidden', { activeOpenTable: { barCash: true } }, ALL_RIGHTS, 'hidden'],
    ['a table without lines: hidden', { isOrderEmpty: true }, ALL_RIGHTS, 'hidden'],
    ['the filter open: absent', { isFilterOpened: true }, ALL_RIGHTS, 'absent'],
    ['without orderline.confirmation.add: absent', {}, ['orderline.read'], 'absent'],
  ])('%s', (_case, props, rights, expected) => {
    const { handlers } = drawHeader(props, { rights, lines: [line(1)] });
    const button = screen.queryByLabelText('Odoslať objednávku');
    expect(button ? 'shown' : expected === 'absent' ? 'absent' : 'hidden').toBe(expected);
    if (button) {
      fireEvent.click(button);
      expect(handlers.submitOrderAndClearSelected).toHaveBeenCalledTimes(1);
    }
  });
});

describe('the rolled order', () => {
  it('an empty course says so', () => {
    drawHeader({ actualOrderLines: [] });
    expect(screen.getByTestId('lastAddedOrderLine-empty').textContent).toBe('Žiadne položky pre vybraný chod');
  });

  it('shows the newest group, drawn from its last line, summed, without a count press', () => {
    drawHeader(
      {},
      {
        lines: [
          line(1),
          sentLine(2, { itemId: 2, name: 'Pivo', singlePrice: 300 }),
          sentLine(3, { itemId: 2, name: 'Pivo', singlePrice: 300 }),
        ],
      },
    );
    const row = screen.getByTestId('lastAddedOrderLine');
    expect(row.textContent).toContain('Pivo');
    expect(row.textContent).toContain('6,00 €');
    expect(screen.queryByLabelText('Označiť počet')).toBeNull();
  });

  it('a tap rolls it up: the other parts fade first, the sheet opens once the header has gone', async () => {
    const { handlers } = drawHeader({}, { lines: [line(1)] });
    fireEvent.click(screen.getByTestId('rolledOrderHeader-pull'));
    // The sheet opens after an animation, so the call has to be awaited; the fade comes earlier
    // and can then be checked at once.
    await waitFor(() => expect(handlers.redirectFunction).toHaveBeenCalledTimes(1));
    expect(handlers.animateOtherComponents).toHaveBeenCalledTimes(1);
    // `invocationCallOrder` numbers calls in one sequence across mocks, which makes the order of
    // two different spies comparable.
    expect(handlers.animateOtherComponents.mock.invocationCallOrder[0]).toBeLessThan(
      handlers.redirectFunction.mock.invocationCallOrder[0],
    );
  });

  it('the kitchen reminder is its own button', () => {
    const { handlers } = drawHeader({}, { lines: [line(1)] });
    fireEvent.click(screen.getByLabelText('Pripomienka do kuchyne'));
    // The reminder is drawn beside the pull button and not inside it, so its press does not bubble
    // into the roll.
    expect([handlers.onKitchenReminderPress.mock.calls.length, handlers.redirectFunction.mock.calls.length]).toEqual([
      1, 0,
    ]);
  });

  it('the flip follows the first line of the first group: another piece of the newest group does not flip it', () => {
    const a = line('a') as DisplayLine;
    const b = line('b') as DisplayLine;
    // No groups give the key -1. Growing the last group from [b] to [b, c] keeps the key, while a
    // different line in a sole group, a against b, changes it.
    expect(flipKeyOf([])).toBe(-1);
    expect(flipKeyOf([[a], [b]])).toBe(flipKeyOf([[a], [b, line('c') as DisplayLine]]));
    expect(flipKeyOf([[a]])).not.toBe(flipKeyOf([[b]]));
  });

  it('the row of a group takes the group last line and sums the prices', () => {
    const group = [
      { ...line(1), actualPrice: 250, displayQuantity: '1', priceLevelName: 'Bežná' },
      {
        ...line(2, { orderText: 's citrónom', isSentToKitchen: true }),
        actualPrice: 250,
        displayQuantity: '1',
        priceLevelName: 'Bežná',
      },
    ] as DisplayLine[];
    expect(lastGroupRowProps(group)).toMatchObject({
      id: 2,
      confirmed: true,
      orderText: 's citrónom',
      price: 500,
      count: 2,
      quantity: '1',
      priceLevelName: 'Bežná',
      allowCountSelection: false,
      numberOfSelected: 0,
    });
  });
});
