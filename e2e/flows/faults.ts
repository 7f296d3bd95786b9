// Browser cases under faults: a network that drops for a moment, a server that
// answers in another language, and a server that stops answering. Each must
// leave a working page (no uncaught error, the page still drawn) and, for the
// server that is down, show the red bar until it answers again.
import type { Page } from 'playwright-core';
import type { TestCase, TestContext } from '../harness';
import { check, openFreshDevice, pollUntil, setupPage, shownRoute, signedInOnServiceAreas, sleep } from '../pages';

const SERVER_DOWN = 'Aplikačný server je nedostupný';

// The bar waits a second before it grows and grows for half a second; a short
// drop ends inside that time, which is when a stopped animation broke the page.
const SHORT_DROP_MS = 300;
const SETTLE_MS = 2500;

/** Every uncaught error of the page from now on; `assertNone` fails on the first one seen. */
function watchPageErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
  return {
    assertNone(when: string) {
      check(errors.length === 0, `uncaught page error ${when}:\n${errors.join('\n')}`);
    },
  };
}

async function expectStillShown(page: Page, route: string): Promise<void> {
  const shown = await shownRoute(page);
  check(shown === route, `expected ${route} to stay drawn, the page shows ${shown ?? 'nothing (a blank page)'}`);
}

async function shortDrop(t: TestContext): Promise<void> {
  await t.context.setOffline(true);
  await sleep(SHORT_DROP_MS);
  await t.context.setOffline(false);
  await sleep(SETTLE_MS);
}

/** The drawn height of the red bar, in pixels (it is always there, 0 high while the server answers). */
const redBarHeight = (page: Page) =>
  page.evaluate(() => {
    const bar = document.querySelector('[data-testid="disconnected"]');
    return bar ? bar.getBoundingClientRect().height : -1;
  });

function waitForRedBar(page: Page, shown: boolean, timeout: number): Promise<void> {
  return pollUntil(
    () => redBarHeight(page),
    (height) => (shown ? height >= 20 : height === 0),
    (height) => `expected the red bar ${shown ? 'shown' : 'gone'}, it is ${height} px high`,
    { timeout, interval: 200 },
  );
}

export const cases: TestCase[] = [
  {
    name: 'a 300 ms network drop on the set-up page leaves the page working',
    async run(t) {
      const errors = watchPageErrors(t.page);
      await openFreshDevice(t);
      await shortDrop(t);
      errors.assertNone('after the drop');
      await expectStillShown(t.page, 'DeviceSetupPage');
      await setupPage(t.page).getByText('Nastavenia zariadenia').waitFor();
      await t.screenshot('faults-setup-after-drop');
    },
  },
  {
    name: 'a 300 ms network drop on the service areas leaves the page working',
    async run(t) {
      const errors = watchPageErrors(t.page);
      await signedInOnServiceAreas(t);
      await shortDrop(t);
      errors.assertNone('after the drop');
      await expectStillShown(t.page, 'ServiceAreasPage');
      check((await redBarHeight(t.page)) === 0, 'the red bar stays after the network came back');
      await t.screenshot('faults-service-areas-after-drop');
    },
  },
  {
    name: 'the first sign-in against a server answering in cs-cz leaves the service areas drawn',
    async run(t) {
      const errors = watchPageErrors(t.page);
      // The language outlives the simulator's reset: it is put back for the cases after this one.
      t.sim.setLanguage('cs-cz');
      try {
        await signedInOnServiceAreas(t);
        await sleep(SETTLE_MS);
        errors.assertNone('after the sign-in');
        await expectStillShown(t.page, 'ServiceAreasPage');
        await t.screenshot('faults-service-areas-czech');
      } finally {
        t.sim.setLanguage('sk-sk');
      }
    },
  },
  {
    name: 'while the server gives no answer the red bar shows, and it goes when answers come again',
    async run(t) {
      const errors = watchPageErrors(t.page);
      await signedInOnServiceAreas(t);
      check((await redBarHeight(t.page)) === 0, 'the red bar shows while the server answers');
      // Every request of the API address is closed unanswered, the browser stays online.
      t.sim.addFault({ kind: 'close', times: 'always' });
      await waitForRedBar(t.page, true, 30_000);
      await t.page.getByText(SERVER_DOWN).waitFor();
      await t.screenshot('faults-server-down');
      t.sim.clearFaults();
      await waitForRedBar(t.page, false, 20_000);
      await expectStillShown(t.page, 'ServiceAreasPage');
      errors.assertNone('while the server was down');
      await t.screenshot('faults-server-back');
    },
  },
];
