// @vitest-environment jsdom

import { ApiError, paymentOperationsName } from '@api';
import { testApi, testApiClient } from '@api/testApi.testUtil';
import { NAV_BACK } from '@app/nav';
import type { RootState } from '@app/store';
import { createPageStore, renderPage } from '@pages/pageHarness.testUtil';
import { parsePrgDotaz, initialState as paymentInitialState, showPrgDotaz } from '@payment';
import { PrgDotazModal } from '@payment/screens';
import { createMemoryCardService } from '@platform/cardReader/memory';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CardSocketContext } from './useCardReader';

afterEach(() => {
  vi.restoreAllMocks();
  // The keepers belong to the shared client and not to a page, so a call still held by one case
  // would block the payment calls of the next.
  testApiClient.orderKeepers.clearAll(paymentOperationsName);
});

const reply = (body: unknown) => Promise.resolve({ body, headers: {} });
/**
 * The answer that counts as success: it names the `payment`. The cases about a server error answer
 * with a body that lacks it.
 */
const transaction = { payment: { id: 77, paymentRecords: [{ id: 5, paymentMediumId: 21, amount: 930 }] } };

/**
 * One row of each kind, with the name where the list looks for it: `room_name` and `guest_name` on
 * the room, `name` on the account. Letters do for the dates, as they are printed unparsed.
 */
const ROOMS = [
  {
    id: 301,
    type: 'room',
    account_id: 3101,
    room_name: '101',
    guest_name: 'Ľubomír Šťastný',
    checkin_date: 'a',
    checkout_date: 'b',
  },
  {
    id: 390,
    type: 'account',
    account_id: 5001,
    name: 'Konferencia Tatry s.r.o.',
    checkin_date: 'c',
    checkout_date: 'd',
  },
];
/**
 * The buildings differ, one empty and one named, so the record shows which value was sent.
 */
const GUESTS = [
  { id: 11, guest_name: 'Ľubomír Šťastný', checkin_date: 'a', checkout_date: 'b', building: '' },
  { id: 12, guest_name: 'Žofia Šťastná', checkin_date: 'a', checkout_date: 'b', building: 'Krídlo B' },
];

/**
 * What a case may change; whatever it leaves out gets a successful answer from `openQuery`.
 */
interface Setup {
  query?: string;
  parameters?: { key: string; value: unknown }[];
  record?: () => Promise<unknown>;
  checkCard?: () => Promise<unknown>;
}

/** The Hores query in its modal over a transaction, the hotel named by the query. */
function openQuery({ query = 'dotaz_ho(3)', parameters = [], record, checkCard }: Setup = {}) {
  // Transaction 77 is set here because it is expected back as the first argument of
  // `addPaymentRecord`.
  const page = createPageStore({
    payment: { ...paymentInitialState, paymentTransactionId: 77 } as RootState['payment'],
    parameters: { parameters } as unknown as RootState['parameters'],
  });
  // Dispatched before the modal is drawn, since the query's stack fixes its hotel and first screen
  // on the first render. The medium 21 and the amount 930 come back as the second and third
  // arguments of the record.
  page.store.dispatch(showPrgDotaz(parsePrgDotaz(query), { id: 21, name: 'Na izbu', amount: 930, additionalData: {} }));
  vi.spyOn(testApi.hores, 'getHotels').mockImplementation((() =>
    reply([{ id: 3, name: 'Grandhotel', cashier: 'R' }])) as never);
  vi.spyOn(testApi.hores, 'getRooms').mockImplementation((() => reply(ROOMS)) as never);
  vi.spyOn(testApi.hores, 'getGuests').mockImplementation((() => reply(GUESTS)) as never);
  const check = vi
    .spyOn(testApi.hores, 'checkCard')
    .mockImplementation((checkCard ?? (() => reply({ room_id: 301, account_id: 3101, room_code: '101' }))) as never);
  const addPaymentRecord = vi
    .spyOn(testApi.payment, 'addPaymentRecord')
    .mockImplementation((record ?? (() => reply(transaction))) as never);
  // A stand-alone navigation: a dispatched back is recorded but does not take the modal away, so a
  // case can go on pressing after it.
  const navigation = {
    state: { key: 'PrgDotazModal', routeName: 'PrgDotazModal' },
    keyPath: ['PaymentPage', 'PrgDotazModal'],
    dispatch: page.dispatch,
    navigate: vi.fn(),
    goBack: vi.fn(),
    isFocused: () => true,
    addListener: () => () => undefined,
    options: { gesturesEnabled: true },
  };
  // Keeps the opened sockets in memory, where a case can connect them and answer in the reader's
  // place.
  const cards = createMemoryCardService();
  renderPage(
    <CardSocketContext.Provider value={cards.open}>
      <PrgDotazModal navigation={navigation as never} />
    </CardSocketContext.Provider>,
    page,
  );
  // A function, so that a call sees the backs dispatched up to that moment.
  const backs = () => page.actions().filter((action) => action.type === NAV_BACK);
  return { page, addPaymentRecord, check, cards, backs };
}

