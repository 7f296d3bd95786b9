// @vitest-environment jsdom

import type { ServerResponse } from 'node:http';
import { testApiClient } from '@api/testApi.testUtil';
import { type RecordedRequest, startTestServer, type TestServer } from '@api/testServer';
import { SIGN_OUT } from '@app/auth';
import { DEVICE_SETUP, initialState as deviceInitial } from '@app/device';
import { NAV_BACK, NAV_NAVIGATE, reset, resetTo } from '@app/nav';
import { signOutOn401 } from '@app/shell';
import type { Action } from '@app/store';
import { installBackHandler } from '@platform/backHandler';
import { createMemoryBackHandler } from '@platform/backHandler/memory';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPageStore, type PageStore, renderNavigator } from '../pageHarness.testUtil';

/**
 * Taken from the same client object that signOutOn401 receives below, so getApiUrl reads back the
 * address that a check has left in the client.
 */
const { configure, configureApi, getApiUrl } = testApiClient;

import { SignInPage } from '../signIn/SignInPage';
import { DeviceSetupPage } from './DeviceSetupPage';

/**
 * The settings in the store before each test. The .invalid top-level name is reserved and does not
 * resolve, so a request that reaches the test server proves that the page used the typed address
 * and not this one.
 */
const STORED = {
  ...deviceInitial,
  apiUrl: 'http://stored.invalid',
  machineId: '01',
  machinePassword: '',
  sessionId: 's-1',
};
const ERROR_TEXT = 'Nepodarilo sa spojiť s API';
/**
 * Written out here instead of being read from the messages, so that a changed wording fails a
 * test.
 */
const ADDRESS_FORM_TEXT =
  'Zadajte adresu servera v tvare http://adresa:port, napríklad http://127.0.0.1:8080 (bez /api)';

let server: TestServer;
/** The checks the server holds, oldest first; each is answered by the test. */
let held: { request: RecordedRequest; answer: (status: number) => void }[] = [];

beforeAll(async () => {
  // Nothing is answered here: the response stays open until a test calls answer, which lets a test
  // look at the page while a check is waiting and choose the order in which two checks end.
  server = await startTestServer((request, response: ServerResponse) => {
    held.push({
      request,
      answer: (status) => {
        response.writeHead(status, { 'Content-Type': 'application/json' });
        // Status 200 carries a result and any other status an error body whose errorCode repeats
        // the status, so answer(401) sends errorCode 401.
        response.end(JSON.stringify(status === 200 ? { result: {} } : { errorCode: status, errorMessage: 'refused' }));
      },
    });
  });
});
afterAll(() => server.close());

let page: PageStore;
beforeEach(() => {
  // Emptied before the store is made, so the indexes held[0] and held[1] count from the start of
  // the current test.
  held = [];
  page = createPageStore({ device: STORED });
  // The error hook as the application root sets it: a 401 signs the waiter out.
  configure(undefined, signOutOn401(page.dispatch, testApiClient));
  // The client starts on the stored address. A test that finds this address later can tell that a
  // check's trial address was put back.
  configureApi(STORED.apiUrl);
});
// Takes the error hook out again, because it dispatches into the store of the test that has just
// ended.
afterEach(() => configure(undefined, undefined));

type Opened = 'at start-up' | 'from the sign-in page' | 'from the sign-in page after the first set-up';

/** The scene of the route that is shown (the routes below stay drawn, hidden). */
function shown() {
  // closest also looks at the element itself, so a scene is skipped whether it or an ancestor is
  // hidden. Queries made through this scope stay unambiguous when two pages are mounted at once.
  const scene = screen.getAllByTestId(/^route-/).find((element) => element.closest('[aria-hidden="true"]') === null);
  if (!scene) throw new Error('no route is shown');
  return within(scene);
}

/**
 * The set-up page as the start-up routing opens it, or as the sign-in page's
 * settings link does: on a set-up device, or over the sign-in page that the
 * first set-up opened over the start-up set-up page.
 */
