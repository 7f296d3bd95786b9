// The menu grid and the order forms against the demo restaurant: searching,
// moving between menu pages, and every road from a tile to a new line (an
// ordinary item, a weighed one, a custom price, a sold-out item through the
// blocker, a fast-food menu through its wizard, an item that needs a note),
// then the portion and price-level pages on a selected line.
import type { Page } from 'playwright-core';
import type { TestCase, TestContext } from '../harness';
import {
  check,
  checkTapTargets,
  openTableOnPlan,
  pollUntil,
  shown,
  signedInOnServiceAreas,
  sleep,
  waitForRoute,
} from '../pages';

/**
 * Matches `tableDefinitionId`, the table's place on the plan. The id of an open table is a
 * different number, which the server's order lines refer to.
 */
const FREE_TABLE = 1;
const ROOT_FOOD = 101;
const ROOT_DRINKS = 102;
const CATEGORY_MENUS = 8;
const CATEGORY_OTHER = 14;

const order = (page: Page) => shown(page, 'OrderPage');
const modal = (page: Page, route: string) => shown(page, route);

/**
 * Shared start of the cases here: signed in, the free table open and the grid on its main page
 * with no lines yet. The expected sums below count from that empty order, so each case has to
 * begin here.
 */
async function atFreeTable(t: TestContext): Promise<void> {
  await signedInOnServiceAreas(t);
  await openTableOnPlan(t.page, FREE_TABLE);
  await order(t.page).getByTestId('menuGrid').waitFor();
  // The page's parts fade in.
  await sleep(700);
}

const tile = (page: Page, kind: 'item' | 'category', id: number) => order(page).getByTestId(`menuTile-${kind}-${id}`);
/**
 * `hasText` matches part of the text and ignores case, and `first()` takes the earliest match in
 * the page. A name contained in a longer one can therefore pick the wrong tile; use the full name,
 * or `tile` with the id, where that matters.
 */
const itemTile = (page: Page, name: string) =>
  order(page).locator('[data-testid^="menuTile-item-"]').filter({ hasText: name }).first();
const categoryTile = (page: Page, name: string) =>
  order(page).locator('[data-testid^="menuTile-category-"]').filter({ hasText: name }).first();

/** Down through the named categories from the main page. */
async function openCategories(page: Page, ...names: string[]): Promise<void> {
  // The go-back tile proves that the first step left the main page. On deeper steps it is already
  // there, so it is the next click, waiting for its own named tile, that keeps pace with the page
  // change. The path has to start on the main page.
  for (const name of names) {
    await categoryTile(page, name).click();
    await order(page).getByTestId('menuGoBack').waitFor();
  }
}

/** The pay sum in the sidebar header, as the waiter reads it. */
const paySum = (page: Page) => order(page).getByTestId('orderHeaderPaySum').textContent();

/**
 * Waits for any change and not for a given sum, so `before` must be read ahead of the click that
 * adds the line. Read afterwards, it could already hold the new sum and the poll would wait for a
 * change that never comes. Callers check the exact amount next.
 */
async function waitForSum(page: Page, before: string | null): Promise<void> {
  await pollUntil(
    () => paySum(page),
    (sum) => sum !== before,
    (sum) => `the pay sum stays ${sum}`,
  );
}

/** Every button of the shown page a finger must hit: at least 44 × 44 px. */
const checkRouteTapTargets = (page: Page, route: string) =>
  checkTapTargets(page, `[data-testid="route-${route}"] [role="button"]`, `on ${route}`, {
    except: '[aria-hidden="true"]',
    skipFlat: true,
  });

/** The visible text of a tile is cut by neither its cell nor its neighbour. */
async function checkTilesFit(page: Page): Promise<void> {
  // A tile overflows when its content is taller than its box. Both heights are rounded to whole
  // pixels, so one pixel of difference is tolerated: content of 81 px in a box of 80 passes, 82 is
  // reported by its text.
  const overflowing = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="menuTile-"]')]
      .filter((el) => el.scrollHeight > el.clientHeight + 1)
      .map((el) => el.textContent),
  );
  check(overflowing.length === 0, `tiles whose text overflows: ${overflowing.join(', ')}`);
}

