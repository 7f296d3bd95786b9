// Browser cases of the desktop hotel dialog against the simulator's hotel
// systems: the dialog over the payment page in the desktop layout, always on
// the Hores client; the room step's filter in the shared text popup and the
// keyboard-wedge card reader on the page's key releases.
import type { Page } from 'playwright-core';
import { DEMO_ROOM_CARD, enableHotelSystem, type HotelSettings } from '../../simulator/data/hotels';
import type { TestCase, TestContext } from '../harness';
import { check, pollUntil, shown } from '../pages';
import { appState, checkShownTapTargets, openPaymentTransaction, TABLE_2, TABLE_5, TABLE_12 } from '../paymentPages';
import { signedInOnDesktop } from './desktop';

const paymentPage = (page: Page) => shown(page, 'PaymentPage');
const dialog = (page: Page) => page.getByTestId('hotelQueryDialog');
/**
 * Step 0 lists the hotels, step 1 holds the rooms or the Fidelio options, and step 2 the guests.
 * When the medium names its hotel the dialog opens on step 1.
 */
const step = (page: Page, n: number) => dialog(page).getByTestId(`hotelStep-${n}`);

/** The hotel paths the page asks, in order. */
function hotelRequests(t: TestContext): string[] {
  // The array is returned at once and fills while the case runs, so call this before the dialog
  // opens. A request for /api/v1/hores/check_card/ is kept as v1/hores/check_card/; paths outside
  // the four hotel systems are left out.
  const asked: string[] = [];
  t.page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\/api\/v1\/(hores|previo|protel|fidelio)\//.test(path)) asked.push(path.replace(/^\/api\//, ''));
  });
  return asked;
}

/**
 * The hotel system has to be in the simulator's data before sign-in, when the device loads its
 * data. The returned transaction id is what `charged` needs to find the record on the server.
 */
async function startDialog(t: TestContext, settings: HotelSettings, openTableId: number, medium = 'Na izbu') {
  enableHotelSystem(t.sim.state.data, settings);
  await signedInOnDesktop(t);
  const transactionId = await openPaymentTransaction(t, openTableId);
  await paymentPage(t.page).getByTestId('paymentMedium').getByText(medium, { exact: true }).click();
  await dialog(t.page).waitFor();
  return transactionId;
}

/**
 * Waits for the dialog to close and for the record to show on the sheet before it reads the
 * server's side, so a slow payment is not taken for a missing one. Exactly one record must exist,
 * which also catches a charge sent twice.
 */
async function charged(t: TestContext, transactionId: number): Promise<Record<string, unknown>> {
  await pollUntil(
    () => dialog(t.page).count(),
    (count) => count === 0,
    () => 'the hotel dialog stayed',
  );
  await paymentPage(t.page).getByTestId('paymentRecord').first().waitFor();
  const records = t.sim.state.payments.transactions.get(transactionId)?.records ?? [];
  check(records.length === 1, `expected one record on the server, it holds ${records.length}`);
  return records[0].additionalData as Record<string, unknown>;
}

/**
 * Compares JSON text, so key order counts. A null stays visible while an undefined property drops
 * out: a skipped guest must be sent as guest_id null, not left away.
 */
const same = (actual: unknown, expected: unknown, what: string) =>
  check(JSON.stringify(actual) === JSON.stringify(expected), `${what}: ${JSON.stringify(actual)}`);

/** What a keyboard-wedge reader does: key releases on the page itself, then Enter. */
async function wedgeTypes(page: Page, keys: string[]): Promise<void> {
  // Runs inside the browser, with the keys passed as an argument because the callback cannot see
  // variables of the test. The events go to the body and bubble up, with no key press or text
  // input beside them; for 'a' the key code is 65, for Enter 13.
  await page.evaluate((list) => {
    for (const key of list) {
      const keyCode = key === 'Enter' ? 13 : key.toUpperCase().charCodeAt(0);
      document.body.dispatchEvent(new KeyboardEvent('keyup', { key, keyCode, bubbles: true }));
    }
  }, keys);
}

const backArrow = (page: Page) => page.getByRole('button', { name: 'Späť', exact: true });

