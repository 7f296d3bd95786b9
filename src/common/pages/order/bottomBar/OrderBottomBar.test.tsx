// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../pageHarness.testUtil';
import { confirmAvailability } from '../modal/blockerConfirmation';
import type { BlockerAnswer } from '../modal/blockerFollowUps';
import { orderLine, orderStore, sentOrderLine, shownRoutes } from '../order.testUtil';
import { OrderBottomBar } from './OrderBottomBar';

/**
 * Renders the bar with the order sheet open, which the selection buttons depend on. The
 * `submitOrder` mock is handed back so that a test can read the flags it was called with; the
 * other two callbacks are throwaway mocks that no test here looks at.
 */
function renderBar(page: ReturnType<typeof orderStore>, submitOrder = vi.fn()) {
  renderPage(
    <OrderBottomBar
      isOrderSheetOpened
      submitOrder={submitOrder}
      submitOrderAndClearSelected={vi.fn()}
      toggleFilter={vi.fn()}
    />,
    page,
  );
  return submitOrder;
}

/**
 * Reads the button keys in document order, so a comparison with a list checks the order as well as
 * the presence. The hyphen in the pattern matters: it keeps out the containers `bottomBar` and
 * `bottomBarRow`, which are no buttons.
 */
const shown = () =>
  screen.queryAllByTestId(/^bottomBar-/).map((node) => node.dataset.testid?.slice('bottomBar-'.length));
/**
 * A deleted line can stay in the store with `_isDeleted` set, so counts are taken without such
 * lines.
 */
const liveLines = (page: ReturnType<typeof orderStore>) =>
  page.getState().orders.orderLines.filter((line) => !line._isDeleted);

describe('OrderBottomBar', () => {
  it('"+" adds one more of the selected line and selects the copy', () => {
    const page = orderStore({ lines: [orderLine('a'), orderLine('b', { itemId: 2 })], selected: ['a'] });
    renderBar(page);
    act(() => fireEvent.click(screen.getByTestId('bottomBar-plus')));
    const lines = liveLines(page);
    expect(lines).toHaveLength(3);
    expect(lines[2]).toMatchObject({ itemId: 1, _local: true });
    // The selection moves: 'a' is dropped and the new copy alone is selected, so a further "+"
    // would start from the copy.
    expect(page.getState().orders.selectedOrderLines).toEqual([lines[2].id]);
  });

  it('"+" on sold-out lines opens the blocker for the last short line first, chained to the one before', () => {
    // Both items have availability 0, so neither line can get its extra piece without asking, and
    // two blockers have to be chained.
    const page = orderStore({
      lines: [orderLine('a'), orderLine('b', { itemId: 2 })],
      selected: ['a', 'b'],
      availability: { 1: { availability: 0 }, 2: { availability: 0 } },
    });
    renderBar(page);
    act(() => fireEvent.click(screen.getByTestId('bottomBar-plus')));
    // Looks up the focused nested route anew at each call, because the confirmations below replace
    // the navigation state.
    const blocker = () => {
      const root = page.getState().nav.routes[page.getState().nav.index];
      return root.routes?.[root.index ?? 0];
    };
    expect(blocker()?.routeName).toBe('AvailabilityBlockerPage');
    expect(blocker()?.params).toMatchObject({ count: 1, unit: 'ks', orderLineParams: { id: 'b', quantity: 1 } });
    // Confirming 2 pieces of the last line adds them and moves to the first line's blocker.
    expect(structuredClone(blocker()?.params)).toEqual(blocker()?.params);
    // The blocker's params carry its own answer, which is plain data (the clone above would fail
    // on a function). Confirming it with a count does the work of the page's button.
    const answer = blocker()?.params?.dispatchLoad as BlockerAnswer;
    act(() => page.dispatch(confirmAvailability(answer, 2)));
    // The original 'b' plus the 2 confirmed pieces make 3 lines of item 2.
    expect(liveLines(page).filter((line) => line.itemId === 2)).toHaveLength(3);
    expect(blocker()?.params).toMatchObject({ orderLineParams: { id: 'a' } });
    // Leaving the first line's blocker adds nothing and closes the page.
    const last = blocker()?.params?.dispatchLoad as BlockerAnswer;
    act(() => page.dispatch(confirmAvailability(last, 0)));
    // Lines 'a' and 'b' and the two copies of 'b' make 4; the count 0 added no copy of 'a'.
    expect(liveLines(page)).toHaveLength(4);
    expect(shownRoutes(page.getState())).toEqual(['OrderPage', 'OrderPageMain']);
  });

  it('the delete prompt deletes the selection on "Áno" only', () => {
    const page = orderStore({ lines: [orderLine('a'), orderLine('b')], selected: ['a'] });
    renderBar(page);
    act(() => fireEvent.click(screen.getByTestId('bottomBar-trash')));
    expect(page.alert.open[0]).toMatchObject({
      title: 'Vymazanie položiek',
      message: 'Označené položky budú odstránené, chcete ich naozaj vymazať?',
    });
    // The order and the styles are checked too: the refusing button comes first and is the one
    // marked `cancel`.
    expect(page.alert.open[0].buttons.map((button) => [button.text, button.style])).toEqual([
      ['Zrušiť', 'cancel'],
      ['Áno', undefined],
    ]);
    act(() => page.alert.press('Áno'));
    expect(liveLines(page).map((line) => line.id)).toEqual(['b']);
    expect(page.getState().orders.selectedOrderLines).toEqual([]);
  });

  // The two rows differ only in `barCash`. The flags are compared as a whole object, so an
  // additional flag would fail the case too.
  it.each<[string, { barCash?: boolean }, unknown]>([
    ['a table goes to the payment page', {}, { redirect: 'PaymentPage', redirectForward: true }],
    ['a cash bar table pays at once with medium 1', { barCash: true }, { payAfterConfirmWith: 1, isBar: true }],
  ])('pay: %s', (_case, openTable, flags) => {
    const page = orderStore({ lines: [orderLine('a')], selected: ['a'], openTable });
    const submitOrder = renderBar(page);
    act(() => fireEvent.click(screen.getByTestId('bottomBar-pay')));
    expect(submitOrder).toHaveBeenCalledWith(flags);
  });

  it('a paid line leaves only "+", select all and confirm', () => {
    // The paid line is the selected one; the unpaid 'b' is there but not selected, so it must not
    // bring the other buttons back.
    const page = orderStore({ lines: [sentOrderLine(1, { paymentId: 9 }), orderLine('b')], selected: [1] });
    renderBar(page);
    // `submit` comes last because the layout draws the side button after the row.
    expect(shown()).toEqual(['plus', 'selectAll', 'submit']);
  });

  it('select all takes the lines in focus, and a second tap none', () => {
    // Line 'c' sits at sub-table 999, outside the focus, so neither tap may touch it.
    const page = orderStore({ lines: [orderLine('a'), orderLine('b'), orderLine('c', { subTableId: 999 })] });
    renderBar(page);
    act(() => fireEvent.click(screen.getByTestId('bottomBar-selectAll')));
    expect(page.getState().orders.selectedOrderLines).toEqual(['a', 'b']);
    // The button dispatches with `forceSelect` both times; this pins that the flag does not stop a
    // second tap from clearing a selection that is already complete.
    act(() => fireEvent.click(screen.getByTestId('bottomBar-selectAll')));
    expect(page.getState().orders.selectedOrderLines).toEqual([]);
  });
});