function mount(opened: Opened = 'at start-up') {
  // The sign-in case dispatches nothing before drawing: it relies on the store from
  // createPageStore already having the sign-in page as its route.
  if (opened === 'at start-up') page.dispatch(resetTo('DeviceSetupPage', { disableBack: true }));
  if (opened === 'from the sign-in page after the first set-up') {
    page.dispatch(
      reset([
        { routeName: 'DeviceSetupPage', key: 'DeviceSetupPage', params: { disableBack: true } },
        { routeName: 'SignInPage', key: 'SignInPage' },
      ]),
    );
  }
  const view = renderNavigator(page, { SignInPage, DeviceSetupPage });
  if (opened !== 'at start-up') {
    // After the first set-up this puts a second DeviceSetupPage on top, so the stack reads
    // DeviceSetupPage, SignInPage, DeviceSetupPage. The lower one still has disableBack and the
    // new one does not.
    fireEvent.click(shown().getByLabelText('Nastavenia zariadenia'));
    // A new entry without parameters, so that the page can be left again.
    const entry = page.getState().nav.routes.at(-1);
    expect([entry?.routeName, entry?.params]).toEqual(['DeviceSetupPage', undefined]);
  }
  // Empties the recorded calls in place, so later assertions on actions leave out the routing done
  // here. A test that needs the opening actions cannot get them after mount.
  page.calls.length = 0;
  return view;
}

const routeNames = () => page.getState().nav.routes.map((route) => route.routeName);

const input = (id: string) => shown().getByTestId(id) as HTMLInputElement;
/**
 * A change event replaces the whole value, so typing twice into a field leaves the second text and
 * not both joined.
 */
const type = (id: string, text: string) => fireEvent.change(input(id), { target: { value: text } });
const pressContinue = () => fireEvent.click(shown().getByText('Pokračovať'));
const busy = () => shown().queryByTestId('deviceSetupBusy');
const errorLine = () => shown().queryByText(ERROR_TEXT);
/**
 * Relies on page.actions() listing the members of a dispatched batch one by one, since the page
 * sends DEVICE_SETUP inside an array.
 */
const ofType = (type: string) => page.actions().filter((action) => action.type === type);

/**
 * The count must match exactly: an extra request makes the wait time out just as a missing one
 * does.
 */
async function checkArrives(count: number) {
  await waitFor(() => expect(held).toHaveLength(count));
}

/**
 * Meant for tests that expect nothing to happen, where waitFor would have no change to wait for
 * and would pass too early.
 */
async function settle() {
  // Long enough for an answer to travel back and its outcome to be drawn.
  await act(() => new Promise((done) => setTimeout(done, 50)));
}

function fillForm(password = 'heslo') {
  // The spaces around the address are deliberate. The address check trims them, the store keeps
  // them as typed, and the client ends up with the trimmed address.
  type('deviceApiUrl', ` ${server.url} `);
  type('deviceMachineId', '07');
  type('deviceMachinePassword', password);
}

