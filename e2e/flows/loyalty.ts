// Browser cases of the loyalty service against the simulator's own service:
// the customers list opened from the payment page, filtered and paged; a card
// applied from the list, from the card view or as a typed barcode; the
// prepaid items page; a wallet payment; and the failures the page must
// survive. The payment is opened as the payment cases do it.
import type { Page } from 'playwright-core';
import { switchLoyaltyOn } from '../../simulator/loyalty';
import type { TestCase, TestContext } from '../harness';
import { check, expectRouteStays, pollUntil, shown, sleep } from '../pages';
import {
  appState,
  checkShownTapTargets,
  dispatchInApp,
  openPaymentTransaction,
  paymentMain,
  signedIn,
  TABLE_5,
  TABLE_12,
  waitForFormFree,
} from '../paymentPages';

/**
 * This name also keeps the lookups apart: `customers` searches only inside the shown page of this
 * name, and `paymentMain` covers the payment page, so a text on one is not found on the other.
 */
const CUSTOMERS = 'KerimoCustomersPage';
const customers = (page: Page) => shown(page, CUSTOMERS);

/** Signed in on a restaurant that runs the loyalty service; the payment of the table opened. */
async function paymentWithLoyalty(t: TestContext, openTableId: number): Promise<number> {
  // The simulator's data changes before sign-in, so the session starts on a restaurant that
  // already has the service.
  t.sim.changeData((state) => switchLoyaltyOn(state.data, t.sim.url));
  await signedIn(t);
  // The address reaches the app's state at its own pace. Opening the payment before it is there
  // would race the loyalty setup, so the wait sits between sign-in and payment.
  await pollUntil(
    () => appState<string | null>(t.page, 'state.kerimo.general.url'),
    (url) => url === `${t.sim.url}/kerimo`,
    (url) => `the loyalty service's address never arrived (${url})`,
  );
  // The returned transaction id is what `transactionOf` takes to look at the server's side of the
  // same payment.
  return openPaymentTransaction(t, openTableId);
}

async function openCustomers(page: Page): Promise<void> {
  // The exact match keeps out longer labels that contain the word, such as "Kerimo zľava", which
  // the payment page shows once a card is applied.
  await paymentMain(page).getByTestId('paymentSheet').getByText('Kerimo', { exact: true }).click();
  await customers(page).waitFor();
}

/**
 * Records the cases lean on: 1 is Anna Kováčová, whose single card 4000101 applies on the click; 2
 * is Peter Novák, who has two cards and gets the card view first.
 */
const userRow = (page: Page, record: number) => customers(page).getByTestId(`kerimoUser-${record}`);
/**
 * Reads the rows present at this moment and does not wait: a list still loading gives an empty
 * array. Callers therefore wait for a row or an error first, or call it inside `pollUntil`.
 */
const shownNames = async (page: Page) =>
  (
    await customers(page)
      .getByTestId(/^kerimoUser-/)
      .allTextContents()
  ).map((text) => text.trim());

/**
 * `fill` replaces the whole text, so typing "no" and then "nov" leaves "nov", not "nonov".
 */
async function typeFilter(page: Page, text: string): Promise<void> {
  await customers(page).getByTestId('kerimoFilter').fill(text);
}

/**
 * Waits for the title to exist, not for a certain text, so call it after `backOnPayment`; read
 * earlier, it could still give the title from before the card.
 */
const sheetTitle = async (page: Page) =>
  ((await paymentMain(page).getByTestId('sheetTitle').textContent()) ?? '').trim();

/**
 * The page comes first, then the free form: the payment page can be visible while a call still
 * holds the form, and what a case reads or presses next needs that call finished.
 */
async function backOnPayment(page: Page): Promise<void> {
  await paymentMain(page).waitFor();
  await waitForFormFree(page);
}

/**
 * Gives undefined for an unknown id. The cases read on with `?.`, so a missing transaction fails
 * their check with its message instead of throwing.
 */
const transactionOf = (t: TestContext, id: number) => t.sim.state.payments.transactions.get(id);

