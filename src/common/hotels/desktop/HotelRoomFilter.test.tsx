// @vitest-environment jsdom
import { ApiError, errorRecord } from '@api';
import { testApi } from '@api/testApi.testUtil';
import { ORDER_ADD_ERROR, setActiveRoomsFilterListener } from '@orders';
import { createPageStore, renderPage } from '@pages/pageHarness.testUtil';
import { SharedTextPopup } from '@payment/screens';
import { installKeyReleaseSource } from '@platform/keyRelease';
import { createMemoryKeyReleaseSource } from '@platform/keyRelease/memory';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { HotelRoomFilter } from './HotelRoomFilter';

// `mount` puts its spy on the shared `testApi` object, so without this a mocked `checkCard` would
// carry over into the next test.
afterEach(() => vi.restoreAllMocks());

const room = { room_id: 12, account_id: 3012, room_code: '112' };

/**
 * Mounts the filter over a real page store and an in-memory key source. The source goes in before
 * rendering because the filter subscribes in its mount effect; it is removed again when the test
 * ends. `SharedTextPopup` is rendered beside the filter since the filter only asks for the popup
 * through the store and draws none itself.
 */
function mount(reply: () => Promise<unknown> = () => Promise.resolve({ body: room, headers: {} })) {
  const keys = createMemoryKeyReleaseSource();
  onTestFinished(installKeyReleaseSource(keys));
  const page = createPageStore();
  const checkCard = vi.spyOn(testApi.hores, 'checkCard').mockImplementation(reply as never);
  const onConfirm = vi.fn();
  const view = renderPage(
    <>
      <HotelRoomFilter hotelId={2} onConfirm={onConfirm} />
      <SharedTextPopup />
    </>,
    page,
  );
  return { keys, page, checkCard, onConfirm, view };
}

describe('the desktop rooms filter', () => {
  it('looks a wedge read up with the digits the Slovak digit row typed, and takes the room', async () => {
    const { keys, checkCard, onConfirm } = mount();
    // Each character is turned into its digit as it is collected: + gives 1, ľ 2, š 3, č 4. The
    // check goes out while the closing Enter is handled, so it is asserted at once; the choice
    // waits for the reply's promise.
    act(() => keys.type('+ľšč', true));
    expect(checkCard).toHaveBeenCalledExactlyOnceWith(2, '1234');
    await waitFor(() => expect(onConfirm).toHaveBeenCalledExactlyOnceWith(12, 3012, '112'));
  });

  it('reads nothing while the listener is off, and a failed check goes to the error list', async () => {
    const failure = new ApiError(404, 'Karta neexistuje');
    const { keys, page, checkCard, onConfirm } = mount(() => Promise.reject(failure));
    // The reader asks for the flag at each release, through a ref the filter refreshes on render,
    // so `act` must finish that render before the keys are typed.
    act(() => page.store.dispatch(setActiveRoomsFilterListener(false)));
    act(() => keys.type('55', true));
    expect(checkCard).not.toHaveBeenCalled();
    act(() => page.store.dispatch(setActiveRoomsFilterListener(true)));
    act(() => keys.type('56', true));
    await waitFor(() => expect(page.types()).toContain(ORDER_ADD_ERROR));
    expect(page.getState().orders.error).toEqual([errorRecord(failure)]);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a room name typed in the filter popup, then Enter, filters and sends no card check', async () => {
    const { keys, page, checkCard } = mount();
    fireEvent.click(screen.getByTestId('hotelFilterSearch'));
    expect(page.getState().orders.active.isTextPopupOpen).toBe('prgFilter');
    const display = await screen.findByTestId('textKeyboardPopup');
    const field = display.querySelector('input') as HTMLInputElement;
    // While the popup is open, n, o and v are skipped by the reader. The Enter released after it
    // closed does reach the reader, but finds nothing collected and so looks nothing up.
    for (const key of ['n', 'o', 'v', 'Enter']) {
      act(() => void fireEvent.keyDown(field, { key }));
      // The key's release reaches the page as well: in the field, and (after
      // Enter closed the popup) on the page itself.
      act(() => keys.release(key, { editableTarget: key !== 'Enter' }));
    }
    expect(page.getState().payment.prgFilterValue).toBe('nov');
    expect(page.getState().orders.active.isTextPopupOpen).toBe(false);
    expect(checkCard).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('hotelFilterClear'));
    expect(page.getState().payment.prgFilterValue).toBe('');
  });

  it('stops listening when it goes away, and takes its text popup along', () => {
    const { keys, page, view } = mount();
    fireEvent.click(screen.getByTestId('hotelFilterField'));
    expect(page.getState().orders.active.isTextPopupOpen).toBe('prgFilter');
    expect(keys.listenerCount()).toBe(1);
    // Unmounting runs the effect's cleanup, which stops the key listener and closes the popup
    // because it was opened under the filter's own name.
    view.unmount();
    expect(keys.listenerCount()).toBe(0);
    expect(page.getState().orders.active.isTextPopupOpen).toBe(false);
  });
});
