// Signing a waiter in: a wrong password, a server that does not answer, and
// the right password through the loading overlay to the service areas.
import type { TestCase } from '../harness';
import {
  check,
  expectRouteStays,
  NO_ANSWER,
  passwordField,
  setUpDevice,
  signIn,
  signInPage,
  WAITER_PASSWORD,
  WRONG_PASSWORD,
  waitForRoute,
  waitForSignInError,
} from '../pages';

/**
 * runCase gives these cases a new browser context and a reset simulator, so each one sets up its
 * device again and none relies on an earlier one.
 */
export const cases: TestCase[] = [
  {
    name: "a wrong waiter password shows the server's error and empties the field",
    async run(t) {
      await setUpDevice(t);
      await signIn(t.page, '0000');
      await waitForSignInError(t.page, WRONG_PASSWORD);
      // The value is read once, without polling, so the field must already be empty when the error
      // text appears. The focus, in contrast, is waited for.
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
      // Added after the set-up and before signIn, so that the fault is in place when the password
      // is sent. runCase clears it when the case ends, also after a failure.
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
      // Both texts are looked for inside the sign-in page and must be caught while the delayed
      // synchronisation still holds the overlay open.
      await signInPage(t.page).getByText('Načítavam dáta kasy').waitFor();
      await signInPage(t.page).getByText('Prosím čakajte').waitFor();
      await t.screenshot('sign-in-loading');
      await waitForRoute(t.page, 'ServiceAreasPage', 30_000);
      await t.screenshot('service-areas');
    },
  },
];
