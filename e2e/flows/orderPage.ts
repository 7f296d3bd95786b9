// The order page against the demo restaurant: opening a table from the
// service areas, one more piece of a line the table already holds through
// the bottom bar's "+", sending the order to the kitchen, and leaving tables
// (a table with only sent lines stays open, a table opened and left empty is
// closed, local lines are asked about).
import type { Page } from 'playwright-core';
import type { Simulator } from '../../simulator/server';
import type { TestCase } from '../harness';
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

const order = (page: Page) => shown(page, 'OrderPage');
const DINING_TABLE_WITH_LINES = 2;
const FREE_TABLE = 1;

async function openTable(page: Page, definitionId: number): Promise<void> {
  await openTableOnPlan(page, definitionId);
  await order(page).getByTestId('orderSidebarHeader').waitFor();
  // The page's parts fade in.
  await sleep(600);
}

async function openSheet(page: Page): Promise<void> {
  await order(page).getByTestId('rolledOrderHeader-pull').click();
  await order(page).getByTestId('orderLineSheet').waitFor();
  await sleep(800);
}

const linesOn = (sim: Simulator, definitionId: number) => {
  const tables = new Set(sim.state.openTables.filter((o) => o.tableDefinitionId === definitionId).map((o) => o.id));
  return sim.state.orderLines.filter((line) => tables.has(line.openTableId as number));
};

/** Every control of the order page a finger must hit (the line sheet's are its own flow's). */
const checkPageTapTargets = (page: Page) =>
  checkTapTargets(page, '[data-testid="route-OrderPage"] [role="button"]', 'on the order page', {
    except: '[aria-hidden="true"], [data-testid="orderLineSheet"]',
  });

/** The icon font and the text faces have loaded: no glyph falls back to the browser's own font. */
async function checkFonts(page: Page): Promise<void> {
  const families = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replace(/"/g, ''));
  });
  check(families.includes('icomoon'), `the icon font did not load: ${families.join(', ')}`);
}

const headerText = (page: Page, testId: string) => order(page).getByTestId(testId).textContent();