describe('DeviceSetupPage', () => {
  it('starts from the stored settings, and hides the register password', () => {
    mount();
    expect(screen.getByText('Nastavenia zariadenia')).toBeTruthy();
    expect(['Adresa API', 'ID kasy', 'Heslo'].map((label) => screen.getByText(label).textContent)).toHaveLength(3);
    expect(input('deviceApiUrl').value).toBe('http://stored.invalid');
    expect(input('deviceMachineId').value).toBe('01');
    expect(input('deviceMachinePassword').type).toBe('password');
    // Each label names its field.
    expect(['Adresa API', 'ID kasy', 'Heslo'].map((label) => shown().getByLabelText(label).dataset.testid)).toEqual([
      'deviceApiUrl',
      'deviceMachineId',
      'deviceMachinePassword',
    ]);
    expect(errorLine()).toBeNull();
  });

  // The last column is the route stack after acceptance. Opening the sign-in page adds it above a
  // start-up set-up page, but returns to it where it is already in the stack, which drops the
  // set-up page on top of it.
  it.each([
    ['at start-up', ['DeviceSetupPage', 'SignInPage']],
    ['from the sign-in page', ['SignInPage']],
    ['from the sign-in page after the first set-up', ['DeviceSetupPage', 'SignInPage']],
  ] as const)(
    'opened %s: stores the settings the server checked, not what was typed meanwhile, and shows the sign-in page',
    async (opened, routes) => {
      mount(opened);
      fillForm();
      pressContinue();
      // Needs no wait: verify runs up to its first await inside the click, and waiting is set
      // before that.
      expect(busy()).not.toBeNull();
      await checkArrives(1);
      expect(held[0].request.url).toBe('/api/v1/auth/signature/');
      // The register id comes from the form, while the session id comes from the store, as the
      // form has no field for it.
      expect(held[0].request.headers).toMatchObject({ 'x-korvi-kasa': '07', 'x-korvi-session': 's-1' });
      // Edited while the check is on its way.
      type('deviceMachineId', '99');
      type('deviceMachinePassword', 'other');
      held[0].answer(200);
      await waitFor(() => expect(ofType(DEVICE_SETUP)).toHaveLength(1));

      // The page makes one dispatch call with an array. Two separate calls would leave a moment in
      // which the settings are stored but the old page is still shown, and find would then return
      // undefined.
      const batch = page.calls.find(Array.isArray) as Action[];
      expect(batch.map((action) => action.type)).toEqual([DEVICE_SETUP, NAV_NAVIGATE]);
      expect(batch[0].payload).toMatchObject({ apiUrl: ` ${server.url} `, machineId: '07', machinePassword: 'heslo' });
      expect(batch[1].payload).toEqual({ routeName: 'SignInPage', key: 'SignInPage' });
      expect(page.getState().device).toMatchObject({ machineId: '07', machinePassword: 'heslo', sessionId: 's-1' });
      // Compare with the stored apiUrl above: the store has the spaces, the client does not.
      expect(getApiUrl()).toBe(server.url);
      expect(routeNames()).toEqual(routes);
      expect(page.getState().nav.routes.at(-1)?.key).toBe('SignInPage');
      // The set-up page has "Heslo" as a label and not as a placeholder, so this query tells the
      // two pages apart.
      expect(shown().getByPlaceholderText('Heslo')).toBeTruthy();
    },
  );

  // The addresses are functions because the table is built while tests are collected, before
  // beforeAll has assigned server. A null status means that no request reaches the test server, so
  // there is nothing to answer.
  it.each([
    ['a refused register password', () => server.url, 401],
    ['a server that does not answer', () => 'http://127.0.0.1:1', null],
  ])('%s keeps the page with its error; nobody is signed out', async (_case, address, status) => {
    mount();
    fillForm('wrong');
    type('deviceApiUrl', address());
    pressContinue();
    if (status !== null) {
      await checkArrives(1);
      held[0].answer(status);
    }
    await waitFor(() => expect(errorLine()).not.toBeNull());
    expect(busy()).toBeNull();
    expect(ofType(DEVICE_SETUP)).toEqual([]);
    // The 401 must not reach the hook set in beforeEach: a wrong register password says nothing
    // about the waiter's own session.
    expect(ofType(SIGN_OUT)).toEqual([]);
    expect(page.actions().filter((action) => action.type.startsWith('NAV_'))).toEqual([]);
    // The whole device state is compared, so a single field leaking from the form into the store
    // would fail here.
    expect(page.getState().device).toEqual(STORED);
    expect(input('deviceMachinePassword').value).toBe('wrong');
    // A new attempt clears the error while it runs.
    pressContinue();
    expect(errorLine()).toBeNull();
  });

  it.each([
    ['hello'],
    ['127.0.0.1:8080'],
    ['localhost:8080/api'],
    ['http://127.0.0.1:8080/api'],
    ['https://pos.example/kasa/api/'],
    ['ftp://127.0.0.1'],
    ['http://'],
    [''],
  ])('the address %j is refused on the page with the expected form; nothing is sent', async (address) => {
    mount();
    fillForm();
    type('deviceApiUrl', address);
    pressContinue();
    await settle();
    // Checked after settling, since a request sent by mistake would need a moment to arrive.
    expect(held).toHaveLength(0);
    expect(shown().getByTestId('deviceApiUrlError').textContent).toBe(ADDRESS_FORM_TEXT);
    expect(errorLine()).toBeNull();
    expect(busy()).toBeNull();
    expect(ofType(DEVICE_SETUP)).toEqual([]);
    // Mended, the address goes to the server and the hint goes.
    type('deviceApiUrl', server.url);
    pressContinue();
    // The hint goes on the press that finds a good address, not while the text is being edited.
    await checkArrives(1);
    expect(shown().queryByTestId('deviceApiUrlError')).toBeNull();
  });

  // The pair is the answer to the second press, then the answer to the first. With [401, 200] the
  // refusal counts, so 0 settings are stored and the error shows; with [200, 401] the acceptance
  // counts, so 1 is stored and no error shows.
  it.each([
    ['the older acceptance arriving last is ignored', [401, 200], 0],
    ['the older refusal arriving last is ignored', [200, 401], 1],
  ])('two quick presses: %s', async (_case, [latest, older], stored) => {
    mount();
    fillForm();
    pressContinue();
    pressContinue();
    await checkArrives(2);
    // The newer check is answered first and given time to take effect, so the older answer arrives
    // when the outcome is already decided.
    held[1].answer(latest);
    await settle();
    held[0].answer(older);
    await settle();
    expect(ofType(DEVICE_SETUP)).toHaveLength(stored);
    expect(errorLine() !== null).toBe(latest !== 200);
    expect(ofType(SIGN_OUT)).toEqual([]);
  });

  it('the submit key of the register password starts the check; the others move to the next field', async () => {
    mount();
    fillForm();
    // Enter stands for the keyboard's submit key. In the first two fields it moves the focus
    // through a ref, and in the password field it calls the same handler as the button.
    fireEvent.keyDown(input('deviceApiUrl'), { key: 'Enter' });
    expect(document.activeElement).toBe(input('deviceMachineId'));
    fireEvent.keyDown(input('deviceMachineId'), { key: 'Enter' });
    expect(document.activeElement).toBe(input('deviceMachinePassword'));
    fireEvent.keyDown(input('deviceMachinePassword'), { key: 'Enter' });
    await checkArrives(1);
    held[0].answer(401);
    await waitFor(() => expect(errorLine()).not.toBeNull());
  });
});

