// @vitest-environment jsdom
import { paymentOperationsName } from '@api';
import { testApi, testApiClient } from '@api/testApi.testUtil';
import type { RootState } from '@app/store';
import { LayoutProvider } from '@components';
import { createPageStore, renderPage } from '@pages/pageHarness.testUtil';
import { initialState as paymentInitialState, showPrgDotaz } from '@payment';
import { DesktopPrgDotaz } from '@payment/screens';
import { installKeyReleaseSource } from '@platform/keyRelease';
import { createMemoryKeyReleaseSource } from '@platform/keyRelease/memory';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';

// The API client is shared by the tests, and the refusal case below starts an operation that never
// settles; clearing the keepers stops it from holding up the next test.
afterEach(() => {
  vi.restoreAllMocks();
  testApiClient.orderKeepers.clearAll(paymentOperationsName);
});

const reply = (body: unknown) => Promise.resolve({ body, headers: {} });
const HOTELS = [
  { id: 3, name: 'Grandhotel Praha', cashier: 'Recepcia' },
  { id: 4, name: 'Hotel Kriváň', cashier: 'Bar' },
];
/**
 * The second entry is an account without a room: its id (390) differs from its account_id (5001),
 * so a record built from the wrong one is noticed, and it has no room_name, so the record's room
 * is empty.
 */
const ROOMS = [
  { id: 301, type: 'room', account_id: 3101, room_name: '101', guest_name: 'Ľubomír Šťastný' },
  { id: 390, type: 'account', account_id: 5001, name: 'Konferencia Tatry s.r.o.' },
];
const GUESTS = [{ id: 12, guest_name: 'Žofia Šťastná', building: 'Krídlo B' }];
/**
 * The ids and the amount match the open payment (77), the medium (21) and the 1250 that openDialog
 * puts in the query.
 */
const transaction = { payment: { id: 77, paymentRecords: [{ id: 5, paymentMediumId: 21, amount: 1250 }] } };

/**
 * Opens the dialog for a query such as ['dotaz_ho', 3], where the second entry names the hotel and
 * may be left out. `typHotel` becomes the server's hotel system parameter, and `record` answers
 * the request that adds the payment record. The spies are set before rendering, because the dialog
 * starts loading as soon as it is shown.
 */
function openDialog(query: unknown[], typHotel = '', record: () => Promise<unknown> = () => reply(transaction)) {
  const keys = createMemoryKeyReleaseSource();
  // Installing returns the function that removes the source again, so it is handed to the end of
  // the test.
  onTestFinished(installKeyReleaseSource(keys));
  const page = createPageStore({
    payment: { ...paymentInitialState, paymentTransactionId: 77 } as RootState['payment'],
    parameters: { parameters: [{ key: 'K32.typ_hotel', value: typHotel }] } as unknown as RootState['parameters'],
  });
  page.store.dispatch(showPrgDotaz(query as never, { id: 21, name: 'Na izbu', amount: 1250, additionalData: {} }));
  const hores = {
    getHotels: vi.spyOn(testApi.hores, 'getHotels').mockImplementation((() => reply(HOTELS)) as never),
    getRooms: vi.spyOn(testApi.hores, 'getRooms').mockImplementation((() => reply(ROOMS)) as never),
    getGuests: vi.spyOn(testApi.hores, 'getGuests').mockImplementation((() => reply(GUESTS)) as never),
    checkCard: vi
      .spyOn(testApi.hores, 'checkCard')
      .mockImplementation((() => reply({ room_id: 301, account_id: 3101, room_code: '101' })) as never),
  };
  // Spied on without a replacement answer: it serves to show that this client is not called.
  const previo = vi.spyOn(testApi.previo, 'getHotels');
  const addPaymentRecord = vi.spyOn(testApi.payment, 'addPaymentRecord').mockImplementation(record as never);
  renderPage(
    <LayoutProvider layout="desktop">
      <DesktopPrgDotaz />
    </LayoutProvider>,
    page,
  );
  return { page, keys, hores, previo, addPaymentRecord };
}

/**
 * A function and not a stored element, so that each call looks at the current step; it gives null
 * where there is no arrow.
 */
const backArrow = () => screen.queryByRole('button', { name: 'Späť' });

