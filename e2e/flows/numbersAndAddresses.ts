// What a waiter types: the server's address on the set-up page, and numbers
// with a decimal comma or point (or no number at all) in the order and
// payment forms.
import type { Page } from 'playwright-core';
import type { TestCase } from '../harness';
import {
  check,
  expectRouteStays,
  fillSetup,
  openFreshDevice,
  openTableOnPlan,
  pollUntil,
  REGISTER_ID,
  REGISTER_PASSWORD,
  setupPage,
  shown,
  signedInOnServiceAreas,
  signIn,
  sleep,
  WAITER_PASSWORD,
  waitForRoute,
} from '../pages';
import { appState, openPayment, signedIn, TABLE_5, waitForFormFree, waitForTransaction } from '../paymentPages';

/**
 * Compared letter for letter with the hint on the page, so a change of the app's wording has to be
 * made here as well.
 */
const ADDRESS_FORM = 'Zadajte adresu servera v tvare http://adresa:port, napríklad http://127.0.0.1:8080 (bez /api)';
/**
 * The price, weight and discount forms must all give this same reason, word for word.
 */
const NOT_A_NUMBER = 'Zadajte číslo, napríklad 7,80';
const FREE_TABLE = 1;
const CATEGORY_OTHER = 14;

const order = (page: Page) => shown(page, 'OrderPage');
/**
 * The amount may have a no-break space before the euro sign. It is turned into an ordinary one so
 * that the sums can be written plainly as '7,80 €'. A missing text becomes an empty string, which
 * equals no expected sum, and the poll goes on.
 */
const paySum = async (page: Page) =>
  ((await order(page).getByTestId('orderHeaderPaySum').textContent()) ?? '').replace(/\u00a0/g, ' ');

/**
 * Waits for one exact sum, so the caller needs no earlier reading, but has to count in the lines
 * already on the order.
 */
async function waitForSum(page: Page, sum: string): Promise<void> {
  await pollUntil(
    () => paySum(page),
    (shownSum) => shownSum === sum,
    (shownSum) => `the pay sum is ${shownSum}, not ${sum}`,
  );
}

/** Types a custom price for "Iná položka" and confirms it. */
async function customPrice(page: Page, text: string): Promise<void> {
  // Has to start on the main menu page, where this category's tile is. It returns right after the
  // confirmation without waiting for an outcome, since the price may be accepted or refused; the
  // caller waits for the order page or for the error.
  await order(page).getByTestId(`menuTile-category-${CATEGORY_OTHER}`).click();
  await order(page).locator('[data-testid^="menuTile-item-"]').filter({ hasText: 'Iná položka' }).first().click();
  const form = shown(page, 'PriceOrQuantityPage');
  await form.getByTestId('priceOrQuantityField').fill(text);
  await form.getByTestId('priceOrQuantityOk').click();
}

