// Browser cases of the room charges against the simulator's hotel systems:
// a medium that asks `dotaz_ho` opens the hotel query over the payment page;
// the hotel, the room or account and the guest chosen (or the room read on
// the till's card reader) reach the server inside the payment record. Each
// case switches its hotel system on in the simulator's data before the
// device synchronises; the reset before the next case takes it away.
import type { Locator, Page } from 'playwright-core';
import { enableHotelSystem, type HotelSettings } from '../../simulator/data/hotels';
import type { TestCase, TestContext } from '../harness';
import { check, pollUntil, shown, sleep } from '../pages';
import {
  appState,
  checkShownTapTargets,
  openPaymentTransaction,
  paymentMain,
  signedIn,
  TABLE_2,
  TABLE_5,
  TABLE_12,
} from '../paymentPages';

const queryModal = (page: Page) => shown(page, 'PrgDotazModal');
/**
 * The steps of the query are told apart by name: Hotels, Rooms and Guests, or FidelioOptions,
 * FidelioGuests and FidelioRooms. Counting a route shows whether that step is open, which the
 * cases use to prove that a step did not open.
 */
const route = (page: Page, name: string) => queryModal(page).getByTestId(`hotelRoute-${name}`);

/**
 * Order matters: the hotel system goes into the data first, sign-in then synchronises it, and only
 * then is the bill opened and the medium chosen. It returns once the query is shown, with the
 * transaction id that `charged` takes. A medium that names its hotel is passed as 'Na izbu v
 * hoteli'.
 */
async function startCharge(t: TestContext, settings: HotelSettings, openTableId: number, medium = 'Na izbu') {
  enableHotelSystem(t.sim.state.data, settings);
  await signedIn(t);
  const transactionId = await openPaymentTransaction(t, openTableId);
  await paymentMain(t.page).getByTestId('paymentMedium').getByText(medium, { exact: true }).click();
  await queryModal(t.page).waitFor();
  return transactionId;
}

/** Back on the payment page with the charge on the sheet; the record the simulator keeps. */
async function charged(t: TestContext, transactionId: number): Promise<Record<string, unknown>> {
  await paymentMain(t.page).waitFor();
  // The payment page lies under the query, so seeing it is not enough; the query must be gone
  // before the records are read.
  await pollUntil(
    () => queryModal(t.page).count(),
    (count) => count === 0,
    () => 'the query modal stayed',
  );
  await paymentMain(t.page).getByTestId('paymentRecord').first().waitFor();
  const records = t.sim.state.payments.transactions.get(transactionId)?.records ?? [];
  check(records.length === 1, `expected one record on the server, it holds ${records.length}`);
  return records[0].additionalData as Record<string, unknown>;
}

/**
 * Compares JSON text, so the key order of the expected object matters. Undefined properties drop
 * out and nulls stay, which is how the cases tell a skipped guest (guest_id null) from an account
 * row (no guest_id at all).
 */
const same = (actual: unknown, expected: unknown, what: string) =>
  check(JSON.stringify(actual) === JSON.stringify(expected), `${what}: ${JSON.stringify(actual)}`);

interface ReaderStatus {
  /**
   * A running total, so a rate is measured as the difference of two readings.
   */
  requests: number;
  /**
   * Connections open at the moment of the answer; zero means the app has let go of the reader.
   */
  connections: number;
}

/** The simulator's fake card service: lays a card or sets a fault, and tells what it has heard. */
async function cardReader(t: TestContext, change?: { card?: string; fault?: string | null }): Promise<ReaderStatus> {
  // Without a change this only reads the status; with one it posts the change and gets the status
  // back. `fault: null` is kept in the JSON and so differs from a field left out, which is not
  // sent at all.
  const answer = await fetch(
    `${t.url}/__simulator/card-reader`,
    change ? { method: 'POST', body: JSON.stringify(change) } : undefined,
  );
  check(answer.ok, `the card service control answered ${answer.status}`);
  return (await answer.json()) as ReaderStatus;
}