describe('the desktop hotel dialog', () => {
  it('runs the Hores room flow whatever hotel system the server names', async () => {
    const { hores, previo, addPaymentRecord } = openDialog(['dotaz_ho'], '18');
    fireEvent.click(await screen.findByText('Grandhotel Praha (Recepcia)'));
    expect(hores.getHotels).toHaveBeenCalled();
    expect(previo).not.toHaveBeenCalled();
    fireEvent.click(await screen.findByText('Konferencia Tatry s.r.o.'));
    // The record takes the hotel from the first click (3) and the account from the second (5001).
    await waitFor(() =>
      expect(addPaymentRecord).toHaveBeenCalledWith(77, 21, 1250, {
        hotel_id: 3,
        account_id: 5001,
        name: 'Konferencia Tatry s.r.o.',
        room: '',
      }),
    );
    // The default answer names payment 77, which counts as success and closes the dialog.
    await waitFor(() => expect(screen.queryByTestId('hotelQueryDialog')).toBeNull());
  });

  it('a named hotel starts on the rooms without a back arrow; back from the guests clears the filter', async () => {
    const { page, hores } = openDialog(['dotaz_ho', 3]);
    await screen.findByTestId('hotelStep-1');
    expect(hores.getRooms).toHaveBeenCalledWith(3);
    // With the hotel given by the query there is no earlier step to go back to.
    expect(backArrow()).toBeNull();
    fireEvent.click(await screen.findByText('Ľubomír Šťastný, izba č. 101'));
    await screen.findByTestId('hotelStep-2');
    // The filter is set through the store, as typed text would be, so that going back has
    // something to clear.
    act(() => page.store.dispatch({ type: 'SET_PRG_FILTER_VALUE', payload: { value: 'stast' } }));
    fireEvent.click(backArrow()!);
    await screen.findByTestId('hotelStep-1');
    expect(page.getState().payment.prgFilterValue).toBe('');
    // The rooms step built anew loads again.
    await waitFor(() => expect(hores.getRooms).toHaveBeenCalledTimes(2));
  });

  it('a wedge read on the rooms goes to the guests of the card room', async () => {
    const { keys, hores } = openDialog(['dotaz_ho', 3]);
    await screen.findByText('Ľubomír Šťastný, izba č. 101');
    // A card reader types like a keyboard. On a Slovak layout the unshifted digit keys give + for
    // 1 and é for 0, so '+é+' has to reach checkCard as '101'.
    act(() => keys.type('+é+', true));
    expect(hores.checkCard).toHaveBeenCalledWith(3, '101');
    await screen.findByTestId('hotelStep-2');
    // The guests are asked for by the room_id of the card's answer (301), not by the code that was
    // read (101).
    await waitFor(() => expect(hores.getGuests).toHaveBeenCalledWith(3, 301));
  });

  // An undefined `record` marks the keeper's refusal. In that case no request is sent and no error
  // is shown, whereas an answer without a payment id has been sent once and shows the error.
  it.each([
    ['an answer that names no payment', () => reply({ payment: {} }), true],
    ['a refusal of the keeper', undefined, false],
  ])('after %s the dialog stays open and usable', async (_case, record, errorShown) => {
    const { addPaymentRecord } = openDialog(['dotaz_ho', 3], '', record ?? (() => reply(transaction)));
    // Occupies the payment keeper with an operation that never ends, before the click that would
    // need it. The empty catch keeps a later rejection of it from being reported as unhandled.
    if (!record)
      void testApiClient.orderKeepers
        .keeper(paymentOperationsName)(() => new Promise(() => {}))
        .catch(() => undefined);
    fireEvent.click(await screen.findByText('Ľubomír Šťastný, izba č. 101'));
    const skip = await screen.findByTestId('skipGuestButton');
    fireEvent.click(skip);
    // The button may be disabled while the record is being made; the checks wait until it can be
    // used again, since the dialog has to allow another try.
    await waitFor(() => expect(skip.getAttribute('aria-disabled')).not.toBe('true'));
    expect(screen.getByTestId('hotelQueryDialog')).toBeTruthy();
    expect(screen.queryByTestId('hotelError') !== null).toBe(errorShown);
    if (record) expect(addPaymentRecord).toHaveBeenCalledTimes(1);
    else expect(addPaymentRecord).not.toHaveBeenCalled();
  });

  it('the Fidelio code takes no more than 1000 characters', async () => {
    openDialog(['dotaz_ho', 3], '6');
    const field = (await screen.findByTestId('fidelioCode')) as HTMLInputElement;
    // The property reads -1 when the field has no limit, so a lost attribute fails here as well.
    expect(field.maxLength).toBe(1000);
  });
});