async function search(page: Page, text: string): Promise<void> {
  // The field exists only while the search is open, and `count()` answers at once without waiting.
  // The button is thus pressed for the first search only; a later call finds the field and `fill`
  // replaces the old text instead of adding to it.
  const field = order(page).getByTestId('orderFilter');
  if ((await field.count()) === 0) await order(page).getByTestId('bottomBar-search').click();
  await field.fill(text);
}

const LARGE_CATALOGUE = 10_000;
const LARGE_PAGE = 900;

/** Ten thousand more items, all on one menu page of their own under the main page. */
function addLargeCatalogue(t: TestContext): void {
  // Writes straight into the simulator's data, so it has to run before the app signs in and reads
  // the menu. Each item needs three things to be sold from a tile: the item itself, its prices and
  // an entry that places it on a page.
  t.sim.changeData((state) => {
    const d = state.data;
    // New ids start one above the highest existing id and run on without gaps, so none collides
    // with an item of the demo menu.
    const first = Math.max(...d.items.map((item) => Number(item.id))) + 1;
    d.categories.push({ id: LARGE_PAGE, name: 'Sklad' });
    // This entry is the tile that leads to the new page: it has a `subCategoryId` and no `itemId`.
    // The item entries below are the reverse. Its id is taken from the list's length before the
    // push, so every added entry gets the next number.
    d.categoryContent.push({
      id: d.categoryContent.length + 1,
      containingCategoryId: 100,
      subCategoryId: LARGE_PAGE,
      itemId: null,
      geometry: { row: 9, column: 1, color: '#26A69A' },
    });
    for (let index = 0; index < LARGE_CATALOGUE; index++) {
      const id = first + index;
      d.items.push({
        id,
        menuName: `Skladová položka ${index}`,
        receiptName: `Skladová položka ${index}`,
        unit: 'ks',
        spart: 'NAP',
        mustEnterText: false,
        messages: [],
        plu: 50000 + index,
        idKas: '',
        categoryId: LARGE_PAGE,
      });
      // One price for each of the three levels, the same on all of them. Prices run from 100 to
      // 999 and then repeat: index 9999 gives 100 + 99 = 199.
      for (const level of [1, 2, 3]) d.itemPrices.push({ itemId: id, priceLevelId: level, price: 100 + (index % 900) });
      // Two tiles to a row: index 0 is row 1 column 1, index 1 is row 1 column 2, index 2 starts
      // row 2, and index 9999 ends at row 5000 column 2. No two items share a cell.
      d.categoryContent.push({
        id: d.categoryContent.length + 1,
        containingCategoryId: LARGE_PAGE,
        subCategoryId: null,
        itemId: id,
        geometry: { row: Math.floor(index / 2) + 1, column: (index % 2) + 1, color: '#80CBC4' },
      });
    }
  });
}

