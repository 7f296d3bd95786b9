// Browser cases of the desktop layout (`?layout=desktop`) against the
// simulator, beside the device layout in the same run: the payment sheet's
// desktop rows, the guest count typed on the keyboard, the anchored discount
// menu and the query popups with the on-screen keyboard.
import type { Page } from 'playwright-core';
import type { TestCase, TestContext } from '../harness';
import {
  check,
  fillSetup,
  pollUntil,
  REGISTER_ID,
  REGISTER_PASSWORD,
  setupPage,
  shown,
  signIn,
  WAITER_PASSWORD,
  waitForRoute,
} from '../pages';
import {
  appState,
  checkShownTapTargets,
  openPaymentTransaction,
  pay,
  signedIn,
  TABLE_2,
  TABLE_5,
  waitForFormFree,
} from '../paymentPages';

const paymentPage = (page: Page) => shown(page, 'PaymentPage');

/** The device set up and the waiter signed in, in the desktop layout. */
export async function signedInOnDesktop(t: TestContext): Promise<void> {
  // The query string selects the layout, so it has to be on the address before set-up and sign-in
  // run; a case for the device layout starts with `signedIn` instead.
  await t.page.goto(`${t.url}/?layout=desktop`);
  await waitForRoute(t.page, 'DeviceSetupPage');
  await setupPage(t.page).getByText('Nastavenia zariadenia').waitFor();
  await fillSetup(t.page, t.url, REGISTER_ID, REGISTER_PASSWORD);
  await waitForRoute(t.page, 'SignInPage');
  await signIn(t.page, WAITER_PASSWORD);
  await waitForRoute(t.page, 'ServiceAreasPage', 30_000);
  // Reaching the route does not prove that the orders have arrived. Returning only when the app's
  // state holds at least one order line lets the callers open a table's bill right away; data
  // without order lines would time out here.
  await pollUntil(
    () => appState<number>(t.page, 'state.orders.orderLines.length'),
    (count) => count > 0,
    () => 'the order lines never arrived',
  );
}

/**
 * Non-breaking spaces become plain ones and the ends are trimmed, so the result can be compared
 * with literals such as 'Zaplatené presne'. It reads the first match once; a caller that expects a
 * change must wait for it beforehand.
 */
const text = async (page: Page, testId: string) =>
  ((await paymentPage(page).getByTestId(testId).first().textContent()) ?? '').replace(/\u00a0/g, ' ').trim();

/**
 * Edits the simulator's own data: an existing row gets the new value, so the key stays single, and
 * a missing one is added. The device gets its parameters from the server, so call this before
 * signing in.
 */
const setParameter = (t: TestContext, key: string, value: string) => {
  const row = t.sim.state.data.parameters.find((parameter) => parameter.key === key);
  if (row) row.value = value;
  else t.sim.state.data.parameters.push({ key, value });
};

/**
 * An unknown transaction gives an empty list, so a caller reading the first record gets undefined
 * and fails in its own check instead of throwing here.
 */
const simRecords = (t: TestContext, transactionId: number) =>
  t.sim.state.payments.transactions.get(transactionId)?.records ?? [];

/** Clicks keys of the on-screen keyboard by the text they show. */
async function keys(page: Page, ...labels: string[]): Promise<void> {
  // The clicks run one after another, since pressing shift changes which labels the keys show, and
  // the exact match tells 'E' from 'e'.
  const board = page.getByTestId('textKeyboard').last();
  for (const label of labels) await board.getByRole('button', { name: label, exact: true }).first().click();
}

