// The screens a waiter uses most, at a phone's window (390 × 844, touch), a
// laptop's (1280 × 800) and a large monitor's (2560 × 1440): nothing cut,
// overlapping or wider than the window, every text readable, every control
// large enough for a finger. Each state leaves a screenshot per size.
import type { Page } from 'playwright-core';
import { TestDevice } from '../../simulator/testing';
import type { CaseWindow, TestCase, TestContext } from '../harness';
import { checkApart, checkContrast, checkFits, checkWhole, measureLook } from '../look';
import {
  check,
  checkTapTargets,
  fillSetup,
  openFreshDevice,
  openTableOnPlan,
  REGISTER_ID,
  REGISTER_PASSWORD,
  shown,
  sleep,
  waitForRoute,
} from '../pages';
import { linesOf, openPayment, signedIn, TABLE_5, waitForTransaction } from '../paymentPages';

/**
 * The keys become part of the case names and of the screenshot file names, so they must stay
 * unique and fit for a file name. A new entry adds the five cases of casesAt at that size. The two
 * phone forms below read the phone entry directly.
 */
const WINDOWS: Record<string, CaseWindow> = {
  phone: { width: 390, height: 844, touch: true },
  laptop: { width: 1280, height: 800 },
  monitor: { width: 2560, height: 1440 },
};

/**
 * Set to exactly 1, this makes checkScreen print what it measured and return before its own
 * checks, so a state with faults does not end the case there. The checks that the cases call
 * directly still run.
 */
const SURVEY = process.env.E2E_SURVEY === '1';

/**
 * Takes one settled state through picture, fit, contrast, overlap and control size. The route
 * limits the overlap and size checks to that screen's own controls, while fit and contrast are
 * measured over the whole page.
 */
async function checkScreen(t: TestContext, route: string, state: string): Promise<void> {
  // The measurements are taken once, without polling. A text still fading in, at an opacity below
  // 0.99, is left out by measureLook, so measuring too early could pass over it.
  await sleep(700);
  // The picture comes first, so it is on disk even when a check below fails. It also runs the
  // check handed to runCase, in survey mode too.
  await t.screenshot(state);
  const where = `on ${state}`;
  if (SURVEY) {
    console.log(state, JSON.stringify(await measureLook(t.page), null, 1));
    return;
  }
  await checkFits(t.page, where);
  await checkContrast(t.page, where);
  // No control lies over another (a send button over a bar button, a table under the area bar).
  const controls = `[data-testid="route-${route}"] [role="button"]:not([aria-hidden="true"] *)`;
  // The same selector stands on both sides, so every control is compared with every other.
  // checkApart leaves out an element paired with itself or with one nested in it, and names an
  // overlapping pair twice, once in each order.
  await checkApart(t.page, controls, controls, where);
  await checkTapTargets(
    t.page,
    `[data-testid="route-${route}"] [role="button"], [data-testid="route-${route}"] input`,
    where,
    {
      except: '[aria-hidden="true"]',
      skipFlat: true,
      atLeastOne: true,
    },
  );
}

/**
 * These ids match the simulator's demo data, which runCase restores before a case. The order case
 * needs a table that already has lines, because it opens the sheet and selects the first line
 * group there.
 */
const DINING_TABLE_WITH_LINES = 2;
const FREE_TABLE = 1;
const CATEGORY_OTHER = 14;

/** The menu grid's columns grow with the window: two up to a tablet's width, more beyond. */
async function checkMenuColumns(page: Page, windowWidth: number, where: string): Promise<void> {
  // Tiles with the same rounded top edge as the first tile form the first row. Tops of 120, 120,
  // 120 and 260 give a row of three, enough for a 1280 px window.
  const tops = await shown(page, 'OrderPage')
    .getByTestId('menuGrid')
    .locator('[role="button"]')
    .evaluateAll((tiles) => tiles.map((tile) => Math.round(tile.getBoundingClientRect().top)));
  const firstRow = tops.filter((top) => top === tops[0]).length;
  const wanted = windowWidth <= 1024 ? 2 : 3;
  // A menu with fewer tiles than the wanted columns is held to its own number: two tiles at 2560
  // px need a row of two, not three.
  check(firstRow >= Math.min(wanted, tops.length), `the menu's first row holds ${firstRow} tiles ${where}`);
}