/**
 * Each case signs in and opens its own payment, so none relies on what another left behind. The
 * Slovak texts are matched as the app shows them; rewording a label there breaks the waits here.
 */
export const cases: TestCase[] = [
  {
    name: 'loyalty: the customers list opens from the payment page, filters and pages on',
    async run(t) {
      await paymentWithLoyalty(t, TABLE_12);
      await openCustomers(t.page);
      const mode = await appState<{ isKerimoOn: boolean; paymentTransactionId: unknown }>(t.page, 'state.kerimo.users');
      check(mode.isKerimoOn === true && mode.paymentTransactionId !== null, 'the loyalty mode was not switched on');
      // The row must be there before the names are counted, since `shownNames` would return an
      // empty list while the users load.
      await userRow(t.page, 1).waitFor();
      await customers(t.page).getByText('Kerimo používatelia').waitFor();
      check((await shownNames(t.page)).length === 10, 'the first page holds ten users');
      check(!(await shownNames(t.page)).some((n) => n.includes('Správcová')), 'a staff account is listed');
      await t.screenshot('loyalty-customers-list');
      await checkShownTapTargets(t.page, 'on the customers list');

      // Two characters ask nothing; the third filters.
      const filters: string[] = [];
      // Attached after the first list has loaded and before any typing, so it records only what
      // the typing causes. A request without a filter variable adds undefined, which matches
      // neither text looked for below.
      t.page.on('request', (request) => {
        if (request.url().includes('/kerimo/graphql/')) filters.push(request.postDataJSON()?.variables?.filter);
      });
      await typeFilter(t.page, 'no');
      // A request that must not happen cannot be polled for, so the case gives it 300 ms to show
      // up before checking that it did not.
      await sleep(300);
      check(!filters.includes('no'), 'two characters were sent as a filter');
      await typeFilter(t.page, 'nov');
      // Both conditions are needed: the ten unfiltered rows fail on length, and a single wrong
      // user fails on the name.
      await pollUntil(
        () => shownNames(t.page),
        (names) => names.length === 1 && names[0].startsWith('Peter Novák'),
        (names) => `the filter "nov" shows ${names.join(' | ')}`,
      );
      // By now the filtered list is shown, so its request has been recorded and one look is
      // enough.
      check(filters.includes('nov'), `the filters sent: ${filters.join(', ')}`);
      await t.screenshot('loyalty-customers-filtered');

      await customers(t.page).getByTestId('kerimoFilterClear').click();
      // Anna is not in the "nov" result, so her row coming back shows that the full list has
      // replaced the filtered one.
      await userRow(t.page, 1).waitFor();
      // Scrolled to the end, the next page joins the list.
      await customers(t.page)
        .getByTestId(/^kerimoUser-/)
        .last()
        .scrollIntoViewIfNeeded();
      await customers(t.page)
        .getByTestId('kerimoUsers')
        .evaluate((list) => {
          // Either the list itself or its first inner div may be the scrolling element. Both are
          // moved to the end, because setting `scrollTop` on an element that does not scroll does
          // nothing.
          const scroller = list.querySelector('div') ?? list;
          list.scrollTop = list.scrollHeight;
          scroller.scrollTop = scroller.scrollHeight;
        });
      await pollUntil(
        () => shownNames(t.page),
        (names) => names.length > 10,
        (names) => `the next page never came (${names.length} users)`,
      );
      await t.screenshot('loyalty-customers-next-page');
    },
  },
  {
    name: 'loyalty: a one-card customer applies at once, the discount on the sheet and the selection restored',
    async run(t) {
      const transactionId = await paymentWithLoyalty(t, TABLE_12);
      // Read before the list opens, as the reference for the comparison after the card is applied.
      const selected = await appState<number[]>(t.page, 'state.orders.selectedOrderLines');
      await openCustomers(t.page);
      // The waiter changes the selection meanwhile: the card brings the recorded one back.
      await dispatchInApp(t.page, [
        { type: 'ORDER_LINE_SELECT', payload: { ids: [], flags: { absoluteForceSelect: true } } },
      ]);
      await userRow(t.page, 1).click();
      await backOnPayment(t.page);
      await paymentMain(t.page).getByText('Kerimo zľava').waitFor();
      check((await sheetTitle(t.page)) === 'Anna Kováčová', `the sheet is titled ${await sheetTitle(t.page)}`);
      const now = await appState<number[]>(t.page, 'state.orders.selectedOrderLines');
      // Compared as text, so the order of the line ids counts too: [1,2] and [2,1] would differ.
      check(JSON.stringify(now) === JSON.stringify(selected), `the selection is ${JSON.stringify(now)}`);
      // The sheet shows only the terminal's view; this confirms that the same card reached the
      // server's transaction.
      check(transactionOf(t, transactionId)?.loyalty?.cardCode === '4000101', 'the server has no card applied');
      await t.screenshot('loyalty-card-applied');
    },
  },
  {
    name: 'loyalty: a two-card customer picks a card, the inactive one disabled',
    async run(t) {
      const transactionId = await paymentWithLoyalty(t, TABLE_12);
      await openCustomers(t.page);
      await typeFilter(t.page, 'novák');
      // With two cards the click applies nothing yet: the customers page stays and switches to the
      // choice of a card.
      await userRow(t.page, 2).click();
      await customers(t.page).getByText('Vyberte kartu.').waitFor();
      const inactive = customers(t.page).getByTestId('kerimoCard-4000102');
      check((await inactive.getAttribute('aria-disabled')) === 'true', 'the inactive card can be pressed');
      await customers(t.page).getByText('Späť na používateľov').waitFor();
      await t.screenshot('loyalty-card-view');
      await checkShownTapTargets(t.page, 'on the card view');
      await customers(t.page).getByTestId('kerimoCard-4000201').click();
      await backOnPayment(t.page);
      check((await sheetTitle(t.page)) === 'Peter Novák', `the sheet is titled ${await sheetTitle(t.page)}`);
      check(transactionOf(t, transactionId)?.loyalty?.cardCode === '4000201', 'the server has another card');
    },
  },
  {
    name: 'loyalty: the prepaid items page after the card, one withdrawal and one purchase in one request',
    async run(t) {
      // The table decides the path: the same customer and card lead straight back to the payment
      // on table 12, but to the prepaid items page on table 5.
      const transactionId = await paymentWithLoyalty(t, TABLE_5);
      await openCustomers(t.page);
      await userRow(t.page, 1).click();
      const prepaid = shown(t.page, 'ChoosePrepaidItemsPage');
      await prepaid.waitFor();
      await waitForFormFree(t.page);
      await prepaid.getByText('VÝBER - Vyberte peňaženku:').waitFor();
      check((await prepaid.getByTestId('prepaidCounter').textContent())?.trim() === '1/2', 'the counter is not 1/2');
      await t.screenshot('loyalty-prepaid-withdrawal');
      await checkShownTapTargets(t.page, 'on the prepaid items page');
      // Counting starts once the card's own call is over and the form is free, so only requests
      // caused by the picks are counted. The first pick must send nothing; both go out together
      // after the second.
      let requests = 0;
      t.page.on('request', (request) => {
        if (request.url().includes('/api/v1/pay/discount/')) requests++;
      });
      await prepaid.getByTestId('prepaidEntry-0').click();
      await prepaid.getByText('NÁKUP - Vyberte balík:').waitFor();
      check((await prepaid.getByTestId('prepaidCounter').textContent())?.trim() === '2/2', 'the counter is not 2/2');
      await prepaid.getByTestId('prepaidPrevious').waitFor();
      await t.screenshot('loyalty-prepaid-purchase');
      await prepaid.getByTestId('prepaidEntry-1').click();
      await backOnPayment(t.page);
      await paymentMain(t.page).getByText('Predplatené prod.').waitFor();
      await paymentMain(t.page).getByText('Navýšenie kreditu').waitFor();
      check(requests === 1, `the picks went in ${requests} requests`);
      // Without an applied card this is an empty array, and the length test fails before
      // `picks[0]` is read. The order matters: the withdrawal was picked first, and entry 1 of the
      // purchase step is offer 7005.
      const picks = transactionOf(t, transactionId)?.loyalty?.picks ?? [];
      check(
        picks.length === 2 && picks[0].kind === 'withdrawal' && picks[1].offerRecord === 7005,
        `the server holds the picks ${JSON.stringify(picks)}`,
      );
      await t.screenshot('loyalty-prepaid-applied');
    },
  },
  {
    name: 'loyalty: a wallet payment, spent at the finish',
    async run(t) {
      await paymentWithLoyalty(t, TABLE_12);
      await openCustomers(t.page);
      await userRow(t.page, 1).click();
      await backOnPayment(t.page);
      const wallet = paymentMain(t.page)
        .getByTestId('walletButton')
        .getByText(/^Kredit/);
      await wallet.waitFor();
      await t.screenshot('loyalty-wallets');
      // Must be read before the wallet is pressed, since the payment lowers what is left to pay.
      const left = await appState<number>(t.page, 'state.payment.stats.leftToPay');
      await wallet.click();
      await waitForFormFree(t.page);
      await paymentMain(t.page).getByTestId('paymentRecord').first().waitFor();
      await t.screenshot('loyalty-wallet-paid');
      await paymentMain(t.page).getByTestId('finishButton').click();
      // The wallet starts at 5000 and pays the whole rest: with 1200 left to pay it must end at
      // 3800. The click on finish returns before the server has handled it, hence the poll.
      await pollUntil(
        () => Promise.resolve(t.sim.state.data.loyalty.users[0].wallets[0].balance),
        (balance) => balance === 5000 - left,
        (balance) => `the credit wallet holds ${balance}, not ${5000 - left}`,
      );
      // The simulator spends the credit before its answer reaches the page;
      // the loyalty mode goes off once the terminal has read that answer.
      await pollUntil(
        () => appState<boolean>(t.page, 'state.kerimo.users.isKerimoOn'),
        (mode) => mode === false,
        () => 'the finish left the loyalty mode on',
        { timeout: 5_000 },
      );
    },
  },
  {
    name: 'loyalty: a GraphQL error is shown, and the list is back with the next filter',
    async run(t) {
      await paymentWithLoyalty(t, TABLE_12);
      // Set before the list opens so that its first request meets the fault. The status is 200
      // because GraphQL reports errors in the body, so the page has to look there and not at the
      // status alone.
      t.sim.addFault({
        kind: 'fail',
        status: 200,
        path: 'graphql',
        body: { errors: [{ message: 'Služba je preťažená' }] },
      });
      await openCustomers(t.page);
      await customers(t.page).getByTestId('kerimoErrors').getByText('Služba je preťažená').waitFor();
      check((await shownNames(t.page)).length === 0, 'users are listed beside the error');
      await t.screenshot('loyalty-graphql-error');
      // The service refusing its token is the service's affair: the waiter stays signed in.
      t.sim.addFault({ kind: 'fail', status: 401, path: 'graphql', body: { errors: [{ message: 'Neplatný token' }] } });
      // Three characters are needed for a request to go out at all; a shorter text would never
      // meet the fault.
      await typeFilter(t.page, 'ann');
      await customers(t.page).getByTestId('kerimoErrors').getByText('Neplatný token').waitFor();
      // The route to hold is the payment's even with the customers list open on top of it.
      // Watching it for a while catches a late jump to the sign-in.
      await expectRouteStays(t.page, 'PaymentPage', 500);
      check((await appState<unknown>(t.page, 'state.auth.user')) !== null, 'a loyalty 401 signed the waiter out');
      // Nothing removes the fault, so this request succeeding relies on the earlier one having
      // used it up. The text has to differ from "ann" to make the page ask again.
      await typeFilter(t.page, 'anna');
      await userRow(t.page, 1).waitFor();
      // The error box is still there after the users are back, so it goes away by the waiter's
      // press and not by the next good answer.
      await customers(t.page).getByTestId('kerimoErrorsClose').click();
      await customers(t.page).getByTestId('kerimoErrors').waitFor({ state: 'detached' });
      await t.screenshot('loyalty-graphql-error-gone');
    },
  },
  {
    name: 'loyalty: a refused card discount leaves the page usable',
    async run(t) {
      await paymentWithLoyalty(t, TABLE_12);
      await openCustomers(t.page);
      // Added after the list has opened and aimed at the discount path, so the users still load
      // and only the card is refused.
      t.sim.addFault({ kind: 'fail', status: 422, path: 'pay/discount' });
      await userRow(t.page, 1).click();
      await customers(t.page).getByTestId('kerimoErrors').waitFor();
      // The refusal must leave the waiter on the list with the same row to press, and the form
      // must be free, or the second click could not land.
      await userRow(t.page, 1).waitFor();
      await waitForFormFree(t.page);
      await t.screenshot('loyalty-card-refused');
      await customers(t.page).getByTestId('kerimoErrorsClose').click();
      await userRow(t.page, 1).click();
      await backOnPayment(t.page);
      check((await sheetTitle(t.page)) === 'Anna Kováčová', 'the second try did not apply the card');
    },
  },
  {
    name: 'loyalty: back before a slow card answer keeps the payment open',
    async run(t) {
      const transactionId = await paymentWithLoyalty(t, TABLE_12);
      await openCustomers(t.page);
      // The delay has to outlast the loading check, the screenshot and the key press, so that the
      // waiter has left the list before the answer comes.
      t.sim.addFault({ kind: 'delay', ms: 1500, path: 'pay/discount' });
      await userRow(t.page, 1).click();
      await customers(t.page).getByTestId('kerimoLoading').waitFor();
      await t.screenshot('loyalty-card-loading');
      // The payment call covers the screen as every one does; the back key still leaves the list.
      await t.page.keyboard.press('Escape');
      await paymentMain(t.page).waitFor();
      // The expression guards against a payment with no loyalty part yet, which is its state until
      // the answer. The timeout leaves ample room above the 1500 ms delay.
      await pollUntil(
        () => appState<string | undefined>(t.page, 'state.payment.kerimo && state.payment.kerimo.cardCode'),
        (code) => code === '4000101',
        () => 'the slow answer never arrived',
        { timeout: 5000 },
      );
      // Only now can the late answer do harm, by navigating as it would have from the list, so the
      // route is watched after the card code has arrived and not before.
      await expectRouteStays(t.page, 'PaymentPage', 700);
      await paymentMain(t.page).waitFor();
      check(
        (await appState<unknown>(t.page, 'state.payment.paymentTransactionId')) === transactionId,
        'the payment lost its transaction',
      );
      await t.screenshot('loyalty-slow-answer-kept');
    },
  },
  {
    name: 'loyalty: a typed barcode applies the card',
    async run(t) {
      const transactionId = await paymentWithLoyalty(t, TABLE_12);
      // This way skips the customers list: the code goes straight from the scanner page to the
      // payment.
      await paymentMain(t.page).getByTestId('barcodeButton').click();
      const scanner = shown(t.page, 'BarcodeScannerPage');
      await scanner.getByTestId('scannerCode').waitFor();
      await t.screenshot('loyalty-barcode-page');
      await checkShownTapTargets(t.page, 'on the barcode page');
      await scanner.getByTestId('scannerCode').fill('4000101');
      await scanner.getByTestId('scannerConfirm').click();
      // Looked up on the whole page rather than inside the scanner, which gives way to the payment
      // once the code is accepted.
      await t.page.getByTestId('toast').getByText('Kód načítaný.').waitFor();
      await backOnPayment(t.page);
      await t.screenshot('loyalty-barcode-applied');
      // The typed code is Anna's card, so the result must equal that of picking her from the list:
      // her name on the sheet and 4000101 on the server.
      check((await sheetTitle(t.page)) === 'Anna Kováčová', `the sheet is titled ${await sheetTitle(t.page)}`);
      check(transactionOf(t, transactionId)?.loyalty?.cardCode === '4000101', 'the server has no card applied');
    },
  },
];