export const cases: TestCase[] = [
  {
    name: 'set-up address: one without http:// or ending in /api is refused with its form; localhost works for 127.0.0.1',
    async run(t) {
      await openFreshDevice(t);
      // The port is taken from the running simulator, so the addresses below differ from a valid
      // one only in their form.
      const port = new URL(t.url).port;
      for (const address of [`127.0.0.1:${port}`, 'hello', `${t.url}/api`]) {
        await fillSetup(t.page, address, REGISTER_ID, REGISTER_PASSWORD);
        const hint = setupPage(t.page).getByTestId('deviceApiUrlError');
        await hint.waitFor();
        check((await hint.textContent()) === ADDRESS_FORM, `the hint for ${address} reads ${await hint.textContent()}`);
        // The hint alone does not show that the device stayed where it was, so the route is
        // watched for a moment as well.
        await expectRouteStays(t.page, 'DeviceSetupPage', 300);
      }
      await t.screenshot('setup-address-refused');
      // The simulator printed 127.0.0.1; the page is open there, the address names localhost.
      await fillSetup(t.page, `http://localhost:${port}`, REGISTER_ID, REGISTER_PASSWORD);
      await waitForRoute(t.page, 'SignInPage');
      await signIn(t.page, WAITER_PASSWORD);
      await waitForRoute(t.page, 'ServiceAreasPage', 30_000);
      // The table comes from the restaurant's data, so seeing it shows that the app not only
      // signed in but also loaded its plan through the localhost address.
      await shown(t.page, 'ServiceAreasPage').getByTestId('table-2').waitFor();
      await t.screenshot('setup-address-localhost');
    },
  },
  {
    name: 'number fields: a custom price and a weight read "7,80" and "7.80" alike and refuse "x" with a reason',
    async run(t) {
      await signedInOnServiceAreas(t);
      await openTableOnPlan(t.page, FREE_TABLE);
      await order(t.page).getByTestId('menuGrid').waitFor();
      await sleep(700);
      await customPrice(t.page, 'x');
      const form = shown(t.page, 'PriceOrQuantityPage');
      await form.getByText(NOT_A_NUMBER).waitFor();
      await t.screenshot('number-price-not-a-number');
      // The refused form is still open, so the value is typed into it directly. Calling
      // `customPrice` again would look for the menu tile on the order page.
      await form.getByTestId('priceOrQuantityField').fill('7,80');
      await form.getByTestId('priceOrQuantityOk').click();
      await waitForRoute(t.page, 'OrderPage');
      await waitForSum(t.page, '7,80 €');
      // Adding the item leaves the menu on its category page. One step back returns to the main
      // page, where `customPrice` begins.
      await order(t.page).getByTestId('menuGoBack').click();
      await customPrice(t.page, '7.80');
      await waitForRoute(t.page, 'OrderPage');
      // The second line comes on top of the first: 7,80 + 7,80 = 15,60. Reading the point
      // differently from the comma would give another total.
      await waitForSum(t.page, '15,60 €');

      await order(t.page).getByTestId('menuGoBack').click();
      await order(t.page).locator('[data-testid^="menuTile-category-"]').filter({ hasText: 'Jedlá' }).first().click();
      await order(t.page)
        .locator('[data-testid^="menuTile-category-"]')
        .filter({ hasText: 'Ryby a steaky' })
        .first()
        .click();
      await order(t.page)
        .locator('[data-testid^="menuTile-item-"]')
        .filter({ hasText: 'Pstruh na grile' })
        .first()
        .click();
      const weight = shown(t.page, 'WeightFormPage');
      await weight.getByTestId('weightField').fill('x');
      await weight.getByTestId('weightConfirm').click();
      check((await weight.getByTestId('weightNotANumber').textContent()) === NOT_A_NUMBER, 'the weight form took "x"');
      await t.screenshot('number-weight-not-a-number');
      // The order already stands at 15,60, so the trout brings it to 30,40 or 30,41. The check
      // below compares only the beginning '30,4' and accepts both.
      await weight.getByTestId('weightField').fill('0,45');
      await weight.getByTestId('weightConfirm').click();
      await waitForRoute(t.page, 'OrderPage');
      // 0,45 kg of trout at 32,90 € a kilo: 14,80 or 14,81 € as the rounding goes.
      await pollUntil(
        () => paySum(t.page),
        (sum) => sum.startsWith('30,4'),
        (sum) => `the pay sum after 0,45 kg of trout is ${sum}`,
      );
    },
  },
  {
    name: 'number fields: the custom discount refuses "x", takes "1,20" and "0.80", and sends from its button',
    async run(t) {
      await signedIn(t);
      await openPayment(t, TABLE_5);
      await waitForTransaction(t.page);
      const page = shown(t.page, 'PaymentPage');
      const discounts = () => page.getByTestId('discountRow').count();
      // Each row is a typed value and the amount the discount must then show; null marks a value
      // that has to be refused.
      for (const [value, shownValue] of [
        ['x', null],
        ['1,20', '-1,20 €'],
        ['0.80', '-0,80 €'],
      ] as const) {
        await page.getByText('Zadať zľavu').click();
        await page.getByText('Absolútna').click();
        await page.getByTestId('discountValue').fill(value);
        await page.getByTestId('discountSend').click();
        // A refused value must leave no discount behind and keeps its menu open. The menu is
        // closed by hand, because the next round starts by opening it again.
        if (shownValue === null) {
          await page.getByTestId('discountValueError').waitFor();
          check((await page.getByTestId('discountValueError').textContent()) === NOT_A_NUMBER, 'no reason for "x"');
          await t.screenshot('number-discount-not-a-number');
          check((await discounts()) === 0, 'a discount that is no number was sent');
          await page.getByTestId('closeDiscountMenu').click();
          continue;
        }
        // The form is busy while a discount is being sent. Waiting until it is free keeps the next
        // round, and the final count, from running ahead of the answer.
        await waitForFormFree(t.page);
        await page.getByText(shownValue).waitFor();
      }
      check((await discounts()) === 2, `${await discounts()} discounts are shown`);
      const left = await appState<number>(t.page, 'state.payment.stats.leftToPay');
      // Amounts in the state are whole cents: 930 less 120 and 80 leaves 730. Comparing whole
      // numbers avoids any rounding in the check.
      check(left === 930 - 200, `the remainder is ${left} after 1,20 and 0,80 off 9,30`);
      await t.screenshot('number-discounts-applied');
    },
  },
];
