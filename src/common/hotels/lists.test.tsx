// @vitest-environment jsdom

import { ApiError } from '@api';
import { testApi } from '@api/testApi.testUtil';
import { createPageStore, renderPage, renderPageTree } from '@pages/pageHarness.testUtil';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIDELIO_CODE_LENGTH, FidelioOptionsPage } from './fidelio';
import { HotelGuestsList, HotelsList } from './lists';

// The spies sit on the shared `testApi`, so they are taken off after a case; otherwise one case's
// hotels or guests would answer the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * An answer as the lists read it: the rows are the `body`, wrapped in a promise that is already
 * resolved.
 */
const reply = (body: unknown) => Promise.resolve({ body, headers: {} });
const HOTEL = { id: 7, name: 'Hotel Lomnica', cashier: 'Recepcia' };

describe('the hotel list', () => {
  // The last column is the full list of `onConfirm` calls: `[[7]]` is one call with the single
  // argument 7, `[]` is no call.
  it.each([
    ['one hotel is chosen for the waiter, once', [HOTEL], [[7]]],
    ['two hotels wait for the waiter', [HOTEL, { id: 8, name: 'Sitno', cashier: 'Bar' }], []],
    ['an empty list chooses nothing', [], []],
  ])('%s', async (_name, hotels, chosen) => {
    vi.spyOn(testApi.previo, 'getHotels').mockImplementation((() => reply(hotels)) as never);
    const onConfirm = vi.fn();
    const page = createPageStore();
    const { rerender } = renderPage(<HotelsList system="previo" onConfirm={onConfirm} />, page);
    // The empty `act` lets the resolved answer and the effect that follows it run before the rows
    // are counted.
    await act(async () => undefined);
    expect(screen.queryAllByTestId('hotelRow')).toHaveLength(hotels.length);
    // Drawn again (as when the waiter comes back to it), it does not choose a second time.
    rerender(renderPageTree(<HotelsList system="previo" onConfirm={onConfirm} isLoading />, page));
    // The hotel list's effect runs again after this draw, with one hotel still loaded; the
    // `chosen` ref, kept over the rerender, is what holds the calls at one.
    await act(async () => undefined);
    expect(onConfirm.mock.calls).toEqual(chosen);
  });

  it('shows the failure in place of the rows and chooses nothing', async () => {
    vi.spyOn(testApi.hores, 'getHotels').mockImplementation((() =>
      Promise.reject(new ApiError(404, 'Hotel neexistuje'))) as never);
    const onConfirm = vi.fn();
    renderPage(<HotelsList system="hores" onConfirm={onConfirm} />, createPageStore());
    expect(await screen.findByText('Hotel neexistuje')).toBeTruthy();
    expect(screen.queryAllByTestId('hotelRow')).toHaveLength(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('the guest list', () => {
  it('offers no skip when the guests failed to load', async () => {
    vi.spyOn(testApi.hores, 'getGuests').mockImplementation((() =>
      Promise.reject(new ApiError(undefined, 'Hotelový systém neodpovedá'))) as never);
    renderPage(<HotelGuestsList system="hores" hotelId={3} roomId={301} onConfirm={vi.fn()} />, createPageStore());
    // Waiting for the error text comes first: the skip button is also absent while the guests
    // load, so its absence alone would prove nothing.
    expect(await screen.findByText('Hotelový systém neodpovedá')).toBeTruthy();
    expect(screen.queryByTestId('skipGuestButton')).toBeNull();
  });

  it('asks for the guests of the room it was first given, once', async () => {
    const guests = vi.spyOn(testApi.previo, 'getGuests').mockImplementation((() => reply([])) as never);
    const page = createPageStore();
    const { rerender } = renderPage(
      <HotelGuestsList system="previo" hotelId={7} roomId={701} onConfirm={vi.fn()} />,
      page,
    );
    // The skip button is drawn when the load has ended without an error, so the request for room
    // 701 is over before the props change to 702.
    await screen.findByTestId('skipGuestButton');
    rerender(renderPageTree(<HotelGuestsList system="previo" hotelId={7} roomId={702} onConfirm={vi.fn()} />, page));
    await act(async () => undefined);
    // Comparing the whole call list checks both halves: one request, and room 701 in it although
    // 702 was given later.
    expect(guests.mock.calls).toEqual([[7, 701]]);
  });
});

describe('the Fidelio options', () => {
  const navigation = { goBack: vi.fn(), leave: vi.fn() };
  const options = (onConfirm = vi.fn(), isLoading = false) =>
    renderPage(
      <FidelioOptionsPage
        system="protel"
        isLoading={isLoading}
        isFirstScreen={false}
        enableFiskalProCardReader={false}
        onFiskalProCardRead={vi.fn()}
        onConfirm={onConfirm}
        navigation={navigation}
      />,
      createPageStore(),
    );
  // The kit's buttons are checked by `aria-disabled`, so a missing attribute counts as enabled.
  const disabled = (id: string) => screen.getByTestId(id).getAttribute('aria-disabled') === 'true';

  it('takes a code of blanks as typed, and no code at all not', () => {
    const onConfirm = vi.fn();
    options(onConfirm);
    // The code is still empty here, and both ways to search must be closed.
    expect(disabled('fidelioRoomButton') && disabled('fidelioCardButton')).toBe(true);
    fireEvent.change(screen.getByTestId('fidelioCode'), { target: { value: '  ' } });
    fireEvent.click(screen.getByTestId('fidelioCardButton'));
    // The two blanks must arrive untrimmed.
    expect(onConfirm).toHaveBeenCalledWith('card', '  ');
    expect(screen.queryByTestId('consumeCardButton')).toBeNull();
  });

  it(`takes codes of up to ${FIDELIO_CODE_LENGTH} characters`, () => {
    options();
    // A DOM attribute reads as a string, hence the `String` around the number.
    expect(screen.getByTestId('fidelioCode').getAttribute('maxlength')).toBe(String(FIDELIO_CODE_LENGTH));
  });
});
