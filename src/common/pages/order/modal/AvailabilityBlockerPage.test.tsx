// @vitest-environment jsdom
import { navigate } from '@app/nav';
import { availabilityConfirmed, type OrderLine } from '@orders';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { orderStore, renderOrderPage, shownRoutes } from '../order.testUtil';
import { countOfText } from './AvailabilityBlockerPage';
import { shortLineBlocker } from './blockerFollowUps';

/**
 * Puts item 1 at 1.5 left unless a case says otherwise, so a wanted count of 3 is more than is
 * available. The navigation runs inside `act`, so the blocker is rendered by the time the store is
 * returned.
 */
function openBlocker(params: Record<string, unknown>, availability = { 1: { availability: 1.5 } }) {
  const page = orderStore({ availability });
  renderOrderPage(page);
  act(() => page.dispatch(navigate('AvailabilityBlockerPage', params, 'AvailabilityBlockerPage')));
  return page;
}

/**
 * A function, so each call looks the input up again and reads its present value.
 */
const field = () => screen.getByTestId('blockerCount') as HTMLInputElement;
const lines = (page: ReturnType<typeof orderStore>) => page.getState().orders.orderLines;
const confirm = () => fireEvent.click(screen.getByText('Potvrdiť množstvo'));

describe('AvailabilityBlockerPage', () => {
  it('shows the item, what is left of it and the wanted count', () => {
    openBlocker({ count: 3, orderLineParams: { itemId: 1, quantity: 1 }, unit: 'ks' });
    expect(screen.getByText('Tovar nie je dostupný')).toBeTruthy();
    expect(screen.getByText('Kofola')).toBeTruthy();
    // The figure goes through `String`, so 1.5 keeps its point, and the unit follows with no
    // space.
    expect(screen.getByTestId('blockerAvailability').textContent).toBe('Dostupnosť: 1.5ks');
    expect(field().value).toBe('3');
    // Without `dispatchLoad` in the params, the back button speaks of returning to the order.
    expect(screen.getByTestId('orderModalBack').textContent).toContain('Späť na objednávku');
  });

  // These cases take the `addCopies` way: the copies are dispatched first and `back()` after them.
  it.each<[string, string, number, boolean]>([
    ['three pieces share one new group hash', '3', 3, true],
    ['one piece has a hash of its own', '1', 1, false],
    ['an empty field adds nothing', '', 0, false],
  ])('without dispatchLoad: %s and the page closes', (_case, typed, count, shared) => {
    const page = openBlocker({ count: 3, orderLineParams: { itemId: 1, quantity: 1 }, unit: 'ks' });
    fireEvent.change(field(), { target: { value: typed } });
    act(confirm);
    expect(lines(page)).toHaveLength(count);
    // Three lines with one common hash leave a set of size 1; the comparison only means something
    // for several lines.
    const hashes = new Set(lines(page).map((line) => line.customGroupHash));
    if (count > 1) expect(hashes.size === 1).toBe(shared);
    expect(shownRoutes(page.getState())).toEqual(['OrderPage', 'OrderPageMain']);
  });

  // 2.5 and 2,5 are both read as numbers but are no whole count, so they get the count error; abc
  // holds no number and gets the other text.
  it.each([
    ['-1', 'Zadajte celé číslo 0 alebo viac'],
    ['2.5', 'Zadajte celé číslo 0 alebo viac'],
    ['2,5', 'Zadajte celé číslo 0 alebo viac'],
    ['abc', 'Zadajte číslo, napríklad 7,80'],
  ])('"%s" adds nothing and keeps the page open with the error "%s"', (typed, error) => {
    const page = openBlocker({ count: 3, orderLineParams: { itemId: 1, quantity: 1 }, unit: 'ks' });
    fireEvent.change(field(), { target: { value: typed } });
    act(confirm);
    // A refused text returns from `confirm` before anything is dispatched, so neither a line nor a
    // `back()` reaches the store.
    expect(lines(page)).toHaveLength(0);
    expect(screen.getByTestId('blockerCountError').textContent).toBe(error);
    expect(shownRoutes(page.getState())[1]).toBe('AvailabilityBlockerPage');
  });

  it('with dispatchLoad: the confirmed count comes back in it and the page stays; leaving gives it back with 0', () => {
    // `before` has no previous blocker of its own, so it ends the chain: its answer starts with
    // `back()`.
    const line = { id: 'k', itemId: 1, quantity: 1 } as OrderLine;
    // The answer of a chain's last line: its copies, then the blocker of the line before, which closes when left.
    const before = shortLineBlocker(line, 1, [], undefined);
    const page = openBlocker({
      count: 4,
      orderLineParams: { itemId: 1, quantity: 1 },
      unit: 'ks',
      dispatchLoad: availabilityConfirmed({ kind: 'copies', line, linked: [], previous: before }),
    });
    expect(screen.getByTestId('orderModalBack').textContent).toContain('Zrušiť');
    act(confirm);
    expect(lines(page)).toHaveLength(4);
    // The field shows 1 because `confirm` resets it; the wanted count of the next params is not
    // read into the open page's state.
    expect(field().value).toBe('1');
    expect(shownRoutes(page.getState())[1]).toBe('AvailabilityBlockerPage');
    act(() => {
      // The back key runs `leave`, which answers with 0; `true` tells that the press was handled
      // here.
      expect(page.backButton.press()).toBe(true);
    });
    // Zero copies of the earlier line are added, so the four confirmed before stay as they were.
    expect(lines(page)).toHaveLength(4);
    expect(shownRoutes(page.getState())).toEqual(['OrderPage', 'OrderPageMain']);
  });

  // 0 and null differ: 0 is a valid answer that adds nothing, while null keeps the page open. 2,0
  // counts as 2, but 2,6 is not rounded.
  it.each([
    ['', 0],
    ['0', 0],
    ['2', 2],
    ['2,0', 2],
    ['2,6', null],
    ['-1', null],
    ['abc', null],
  ])('the field "%s" counts %s pieces', (text, count) => {
    expect(countOfText(text)).toBe(count);
  });
});
