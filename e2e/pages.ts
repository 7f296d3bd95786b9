// The page helpers every browser flow shares: what a page shows and how a
// waiter works it (set the device up, sign in, ...), in the words of the
// terminal's own screens. Each flow file (flows/*.ts) is a list of cases made
// from these; each case starts from a fresh browser profile, so each sets the
// device up itself.
import type { Page } from 'playwright-core';
import { OPTIONAL_STORES } from '../src/common/app/persist/optionalStores';
import { FILE_STORE_NAMES } from '../src/platform/fileStore/types';
import type { TestContext } from './harness';

export const REGISTER_ID = '01';
export const REGISTER_PASSWORD = 'kasa-demo';
export const WAITER_PASSWORD = '1111';

export const SETUP_ERROR = 'Nepodarilo sa spojiť s API';
export const NO_ANSWER = 'Nepodarilo sa spojiť so serverom';
export const WRONG_PASSWORD = 'Nesprávne heslo';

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

export async function expectRouteStays(page: Page, name: string, ms = 700): Promise<void> {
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

export function waitForFileStores(page: Page): Promise<void> {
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

/** The device set up and the waiter signed in, on the service areas. */
export async function signedInOnServiceAreas(t: TestContext): Promise<void> {
  await setUpDevice(t);
  await signIn(t.page, WAITER_PASSWORD);
  await waitForRoute(t.page, 'ServiceAreasPage', 30_000);
}

/** A table of the plan tapped, and the order page shown. */
export async function openTableOnPlan(page: Page, definitionId: number): Promise<void> {
  await shown(page, 'ServiceAreasPage').getByTestId(`table-${definitionId}`).click();
  await waitForRoute(page, 'OrderPage');
}

export async function signInError(page: Page): Promise<string> {
  return ((await signInPage(page).getByTestId('signInError').textContent()) ?? '').replace(/\u00a0/g, '').trim();
}

export function waitForSignInError(page: Page, text: string): Promise<void> {
  return pollUntil(
    () => signInError(page),
    (shown) => shown === text,
    (shown) => `expected the sign-in error "${text}", the page shows "${shown}"`,
  );
}

// Every change of the shown route, from the first drawing on, so that a case
// can tell that a page was never shown, not even for a moment. Kept as text:
// the page runs it as it stands, untouched by the TypeScript loader.
export const RECORD_SHOWN_ROUTES = `(() => {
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

/** How `checkTapTargets` picks the pressables it measures. */
export interface TapTargetOptions {
  /** A pressable inside (or itself) an element this selector matches is passed over. */
  except?: string;
  /** Pass over a pressable zero high as well as one zero wide (by default only zero wide ones). */
  skipFlat?: boolean;
  /** Fail when no pressable was measured at all. */
  atLeastOne?: boolean;
}

/**
 * Every pressable the selector matches that a finger must hit is at least
 * 44 × 44 px; `where` names the state in the failure.
 */
export async function checkTapTargets(
  page: Page,
  pressables: string,
  where: string,
  { except, skipFlat = false, atLeastOne = false }: TapTargetOptions = {},
): Promise<void> {
  const { seen, small } = await page.evaluate(
    ({ pressables, except, skipFlat }) => {
      const found: string[] = [];
      let count = 0;
      for (const element of document.querySelectorAll(pressables)) {
        if (except && element.closest(except)) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || (skipFlat && box.height === 0)) continue;
        count += 1;
        // Half a pixel short is a rounding of the layout, not a smaller target.
        if (box.width < 43.5 || box.height < 43.5) {
          const name = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim();
          found.push(`${name} ${Math.round(box.width)}×${Math.round(box.height)}`);
        }
      }
      return { seen: count, small: found };
    },
    { pressables, except, skipFlat },
  );
  check(!atLeastOne || seen > 0, `no pressable found ${where}`);
  check(small.length === 0, `controls smaller than 44 × 44 px ${where}: ${small.join(', ')}`);
}
