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
const route = (page: Page, name: string) => queryModal(page).getByTestId(`hotelRoute-${name}`);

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

const same = (actual: unknown, expected: unknown, what: string) =>
  check(JSON.stringify(actual) === JSON.stringify(expected), `${what}: ${JSON.stringify(actual)}`);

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
      same(
        data,
        { hotel_id: 3, guest_id: 11, account_id: 3101, name: 'Ľubomír Šťastný', room: '101', building: 'Krídlo B' },
        'the record',
      );
      await t.screenshot('hotels-hores-paid');
    },
  },
];
