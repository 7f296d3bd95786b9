// Browser cases of faults met in service, in the ordering: the blitz repairs
// of the built terminal, an order sent while the server does not answer, a
// line deleted while its confirmation waited, a required note skipped, and a
// move of a line a payment holds.
import type { Page } from 'playwright-core';
import type { Simulator } from '../../simulator/server';
import { TestDevice } from '../../simulator/testing';
import type { TestCase, TestContext } from '../harness';
import {
  check,
  expectRouteStays,
  openTableOnPlan,
  pollUntil,
  shown,
  signedInOnServiceAreas,
  sleep,
  waitForRoute,
} from '../pages';

const FREE_TABLE = 1;
const DINING_TABLE_WITH_LINES = 2;
// A blitz synchronisation runs ten seconds after every synchronisation result.
const BLITZ_WAIT_MS = 40_000;

const order = (page: Page) => shown(page, 'OrderPage');
const itemTile = (page: Page, name: string) =>
  order(page).locator('[data-testid^="menuTile-item-"]').filter({ hasText: name }).first();
const categoryTile = (page: Page, name: string) =>
  order(page).locator('[data-testid^="menuTile-category-"]').filter({ hasText: name }).first();

async function openTable(page: Page, definitionId: number): Promise<void> {
  await openTableOnPlan(page, definitionId);
  await order(page).getByTestId('orderSidebarHeader').waitFor();
  // The page's parts fade in.
  await sleep(700);
}

/** One tap on an item tile, down through the named categories from the main page, and back up. */
async function addItem(page: Page, categories: string[], name: string): Promise<void> {
  for (const category of categories) {
    await categoryTile(page, category).click();
    await order(page).getByTestId('menuGoBack').waitFor();
  }
  await itemTile(page, name).click();
}

async function backToMainMenu(page: Page): Promise<void> {
  while ((await order(page).getByTestId('menuGoBack').count()) > 0) {
    await order(page).getByTestId('menuGoBack').click();
    await sleep(200);
  }
}

async function openSheet(page: Page): Promise<void> {
  await order(page).getByTestId('rolledOrderHeader-pull').click();
  await order(page).getByTestId('orderLineSheet').waitFor();
  await sleep(800);
}

const group = (page: Page, name: string) =>
  order(page).locator('[data-testid^="orderLineGroup-"]').filter({ hasText: name }).first();

async function selectGroup(page: Page, name: string): Promise<void> {
  await group(page, name).locator('[role="button"]').first().click();
  await order(page).getByTestId('bottomBar-plus').waitFor();
}

/** Sends the table's lines to the kitchen with the round check button; the page leaves for the service areas. */
async function sendOrder(page: Page): Promise<void> {
  await order(page).getByTestId('actionRound-check').click();
  await waitForRoute(page, 'ServiceAreasPage');
}

const openTablesOn = (sim: Simulator, definitionId: number) =>
  sim.state.openTables.filter((o) => o.tableDefinitionId === definitionId);

const linesOn = (sim: Simulator, definitionId: number) => {
  const tables = new Set(openTablesOn(sim, definitionId).map((o) => o.id));
  return sim.state.orderLines.filter((line) => tables.has(line.openTableId as number));
};

/** Another terminal of the restaurant, signed in as a cashier with every right. */
async function otherTerminal(t: TestContext): Promise<TestDevice> {
  const device = new TestDevice(t.url);
  const reply = await device.signIn('9999');
  check(reply.status === 200, `the other terminal could not sign in: ${reply.status}`);
  return device;
}

/** The drawn height of a notice bar, in pixels. */
const barHeight = (page: Page, id: string) =>
  page.evaluate((testId) => {
    const bar = document.querySelector(`[data-testid="${testId}"]`);
    return bar ? bar.getBoundingClientRect().height : -1;
  }, id);

const blockingLayerShown = (page: Page) => page.getByTestId('busy').isVisible();

/** The order page's text as the waiter reads it, its red error notice included. */
const orderErrors = (page: Page) => order(page).innerText();