/**
 * Requires the single open connection as well as the total, so a reader that opens a new
 * connection for each request beside the old ones fails here.
 */
const readerPolls = (t: TestContext, atLeast: number) =>
  pollUntil(
    () => cardReader(t),
    (status) => status.requests >= atLeast && status.connections === 1,
    (status) => `the reader was asked ${status.requests} times over ${status.connections} connections`,
  );

const readerClosed = (t: TestContext) =>
  pollUntil(
    () => cardReader(t),
    (status) => status.connections === 0,
    (status) => `${status.connections} reader connections stayed open`,
  );

/**
 * Ends on the room list of the Grandhotel with its rows drawn, so a case can count or press the
 * card button at once. The reader is switched on unless the case passes false.
 */
async function onGrandhotelRooms(t: TestContext, openTableId: number, cardReaderOn = true) {
  const transactionId = await startCharge(t, { system: 'hores', cardReader: cardReaderOn }, openTableId);
  await route(t.page, 'Hotels').getByText('Grandhotel Praha (Recepcia)', { exact: true }).click();
  await route(t.page, 'Rooms').getByText('Ľubomír Šťastný, izba č. 101', { exact: true }).waitFor();
  return transactionId;
}

/**
 * Takes the text of all rows in one call in the browser. Texts inside a row join without a
 * separator, which is why an expected row reads 'Firemný účet Orava01.12.2026 – 31.12.2026'.
 */
const rowTexts = (rows: Locator) => rows.evaluateAll((all) => all.map((row) => row.textContent ?? ''));