/**
 * Builds the same five cases for one window. The size goes into each screenshot name, so the
 * pictures of one size do not overwrite those of another.
 */
function casesAt(size: string, window: CaseWindow): TestCase[] {
  return [
    {
      name: `window ${size}: the set-up and sign-in pages`,
      window,
      async run(t) {
        // The device starts without settings here, unlike in the cases that begin with signedIn,
        // because the set-up page itself has to be measured before fillSetup leaves it.
        await openFreshDevice(t);
        await checkScreen(t, 'DeviceSetupPage', `window-${size}-device-setup`);
        await fillSetup(t.page, t.url, REGISTER_ID, REGISTER_PASSWORD);
        await waitForRoute(t.page, 'SignInPage');
        await checkScreen(t, 'SignInPage', `window-${size}-sign-in`);
      },
    },
    {
      name: `window ${size}: the service areas`,
      window,
      async run(t) {
        await signedIn(t);
        // Waiting for a known table makes sure the plan is drawn before it is measured; the
        // overlap and wholeness checks would pass on a plan with no matching elements.
        await shown(t.page, 'ServiceAreasPage').getByTestId(`table-${DINING_TABLE_WITH_LINES}`).waitFor();
        await checkScreen(t, 'ServiceAreasPage', `window-${size}-service-areas`);
        const where = `on the floor plan at ${size} size`;
        await checkWhole(t.page, '[data-testid^="badge-"], [data-testid="cookDonePill"]', where);
        await checkApart(t.page, '[data-testid^="badge-"]', '[data-testid="cookDonePill"]', where);
        // The plan fits above the area bar, or scrolls clear of it: no table starts under it.
        await checkApart(t.page, '[data-testid^="tile-"]', '[data-testid="serviceAreaBar"] [role="button"]', where);
        // From here the page shows the list, so everything measured on the plan has to come before
        // this click.
        await shown(t.page, 'ServiceAreasPage').getByLabel('Zobraziť zoznam stolov').click();
        await shown(t.page, 'ServiceAreasPage').getByTestId('tablesList').waitFor();
        await checkScreen(t, 'ServiceAreasPage', `window-${size}-tables-list`);
      },
    },
    {
      name: `window ${size}: the order page, its menu and its sheet`,
      window,
      async run(t) {
        await signedIn(t);
        await openTableOnPlan(t.page, DINING_TABLE_WITH_LINES);
        const order = shown(t.page, 'OrderPage');
        await order.getByTestId('orderSidebarHeader').waitFor();
        await checkScreen(t, 'OrderPage', `window-${size}-order-menu`);
        await checkMenuColumns(t.page, window.width, `at ${size} size`);
        await order.getByTestId('rolledOrderHeader-pull').click();
        await order.getByTestId('orderLineSheet').waitFor();
        await checkScreen(t, 'OrderPage', `window-${size}-order-sheet`);
        // A selected line fills the bottom bar: every button shows, none under another.
        await order.locator('[data-testid^="orderLineGroup-"] [role="button"]').first().click();
        await order.getByTestId('bottomBar-plus').waitFor();
        await checkScreen(t, 'OrderPage', `window-${size}-order-selected`);
        const where = `with a line selected at ${size} size`;
        await checkApart(
          t.page,
          '[data-testid^="bottomBar-"][role="button"]',
          '[data-testid^="bottomBar-"][role="button"]',
          where,
        );
        // The bar was compared with itself above; this compares it with the round action buttons,
        // which that selector does not match.
        await checkApart(t.page, '[data-testid^="bottomBar-"][role="button"]', '[data-testid^="actionRound-"]', where);
      },
    },
    {
      name: `window ${size}: the payment conflict prompt`,
      window,
      async run(t) {
        await signedIn(t);
        // The order makes the conflict: read the line ids, let a second terminal open a
        // transaction on them, then open the payment for the same ids in the page. Opened first,
        // the page would meet no transaction to conflict with.
        const ids = await linesOf(t.page, TABLE_5);
        const other = new TestDevice(t.url);
        // The two status checks tell a failed preparation apart from a prompt that does not
        // appear.
        check((await other.signIn('9999')).status === 200, 'the other terminal could not sign in');
        const held = await other.post('v1/pay', { params: { orderlines: ids } });
        check(held.status === 200, `the other terminal could not open its transaction: ${held.status}`);
        await openPayment(t, TABLE_5, ids);
        const prompt = shown(t.page, 'PaymentTransactionConflictErrorPrompt');
        await prompt.getByText('Už existuje platobná transakcia pre vybrané položky').waitFor();
        await checkScreen(t, 'PaymentTransactionConflictErrorPrompt', `window-${size}-payment-conflict`);
      },
    },
    {
      name: `window ${size}: the payment page`,
      window,
      async run(t) {
        await signedIn(t);
        await openPayment(t, TABLE_5);
        await waitForTransaction(t.page);
        await checkScreen(t, 'PaymentPage', `window-${size}-payment`);
      },
    },
  ];
}