export const cases: TestCase[] = [
  {
    name: 'desktop: the device layout keeps its payment sheet',
    async run(t) {
      await signedIn(t);
      await openPaymentTransaction(t, TABLE_5);
      const page = paymentPage(t.page);
      // `count()` does not wait, so a row of the sheet has to be drawn first; on an empty page the
      // absence checks below would pass without proving anything.
      await page.getByText('Tlačiť predúčet', { exact: true }).waitFor();
      for (const id of ['overallSum', 'summaryBox', 'bottomDecoration', 'copiesButton']) {
        check((await page.getByTestId(id).count()) === 0, `the device sheet shows ${id}`);
      }
      await t.screenshot('desktop-device-sheet');
    },
  },
  {
    name: 'desktop: the payment sheet with the overall sum and the summary box over its torn edge',
    async run(t) {
      await signedInOnDesktop(t);
      await openPaymentTransaction(t, TABLE_5);
      const page = paymentPage(t.page);
      await page.getByTestId('overallSum').waitFor();
      const sum = await text(t.page, 'overallSum');
      check(sum.startsWith('Celková suma'), `the overall sum row reads "${sum}"`);
      check((await text(t.page, 'summaryLabel')) === 'Zostáva doplatiť', 'the summary box does not say what is left');
      await page.getByTestId('bottomDecoration').waitFor();
      await page.getByTestId('copiesButton').waitFor();
      await t.screenshot('desktop-sheet-opened');
      await checkShownTapTargets(t.page, 'on the desktop sheet');
      await pay(t.page, 'Hotovosť');
      // The label is read once without polling, which relies on `pay` returning after the sheet
      // has taken the payment in.
      check((await text(t.page, 'summaryLabel')) === 'Zaplatené presne', 'the box does not say the bill is paid');
      await t.screenshot('desktop-sheet-paid');
    },
  },
  {
    name: 'desktop: the discount menu hangs from its button and a predefined discount keeps it open',
    async run(t) {
      await signedInOnDesktop(t);
      await openPaymentTransaction(t, TABLE_2);
      const page = paymentPage(t.page);
      await page.getByText('Zadať zľavu', { exact: true }).click();
      const menu = page.getByTestId('anchoredDiscountMenu');
      await menu.waitFor();
      check((await page.getByTestId('discountOverlay').count()) === 0, 'the phone overlay was shown');
      await t.screenshot('desktop-discount-menu');
      const button = (await page.getByTestId('discountButton').last().boundingBox())!;
      const box = (await menu.boundingBox())!;
      // The menu's top may overlap the button's bottom by 1 px or hang up to 12 px below it: a
      // button at 100 with height 40 allows 139 to 152.
      check(
        box.y >= button.y + button.height - 1 && box.y <= button.y + button.height + 12,
        `the menu stands at ${box.y}, not under the button (${button.y} + ${button.height})`,
      );
      await menu.getByText('Percentuálna', { exact: true }).click();
      await menu.getByTestId('discountValue').fill('10');
      await menu.getByTestId('discountReason').fill('Stály hosť');
      await t.screenshot('desktop-discount-custom');
      await menu.getByTestId('discountReason').press('Enter');
      // Once the reason is drawn on the payment page and the form is free again, the menu must be
      // gone; the count below does not wait for it.
      await page.getByText('Stály hosť', { exact: true }).waitFor();
      await waitForFormFree(t.page);
      check((await menu.count()) === 0, 'the menu stayed after the custom discount was sent');
    },
  },
  {
    name: 'desktop: a guest count typed and Enter, and the finish sends that count',
    async run(t) {
      setParameter(t, 'K32.is_couvert', 'true');
      await signedInOnDesktop(t);
      await openPaymentTransaction(t, TABLE_5);
      await pay(t.page, 'Hotovosť');
      const page = paymentPage(t.page);
      await page.getByText('Počet hostí', { exact: true }).waitFor();
      await page.getByTestId('guestCountButton').click();
      const popup = t.page.getByTestId('guestCountPopup');
      await popup.waitFor();
      // The digit goes to the page's keyboard with no field clicked first, so the popup itself has
      // to take it.
      await t.page.keyboard.type('3');
      await t.screenshot('desktop-guest-count');
      await checkShownTapTargets(t.page, 'on the guest-count popup');
      await t.page.keyboard.press('Enter');
      await pollUntil(
        () => popup.count(),
        (count) => count === 0,
        () => 'the popup stayed after Enter',
      );
      check((await text(t.page, 'guestCountButton')).endsWith('3'), 'the sheet does not show 3 guests');
      await page.getByTestId('finishButton').click();
      await waitForRoute(t.page, 'ServiceAreasPage');
      // The newest receipt is the one this finish produced. The strict comparison wants the number
      // 3, so a count sent as the string '3' fails.
      const receipt = t.sim.state.payments.receipts.at(-1);
      check(receipt?.guestCount === 3, `the finish sent ${String(receipt?.guestCount)} guests`);
    },
  },
  {
    name: 'desktop: a credit partner chosen in the popup, the approver typed on the on-screen keyboard',
    async run(t) {
      await signedInOnDesktop(t);
      const transactionId = await openPaymentTransaction(t, TABLE_5);
      await paymentPage(t.page).getByTestId('paymentMedium').getByText('Na faktúru', { exact: true }).click();
      const popup = t.page.getByTestId('desktopCreditPartnerQuery');
      await popup.getByText('Úverový partner', { exact: true }).waitFor();
      check((await shown(t.page, 'PrgDotazModal').count()) === 0, 'the device query modal opened');
      await t.screenshot('desktop-partner-list');
      await checkShownTapTargets(t.page, 'on the partner popup');
      await popup.getByTestId('partnerRow').getByText('Mestský úrad Martin', { exact: false }).click();
      await popup.getByText('Platbu schválil…', { exact: true }).waitFor();
      // Shift, E, shift, v, a spells Eva: the second shift is pressed to get back to lower case.
      // The record checked below must carry exactly this name.
      await keys(t.page, 'shift', 'E', 'shift', 'v', 'a');
      await t.screenshot('desktop-partner-approver');
      await keys(t.page, 'OK');
      await pollUntil(
        () => popup.count(),
        (count) => count === 0,
        () => 'the popup stayed after the payment',
      );
      await paymentPage(t.page).getByTestId('paymentRecord').getByText('Na faktúru', { exact: true }).first().waitFor();
      // The chain stays undefined when no record was stored, so the checks below report the
      // missing value. The partner is compared as a number, the approver as the text built from
      // the keys.
      const data = simRecords(t, transactionId)[0]?.additionalData as Record<string, unknown> | undefined;
      check(data?.partnerId === 2, `the record names the partner ${String(data?.partnerId)}`);
      check(data?.approved_by === 'Eva', `the approver sent is ${String(data?.approved_by)}`);
      await t.screenshot('desktop-partner-paid');
    },
  },
];
