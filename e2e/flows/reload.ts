// A reload of a signed-in terminal: it comes back on the service areas from
// its stored state, without a sign-in.
import type { TestCase } from '../harness';
import {
  check,
  expectRouteStays,
  RECORD_SHOWN_ROUTES,
  setUpDevice,
  signIn,
  WAITER_PASSWORD,
  waitForFileStores,
  waitForRoute,
} from '../pages';

/**
 * The single case judges the restart by two records: the requests sent to the auth endpoints and
 * the list of routes the page showed.
 */
export const cases: TestCase[] = [
  {
    name: 'a reload comes back signed in on the service areas without a sign-in',
    async run(t) {
      await setUpDevice(t);
      await signIn(t.page, WAITER_PASSWORD);
      await waitForRoute(t.page, 'ServiceAreasPage', 30_000);
      await waitForFileStores(t.page);
      // Listening starts after the sign-in, so the auth requests of that sign-in are not counted
      // against the reload.
      const signIns: string[] = [];
      t.page.on('request', (request) => {
        if (request.url().includes('/api/v1/auth/')) signIns.push(request.url());
      });
      // An init script runs in the new document before the page's own scripts, so it has to be
      // added before the reload to catch the first route shown.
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
