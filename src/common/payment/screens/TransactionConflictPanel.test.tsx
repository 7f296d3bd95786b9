// @vitest-environment jsdom

import { ApiError, RequestOrderError } from '@api';
// Payloads are read field by field, as the store saw them.
import type { SeenAction as Action } from '@app/sync/store.testUtil';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import { ORDER_ADD_ERROR, ORDER_CLEAR_ERROR } from '../orderingActions';
import { TransactionConflictPanel } from './TransactionConflictPanel';

/**
 * The second detail has neither employee nor lines, so the panel has to draw the holder from the
 * first one.
 */
const conflict = (id: number, employee: string, orderlines: number[]) =>
  new ApiError(409, 'Conflict', { details: [{ id, employee, orderlines, additionalData: {} }, { id: 99 }] });

// The order error list as the orders slice keeps it: newest first, cleared whole.
function createStore(error: unknown[] | null) {
  // One log for store actions and the cancel callback alike, which lets a test check their order
  // relative to each other.
  const seen: string[] = [];
  const initial = {
    orders: {
      error,
      orderLines: [
        { id: 1, itemId: 10 },
        { id: 2, itemId: 20 },
        { id: 3, itemId: 77 },
      ],
    },
    items: {
      items: [
        { id: 10, menuName: 'Kofola' },
        { id: 20, menuName: 'Halušky' },
      ],
    },
  };
  // The type is logged inside the reducer, so the list also holds the action Redux sends when the
  // store is created. Tests therefore look at the end of the list.
  const store = legacy_createStore((state: typeof initial = initial, action: Action) => {
    seen.push(action.type);
    if (action.type === ORDER_CLEAR_ERROR) return { ...state, orders: { ...state.orders, error: null } };
    // Clearing leaves null rather than an empty list, so the fallback is needed when an error is
    // added right after a clear.
    if (action.type === ORDER_ADD_ERROR)
      return { ...state, orders: { ...state.orders, error: [action.payload.error, ...(state.orders.error ?? [])] } };
    return state;
  });
  return { store, seen };
}

/**
 * Renders the panel alone with both callbacks supplied by the test, so no navigation or payment
 * call is involved.
 */
function renderPanel(error: unknown[] | null, onNewTransaction: (error: unknown) => Promise<unknown>) {
  const { store, seen } = createStore(error);
  const onCancel = vi.fn(() => seen.push('onCancel'));
  render(
    <Provider store={store}>
      <IntlProvider locale="sk" defaultLocale="sk" messages={{}}>
        <TransactionConflictPanel onCancel={onCancel} onNewTransaction={onNewTransaction} />
      </IntlProvider>
    </Provider>,
  );
  return { store, seen, onCancel };
}

/**
 * Functions rather than stored elements: each use queries the screen again and sees the button as
 * currently drawn.
 */
const createButton = () => screen.getByRole('button', { name: 'Zrušiť pôvodnú a vytvoriť novú platbu' });
const backButton = () => screen.getByRole('button', { name: 'Vrátiť sa' });
/**
 * Reads the ARIA attribute; a button without it counts as enabled.
 */
const isDisabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';

describe('TransactionConflictPanel', () => {
  it('shows the holder and the held lines this device knows; back clears the errors, then cancels', () => {
    const { seen, onCancel } = renderPanel([conflict(5, 'Jana', [3, 1, 8]), new ApiError(500, 'iné')], vi.fn());
    expect(screen.getByText('Už existuje platobná transakcia pre vybrané položky')).toBeTruthy();
    expect(screen.getByText('Čašník: Jana')).toBeTruthy();
    expect(screen.getByText('Položky:')).toBeTruthy();
    // Store order; line 8 is unknown here; line 3's item is not in the catalogue.
    expect(screen.getAllByText(/^–/).map((row) => row.textContent)).toEqual(['– Kofola', '– ']);
    fireEvent.click(backButton());
    // The errors have to be cleared before the callback runs, since the callback may leave the
    // screen.
    expect(seen.slice(-2)).toEqual([ORDER_CLEAR_ERROR, 'onCancel']);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('draws both ways on in the same type: "Vrátiť sa" is no larger than its neighbour', () => {
    renderPanel([conflict(5, 'Jana', [1])], vi.fn());
    const sizeOf = (button: HTMLElement, text: string) => {
      const label = within(button).getByText(text);
      return getComputedStyle(label).fontSize;
    };
    expect(sizeOf(backButton(), 'Vrátiť sa')).toBe(sizeOf(createButton(), 'Zrušiť pôvodnú a vytvoriť novú platbu'));
    // Equality alone would also hold if neither label had a computed size, so the value itself is
    // pinned too.
    expect(sizeOf(backButton(), 'Vrátiť sa')).toBe('14px');
  });

  it('is empty when the newest error carries no holder', () => {
    // The older error does name a holder, but only the first entry counts: the panel must not fall
    // back to it.
    renderPanel([new ApiError(409, 'Conflict', { details: [] }), conflict(5, 'Jana', [1])], vi.fn());
    expect(screen.queryByText('Už existuje platobná transakcia pre vybrané položky')).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('stays busy while the resolution runs, then shows a failure and is usable again', async () => {
    // Assigned when the panel calls onNewTransaction, because a promise runs its executor at once.
    // It can be called only after the first click.
    let fail!: (error: unknown) => void;
    const error = conflict(5, 'Jana', [1]);
    const onNewTransaction = vi.fn(() => new Promise((_resolve, reject) => (fail = reject)));
    renderPanel([error], onNewTransaction);
    fireEvent.click(createButton());
    expect(onNewTransaction).toHaveBeenCalledWith(error);
    expect(isDisabled(createButton()) && isDisabled(backButton())).toBe(true);
    // A second click while the first call is pending must not start another resolution; the call
    // count stays at one.
    fireEvent.click(createButton());
    expect(onNewTransaction).toHaveBeenCalledTimes(1);
    // The asynchronous act lets the rejection reach the panel and the redraw finish before the
    // screen is read.
    await act(async () => fail(new ApiError(0, 'Nepodarilo sa spojiť so serverom')));
    expect(screen.getByText('Nepodarilo sa spojiť so serverom')).toBeTruthy();
    expect(isDisabled(createButton()) || isDisabled(backButton())).toBe(false);
  });

  it('after a refusal is usable again and shows nothing', async () => {
    // A RequestOrderError ends the busy state just as an ApiError does, but its text is not shown
    // to the user.
    renderPanel([conflict(5, 'Jana', [1])], () => Promise.reject(new RequestOrderError('payment')));
    await act(async () => fireEvent.click(createButton()));
    expect(isDisabled(createButton())).toBe(false);
    expect(screen.queryByText('RequestOrderError')).toBeNull();
  });

  it('shows the new holder of a second conflict in place', async () => {
    const { store } = renderPanel([conflict(5, 'Jana', [1])], async () => {
      store.dispatch({ type: ORDER_CLEAR_ERROR });
      store.dispatch({ type: ORDER_ADD_ERROR, payload: { error: conflict(6, 'Peter', [2]) } });
    });
    await act(async () => fireEvent.click(createButton()));
    expect(screen.getByText('Čašník: Peter')).toBeTruthy();
    expect(screen.getAllByText(/^–/).map((row) => row.textContent)).toEqual(['– Halušky']);
  });
});
