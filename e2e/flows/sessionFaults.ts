// The session and the start in the browser: work not yet sent when the page
// is left, a reload while the server gives no answer, and a server that has
// forgotten the waiter's session while work is queued.
import type { Page } from 'playwright-core';
import type { TestCase, TestContext } from '../harness';
import {
  check,
  expectRouteStays,
  openTableOnPlan,
  pollUntil,
  setUpDevice,
  shown,
  signedInOnServiceAreas,
  signIn,
  signInError,
  sleep,
  WAITER_PASSWORD,
  waitForFileStores,
  waitForRoute,
  waitForSignInError,
} from '../pages';

/**
 * The cases disturb the connection or the session through the simulator, then judge the terminal
 * by its route, its visible text and the lines the server holds. These texts are compared with
 * what the page shows, so they must follow the terminal's wording to the letter. The two reload
 * cases start through signedInWithStores, since a restart can only build on what was already
 * stored. The last case signs in directly, because it never reloads the page.
 */
const SERVER_DOWN = 'Aplikačný server je nedostupný';
const SESSION_ENDED = 'Server ukončil prihlásenie, prihláste sa znova';
const LOST_AT_RESTART = 'Pri poslednom ukončení ostali neodoslané položky a zmeny na stoloch (treba ich zadať znova):';
const LINES_NOT_SENT = 'Server ukončil prihlásenie, tieto položky neboli odoslané:';
const FREE_TABLE = 1;
const TABLE_WITH_LINES = 2;
const KOFOLA = 'Kofola čapovaná 0,5 l';

const order = (page: Page) => shown(page, 'OrderPage');
const serviceAreas = (page: Page) => shown(page, 'ServiceAreasPage');

/** One Kofola added to the table's order (not sent). */
async function addKofola(page: Page): Promise<void> {
  await order(page).getByTestId('menuGrid').waitFor();
  // The page's parts fade in, so the first tap waits until they have settled.
  await sleep(700);
  // The back button appears once a category is entered. On the second pass it is already there, so
  // the tap on the item tile does the waiting for the new tiles.
  for (const name of ['Nápoje', 'Nealko nápoje']) {
    await order(page).locator('[data-testid^="menuTile-category-"]').filter({ hasText: name }).first().click();
    await order(page).getByTestId('menuGoBack').waitFor();
  }
  // Compared with its earlier value and not with a fixed price, because the table may already hold
  // lines. The changed sum shows that the tap was taken into the order.
  const before = await order(page).getByTestId('orderHeaderPaySum').textContent();
  await order(page).locator('[data-testid^="menuTile-item-"]').filter({ hasText: KOFOLA }).first().click();
  await pollUntil(
    () => order(page).getByTestId('orderHeaderPaySum').textContent(),
    (sum) => sum !== before,
    (sum) => `the pay sum stays ${sum} after the tile`,
  );
}

/** The rights are kept in a store of their own, written after the first sync. */
function waitForRightsStore(page: Page): Promise<void> {
  return pollUntil(
    () =>
      page.evaluate(async () => {
        // The databases are listed and not opened, because opening a missing one would create it
        // and make the wait succeed by itself.
        const names = (await indexedDB.databases()).map((db) => db.name);
        return names.includes('Tabrin/permissions.rnjs');
      }),
    (found) => found,
    () => 'the rights were never written to their file store',
  );
}

/**
 * Gives -1 when the bar is not in the page and 0 when it is there without height. Waiting for
 * exactly 0 therefore asks for a collapsed bar, not a missing one.
 */
const redBarHeight = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-testid="disconnected"]')?.getBoundingClientRect().height ?? -1);

/** Every text the page shows, the order errors' red notice with them. */
const textsShown = (page: Page) => page.locator('body').innerText();

/**
 * Searches the text of the whole page, so a notice is found wherever it is drawn. On failure the
 * whitespace is squeezed to keep the message on one line.
 */
async function waitForErrorText(page: Page, text: string, timeout = 15_000): Promise<void> {
  await pollUntil(
    () => textsShown(page),
    (all) => all.includes(text),
    (all) => `expected "${text}" on the page, it shows: ${all.replace(/\s+/g, ' ')}`,
    { timeout, interval: 200 },
  );
}

/**
 * Returns only when the file stores and the rights store exist. A reload before that could start
 * without the data it needs to come back signed in.
 */
async function signedInWithStores(t: TestContext): Promise<void> {
  await signedInOnServiceAreas(t);
  await waitForFileStores(t.page);
  await waitForRightsStore(t.page);
}