export const cases: TestCase[] = [
  {
    name: 'hotels: a Hores room charge by hotel, a filtered room and a guest',
    async run(t) {
      const transactionId = await startCharge(t, { system: 'hores' }, TABLE_5);
      const hotels = route(t.page, 'Hotels');
      await hotels.getByText('Výber hotela', { exact: true }).waitFor();
      await hotels.getByText('Grandhotel Praha (Recepcia)', { exact: true }).waitFor();
      await hotels.getByText('Hotel Kriváň (Bar)', { exact: true }).waitFor();
      await hotels.getByText('Späť na platbu', { exact: true }).waitFor();
      await t.screenshot('hotels-hores-hotels');
      await checkShownTapTargets(t.page, 'on the hotel list');
      await hotels.getByText('Grandhotel Praha (Recepcia)', { exact: true }).click();

      const rooms = route(t.page, 'Rooms');
      await rooms.getByText('Výber izby', { exact: true }).waitFor();
      await rooms.getByText('Ľubomír Šťastný, izba č. 101', { exact: true }).waitFor();
      await rooms.getByText('Konferencia Tatry s.r.o.', { exact: true }).waitFor();
      await rooms.getByText('Späť na výber hotela', { exact: true }).waitFor();
      await t.screenshot('hotels-hores-rooms');
      await checkShownTapTargets(t.page, 'on the room list');
      // An accent-free name in another case finds the accented guest.
      await rooms.getByTestId('hotelFilter').fill('STASTN');
      await pollUntil(
        () => rooms.getByTestId('roomRow').count(),
        (count) => count === 1,
        (count) => `the filter left ${count} rows`,
      );
      await t.screenshot('hotels-hores-rooms-filtered');
      // An account number finds its account row, whatever its name.
      await rooms.getByTestId('hotelFilter').fill('5002');
      await rooms.getByText('Firemný účet Orava', { exact: true }).waitFor();
      same(
        await rowTexts(rooms.getByTestId('roomRow')),
        ['Firemný účet Orava01.12.2026 – 31.12.2026'],
        'rows by account',
      );
      // The filter still holds text when the room is tapped; the guest step checks that choosing
      // the room cleared it.
      await rooms.getByTestId('hotelFilter').fill('Šťastný');
      await rooms.getByText('Ľubomír Šťastný, izba č. 101', { exact: true }).click();

      const guests = route(t.page, 'Guests');
      await guests.getByText('Výber hosťa', { exact: true }).waitFor();
      await guests.getByText('Žofia Šťastná', { exact: true }).waitFor();
      await guests.getByText('Preskočiť výber hosťa', { exact: true }).waitFor();
      await t.screenshot('hotels-hores-guests');
      await checkShownTapTargets(t.page, 'on the guest list');
      check((await appState<string>(t.page, 'state.payment.prgFilterValue')) === '', 'the filter was not cleared');
      await guests.getByText('Ľubomír Šťastný', { exact: true }).click();

      const data = await charged(t, transactionId);
      // hotel_id comes from the hotel tapped, account_id, room and building from the room, and
      // guest_id and name from the guest: 11 for Ľubomír Šťastný, 12 for Žofia Šťastná in the same
      // room.
      same(
        data,
        { hotel_id: 3, guest_id: 11, account_id: 3101, name: 'Ľubomír Šťastný', room: '101', building: 'Krídlo B' },
        'the record',
      );
      await t.screenshot('hotels-hores-paid');
    },
  },
  {
    name: 'hotels: skipping the guest charges the room with its building',
    async run(t) {
      const transactionId = await startCharge(t, { system: 'hores' }, TABLE_12);
      await route(t.page, 'Hotels').getByText('Grandhotel Praha (Recepcia)', { exact: true }).click();
      await route(t.page, 'Rooms').getByText('Ľubomír Šťastný, izba č. 101', { exact: true }).click();
      const guests = route(t.page, 'Guests');
      await guests.getByText('Žofia Šťastná', { exact: true }).waitFor();
      // Back to the rooms shows them as they were, and a room leads to its guests again.
      await guests.getByText('Späť', { exact: true }).click();
      // A different room in between proves that the guest list follows the last room tapped: room
      // 102 shows Zuzana Čierna, and room 101 is chosen again before the charge.
      await route(t.page, 'Rooms').getByText('Zuzana Čierna, izba č. 102', { exact: true }).click();
      await route(t.page, 'Guests').getByText('Zuzana Čierna', { exact: true }).waitFor();
      await route(t.page, 'Guests').getByText('Späť', { exact: true }).click();
      await route(t.page, 'Rooms').getByText('Ľubomír Šťastný, izba č. 101', { exact: true }).click();
      await route(t.page, 'Guests').getByText('Preskočiť výber hosťa', { exact: true }).click();
      const data = await charged(t, transactionId);
      // The values of room 102 must not be left behind: the record names room 101 and its account
      // 3101, with nulls for the guest that was skipped.
      same(
        data,
        { hotel_id: 3, guest_id: null, account_id: 3101, name: null, room: '101', building: 'Krídlo B' },
        'the record',
      );
    },
  },
  {
    name: 'hotels: an account row is charged at once, without a guest',
    async run(t) {
      const transactionId = await startCharge(t, { system: 'hores' }, TABLE_5);
      await route(t.page, 'Hotels').getByText('Grandhotel Praha (Recepcia)', { exact: true }).click();
      // This row is an account, not a room, so the tap itself charges and the guest step is passed
      // over.
      await route(t.page, 'Rooms').getByText('Konferencia Tatry s.r.o.', { exact: true }).click();
      const data = await charged(t, transactionId);
      same(data, { hotel_id: 3, account_id: 5001, name: 'Konferencia Tatry s.r.o.', room: '' }, 'the record');
    },
  },
  {
    name: 'hotels: a hotel whose system does not answer shows the error in place of its rooms',
    async run(t) {
      await startCharge(t, { system: 'hores' }, TABLE_5);
      await route(t.page, 'Hotels').getByText('Hotel Kriváň (Bar)', { exact: true }).click();
      const rooms = route(t.page, 'Rooms');
      await rooms.getByText('Hotelový systém neodpovedá', { exact: true }).waitFor();
      // The error text is on screen first, so an absent row is a finding and not a list still
      // loading.
      check((await rooms.getByTestId('roomRow').count()) === 0, 'rows show beside the error');
      await t.screenshot('hotels-rooms-error');
      await rooms.getByText('Späť na výber hotela', { exact: true }).click();
      await route(t.page, 'Hotels').getByText('Grandhotel Praha (Recepcia)', { exact: true }).waitFor();
    },
  },
  {
    name: 'hotels: Previo chooses its single hotel for the waiter',
    async run(t) {
      const transactionId = await startCharge(t, { system: 'previo' }, TABLE_2);
      // No hotel is tapped here: the query has to reach the rooms by itself.
      const rooms = route(t.page, 'Rooms');
      await rooms.getByText('Ľudmila Ďurišová, izba č. 12', { exact: true }).waitFor();
      await rooms.getByText('Svadba Kováčových', { exact: true }).waitFor();
      await t.screenshot('hotels-previo-rooms');
      // Back shows the single hotel, not chosen a second time.
      await rooms.getByText('Späť na výber hotela', { exact: true }).click();
      const hotels = route(t.page, 'Hotels');
      await hotels.getByText('Hotel Lomnica (Recepcia)', { exact: true }).waitFor();
      // A repeated automatic choice would come a little after the list is drawn, so the case waits
      // 400 ms before it checks that the rooms stayed closed.
      await sleep(400);
      check((await route(t.page, 'Rooms').count()) === 0, 'the single hotel was chosen again');
      await t.screenshot('hotels-previo-hotels');
      await hotels.getByText('Hotel Lomnica (Recepcia)', { exact: true }).click();
      await route(t.page, 'Rooms').getByText('Ľudmila Ďurišová, izba č. 12', { exact: true }).click();
      await route(t.page, 'Guests').getByText('Ján Ďuriš', { exact: true }).click();
      const data = await charged(t, transactionId);
      same(
        data,
        { hotel_id: 7, guest_id: 2, account_id: 7012, name: 'Ján Ďuriš', room: '12', building: 'Vila' },
        'the record',
      );
    },
  },
  {
    name: 'hotels: Protel by room code, the padded row sent trimmed',
    async run(t) {
      const transactionId = await startCharge(t, { system: 'protel' }, TABLE_5);
      await route(t.page, 'Hotels').getByText('Hotel Tatra (Recepcia)', { exact: true }).click();
      const options = route(t.page, 'FidelioOptions');
      const roomButton = options.getByTestId('fidelioRoomButton');
      await options.getByText('Zadať názov izby', { exact: true }).waitFor();
      await options.getByText('Načítať hosťovskú kartu', { exact: true }).waitFor();
      // The attribute is compared as the string 'true'. It is read before a code is filled in,
      // since the same button is tapped once 301 is there.
      check((await roomButton.getAttribute('aria-disabled')) === 'true', 'the buttons take an empty code');
      await options.getByTestId('fidelioCode').fill('301');
      await t.screenshot('hotels-protel-options');
      await checkShownTapTargets(t.page, 'on the Fidelio options');
      await roomButton.click();
      const guests = route(t.page, 'FidelioGuests');
      await guests.getByText('Výber hosťa', { exact: true }).waitFor();
      await guests.getByText('Číslo izby: 301', { exact: false }).waitFor();
      await t.screenshot('hotels-protel-guests');
      // The row is found by position, so its padding does not matter to the lookup; the record
      // below must hold the name and room without spaces at the ends.
      await guests.getByTestId('fidelioRow').first().click();
      const data = await charged(t, transactionId);
      same(data, { hotel_id: 5, guest_id: 42, account_id: 42, name: 'Mária Vážna', room: '301' }, 'the record');
    },
  },
  {
    name: 'hotels: Protel by guest card code; back keeps the typed code',
    async run(t) {
      const transactionId = await startCharge(t, { system: 'protel' }, TABLE_12);
      await route(t.page, 'Hotels').getByText('Hotel Tatra (Recepcia)', { exact: true }).click();
      const options = route(t.page, 'FidelioOptions');
      // The code that elsewhere comes from the reader is typed here, and the card button decides
      // that it is looked up as a card rather than as a room.
      await options.getByTestId('fidelioCode').fill('04A1B2C3');
      await options.getByTestId('fidelioCardButton').click();
      const found = route(t.page, 'FidelioRooms');
      await found.getByText('Výber izby', { exact: true }).waitFor();
      await found.getByText('Anna Krátka', { exact: true }).waitFor();
      await t.screenshot('hotels-protel-card-rooms');
      await found.getByText('Späť', { exact: true }).click();
      check((await options.getByTestId('fidelioCode').inputValue()) === '04A1B2C3', 'the typed code was lost');
      await options.getByTestId('fidelioCardButton').click();
      // Both Anna Krátka and Ľuboš Krátky belong to room 302; id 77 in the record shows that the
      // tapped one was sent.
      await route(t.page, 'FidelioRooms').getByText('Ľuboš Krátky', { exact: true }).click();
      const data = await charged(t, transactionId);
      same(data, { hotel_id: 5, guest_id: 77, account_id: 77, name: 'Ľuboš Krátky', room: '302' }, 'the record');
    },
  },
  {
    name: 'hotels: Hores in Fidelio mode opens on the options of the hotel its medium names',
    async run(t) {
      // The medium names its hotel, so the options come first and their back button leads to the
      // payment, not to a hotel list.
      const transactionId = await startCharge(t, { system: 'fidelio', namedHotel: true }, TABLE_5, 'Na izbu v hoteli');
      const options = route(t.page, 'FidelioOptions');
      await options.getByText('Späť na platbu', { exact: true }).waitFor();
      // A row whose id is no plain number cannot be charged.
      await options.getByTestId('fidelioCode').fill('102');
      await options.getByTestId('fidelioRoomButton').click();
      const invalid = route(t.page, 'FidelioGuests').getByTestId('fidelioRow');
      await invalid.getByText('Neplatný záznam', { exact: true }).waitFor();
      // An unusable row is still shown, but marked as disabled, so the waiter sees that a guest
      // was found and cannot charge to it.
      check((await invalid.getAttribute('aria-disabled')) === 'true', 'the row "12-3" can be confirmed');
      await t.screenshot('hotels-fidelio-invalid-row');
      await route(t.page, 'FidelioGuests').getByText('Späť', { exact: true }).click();
      // The code goes as typed; the server finds the room by it.
      await options.getByTestId('fidelioCode').fill(' 101 ');
      await options.getByTestId('fidelioRoomButton').click();
      await route(t.page, 'FidelioGuests').getByText('Žofia Šťastná', { exact: true }).click();
      const data = await charged(t, transactionId);
      // The record carries the room as 101 although the code was typed with spaces around it.
      same(data, { hotel_id: 3, guest_id: 43, account_id: 43, name: 'Žofia Šťastná', room: '101' }, 'the record');
    },
  },
  {
    name: 'hotels: the card button reads a room card on the fake reader and shows the guests of its room',
    async run(t) {
      const transactionId = await onGrandhotelRooms(t, TABLE_5);
      const rooms = route(t.page, 'Rooms');
      const button = rooms.getByTestId('consumeCardButton');
      await t.screenshot('hotels-card-button');
      await checkShownTapTargets(t.page, 'on the rooms with the card button');
      await button.click();
      // The count is read right after the tap, so the button has to disappear at once, not when a
      // card arrives.
      check((await button.count()) === 0, 'the card button stayed while reading');
      await readerPolls(t, 2);
      // Asked again about every 100 ms while no card lies there, not at once.
      const before = (await cardReader(t)).requests;
      await sleep(1000);
      const asked = (await cardReader(t)).requests - before;
      // About ten requests fit into a second at that pace. The range of 4 to 14 leaves room for
      // slow machines yet fails on a loop without a pause, which would ask far more often.
      check(asked >= 4 && asked <= 14, `the reader was asked ${asked} times in a second`);
      await t.screenshot('hotels-card-reading');
      await cardReader(t, { card: '04A1B2C3' });
      const guests = route(t.page, 'Guests');
      await guests.getByText('Žofia Šťastná', { exact: true }).waitFor();
      // The reading ends with the card: the connection must close although the query stays open.
      await readerClosed(t);
      await t.screenshot('hotels-card-guests');
      await guests.getByText('Žofia Šťastná', { exact: true }).click();
      const data = await charged(t, transactionId);
      same(
        data,
        { hotel_id: 3, guest_id: 12, account_id: 3101, name: 'Žofia Šťastná', room: '101', building: 'Krídlo B' },
        'the record',
      );
    },
  },
  {
    name: 'hotels: a reply split in two chunks is one read',
    async run(t) {
      await onGrandhotelRooms(t, TABLE_12);
      // The fault is set before the button is pressed so that it holds from the first reply; the
      // card is laid later, once polling runs, and the split reply must still give its whole UID.
      await cardReader(t, { fault: 'split' });
      await route(t.page, 'Rooms').getByTestId('consumeCardButton').click();
      await readerPolls(t, 1);
      await cardReader(t, { card: '04A1B2C3' });
      await route(t.page, 'Guests').getByText('Ľubomír Šťastný', { exact: true }).waitFor();
    },
  },
  {
    name: 'hotels: with the card service down the card button comes back and the list still works',
    async run(t) {
      const transactionId = await onGrandhotelRooms(t, TABLE_2);
      const rooms = route(t.page, 'Rooms');
      // Each fault is set before its own tap. `refuse` and `close` end the reading by themselves
      // and the button returns; `short` does not, so its round has to be ended by switching to
      // `close`.
      for (const fault of ['refuse', 'close', 'short']) {
        await cardReader(t, { fault });
        await rooms.getByTestId('consumeCardButton').click();
        // A reply of one byte names no card: the reader keeps asking until it is stopped.
        if (fault === 'short') {
          await readerPolls(t, 3);
          check((await rooms.getByTestId('consumeCardButton').count()) === 0, 'a short reply ended the reading');
          await cardReader(t, { fault: 'close' });
        }
        await rooms.getByTestId('consumeCardButton').waitFor();
      }
      await readerClosed(t);
      await t.screenshot('hotels-card-service-down');
      await cardReader(t, { fault: null });
      // An account row charged with no card read shows that the failed readings left the list and
      // the payment working.
      await rooms.getByText('Firemný účet Orava', { exact: true }).click();
      const data = await charged(t, transactionId);
      same(data, { hotel_id: 3, account_id: 5002, name: 'Firemný účet Orava', room: '' }, 'the record');
    },
  },
  {
    name: 'hotels: back while the reader polls ends the reading, and no UID arrives',
    async run(t) {
      await onGrandhotelRooms(t, TABLE_5);
      await route(t.page, 'Rooms').getByTestId('consumeCardButton').click();
      await readerPolls(t, 2);
      await route(t.page, 'Rooms').getByText('Späť na výber hotela', { exact: true }).click();
      await readerClosed(t);
      // Taken only after the connection has closed, so no request is still under way and the total
      // must stay exactly the same.
      const stopped = (await cardReader(t)).requests;
      await cardReader(t, { card: '04A1B2C3' });
      await sleep(500);
      check((await cardReader(t)).requests === stopped, 'the reader was asked after back');
      check((await route(t.page, 'Guests').count()) === 0, 'a card read after back opened the guests');
      await route(t.page, 'Hotels').getByText('Grandhotel Praha (Recepcia)', { exact: true }).click();
      await route(t.page, 'Rooms').getByTestId('consumeCardButton').waitFor();
      // The card still lies on the reader while the rooms open again. It must not be read until
      // the card button is pressed, so 300 ms are given for an unwanted guest list to appear.
      await sleep(300);
      check((await route(t.page, 'Guests').count()) === 0, 'the late card opened the guests');
    },
  },
  {
    name: "hotels: a card that opens no room shows the hotel system's text on the rooms",
    async run(t) {
      await onGrandhotelRooms(t, TABLE_12);
      const rooms = route(t.page, 'Rooms');
      await rooms.getByTestId('consumeCardButton').click();
      await readerPolls(t, 1);
      await cardReader(t, { card: 'FFFF0000' });
      await rooms.getByText('Karta nepatrí k žiadnej izbe', { exact: true }).waitFor();
      // The button is back, so another card can be tried without leaving the rooms.
      await rooms.getByTestId('consumeCardButton').waitFor();
      await t.screenshot('hotels-card-unknown');
    },
  },
  {
    name: 'hotels: a guest card read on the Fidelio options looks the guest up by the card',
    async run(t) {
      const transactionId = await startCharge(t, { system: 'protel', cardReader: true }, TABLE_5);
      await route(t.page, 'Hotels').getByText('Hotel Tatra (Recepcia)', { exact: true }).click();
      const options = route(t.page, 'FidelioOptions');
      // The typed 301 is a decoy: the guest charged is in room 302, so the record proves that the
      // lookup went by the card and not by the code in the field.
      await options.getByTestId('fidelioCode').fill('301');
      await options.getByTestId('consumeCardButton').click();
      await readerPolls(t, 1);
      await cardReader(t, { card: '04A1B2C3' });
      const found = route(t.page, 'FidelioRooms');
      await found.getByText('Anna Krátka', { exact: true }).click();
      const data = await charged(t, transactionId);
      same(data, { hotel_id: 5, guest_id: 78, account_id: 78, name: 'Anna Krátka', room: '302' }, 'the record');
    },
  },
  {
    name: 'hotels: with the card reader off no card button shows',
    async run(t) {
      await onGrandhotelRooms(t, TABLE_5, false);
      // The helper has waited for the rooms, so the missing button is not just a late one. No
      // connection may be open either, as the reader is off.
      check((await route(t.page, 'Rooms').getByTestId('consumeCardButton').count()) === 0, 'a card button shows');
      check((await cardReader(t)).connections === 0, 'a reader connection was opened');
    },
  },
  {
    name: 'hotels: a confirmation answered without the payment leaves the query usable',
    async run(t) {
      const transactionId = await startCharge(t, { system: 'hores' }, TABLE_5);
      // The answer has status 200 but an empty body, so the app has to notice the missing payment
      // and not trust the status alone. No `times` is given, and the second tap below must
      // succeed, so the fault is used up by one request.
      t.sim.addFault({ kind: 'fail', status: 200, body: {}, path: 'v1/pay/record' });
      await route(t.page, 'Hotels').getByText('Grandhotel Praha (Recepcia)', { exact: true }).click();
      const rooms = route(t.page, 'Rooms');
      await rooms.getByText('Konferencia Tatry s.r.o.', { exact: true }).click();
      await queryModal(t.page).getByText('Chyba servera.', { exact: true }).waitFor();
      await t.screenshot('hotels-confirm-refused');
      check((await queryModal(t.page).count()) === 1, 'the query closed');
      await rooms.getByText('Konferencia Tatry s.r.o.', { exact: true }).click();
      // `charged` allows one record, so the refused tap must not have left one on the server.
      const data = await charged(t, transactionId);
      same(data, { hotel_id: 3, account_id: 5001, name: 'Konferencia Tatry s.r.o.', room: '' }, 'the record');
    },
  },
];
