// The browser cases: a fresh device is set up against the simulator, a waiter
// signs in, and the session survives a reload. Each case starts from a fresh
// browser profile, so each sets the device up itself.
import type { Page } from 'playwright-core';
import { OPTIONAL_STORES } from '../src/common/app/persist/rehydrateFromFs';
import { FILE_STORE_NAMES } from '../src/platform/fileStore/types';
import type { TestCase, TestContext } from './harness';

export const REGISTER_ID = '01';
export const REGISTER_PASSWORD = 'kasa-demo';
export const WAITER_PASSWORD = '1111';

const SETUP_ERROR = 'Nepodarilo sa spojiť s API';
const NO_ANSWER = 'Nepodarilo sa spojiť so serverom';
const WRONG_PASSWORD = 'Nesprávne heslo';

export function check(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

export const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Reads until `done` holds for what was read; past the timeout it fails with
 * the message made from the last reading.
 */
export async function pollUntil<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  failure: (last: T) => string,
  { timeout = 15_000, interval = 50 } = {},
): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const last = await read();
    if (done(last)) return;
    if (Date.now() >= deadline) throw new Error(failure(last));
    await sleep(interval);
  }
}

/**
 * The route of the root stack that is shown: the outermost route scene that
 * no hidden scene encloses (the scenes below the top one are hidden).
 */
export function shownRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    for (const scene of document.querySelectorAll('[data-testid^="route-"]')) {
      if (!scene.closest('[aria-hidden="true"]')) return scene.getAttribute('data-testid')!.slice('route-'.length);
    }
    return null;
  });
}

export function waitForRoute(page: Page, name: string, timeout = 15_000): Promise<void> {
  return pollUntil(
    () => shownRoute(page),
    (shown) => shown === name,
    (shown) => `expected the route ${name}, the page shows ${shown ?? 'nothing'}`,
    { timeout },
  );
}

async function expectRouteStays(page: Page, name: string, ms = 700): Promise<void> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    const shown = await shownRoute(page);
    check(shown === name, `expected to stay on ${name}, the page shows ${shown ?? 'nothing'}`);
    await sleep(50);
  }
}

// The stores a signed-in start reads back; the full sync's commit writes them
// in the background, so a reload straight after it could find one missing.
const REQUIRED_STORES = FILE_STORE_NAMES.filter((name) => !OPTIONAL_STORES.includes(name));

// Run in the page as text (the test runner's transform would otherwise add
// helpers the page does not have). Only databases that exist are opened:
// opening a missing one would create it empty, without the object store the
// terminal expects.
const UNFILLED_STORES = `async (names) => {
  const existing = new Set((await indexedDB.databases()).map((db) => db.name));
  const filled = async (name) => {
    const dbName = 'Tabrin/' + name + '.rnjs';
    if (!existing.has(dbName)) return false;
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open(dbName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      if (!db.objectStoreNames.contains('file')) return false;
      const count = db.transaction('file').objectStore('file').count();
      return await new Promise((resolve) => {
        count.onsuccess = () => resolve(count.result > 0);
        count.onerror = () => resolve(false);
      });
    } finally {
      db.close();
    }
  };
  const results = await Promise.all(names.map(filled));
  return names.filter((_, i) => !results[i]);
}`;

function waitForFileStores(page: Page): Promise<void> {
  return pollUntil(
    async () => (await page.evaluate(`(${UNFILLED_STORES})(${JSON.stringify(REQUIRED_STORES)})`)) as string[],
    (missing) => missing.length === 0,
    (missing) => `the file stores ${missing.join(', ')} were never written`,
    { interval: 100 },
  );
}

/** The scene of a route while it is the shown one (the routes below stay drawn, hidden). */
export const shown = (page: Page, route: string) =>
  page.locator(`[data-testid="route-${route}"]:not([aria-hidden="true"])`);
export const setupPage = (page: Page) => shown(page, 'DeviceSetupPage');
export const signInPage = (page: Page) => shown(page, 'SignInPage');

export async function openFreshDevice(t: TestContext): Promise<void> {
  await t.page.goto(t.url);
  await waitForRoute(t.page, 'DeviceSetupPage');
  await setupPage(t.page).getByText('Nastavenia zariadenia').waitFor();
}

export async function fillSetup(page: Page, apiUrl: string, registerId: string, password: string): Promise<void> {
  const form = setupPage(page);
  await form.getByTestId('deviceApiUrl').fill(apiUrl);
  await form.getByTestId('deviceMachineId').fill(registerId);
  await form.getByTestId('deviceMachinePassword').fill(password);
  await form.getByText('Pokračovať').click();
}

export async function setUpDevice(t: TestContext): Promise<void> {
  await openFreshDevice(t);
  await fillSetup(t.page, t.url, REGISTER_ID, REGISTER_PASSWORD);
  await waitForRoute(t.page, 'SignInPage');
}

export const passwordField = (page: Page) => signInPage(page).getByPlaceholder('Heslo');

export async function signIn(page: Page, password: string): Promise<void> {
  await passwordField(page).fill(password);
  await signInPage(page).getByText('Prihlásiť sa').click();
}

async function signInError(page: Page): Promise<string> {
  return ((await signInPage(page).getByTestId('signInError').textContent()) ?? '').replace(/\u00a0/g, '').trim();
}

function waitForSignInError(page: Page, text: string): Promise<void> {
  return pollUntil(
    () => signInError(page),
    (shown) => shown === text,
    (shown) => `expected the sign-in error "${text}", the page shows "${shown}"`,
  );
}