// The order and payment forms at a phone's window, one screen after another.
const phoneForms: TestCase[] = [
  {
    name: 'window phone: the price and weight forms',
    window: WINDOWS.phone,
    async run(t) {
      await signedIn(t);
      await openTableOnPlan(t.page, FREE_TABLE);
      const order = shown(t.page, 'OrderPage');
      await order.getByTestId('menuGrid').waitFor();
      await sleep(700);
      await order.getByTestId(`menuTile-category-${CATEGORY_OTHER}`).click();
      // The text filter also matches longer names that contain the words, and Playwright refuses
      // to click when several elements match, hence first().
      await order.locator('[data-testid^="menuTile-item-"]').filter({ hasText: 'Iná položka' }).first().click();
      await shown(t.page, 'PriceOrQuantityPage').getByTestId('priceOrQuantityField').waitFor();
      await checkScreen(t, 'PriceOrQuantityPage', 'window-phone-price-form');
      await t.page.goBack();
      await waitForRoute(t.page, 'OrderPage');
      // Going back returns to the order page with the opened category still showing, so the menu
      // has to climb out of it before the next category can be chosen. The order locator can be
      // used again, because Playwright looks its elements up at each action.
      await order.getByTestId('menuGoBack').click();
      await order.locator('[data-testid^="menuTile-category-"]').filter({ hasText: 'Jedlá' }).first().click();
      await order.locator('[data-testid^="menuTile-category-"]').filter({ hasText: 'Ryby a steaky' }).first().click();
      await order.locator('[data-testid^="menuTile-item-"]').filter({ hasText: 'Pstruh na grile' }).first().click();
      await shown(t.page, 'WeightFormPage').getByTestId('weightField').waitFor();
      await checkScreen(t, 'WeightFormPage', 'window-phone-weight-form');
    },
  },
  {
    name: 'window phone: the discount form and the calculator',
    window: WINDOWS.phone,
    async run(t) {
      await signedIn(t);
      await openPayment(t, TABLE_5);
      await waitForTransaction(t.page);
      const page = shown(t.page, 'PaymentPage');
      await page.getByText('Zadať zľavu').click();
      await page.getByText('Absolútna').click();
      await page.getByTestId('customDiscountForm').waitFor();
      await checkScreen(t, 'PaymentPage', 'window-phone-discount-form');
      // The discount menu lies over the payment page and has to be closed before the calculator
      // button can be clicked.
      await page.getByTestId('closeDiscountMenu').click();
      await page.getByTestId('calculatorButton').click();
      // Without exact, the label lookup would accept any label that contains a plus sign.
      await page.getByLabel('+', { exact: true }).waitFor();
      await checkScreen(t, 'PaymentPage', 'window-phone-calculator');
    },
  },
];

/**
 * Three windows with five cases each, then the two phone forms, make 17 cases, grouped by window.
 */
export const cases: TestCase[] = [
  ...Object.entries(WINDOWS).flatMap(([size, window]) => casesAt(size, window)),
  ...phoneForms,
];