export const cases: TestCase[] = [
  {
    name: 'session: a reload with a line not sent asks first, and the next start names its table',
    async run(t) {
      await signedInWithStores(t);
      await openTableOnPlan(t.page, FREE_TABLE);
      await addKofola(t.page);
      await t.screenshot('session-unsent-line');
      // The handler must be attached before the reload and must accept the dialog, because the
      // page cannot leave while the question stands open.
      const dialogs: string[] = [];
      t.page.on('dialog', (dialog) => {
        dialogs.push(dialog.type());
        void dialog.accept();
      });
      await t.page.reload();
      check(dialogs.includes('beforeunload'), `leaving asked nothing (dialogs: ${dialogs.join(', ') || 'none'})`);
      await waitForRoute(t.page, 'ServiceAreasPage', 30_000);
      await waitForErrorText(t.page, LOST_AT_RESTART);
      await t.screenshot('session-unsent-told-after-restart');
      // Nothing unsent now: the page leaves without asking.
      dialogs.length = 0;
      await t.page.reload();
      await waitForRoute(t.page, 'ServiceAreasPage', 30_000);
      // The handler is still attached and pushes into the same array, emptied before this reload,
      // so any new question would be counted here.
      check(dialogs.length === 0, `a reload with nothing unsent asked (${dialogs.join(', ')})`);
    },
  },
  {
    name: 'session: a reload while the server gives no answer shows the service areas at once, under the red bar',
    async run(t) {
      await signedInWithStores(t);
      // Set only after the stores are written. It names no path and applies until clearFaults, so
      // the start below has to manage without the server.
      t.sim.addFault({ kind: 'close', times: 'always' });
      await t.page.reload();
      await waitForRoute(t.page, 'ServiceAreasPage', 10_000);
      // With no answers coming in, this tile can only be drawn from the stored data.
      await serviceAreas(t.page).getByTestId(`table-${FREE_TABLE}`).waitFor({ timeout: 5000 });
      check((await t.page.getByTestId('loadingScreen').count()) === 0, 'the loading screen is still up');
      await pollUntil(
        () => redBarHeight(t.page),
        (height) => height >= 20,
        (height) => `the red bar is ${height} px high`,
        { timeout: 20_000, interval: 200 },
      );
      await t.page.getByText(SERVER_DOWN).waitFor();
      await t.screenshot('session-offline-start');
      // The waiter opens a table while the server is still silent; its answers later leave him there.
      await openTableOnPlan(t.page, TABLE_WITH_LINES);
      t.sim.clearFaults();
      await pollUntil(
        () => redBarHeight(t.page),
        (height) => height === 0,
        (height) => `the red bar stays ${height} px high after the server is back`,
        { timeout: 30_000, interval: 200 },
      );
      await expectRouteStays(t.page, 'OrderPage', 2000);
      await t.screenshot('session-offline-start-server-back');
    },
  },
  {
    name: 'session: a server that forgot the session says why, names the lines not sent, and one sign-in carries the queue on',
    async run(t) {
      await setUpDevice(t);
      await signIn(t.page, WAITER_PASSWORD);
      await waitForRoute(t.page, 'ServiceAreasPage', 30_000);
      await openTableOnPlan(t.page, TABLE_WITH_LINES);
      await addKofola(t.page);
      // Counts by item name across the open tables of this one definition. The table may hold such
      // a line from the start, so only the difference from the count taken before the send
      // matters.
      const kofolas = () =>
        t.sim.state.orderLines.filter(
          (line) =>
            line.name === KOFOLA &&
            t.sim.state.openTables.some((o) => o.id === line.openTableId && o.tableDefinitionId === TABLE_WITH_LINES),
        ).length;
      const before = kofolas();
      // The server restarts: it forgets every session.
      t.sim.state.sessions.clear();
      // Sending makes the terminal use a session the server no longer knows, and the refusal is
      // what leads to the sign-in page.
      await order(t.page).getByLabel('Odoslať objednávku').first().click();
      await waitForRoute(t.page, 'SignInPage', 15_000);
      await waitForSignInError(t.page, SESSION_ENDED);
      await t.screenshot('session-ended-sign-in');
      // The sign-in takes a while to answer; meanwhile nothing queued may go without a token.
      t.sim.addFault({ kind: 'delay', ms: 1500, path: 'auth/token' });
      await signIn(t.page, WAITER_PASSWORD);
      await waitForRoute(t.page, 'ServiceAreasPage', 30_000);
      // Four seconds leave the queue time to go on after the sign-in; another refusal would show
      // as a return to the sign-in page.
      await expectRouteStays(t.page, 'ServiceAreasPage', 4000);
      // A failed read counts as no error, since the sign-in page may no longer be there to read
      // from.
      check((await signInError(t.page).catch(() => '')) === '', 'the sign-in page still shows an error');
      await waitForErrorText(t.page, LINES_NOT_SENT);
      await waitForErrorText(t.page, KOFOLA);
      // Checked after the notice has named the line, so the count shows that the line was reported
      // and not also sent after the new sign-in.
      check(kofolas() === before, 'the refused line reached the server');
      await t.screenshot('session-ended-lines-named');
    },
  },
];