export const cases: TestCase[] = [
  {
    name: 'desktop hotels: a server naming Previo still gets the Hores room flow, with its steps and back',
    async run(t) {
      const asked = hotelRequests(t);
      // The device learns "18" from the server; the simulator's Hores then
      // answers, as a server that runs the Hores bridge beside it would.
      enableHotelSystem(t.sim.state.data, { system: 'hores' });
      // Has to follow `enableHotelSystem`: the lookup assumes the row exists and throws if it does
      // not.
      t.sim.state.data.parameters.find((row) => row.key === 'K32.typ_hotel')!.value = '18';
      await signedInOnDesktop(t);
      const typ = await appState<unknown>(
        t.page,
        `state.parameters.parameters.find((row) => row.key === 'K32.typ_hotel')?.value`,
      );
      check(String(typ) === '18', `the device holds K32.typ_hotel ${String(typ)}`);
      // Changed only after the device is known to hold 18; done before sign-in, the device would
      // have loaded this value instead.
      t.sim.state.data.parameters.find((row) => row.key === 'K32.typ_hotel')!.value = '';
      const transactionId = await openPaymentTransaction(t, TABLE_5);
      await paymentPage(t.page).getByTestId('paymentMedium').getByText('Na izbu', { exact: true }).click();
      await step(t.page, 0).getByText('Výber hotela', { exact: true }).waitFor();
      check((await backArrow(t.page).count()) === 0, 'the first step has a back arrow');
      await t.screenshot('desktop-hotel-hotels');
      await checkShownTapTargets(t.page, 'on the hotels step');
      await step(t.page, 0).getByText('Grandhotel Praha (Recepcia)', { exact: true }).click();
      await step(t.page, 1).getByText('Výber izby', { exact: true }).waitFor();
      await step(t.page, 1).getByTestId('hotelRoomFilter').waitFor();
      // A filter typed in the shared text popup narrows the rooms.
      await step(t.page, 1).getByTestId('hotelFilterSearch').click();
      await t.page.getByTestId('textKeyboardPopup').waitFor();
      // The unaccented 'stast' has to find Šťastný, so the case covers accent folding as well as
      // the popup.
      await t.page.keyboard.type('stast');
      await t.screenshot('desktop-hotel-filter-popup');
      await t.page.keyboard.press('Enter');
      await pollUntil(
        () => t.page.getByTestId('textKeyboardPopup').count(),
        (count) => count === 0,
        () => 'the text popup stayed',
      );
      check(
        (await appState<string>(t.page, 'state.payment.prgFilterValue')) === 'stast',
        'the filter text was not written',
      );
      // The state holds the text already, but the rows may redraw later, so the count is polled.
      await pollUntil(
        () => step(t.page, 1).getByTestId('roomRow').count(),
        (count) => count === 1,
        (count) => `the filter left ${count} rows`,
      );
      await t.screenshot('desktop-hotel-rooms-filtered');
      // Back to the hotels clears the filter.
      await backArrow(t.page).click();
      await step(t.page, 0).waitFor();
      check((await appState<string>(t.page, 'state.payment.prgFilterValue')) === '', 'back left the filter');
      await step(t.page, 0).getByText('Grandhotel Praha (Recepcia)', { exact: true }).click();
      await step(t.page, 1).getByTestId('roomRow').getByText('izba č. 101', { exact: false }).click();
      await step(t.page, 2).getByText('Výber hosťa', { exact: true }).waitFor();
      await t.screenshot('desktop-hotel-guests');
      // Going back from the guests must leave the room list usable, so the same room is chosen a
      // second time before the guest.
      await backArrow(t.page).click();
      await step(t.page, 1).getByTestId('roomRow').getByText('izba č. 101', { exact: false }).click();
      await step(t.page, 2).getByTestId('guestRow').getByText('Žofia Šťastná', { exact: true }).click();
      const data = await charged(t, transactionId);
      same(
        data,
        { hotel_id: 3, guest_id: 12, account_id: 3101, name: 'Žofia Šťastná', room: '101', building: 'Krídlo B' },
        'the record',
      );
      // `every` is true for an empty list, so the length is checked too; otherwise a dialog that
      // asked nothing would pass.
      check(
        asked.length > 0 && asked.every((path) => path.startsWith('v1/hores/')),
        `the dialog asked ${asked.join(', ')}`,
      );
      await t.screenshot('desktop-hotel-charged');
    },
  },
  {
    name: 'desktop hotels: a wedge read of Slovak digit-row characters and Enter opens the guests of its room',
    async run(t) {
      const asked = hotelRequests(t);
      const transactionId = await startDialog(t, { system: 'hores', namedHotel: true }, TABLE_2, 'Na izbu v hoteli');
      await step(t.page, 1).getByTestId('roomRow').first().waitFor();
      check((await backArrow(t.page).count()) === 0, 'the rooms step of a named hotel has a back arrow');
      // 04A1B2C3 on a Slovak keyboard without Shift: the digit row types é + ľ š.
      const typed = Array.from(DEMO_ROOM_CARD).map(
        (char) => ({ '0': 'é', '1': '+', '2': 'ľ', '3': 'š' })[char] ?? char,
      );
      // With the card 04A1B2C3 the releases sent are é, 4, A, +, B, ľ, C, š and Enter, so the
      // characters have to be read back as the card's digits to reach the guests of room 101.
      await wedgeTypes(t.page, [...typed, 'Enter']);
      await step(t.page, 2).getByText('Výber hosťa', { exact: true }).waitFor();
      check(
        asked.includes(`v1/hores/check_card/`) || asked.some((path) => path.startsWith('v1/hores/check_card')),
        `no card check was asked: ${asked.join(', ')}`,
      );
      await t.screenshot('desktop-hotel-wedge-read');
      // Skipping the guest sends guest_id and name as null but keeps the account and the building
      // of the room the card opened.
      await step(t.page, 2).getByTestId('skipGuestButton').click();
      const data = await charged(t, transactionId);
      same(
        data,
        { hotel_id: 3, guest_id: null, account_id: 3101, name: null, room: '101', building: 'Krídlo B' },
        'the record',
      );
    },
  },
  {
    name: 'desktop hotels: a room name typed in the filter popup and Enter sends no card check',
    async run(t) {
      const asked = hotelRequests(t);
      await startDialog(t, { system: 'hores', namedHotel: true }, TABLE_12, 'Na izbu v hoteli');
      await step(t.page, 1).getByTestId('roomRow').first().waitFor();
      await step(t.page, 1).getByTestId('hotelFilterField').click();
      await t.page.getByTestId('textKeyboardPopup').waitFor();
      // Typing here causes real key releases on the page, the same signal a card reader gives, and
      // Enter ends them like a read.
      await t.page.keyboard.type('203');
      await t.page.keyboard.press('Enter');
      await pollUntil(
        () => step(t.page, 1).getByTestId('roomRow').count(),
        (count) => count === 1,
        (count) => `the filter left ${count} rows`,
      );
      // An absent request cannot be waited for, so 300 ms are left for a late card check to show
      // up in the list.
      await t.page.waitForTimeout(300);
      check(!asked.some((path) => path.includes('check_card')), `a card check was sent: ${asked.join(', ')}`);
      check((await step(t.page, 1).count()) === 1, 'the dialog left the rooms step');
    },
  },
  {
    name: 'desktop hotels: the Fidelio options take the code on the keypad popup',
    async run(t) {
      const transactionId = await startDialog(t, { system: 'fidelio', namedHotel: true }, TABLE_5, 'Na izbu v hoteli');
      await step(t.page, 1).getByText('Výber z možností', { exact: true }).waitFor();
      await step(t.page, 1).getByTestId('fidelioCode').click();
      // The keypad popup: its title and its display, which holds the focus.
      const keypad = t.page.locator('textarea');
      // `waitFor` is strict about a single match, so this also requires the keypad's display to be
      // the one textarea on the page; its disappearance is the sign below that the popup closed.
      await keypad.waitFor();
      await t.page.getByText('Číslo', { exact: true }).first().waitFor();
      await t.page.keyboard.type('101');
      await t.screenshot('desktop-hotel-fidelio-keypad');
      await t.page.getByRole('button', { name: 'OK', exact: true }).last().click();
      await pollUntil(
        () => keypad.count(),
        (count) => count === 0,
        () => 'the keypad popup stayed',
      );
      check((await step(t.page, 1).getByTestId('fidelioCode').inputValue()) === '101', 'the code was not taken');
      await t.screenshot('desktop-hotel-fidelio-options');
      await step(t.page, 1).getByText('Zadať názov izby', { exact: true }).click();
      await step(t.page, 2).getByTestId('fidelioRow').getByText('Ľubomír Šťastný', { exact: false }).click();
      const data = await charged(t, transactionId);
      // In this Fidelio record guest_id and account_id carry the same number and no building is
      // sent.
      same(data, { hotel_id: 3, guest_id: 42, account_id: 42, name: 'Ľubomír Šťastný', room: '101' }, 'the record');
    },
  },
];