describe('DeviceSetupPage back button', () => {
  let backButton: ReturnType<typeof createMemoryBackHandler>;
  let uninstall: () => void;
  beforeEach(() => {
    // Installed before a test mounts the page, so that the page registers its listener with this
    // handler and press() reaches it.
    backButton = createMemoryBackHandler();
    uninstall = installBackHandler(backButton);
  });
  afterEach(() => uninstall());

  it.each([
    ['at start-up', [], ['DeviceSetupPage']],
    ['from the sign-in page', [NAV_BACK], ['SignInPage']],
    ['from the sign-in page after the first set-up', [NAV_BACK], ['DeviceSetupPage', 'SignInPage']],
  ] as const)('opened %s, the back button is taken by the page', (opened, types, routes) => {
    mount(opened);
    // True means that the press was consumed. This holds at start-up too, where the page
    // dispatches nothing: the press is swallowed instead of being passed on.
    expect(backButton.press()).toBe(true);
    expect(page.types()).toEqual(types);
    expect(routeNames()).toEqual(routes);
  });

  it('once the sign-in page lies over it, the page no longer holds the back button', async () => {
    mount('at start-up');
    fillForm();
    pressContinue();
    await checkArrives(1);
    held[0].answer(200);
    await waitFor(() => expect(routeNames()).toEqual(['DeviceSetupPage', 'SignInPage']));
    // The set-up page is still mounted below the sign-in page, so the listener must go when the
    // page is covered and not just when it unmounts.
    expect(backButton.listenerCount()).toBe(0);
  });

  it('a check still waiting when the page goes stores nothing and leaves the stored address', async () => {
    const { unmount } = mount('from the sign-in page');
    fillForm();
    pressContinue();
    await checkArrives(1);
    // Unmounting runs the effect's cleanup, which cancels the attempt and hands it the stored
    // address.
    unmount();
    // Read before the answer is sent: the address must be back as soon as the page goes, not when
    // the abandoned check ends.
    expect(getApiUrl()).toBe(STORED.apiUrl);
    held[0].answer(200);
    await settle();
    // No action of any type is allowed here, so a late acceptance can neither store the settings
    // nor open a route.
    expect(page.actions()).toEqual([]);
  });
});