// Every change of the shown route, from the first drawing on, so that a case
// can tell that a page was never shown, not even for a moment. Kept as text:
// the page runs it as it stands, untouched by the TypeScript loader.
const RECORD_SHOWN_ROUTES = `(() => {
  const seen = [];
  window.shownRoutes = seen;
  const note = () => {
    for (const scene of document.querySelectorAll('[data-testid^="route-"]')) {
      if (scene.closest('[aria-hidden="true"]')) continue;
      const name = scene.getAttribute('data-testid').slice('route-'.length);
      if (seen[seen.length - 1] !== name) seen.push(name);
      return;
    }
  };
  new MutationObserver(note).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

export const cases: TestCase[] = [
  {
    name: 'a fresh device opens the set-up page, and back does nothing',
    async run(t) {
      await openFreshDevice(t);
      for (const label of ['Adresa API', 'ID kasy', 'Heslo', 'Pokračovať']) {
        await setupPage(t.page).getByText(label, { exact: true }).waitFor();
      }
      await t.screenshot('device-setup');
      const address = t.page.url();
      await t.page.goBack();
      await expectRouteStays(t.page, 'DeviceSetupPage');
      await t.page.locator('body').press('Escape');
      await expectRouteStays(t.page, 'DeviceSetupPage');
      check(t.page.url() === address, `the browser left the terminal for ${t.page.url()}`);
    },
  },
  {
    name: 'a wrong register password shows the error and stays on the set-up page',
    async run(t) {
      await openFreshDevice(t);
      await fillSetup(t.page, t.url, REGISTER_ID, 'nie-je-to-heslo');
      await setupPage(t.page).getByText(SETUP_ERROR).waitFor();
      await expectRouteStays(t.page, 'DeviceSetupPage', 1000);
      check(
        (await setupPage(t.page).getByTestId('deviceMachinePassword').inputValue()) === 'nie-je-to-heslo',
        'the entry was lost',
      );
      await t.screenshot('device-setup-error');
    },
  },
  {
    name: 'the right settings lead to the sign-in page',
    async run(t) {
      await setUpDevice(t);
      await passwordField(t.page).waitFor();
      await signInPage(t.page).getByText('Prihlásiť sa').waitFor();
      check(
        (await t.page.evaluate(() => document.activeElement?.getAttribute('placeholder'))) === 'Heslo',
        'the password field does not have the focus',
      );
      await t.screenshot('sign-in');
    },
  },
  {
    name: "the sign-in page's gear opens the set-up page with the stored settings, and back returns",
    async run(t) {
      await setUpDevice(t);
      await signInPage(t.page).getByLabel('settings').click();
      await waitForRoute(t.page, 'DeviceSetupPage');
      check(
        (await setupPage(t.page).getByTestId('deviceApiUrl').inputValue()) === t.url,
        'the stored address is not shown',
      );
      check(
        (await setupPage(t.page).getByTestId('deviceMachineId').inputValue()) === REGISTER_ID,
        'the stored id is not shown',
      );
      await t.page.goBack();
      await waitForRoute(t.page, 'SignInPage');
      await passwordField(t.page).waitFor();
    },
  },
  {
    name: "a wrong waiter password shows the server's error and empties the field",
    async run(t) {
      await setUpDevice(t);
      await signIn(t.page, '0000');
      await waitForSignInError(t.page, WRONG_PASSWORD);
      check((await passwordField(t.page).inputValue()) === '', 'the password field was not emptied');
      await t.page.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === 'Heslo');
      await expectRouteStays(t.page, 'SignInPage');
      await t.screenshot('sign-in-error');
    },
  },
  {
    name: 'a server that closes the connection shows "Nepodarilo sa spojiť so serverom"',
    async run(t) {
      await setUpDevice(t);
      t.sim.addFault({ kind: 'close', path: 'v1/auth/token', times: 'always' });
      await signIn(t.page, WAITER_PASSWORD);
      await waitForSignInError(t.page, NO_ANSWER);
      check((await passwordField(t.page).inputValue()) === '', 'the password field was not emptied');
      await expectRouteStays(t.page, 'SignInPage');
      await t.screenshot('sign-in-no-answer');
    },
  },
  {
    name: 'the right password shows the loading overlay, then the service areas',
    async run(t) {
      await setUpDevice(t);
      // The first synchronisation is held back long enough to see the overlay.
      t.sim.addFault({ kind: 'delay', ms: 1500, path: 'v1/sync' });
      await signIn(t.page, WAITER_PASSWORD);
      await signInPage(t.page).getByText('Načítavam dáta kasy').waitFor();
      await signInPage(t.page).getByText('Prosím čakajte').waitFor();
      await t.screenshot('sign-in-loading');
      await waitForRoute(t.page, 'ServiceAreasPage', 30_000);
      await t.screenshot('service-areas');
    },
  },
  {
    name: 'a reload comes back signed in on the service areas without a sign-in',
    async run(t) {
      await setUpDevice(t);
      await signIn(t.page, WAITER_PASSWORD);
      await waitForRoute(t.page, 'ServiceAreasPage', 30_000);
      await waitForFileStores(t.page);
      const signIns: string[] = [];
      t.page.on('request', (request) => {
        if (request.url().includes('/api/v1/auth/')) signIns.push(request.url());
      });
      await t.page.addInitScript({ content: RECORD_SHOWN_ROUTES });
      await t.page.reload();
      await waitForRoute(t.page, 'ServiceAreasPage');
      await expectRouteStays(t.page, 'ServiceAreasPage', 3000);
      const shown = await t.page.evaluate(() => (window as unknown as { shownRoutes: string[] }).shownRoutes);
      check(shown.join() === 'ServiceAreasPage', `after the reload the page showed ${shown.join(', ')}`);
      check(signIns.length === 0, `the reload called ${signIns.join(', ')}`);
      await t.screenshot('service-areas-reloaded');
    },
  },
];