/**
 * Screens beneath the top one stay mounted and are found as well; `index` picks among all elements
 * with the id, in document order.
 */
const press = (testId: string, index = 0) => fireEvent.click(screen.getAllByTestId(testId)[index]);
const disabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';

describe('the hotel query', () => {
  it('opens on the rooms of the hotel its query names and sends the chosen guest with the room', async () => {
    const { addPaymentRecord, backs } = openQuery();
    // The rooms come first with no hotel tapped: `dotaz_ho(3)` names hotel 3, so the hotel list is
    // left out.
    await screen.findByText('Ľubomír Šťastný, izba č. 101');
    press('roomRow');
    fireEvent.click(await screen.findByText('Žofia Šťastná'));
    // The back follows the record's answer, so it is waited for before the record's contents are
    // compared.
    await waitFor(() => expect(backs()).toHaveLength(1));
    expect(addPaymentRecord).toHaveBeenCalledWith(77, 21, 930, {
      hotel_id: 3,
      guest_id: 12,
      account_id: 3101,
      name: 'Žofia Šťastná',
      room: '101',
      building: 'Krídlo B',
    });
  });

  it('names its own modal in every back, so a late one closes nothing else', async () => {
    const { backs, page } = openQuery();
    await screen.findByText('Ľubomír Šťastný, izba č. 101');
    press('hotelBack');
    // The second row is the account, which needs no guest: its record is sent at once, and its
    // success asks for the second back.
    press('roomRow', 1);
    await waitFor(() => expect(backs().length).toBeGreaterThanOrEqual(2));
    // Both sides have the same length, so this checks that no back lacks the modal's key or
    // carries another.
    expect(backs().map((action) => action.payload)).toEqual(backs().map(() => ({ key: 'PrgDotazModal' })));
    // Going back from the rooms must also empty the filter, or the next query would open with it.
    expect(page.getState().payment.prgFilterValue).toBe('');
  });

  it('stays usable after the keeper refused the record, and sends it once the other call is over', async () => {
    const { addPaymentRecord, backs } = openQuery();
    await screen.findByText('Ľubomír Šťastný, izba č. 101');
    press('roomRow');
    await screen.findByText('Žofia Šťastná');
    let release: () => void = () => undefined;
    const keeper = testApiClient.orderKeepers.keeper(paymentOperationsName);
    // Occupies the keeper of the payment operations with a call that stays open until `release` is
    // called, so the guest's record is refused meanwhile.
    const other = keeper(() => new Promise<void>((done) => (release = done)));
    press('guestRow', 1);
    // Enabled rows show that the refusal has ended the sending state; a stuck flag would leave
    // them disabled.
    await waitFor(() => expect(screen.getAllByTestId('guestRow').every((row) => !disabled(row))).toBe(true));
    expect(addPaymentRecord).not.toHaveBeenCalled();
    // Waiting for `other` makes sure that the keeper is free before the second press.
    await act(async () => {
      release();
      await other;
    });
    press('guestRow', 1);
    await waitFor(() => expect(backs()).toHaveLength(1));
    // One call in all: the refused press was dropped and not sent later.
    expect(addPaymentRecord).toHaveBeenCalledTimes(1);
  });

  it('shows an answer without the payment as an error and stays usable', async () => {
    // The call itself succeeds, but its body names no payment, which must count as a failure.
    const { addPaymentRecord, backs } = openQuery({ record: () => reply({ result: {} }) });
    await screen.findByText('Ľubomír Šťastný, izba č. 101');
    press('roomRow');
    await screen.findByText('Žofia Šťastná');
    press('guestRow');
    expect(await screen.findByText('Chyba servera.')).toBeTruthy();
    expect(screen.getAllByTestId('guestRow').some(disabled)).toBe(false);
    // The error can be drawn a moment before the query's loading flag is down.
    await waitFor(() => expect(disabled(screen.getByTestId('skipGuestButton'))).toBe(false));
    press('skipGuestButton');
    // The second attempt reaches the server again and gets the same answer, so two records are
    // sent and still no back follows.
    await waitFor(() => expect(addPaymentRecord).toHaveBeenCalledTimes(2));
    expect(backs()).toHaveLength(0);
  });

  it('sends an account chosen after a guest whose record was not added without that guest', async () => {
    // One answer per record: the guest's fails for want of a payment, the account's succeeds.
    const answers = [reply({ result: {} }), reply(transaction)];
    const { addPaymentRecord } = openQuery({ record: () => answers.shift()! });
    await screen.findByText('Ľubomír Šťastný, izba č. 101');
    press('roomRow');
    await screen.findByText('Žofia Šťastná');
    press('guestRow', 1);
    await screen.findByText('Chyba servera.');
    // Back from the guests returns to the rooms, which stayed mounted beneath, so the account can
    // be pressed without a new load.
    fireEvent.click(screen.getByText('Späť'));
    press('roomRow', 1);
    await waitFor(() => expect(addPaymentRecord).toHaveBeenCalledTimes(2));
    // The fourth argument of the second call. A leftover guest 12 would show here as `guest_id`;
    // `toEqual` treats a key holding undefined as absent.
    expect(addPaymentRecord.mock.calls[1][3]).toEqual({
      hotel_id: 3,
      account_id: 5001,
      name: 'Konferencia Tatry s.r.o.',
      room: '',
    });
  });

  describe('with the till card reader', () => {
    // With this parameter the rooms screen offers the card button; it has to be in the store
    // before the first render, as later changes do not reach the query.
    const scanner = [{ key: 'K32.a8_scanner', value: true }];

    // Takes a case up to the card's answer: open the query, start a reading, connect, send the
    // uid. The case then checks what the card check leads to.
    async function readCard(setup: Setup) {
      const opened = openQuery({ parameters: scanner, ...setup });
      await screen.findByText('Ľubomír Šťastný, izba č. 101');
      press('consumeCardButton');
      // The button is gone while a reading is open, so a second one cannot be started beside it.
      expect(screen.queryByTestId('consumeCardButton')).toBeNull();
      // Taken after the press, because the press is what opens the socket.
      const socket = opened.cards.last()!;
      act(() => {
        socket.connect();
        // The uid travels as character codes, '0' as 48 and '4' as 52, and must reach `checkCard`
        // as the text '04A1B2C3'.
        socket.reply(0x00, 0x08, ...Array.from('04A1B2C3', (c) => c.charCodeAt(0)));
      });
      return { ...opened, socket };
    }

    it('goes to the guests of the room the card opens', async () => {
      const { check, socket } = await readCard({});
      // This name occurs among the guests but not in the rooms, so finding it proves the move to
      // the guest screen.
      expect(await screen.findByText('Žofia Šťastná')).toBeTruthy();
      expect(check).toHaveBeenCalledWith(3, '04A1B2C3');
      // A reading ends with its first card: the socket is closed and not kept for another.
      expect(socket.destroyed).toBe(true);
    });

    it('shows a failed card check on the rooms and the card button again', async () => {
      const { check } = await readCard({
        checkCard: () => Promise.reject(new ApiError(undefined, 'Karta nepatrí k žiadnej izbe')),
      });
      expect(await screen.findByText('Karta nepatrí k žiadnej izbe')).toBeTruthy();
      expect(check).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('consumeCardButton')).toBeTruthy();
      // The error is added to the rooms, not shown in their place, so the waiter can still choose
      // by hand.
      expect(screen.getAllByTestId('roomRow')).toHaveLength(2);
    });

    it('changes nothing on an incomplete card answer', async () => {
      // Both ids are present and just the room code is empty; that is enough for the answer to
      // name no room.
      await readCard({ checkCard: () => reply({ room_id: 301, account_id: 3101, room_code: '' }) });
      // The button's return marks the end of the reading, and the absences are checked after it.
      await screen.findByTestId('consumeCardButton');
      expect(screen.queryByTestId('hotelError')).toBeNull();
      expect(screen.queryByText('Žofia Šťastná')).toBeNull();
    });

    it('stops the reading on back: the socket is destroyed', async () => {
      const { cards, backs } = openQuery({ parameters: scanner });
      await screen.findByText('Ľubomír Šťastný, izba č. 101');
      press('consumeCardButton');
      act(() => cards.last()!.connect());
      press('hotelBack');
      // Checked straight after the press with no waiting: the back itself must end the reading.
      expect(cards.last()!.destroyed).toBe(true);
      expect(backs()).toHaveLength(1);
    });
  });
});