export const cases: TestCase[] = [
  {
    name: 'order page: open a table, one more piece through "+", send it to the kitchen, leave',
    async run(t) {
      await signedInOnServiceAreas(t);
      const before = linesOn(t.sim, DINING_TABLE_WITH_LINES).length;
      await openTable(t.page, DINING_TABLE_WITH_LINES);
      check((await headerText(t.page, 'orderHeaderBack'))?.includes('Stôl 2'), 'the header names the table');
      check((await headerText(t.page, 'orderHeaderGuest'))?.includes('Všetci'), 'the header shows all guests');
      await checkFonts(t.page);
      await checkPageTapTargets(t.page);
      await t.screenshot('order-page-opened');

      // The guest menu: the whole table, the two guests and a new one.
      await order(t.page).getByTestId('orderHeaderGuest').click();
      await order(t.page).getByTestId('subTableMenu').waitFor();
      for (const text of ['Zobraziť všetkých', '1. hosť', '2. hosť', 'Nový hosť'])
        await order(t.page).getByTestId('subTableMenu').getByText(text, { exact: true }).waitFor();
      await checkPageTapTargets(t.page);
      await t.screenshot('order-page-guest-menu');
      await order(t.page).getByTestId('orderHeaderGuest').click();
      await order(t.page).getByTestId('subTableMenu').waitFor({ state: 'detached' });

      await openSheet(t.page);
      const kofola = order(t.page).locator('[data-testid^="orderLineGroup-"]').filter({ hasText: 'Hranolky' }).first();
      await kofola.locator('[role="button"]').first().click();
      await order(t.page).getByTestId('bottomBar-plus').waitFor();
      for (const button of ['plus', 'trash', 'pay', 'selectAll', 'submit'])
        check((await order(t.page).getByTestId(`bottomBar-${button}`).count()) === 1, `no ${button} button`);
      await checkPageTapTargets(t.page);
      await t.screenshot('order-page-line-selected');

      // A modal page of the order stack in its frame; its back button returns to the order.
      await order(t.page).getByTestId('bottomBar-portion').click();
      await shown(t.page, 'PortionChangePage').getByTestId('orderModalBack').waitFor();
      check(
        (await shown(t.page, 'PortionChangePage').getByTestId('orderModalBack').textContent())?.endsWith(
          'Späť na objednávku',
        ),
        'the modal page has no back text',
      );
      await checkPageTapTargets(t.page);
      await t.screenshot('order-page-modal-frame');
      await shown(t.page, 'PortionChangePage').getByTestId('orderModalBack').click();
      await shown(t.page, 'PortionChangePage').waitFor({ state: 'detached' });

      const sumBefore = await headerText(t.page, 'orderHeaderPaySum');
      await order(t.page).getByTestId('bottomBar-plus').click();
      await pollUntil(
        () => headerText(t.page, 'orderHeaderPaySum'),
        (sum) => sum !== sumBefore,
        (sum) => `the pay sum stays ${sum} after "+"`,
      );
      check(
        linesOn(t.sim, DINING_TABLE_WITH_LINES).length === before,
        'the new piece reached the server before it was sent',
      );
      await t.screenshot('order-page-piece-added');

      await order(t.page).getByTestId('bottomBar-submit').click();
      await waitForRoute(t.page, 'ServiceAreasPage');
      await pollUntil(
        async () => linesOn(t.sim, DINING_TABLE_WITH_LINES).length,
        (count) => count === before + 1,
        (count) => `the server holds ${count} lines of the table, ${before + 1} expected`,
      );
      const added = linesOn(t.sim, DINING_TABLE_WITH_LINES).at(-1);
      check(added?.name === 'Hranolky', `the server got ${added?.name} in place of Hranolky`);
      await t.screenshot('order-page-sent');

      // Back on the table with only sent lines, leaving asks nothing and keeps it open.
      await openTable(t.page, DINING_TABLE_WITH_LINES);
      await order(t.page).getByTestId('orderHeaderBack').click();
      await waitForRoute(t.page, 'ServiceAreasPage');
      check(
        t.sim.state.openTables.some((o) => o.tableDefinitionId === DINING_TABLE_WITH_LINES),
        'the table with sent lines was closed',
      );
      await t.screenshot('order-page-left');
    },
  },
  {
    name: 'order page: a free table left empty is closed; local lines are asked about',
    async run(t) {
      await signedInOnServiceAreas(t);
      await openTable(t.page, FREE_TABLE);
      await t.screenshot('order-page-free-table');
      await pollUntil(
        async () => t.sim.state.openTables.some((o) => o.tableDefinitionId === FREE_TABLE),
        (open) => open,
        () => 'the free table was never opened on the server',
      );
      await order(t.page).getByTestId('orderHeaderBack').click();
      await waitForRoute(t.page, 'ServiceAreasPage');
      await pollUntil(
        async () => t.sim.state.openTables.some((o) => o.tableDefinitionId === FREE_TABLE),
        (open) => !open,
        () => 'the empty table stays open on the server',
      );
      await t.screenshot('order-page-empty-table-closed');

      // A piece added on the device and not sent: leaving asks whether to delete it.
      await openTable(t.page, DINING_TABLE_WITH_LINES);
      await openSheet(t.page);
      await order(t.page)
        .locator('[data-testid^="orderLineGroup-"]')
        .filter({ hasText: 'Hranolky' })
        .first()
        .locator('[role="button"]')
        .first()
        .click();
      await order(t.page).getByTestId('bottomBar-plus').click();
      await order(t.page).getByTestId('orderHeaderBack').click();
      await t.page.getByText('Vymazať lokálne položky?').waitFor();
      await t.page.getByText('Vymazanie lokálnych položiek').waitFor();
      await t.screenshot('order-page-local-lines-prompt');
      await t.page.getByRole('button', { name: 'Nie', exact: true }).click();
      await waitForRoute(t.page, 'ServiceAreasPage');
      await t.screenshot('order-page-left-with-local-lines');
    },
  },
];
