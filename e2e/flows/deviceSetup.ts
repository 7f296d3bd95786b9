// Setting a device up: a fresh device opens the set-up page and cannot leave
// it; wrong settings keep it there; the right ones lead to the sign-in page,
// whose gear opens the set-up page again.
import type { TestCase } from '../harness';
import {
  check,
  expectRouteStays,
  fillSetup,
  openFreshDevice,
  passwordField,
  REGISTER_ID,
  SETUP_ERROR,
  setUpDevice,
  setupPage,
  signInPage,
  waitForRoute,
} from '../pages';

export const cases: TestCase[] = [
  {
    name: 'a fresh device opens the set-up page, and back does nothing',
    async run(t) {
      await openFreshDevice(t);
      for (const label of ['Adresa API', 'ID kasy', 'Heslo', 'Pokračovať']) {
        await setupPage(t.page).getByText(label, { exact: true }).waitFor();
      }
      await t.screenshot('device-setup');
      // The address is kept before going back, so the last check also catches a browser that moved
      // to another address while the route looked unchanged.
      const address = t.page.url();
      await t.page.goBack();
      await expectRouteStays(t.page, 'DeviceSetupPage');
      // Escape is tried as a second way back; it too must leave the set-up page shown.
      await t.page.locator('body').press('Escape');
      await expectRouteStays(t.page, 'DeviceSetupPage');
      check(t.page.url() === address, `the browser left the terminal for ${t.page.url()}`);
    },
  },
  {
    name: 'a wrong register password shows the error and stays on the set-up page',
    async run(t) {
      await openFreshDevice(t);
      // Only the password is wrong; the address and the register id are the valid ones, so the
      // error is tied to the password.
      await fillSetup(t.page, t.url, REGISTER_ID, 'nie-je-to-heslo');
      await setupPage(t.page).getByText(SETUP_ERROR).waitFor();
      await expectRouteStays(t.page, 'DeviceSetupPage', 1000);
      // The typed password must stay in its field so that it can be corrected instead of entered
      // anew.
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
      // Reads the focused element inside the browser and knows it by its placeholder, so renaming
      // the placeholder breaks this check too.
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
      await signInPage(t.page).getByLabel('Nastavenia zariadenia').click();
      await waitForRoute(t.page, 'DeviceSetupPage');
      // The fields must hold what `setUpDevice` stored: the simulator's address here, the register
      // id next.
      check(
        (await setupPage(t.page).getByTestId('deviceApiUrl').inputValue()) === t.url,
        'the stored address is not shown',
      );
      check(
        (await setupPage(t.page).getByTestId('deviceMachineId').inputValue()) === REGISTER_ID,
        'the stored id is not shown',
      );
      // Back works here because the set-up page was opened from the sign-in page, unlike on a
      // fresh device.
      await t.page.goBack();
      await waitForRoute(t.page, 'SignInPage');
      await passwordField(t.page).waitFor();
    },
  },
];