export const cases: TestCase[] = [
  {
    name: 'service faults: after a blitz a line moved by a colleague shows on its new table',
    async run(t) {
      await signedInOnServiceAreas(t);
      const dish = 'Hubové rizoto';
      check(!linesOn(t.sim, DINING_TABLE_WITH_LINES).some((l) => l.name === dish), 'table 2 holds a dish already');
      await openTable(t.page, FREE_TABLE);
      await addItem(t.page, ['Jedlá', 'Hlavné jedlá'], dish);
      await backToMainMenu(t.page);
      await sendOrder(t.page);
      await pollUntil(
        async () => linesOn(t.sim, FREE_TABLE).filter((l) => l.name === dish).length,
        (count) => count === 1,
        (count) => `the server holds ${count} dishes on table 1`,
      );
      const sent = linesOn(t.sim, FREE_TABLE).find((l) => l.name === dish)!;

      // A colleague moves it to the first guest of table 2 from his own terminal.
      const colleague = await otherTerminal(t);
      const target = t.sim.state.subTables.find(
        (s) => s.openTableId === openTablesOn(t.sim, DINING_TABLE_WITH_LINES)[0].id,
      )!;
      const moved = await colleague.write('MoveItems', { subTableId: target.id, orderLineId: [sent.id] });
      check(moved.status === 200, `the colleague's move failed: ${moved.status} ${moved.text}`);

      // After the next blitz the terminal shows the dish on table 2.
      await openTable(t.page, DINING_TABLE_WITH_LINES);
      await openSheet(t.page);
      await pollUntil(
        () => group(t.page, dish).count(),
        (count) => count === 1,
        () => 'table 2 never shows the dish the colleague moved there',
        { timeout: BLITZ_WAIT_MS, interval: 500 },
      );
      await t.screenshot('service-faults-blitz-move-shown');
    },
  },
  {
    name: 'service faults: after a blitz an unsent line whose table was closed elsewhere gets a table again',
    async run(t) {
      await signedInOnServiceAreas(t);
      await openTable(t.page, FREE_TABLE);
      await pollUntil(
        async () => openTablesOn(t.sim, FREE_TABLE).length,
        (count) => count === 1,
        () => 'the free table was never opened on the server',
      );
      const first = openTablesOn(t.sim, FREE_TABLE)[0];
      await addItem(t.page, ['Jedlá', 'Hlavné jedlá'], 'Hubové rizoto');
      await backToMainMenu(t.page);
      // Left with the line kept on the device, unsent.
      await order(t.page).getByTestId('orderHeaderBack').click();
      await t.page.getByText('Vymazať lokálne položky?').waitFor();
      await t.page.getByRole('button', { name: 'Nie', exact: true }).click();
      await waitForRoute(t.page, 'ServiceAreasPage');

      // A colleague closes the table, empty on the server.
      const colleague = await otherTerminal(t);
      const closed = await colleague.request({ method: 'DELETE', path: `v1/DeleteTable/${first.id}` });
      check(closed.status === 200, `the colleague could not close the table: ${closed.status} ${closed.text}`);

      // A blitz later the terminal opens the table again for its line.
      await pollUntil(
        async () => openTablesOn(t.sim, FREE_TABLE).map((o) => o.id),
        (ids) => ids.length === 1 && ids[0] !== first.id,
        (ids) => `the line's table was not opened again: open tables ${JSON.stringify(ids)}`,
        { timeout: BLITZ_WAIT_MS, interval: 500 },
      );
      await openTable(t.page, FREE_TABLE);
      await openSheet(t.page);
      await group(t.page, 'Hubové rizoto').waitFor();
      await t.screenshot('service-faults-blitz-line-given-table');
    },
  },
  {
    name: 'service faults: an order sent while the server does not answer leaves the terminal working, and a line deleted meanwhile leaves the server',
    async run(t) {
      await signedInOnServiceAreas(t);
      await openTable(t.page, FREE_TABLE);
      await addItem(t.page, ['Nápoje', 'Nealko nápoje'], 'Kofola čapovaná 0,5 l');
      await backToMainMenu(t.page);
      const onServer = t.sim.state.orderLines.length;
      // The server saves what it gets, and no answer comes back.
      t.sim.addFault({ kind: 'drop', path: 'AddItems', times: 'always' });
      await sendOrder(t.page);
      await pollUntil(
        async () => t.sim.state.orderLines.length,
        (count) => count === onServer + 1,
        (count) => `the server holds ${count - onServer} new lines`,
      );
      // No layer covers the terminal; a bar says that lines wait to be sent.
      await pollUntil(
        () => barHeight(t.page, 'ordersWaiting'),
        (height) => height >= 20,
        (height) => `the waiting bar is ${height} px high`,
        { timeout: 10_000, interval: 200 },
      );
      check(!(await blockingLayerShown(t.page)), 'the blocking layer covers the terminal');
      check(
        (await t.page.getByTestId('ordersWaiting').textContent()) === 'Položky čakajú na odoslanie',
        'the bar does not say that lines wait',
      );
      await t.screenshot('service-faults-send-waiting');

      // The waiter goes on working at another table and comes back.
      await openTable(t.page, DINING_TABLE_WITH_LINES);
      check(!(await blockingLayerShown(t.page)), 'the blocking layer covers the other table');
      await t.screenshot('service-faults-other-table-while-waiting');
      await order(t.page).getByTestId('orderHeaderBack').click();
      await waitForRoute(t.page, 'ServiceAreasPage');
      await openTable(t.page, FREE_TABLE);
      await openSheet(t.page);
      await group(t.page, 'Kofola').getByTestId('orderLineRow-waiting').waitFor();
      await t.screenshot('service-faults-line-waiting');

      // Deleted while its confirmation waits; then the server answers again.
      await selectGroup(t.page, 'Kofola');
      await order(t.page).getByTestId('bottomBar-trash').click();
      const confirmDelete = t.page.getByRole('button', { name: 'Áno', exact: true });
      if (await confirmDelete.isVisible().catch(() => false)) await confirmDelete.click();
      await group(t.page, 'Kofola').waitFor({ state: 'detached' });
      t.sim.clearFaults();
      await pollUntil(
        async () => t.sim.state.orderLines.length,
        (count) => count === onServer,
        (count) => `the deleted line stays on the server (${count - onServer} new lines)`,
        { timeout: 20_000, interval: 250 },
      );
      await pollUntil(
        () => barHeight(t.page, 'ordersWaiting'),
        (height) => height === 0,
        (height) => `the waiting bar stays ${height} px high`,
        { timeout: 10_000, interval: 200 },
      );
      await t.screenshot('service-faults-deleted-after-answer');
    },
  },
  {
    name: 'service faults: a required note skipped refuses the send at the table, naming the line',
    async run(t) {
      await signedInOnServiceAreas(t);
      await openTable(t.page, FREE_TABLE);
      await addItem(t.page, ['Jedlá', 'Ryby a steaky'], 'Steak zo sviečkovice');
      const note = shown(t.page, 'SetRequiredMessagePage');
      await note.getByTestId('orderModalBack').click();
      await waitForRoute(t.page, 'OrderPage');
      await sleep(500);
      const onServer = linesOn(t.sim, FREE_TABLE).length;
      await order(t.page).getByTestId('actionRound-check').click();
      await expectRouteStays(t.page, 'OrderPage', 1500);
      await pollUntil(
        () => orderErrors(t.page),
        (text) => /Steak.*: Položka vyžaduje poznámku/.test(text),
        (text) => `the order page shows "${text}"`,
      );
      check(linesOn(t.sim, FREE_TABLE).length === onServer, 'a line went to the server without its note');
      await t.screenshot('service-faults-note-required');
    },
  },
  {
    name: 'service faults: a moved line a payment holds returns to its guest with the refusal shown',
    async run(t) {
      await signedInOnServiceAreas(t);
      await openTable(t.page, DINING_TABLE_WITH_LINES);
      await openSheet(t.page);
      const [firstGuest] = t.sim.state.subTables.filter(
        (s) => s.openTableId === openTablesOn(t.sim, DINING_TABLE_WITH_LINES)[0].id,
      );
      const held = linesOn(t.sim, DINING_TABLE_WITH_LINES).find((l) => l.subTableId === firstGuest.id)!;
      // A payment under way elsewhere holds the line; this terminal does not know yet.
      held.paymentId = 9001;
      await selectGroup(t.page, String(held.name));
      await order(t.page).getByTestId('bottomBar-subTable').click();
      await order(t.page).getByTestId('subTableMenu').getByText('2. hosť', { exact: true }).click();
      await pollUntil(
        () => orderErrors(t.page),
        (text) => text.includes('Položka nebola presunutá'),
        (text) => `the order page shows "${text}"`,
      );
      check(
        t.sim.state.orderLines.find((l) => l.id === held.id)?.subTableId === firstGuest.id,
        'the held line moved on the server',
      );
      await t.screenshot('service-faults-move-refused');
    },
  },
];