// Handed to the page as text: the test runner's compiler would wrap the named
// functions of a function given to the page in helpers the page does not have.
const WATCH_FRAMES = `(() => {
  window.__gaps = [];
  window.__watching = true;
  let last = performance.now();
  const tick = (now) => {
    window.__gaps.push(now - last);
    last = now;
    if (window.__watching) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;
/**
 * Clearing the flag lets the frame already requested run once more and then ends the loop. The 0
 * keeps the result a number when no frame was recorded, as the maximum of an empty list would be
 * minus infinity.
 */
const STOP_WATCHING = `(() => {
  window.__watching = false;
  return Math.max(0, ...window.__gaps);
})()`;

/** The longest gap between two animation frames while `action` runs, in milliseconds. */
async function longestFrameGap(page: Page, action: () => Promise<void>): Promise<number> {
  // The watch must be running before the action starts. It also empties the list of gaps, so a
  // second measurement on the same page does not inherit the stalls of the first.
  await page.evaluate(WATCH_FRAMES);
  await action();
  return (await page.evaluate(STOP_WATCHING)) as number;
}

export const cases: TestCase[] = [
  {
    name: 'menu: the main page, a category and back, and the search with and without accents',
    async run(t) {
      await atFreeTable(t);
      await tile(t.page, 'category', ROOT_FOOD).waitFor();
      // `count()` does not wait, so absence means something only after the page is drawn. The wait
      // for the food tile just above gives that certainty; the same pairing follows the way back
      // below.
      check((await order(t.page).getByTestId('menuGoBack').count()) === 0, 'a go-back tile on the main page');
      await checkTilesFit(t.page);
      await checkRouteTapTargets(t.page, 'OrderPage');
      await t.screenshot('menu-main-page');

      await tile(t.page, 'category', ROOT_DRINKS).click();
      await order(t.page).getByTestId('menuGoBack').waitFor();
      const back = await order(t.page).getByTestId('menuGoBack').textContent();
      check(back?.includes('Naspäť na') && back.includes('Hlavná ponuka'), `the go-back tile reads ${back}`);
      await categoryTile(t.page, 'Pivo').waitFor();
      await t.screenshot('menu-drinks-page');
      await order(t.page).getByTestId('menuGoBack').click();
      await tile(t.page, 'category', ROOT_FOOD).waitFor();
      check((await order(t.page).getByTestId('menuGoBack').count()) === 0, 'the go-back tile stays on the main page');

      // The plain lower-case text and the accented upper-case one must both find the coffee items,
      // so the search has to ignore accents and case alike.
      for (const text of ['kav', 'KÁV']) {
        await search(t.page, text);
        await itemTile(t.page, 'Viedenská káva').waitFor();
        const names = await order(t.page).locator('[data-testid^="menuTile-item-"]').allTextContents();
        // `every` is true for an empty list, so the check of the names proves nothing without this
        // lower limit on their number.
        check(names.length >= 3, `"${text}" finds ${names.length} items`);
        check(
          names.every((name) => name.toLowerCase().includes('káv')),
          `"${text}" finds items without káva: ${names}`,
        );
        check((await order(t.page).getByTestId('menuGoBack').count()) === 0, 'a go-back tile while searching');
        await t.screenshot(`menu-search-${text === 'kav' ? 'plain' : 'accented'}`);
      }
    },
  },
  {
    name: 'menu: an ordinary tile adds a line, a weighed item through the weight form, a custom price',
    async run(t) {
      await atFreeTable(t);
      // Read before the tile is pressed, as the value `waitForSum` compares with. The same
      // variable is read anew before each later line is confirmed.
      let sum = await paySum(t.page);
      await openCategories(t.page, 'Nápoje', 'Nealko nápoje');
      await itemTile(t.page, 'Kofola čapovaná 0,5 l').click();
      await waitForSum(t.page, sum);
      check((await paySum(t.page))?.includes('2,50'), `the sum after one Kofola is ${await paySum(t.page)}`);
      await t.screenshot('menu-line-added');

      // Two steps back, because the drinks were opened two levels deep and `openCategories` looks
      // for its first name on the main page.
      await order(t.page).getByTestId('menuGoBack').click();
      await order(t.page).getByTestId('menuGoBack').click();
      await openCategories(t.page, 'Jedlá', 'Ryby a steaky');
      await itemTile(t.page, 'Pstruh na grile').click();
      const weight = modal(t.page, 'WeightFormPage');
      await weight.getByTestId('weightField').waitFor();
      check(
        (await weight.getByTestId('weightAvailability').textContent()) === 'Dostupnosť: 4.5kg',
        'the weight form shows what is left',
      );
      // Five kilos against the 4.5 that are left must bring up the warning. The form stays open,
      // and the next `fill` replaces the value with one that fits.
      await weight.getByTestId('weightField').fill('5');
      await weight.getByTestId('weightNotAvailable').waitFor();
      await t.screenshot('menu-weight-too-much');
      await weight.getByTestId('weightField').fill('0,5');
      await checkRouteTapTargets(t.page, 'WeightFormPage');
      await t.screenshot('menu-weight-form');
      sum = await paySum(t.page);
      await weight.getByTestId('weightConfirm').click();
      await waitForRoute(t.page, 'OrderPage');
      await order(t.page).getByTestId('menuGrid').waitFor();
      await waitForSum(t.page, sum);
      // Half a kilo at 32,90 € is 16,45 €, and with the Kofola at 2,50 € that makes 18,95 €. A
      // comma read wrongly in the weight would show up here.
      check((await paySum(t.page))?.includes('18,95'), `the sum after half a kilo of trout is ${await paySum(t.page)}`);

      await order(t.page).getByTestId('menuGoBack').click();
      await order(t.page).getByTestId('menuGoBack').click();
      await tile(t.page, 'category', CATEGORY_OTHER).click();
      await itemTile(t.page, 'Iná položka').click();
      const price = modal(t.page, 'PriceOrQuantityPage');
      await price.getByTestId('priceOrQuantityField').waitFor();
      check(
        (await price.getByTestId('priceOrQuantityTitle').textContent()) === 'Iná položka, 1',
        'the price form names the item and its portion',
      );
      // A negative price is refused with an error and adds no line. The form remains open, so the
      // next value goes into the same field, this time with a decimal point.
      await price.getByTestId('priceOrQuantityField').fill('-1');
      await price.getByTestId('priceOrQuantityOk').click();
      await price.getByTestId('priceOrQuantityError').waitFor();
      await t.screenshot('menu-price-refused');
      await price.getByTestId('priceOrQuantityField').fill('3.40');
      await checkRouteTapTargets(t.page, 'PriceOrQuantityPage');
      await t.screenshot('menu-price-form');
      sum = await paySum(t.page);
      await price.getByTestId('priceOrQuantityOk').click();
      await waitForRoute(t.page, 'OrderPage');
      await waitForSum(t.page, sum);
      // The sums build on each other: 18,95 + 3,40 = 22,35. A changed price in the demo menu
      // shifts this check and those before it in the case.
      check((await paySum(t.page))?.includes('22,35'), `the sum after a custom price is ${await paySum(t.page)}`);
      await t.screenshot('menu-three-lines');
    },
  },
  {
    name: 'menu: a sold-out item through the blocker, a fast-food menu through the wizard, a required note',
    async run(t) {
      await atFreeTable(t);
      await openCategories(t.page, 'Jedlá', 'Hlavné jedlá');
      await itemTile(t.page, 'Kačacie stehno').click();
      const blocker = modal(t.page, 'AvailabilityBlockerPage');
      await blocker.getByTestId('blockerCount').waitFor();
      await t.screenshot('menu-sold-out-blocker');
      // Taken while the blocker is open. The duck is not yet in the sum at this point; only
      // confirming the quantity adds it.
      let sum = await paySum(t.page);
      await blocker.getByText('Potvrdiť množstvo').click();
      await waitForRoute(t.page, 'OrderPage');
      await waitForSum(t.page, sum);
      check((await paySum(t.page))?.includes('14,90'), `the sum after the sold-out duck is ${await paySum(t.page)}`);

      await order(t.page).getByTestId('menuGoBack').click();
      await order(t.page).getByTestId('menuGoBack').click();
      await tile(t.page, 'category', CATEGORY_MENUS).click();
      await itemTile(t.page, 'Obedové menu 1').click();
      const wizard = modal(t.page, 'FastFoodMenuPage');
      // The soup is the only choice of the first group: the wizard starts at the second.
      await pollUntil(
        () => wizard.getByTestId('menuStep').textContent(),
        (step) => step === '2/3',
        (step) => `the wizard shows the step ${step}`,
      );
      check((await wizard.getByTestId('menuPrice').textContent()) === '7,90 €', 'the menu price');
      await checkRouteTapTargets(t.page, 'FastFoodMenuPage');
      await t.screenshot('menu-wizard-main-dish');
      // Choosing a component moves the wizard on by itself, with no button to confirm. The step
      // must read 3/3 before the drink is chosen, or the click could meet the previous group's
      // choices.
      await wizard.getByTestId('menuComponent').filter({ hasText: 'kuracie rizoto' }).click();
      await pollUntil(
        () => wizard.getByTestId('menuStep').textContent(),
        (step) => step === '3/3',
        (step) => `the wizard shows the step ${step}`,
      );
      await t.screenshot('menu-wizard-drink');
      // The last choice closes the wizard and adds the menu, so this is the last moment to read
      // the old sum. Afterwards it is 14,90 for the duck plus 7,90 for the menu, 22,80.
      sum = await paySum(t.page);
      await wizard.getByTestId('menuComponent').filter({ hasText: 'Kofola' }).click();
      await waitForRoute(t.page, 'OrderPage');
      await waitForSum(t.page, sum);
      check((await paySum(t.page))?.includes('22,80'), `the sum after the lunch menu is ${await paySum(t.page)}`);

      // One step back is enough here: the menus page was opened directly from the main page.
      await order(t.page).getByTestId('menuGoBack').click();
      await openCategories(t.page, 'Jedlá', 'Ryby a steaky');
      await itemTile(t.page, 'Steak zo sviečkovice').click();
      const note = modal(t.page, 'SetRequiredMessagePage');
      await note.getByTestId('noteOk').waitFor();
      // Choosing the message puts it among the chips. Waiting for the chip makes sure the choice
      // has been taken before the form is confirmed.
      await note.getByTestId('noteMessage').getByText('Prepečený', { exact: true }).click();
      await note.getByTestId('noteChip').getByText('Prepečený', { exact: true }).waitFor();
      await checkRouteTapTargets(t.page, 'SetRequiredMessagePage');
      await t.screenshot('menu-required-note');
      await note.getByTestId('noteOk').click();
      await waitForRoute(t.page, 'OrderPage');
      await sleep(500);
      await t.screenshot('menu-after-note');

      // Sent to the kitchen, every line reaches the server: the menu with its components, the note with the steak.
      await order(t.page).getByTestId('actionRound-check').click();
      await waitForRoute(t.page, 'ServiceAreasPage');
      // Order lines name the open table, not its place on the plan, so the open tables of the
      // definition are gathered first. Both lists are read afresh on each call, which lets the
      // poll see lines as they arrive.
      const sent = () => {
        const tables = new Set(
          t.sim.state.openTables.filter((o) => o.tableDefinitionId === FREE_TABLE).map((o) => o.id),
        );
        return t.sim.state.orderLines.filter((line) => tables.has(line.openTableId as number));
      };
      // Six lines: the duck, the menu itself, its three components and the steak. The checks on
      // the note and the components rely on this wait, since sending may still be under way when
      // the service areas appear.
      await pollUntil(
        async () => sent().length,
        (count) => count === 6,
        (count) => `the server holds ${count} lines of the table`,
      );
      const steak = sent().find((line) => line.orderText === 'Prepečený');
      check(steak !== undefined, `no line with the note: ${sent().map((line) => line.orderText)}`);
      check(sent().filter((line) => line.orderType === 11).length === 3, 'the menu has not three components');
    },
  },
  {
    name: 'menu: the portion and price-level pages on a selected line',
    async run(t) {
      await atFreeTable(t);
      await openCategories(t.page, 'Jedlá', 'Polievky');
      await itemTile(t.page, 'Kapustnica s klobásou').click();
      await order(t.page).getByTestId('rolledOrderHeader-pull').click();
      await order(t.page).getByTestId('orderLineSheet').waitFor();
      await sleep(800);
      // Finds the line by its name alone, which stays the same while its portion and price level
      // change, so one locator serves before and after both changes.
      const line = () =>
        order(t.page).locator('[data-testid^="orderLineGroup-"]').filter({ hasText: 'Kapustnica' }).first();
      await line().locator('[role="button"]').first().click();

      await order(t.page).getByTestId('bottomBar-portion').click();
      const portion = modal(t.page, 'PortionChangePage');
      await portion.getByTestId('portion-2').waitFor();
      await checkRouteTapTargets(t.page, 'PortionChangePage');
      await t.screenshot('menu-portion-page');
      await portion.getByTestId('portion-2').click();
      await waitForRoute(t.page, 'OrderPage');
      await line().getByText('1/2').first().waitFor();

      // The line is picked again after the return from the portion page, because the price-level
      // button works on a selected line.
      await line().locator('[role="button"]').first().click();
      await order(t.page).getByTestId('bottomBar-priceLevel').click();
      const levels = modal(t.page, 'PriceLevelChangePage');
      await levels.getByTestId('priceLevel-3').waitFor();
      await checkRouteTapTargets(t.page, 'PriceLevelChangePage');
      await t.screenshot('menu-price-level-page');
      await levels.getByTestId('priceLevel-3').click();
      await waitForRoute(t.page, 'OrderPage');
      await line().getByText('Banket').first().waitFor();
      await t.screenshot('menu-line-half-banquet');
    },
  },
  {
    name: 'menu: a catalogue of 10,000 more items searches and scrolls without a visible stall',
    async run(t) {
      // Must come before signing in, so that the enlarged menu is what the app loads.
      addLargeCatalogue(t);
      await atFreeTable(t);
      await categoryTile(t.page, 'Sklad').click();
      await order(t.page).getByTestId('menuGoBack').waitFor();
      const grid = order(t.page).getByTestId('menuGrid');
      const box = await grid.boundingBox();
      check(box !== null, 'no menu grid');
      // Wheel events go to whatever lies under the pointer, so it has to rest over the grid before
      // the scrolling starts.
      await t.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Thirty turns of 600 px ask for 18,000 px in roughly a second, far enough that tiles have
      // to be drawn during the measurement.
      const scrolling = await longestFrameGap(t.page, async () => {
        for (let step = 0; step < 30; step++) {
          await t.page.mouse.wheel(0, 600);
          await sleep(30);
        }
      });
      await sleep(300);
      const drawn = await order(t.page).locator('[data-testid^="menuTile-item-"]').count();
      // The grid must draw only the part of the page near the view. Zero would mean it went blank
      // after the scroll, and 400 or more that it draws far beyond what is seen.
      check(drawn > 0 && drawn < 400, `the grid drew ${drawn} of ${LARGE_CATALOGUE} tiles`);
      await t.screenshot('menu-large-page-scrolled');
      check(scrolling < 250, `scrolling stalled the page for ${Math.round(scrolling)} ms`);

      await order(t.page).getByTestId('bottomBar-search').click();
      const field = order(t.page).getByTestId('orderFilter');
      // The keys are pressed one by one, so the filter meets 9, 99, 999 and 9999 in turn, the
      // short texts matching the most items. The wait for the result is inside the measured
      // action, so the time to show it counts too.
      const typing = await longestFrameGap(t.page, async () => {
        await field.pressSequentially('99', { delay: 50 });
        await field.pressSequentially('99', { delay: 50 });
        await itemTile(t.page, 'Skladová položka 9999').waitFor();
      });
      check(typing < 250, `searching stalled the page for ${Math.round(typing)} ms`);
      await t.screenshot('menu-large-search');
      console.log(`     longest frame gap: scrolling ${Math.round(scrolling)} ms, searching ${Math.round(typing)} ms`);
    },
  },
];
