// Browser cases of the payment page against the simulator. The payment is
// opened through the running application's own store (see ../paymentPages).
import type { Page } from 'playwright-core';
import { TestDevice } from '../../simulator/testing';
import type { TestCase, TestContext } from '../harness';
import { check, pollUntil, shown, shownRoute, sleep, waitForRoute } from '../pages';
import {
  appState,
  checkShownTapTargets,
  linesOf,
  openPayment,
  pay,
  signedIn,
  TABLE_2,
  TABLE_5,
  TABLE_12,
  TABLE_27,
  waitForFormFree,
  waitForTransaction,
} from '../paymentPages';

/**
 * Built afresh on each call from the page as shown, so the cases can call it before or after a
 * route change. A locator resolves its element only when it is used.
 */
const paymentPage = (page: Page) => shown(page, 'PaymentPage');

/**
 * Prices are written with a no-break space before the euro sign. It is turned into a plain space
 * here so that expected texts such as '5,00 €' can be typed normally. With several matches the
 * first is read, and a null text becomes an empty string.
 */
const text = async (page: Page, testId: string) =>
  ((await paymentPage(page).getByTestId(testId).first().textContent()) ?? '').replace(/\u00a0/g, ' ').trim();

/**
 * Only presses the button and does not wait for the result. What follows differs by case: another
 * route, a card prompt, a fiscal notice or a pending request, so each caller waits for its own
 * sign.
 */
async function finish(page: Page): Promise<void> {
  await paymentPage(page).getByTestId('finishButton').click();
}

/**
 * Both lookups read the simulator's state directly, past the browser, so a check can tell what the
 * server holds from what the page shows. Undefined means that the table or line is gone from the
 * server.
 */
const simOpenTable = (t: TestContext, id: number) => t.sim.state.openTables.find((table) => table.id === id);
const simLine = (t: TestContext, id: number) => t.sim.state.orderLines.find((line) => line.id === id);

/** Another terminal of the restaurant, signed in as a cashier with every right. */
async function otherTerminal(t: TestContext): Promise<TestDevice> {
  // This device talks to the same simulator address without a browser, so it can act on a
  // transaction while the page under test still shows its older state. The sign-in is checked at
  // once, because a refusal here would otherwise surface later as a puzzling payment failure.
  const device = new TestDevice(t.url);
  const reply = await device.signIn('9999');
  check(reply.status === 200, `the other terminal could not sign in: ${reply.status}`);
  return device;
}

/**
 * Money is counted in hundredths of a euro in requests and state, and as Slovak text on the page:
 * 500 is '5,00 €'. Some cases expect an exact number of receipts, so they depend on a simulator
 * that starts without any.
 */
export const cases: TestCase[] = [
  {
    name: 'payment: the selected lines paid in cash give a receipt and the table closes',
    async run(t) {
      await signedIn(t);
      // The returned ids are kept because the lines vanish from both sides once the bill is
      // closed; the last checks use them to look for leftovers on the server.
      const ids = await openPayment(t, TABLE_5);
      await waitForTransaction(t.page);
      const page = paymentPage(t.page);
      await page.getByText('Platba', { exact: true }).waitFor();
      await page.getByText('Naspäť na stôl', { exact: false }).waitFor();
      await t.screenshot('payment-opened');
      await checkShownTapTargets(t.page, 'on the opened payment');
      await pay(t.page, 'Hotovosť');
      await page.getByTestId('summaryBox').waitFor();
      check((await text(t.page, 'summaryLabel')) === 'Zaplatené presne', 'the box does not say the bill is paid');
      await page.getByText('Uzavrieť účet a tlačiť blok').waitFor();
      await t.screenshot('payment-cash-paid');
      await checkShownTapTargets(t.page, 'once paid');
      await finish(t.page);
      await waitForRoute(t.page, 'ServiceAreasPage');
      // Reaching the plan does not by itself prove that both sides have dropped the table. The
      // server's table and the device's lines are therefore read together until both are gone in
      // the same reading.
      await pollUntil(
        async () => ({ sim: simOpenTable(t, TABLE_5), lines: await linesOf(t.page, TABLE_5) }),
        ({ sim, lines }) => sim === undefined && lines.length === 0,
        ({ lines }) => `the table stayed: ${lines.length} lines on the device`,
      );
      check(
        ids.every((id) => simLine(t, id) === undefined),
        'the server still holds paid lines',
      );
      check(t.sim.state.payments.receipts.length > 0, 'no receipt was registered');
    },
  },
  {
    name: 'payment: part of a table paid goes one step back and the rest stays',
    async run(t) {
      await signedIn(t);
      const all = await linesOf(t.page, TABLE_2);
      // The first two lines are paid. With five lines on the table, for example, three must
      // remain, and the check on the server below looks at the same remainder through slice(2).
      const part = all.slice(0, 2);
      await openPayment(t, TABLE_2, part);
      await waitForTransaction(t.page);
      await pay(t.page, 'Hotovosť');
      await t.screenshot('payment-part-paid');
      await finish(t.page);
      // With lines still on the table the finish leads to the order page, unlike the full payment
      // above, which ends on the plan of service areas.
      await waitForRoute(t.page, 'OrderPage');
      await pollUntil(
        () => linesOf(t.page, TABLE_2),
        (lines) => lines.length === all.length - part.length,
        (lines) => `expected ${all.length - part.length} lines left, the device holds ${lines.length}`,
      );
      check(simOpenTable(t, TABLE_2) !== undefined, 'the table was closed with lines on it');
      check(
        all.slice(2).every((id) => simLine(t, id) !== undefined),
        'unpaid lines left the server',
      );
    },
  },
  {
    name: 'payment: two payment records, the surplus kept as a tip',
    async run(t) {
      await signedIn(t);
      await openPayment(t, TABLE_27);
      await waitForTransaction(t.page);
      // Another cashier takes 5,00 in meal vouchers on the same transaction;
      // the cash press still offers the remainder it last saw, so it overpays.
      const other = await otherTerminal(t);
      // The other terminal needs the id of this very transaction, so it is read from the
      // application's store, and only after the transaction has been opened.
      const transactionId = await appState<number>(t.page, 'state.payment.paymentTransactionId');
      // The voucher must be taken after the page has loaded its remainder and before the cash
      // press. In the other order the cash would settle the bill and the page would have no
      // outdated remainder to overpay with.
      const voucher = await other.request({
        method: 'PUT',
        path: 'v1/pay/record',
        body: { params: { payment_id: transactionId, payment_media_id: 3, amount: 500, additional_data: {} } },
      });
      check(voucher.status === 200, `the voucher payment was refused: ${voucher.status}`);
      await pay(t.page, 'Hotovosť');
      const page = paymentPage(t.page);
      await pollUntil(
        () => page.getByTestId('paymentRecord').count(),
        (count) => count === 2,
        (count) => `expected two payment records, the sheet shows ${count}`,
      );
      // The cash record covers the whole bill as the page knew it, and the voucher adds 500 on
      // top. The surplus is thus exactly 500 whatever the bill amounts to, which the page must
      // show as 5,00 €.
      check((await text(t.page, 'summaryLabel')) === 'Preplatok (TIP)', 'the surplus is not shown as a tip');
      check((await text(t.page, 'summaryAmount')) === '5,00 €', `the tip reads ${await text(t.page, 'summaryAmount')}`);
      check(
        (await text(t.page, 'summaryTip')) === 'preplatok: 5,00€',
        `the second line reads ${await text(t.page, 'summaryTip')}`,
      );
      await page.getByTestId('overpayRow').waitFor();
      await t.screenshot('payment-two-records-tip');
      await checkShownTapTargets(t.page, 'with two records');
      await finish(t.page);
      await waitForRoute(t.page, 'ServiceAreasPage');
      // The receipt is read only after the page has left the payment, when the finish has been
      // answered. The optional access lets a missing receipt fail the check with its message
      // instead of throwing.
      const receipt = t.sim.state.payments.receipts.at(-1);
      check(receipt?.tip === 500, `the receipt kept the tip ${receipt?.tip}`);
    },
  },
  {
    name: 'payment: a predefined and a custom discount',
    async run(t) {
      await signedIn(t);
      await openPayment(t, TABLE_2);
      await waitForTransaction(t.page);
      const page = paymentPage(t.page);
      // The remainder before any discount, in hundredths, is the base for the comparison after
      // both discounts.
      const before = await appState<number>(t.page, 'state.payment.stats.leftToPay');
      await page.getByText('Zadať zľavu').click();
      await page.getByTestId('discountOverlay').waitFor();
      await t.screenshot('payment-discount-menu');
      await checkShownTapTargets(t.page, 'in the discount menu');
      await page.getByTestId('predefinedDiscount').first().click();
      // The form has to be free again before the next step, since the second discount is entered
      // through the same menu.
      await waitForFormFree(t.page);
      await pollUntil(
        () => page.getByTestId('discountRow').count(),
        (count) => count === 1,
        () => 'the predefined discount is not shown',
      );
      await page.getByText('Zadať zľavu').click();
      await page.getByText('Absolútna').click();
      await page.getByTestId('discountValue').fill('1,5');
      await page.getByTestId('discountReason').fill('Stály hosť');
      await t.screenshot('payment-custom-discount-form');
      await checkShownTapTargets(t.page, 'in the custom discount form');
      await page.getByTestId('discountReason').press('Enter');
      await waitForFormFree(t.page);
      await pollUntil(
        () => page.getByTestId('discountRow').count(),
        (count) => count === 2,
        () => 'the custom discount is not shown',
      );
      await page.getByText('Stály hosť').waitFor();
      await page.getByText('-1,50 €').waitFor();
      await page.getByText('Suma po zľave').waitFor();
      const after = await appState<number>(t.page, 'state.payment.stats.leftToPay');
      // The custom discount alone takes off 150. The strict comparison also requires the
      // predefined one to have lowered the bill: from 2000, an end value of 1850 would fail and
      // 1849 would pass.
      check(after < before - 150, `the remainder went from ${before} to ${after}`);
      await t.screenshot('payment-discounts');
      // A value that is no number is refused on the device: nothing is sent.
      await page.getByText('Zadať zľavu').click();
      // Text is matched as a substring, so more than one element may carry this word, and a click
      // on several matches would throw. The first match is taken.
      await page.getByText('Percentuálna').first().click();
      await page.getByTestId('discountValue').fill('1,2,3');
      await page.getByTestId('discountReason').press('Enter');
      await page.getByTestId('customDiscountForm').waitFor();
      // The two discounts entered before must still be the only ones.
      check((await page.getByTestId('discountRow').count()) === 2, 'a discount that is no number was applied');
    },
  },
  {
    name: 'payment: a card payment shows the terminal’s progress in the blocking notice',
    async run(t) {
      await signedIn(t);
      await openPayment(t, TABLE_12);
      await waitForTransaction(t.page);
      // The medium is chosen through its quick button, and the card is not asked for yet: the
      // prompt to present it appears only after the finish below.
      await paymentPage(t.page).getByTestId('quickPaymentButton').getByText('Platobná karta').click();
      await waitForFormFree(t.page);
      // The step time is set before the finish, so it already applies when the simulated terminal
      // starts its work. Without a terminal link in the simulator there is nothing to set.
      if (t.sim.state.terminalLink) t.sim.state.terminalLink.stepMs = 600;
      await finish(t.page);
      const notice = t.page.getByText('Priložte, vložte alebo pretiahnite kartu');
      await notice.waitFor({ timeout: 5000 });
      await t.screenshot('payment-card-terminal');
      // The page leaves the payment only after the terminal has gone through its steps, hence the
      // longer limit of 15 seconds.
      await waitForRoute(t.page, 'ServiceAreasPage', 15_000);
    },
  },
  {
    name: 'payment: lines another terminal holds open the conflict prompt, which resolves it',
    async run(t) {
      await signedIn(t);
      // The ids are read before any payment is opened, because both terminals must ask for the
      // same lines to bring about the conflict.
      const ids = await linesOf(t.page, TABLE_5);
      const other = await otherTerminal(t);
      const held = await other.post('v1/pay', { params: { orderlines: ids } });
      check(held.status === 200, `the other terminal could not open its transaction: ${held.status}`);
      await openPayment(t, TABLE_5, ids);
      // Only the route is awaited here, not a transaction: the page has none until the prompt has
      // been answered.
      await waitForRoute(t.page, 'PaymentPage');
      const prompt = shown(t.page, 'PaymentTransactionConflictErrorPrompt');
      await prompt.getByText('Už existuje platobná transakcia pre vybrané položky').waitFor();
      await t.screenshot('payment-conflict-prompt');
      await prompt.getByText('Zrušiť pôvodnú a vytvoriť novú platbu').click();
      await prompt.waitFor({ state: 'detached' });
      // The prompt closing is not enough. The page must also get a transaction of its own and
      // offer its payment media, which shows that the payment can go on.
      await waitForTransaction(t.page);
      await paymentPage(t.page).getByTestId('paymentMedium').first().waitFor();
      await t.screenshot('payment-conflict-resolved');
    },
  },
  {
    name: 'payment: a fiscal state the server cannot tell is shown and nothing is retried',
    async run(t) {
      // The parameter is switched before the sign-in, so that the device receives the changed
      // value with its first data. Only an existing row is changed; none is added.
      t.sim.changeData((state) => {
        for (const row of state.data.parameters) if (row.key === 'K32.ekasa') row.value = '1';
      });
      await signedIn(t);
      await openPayment(t, TABLE_5);
      await waitForTransaction(t.page);
      await pay(t.page, 'Hotovosť');
      // The fault is added after the cash payment and just before the finish, so that the finish
      // is the call that meets it.
      t.sim.addFault({ kind: 'fiscal', outcome: 'unknown' });
      await finish(t.page);
      const notice = t.page.getByTestId('fiscalStateNotice');
      await notice.getByText('Potvrdenie bločku').waitFor();
      await t.page.getByTestId('paymentErrors').getByText('Stav platby vo fiškálnej službe nie je známy').waitFor();
      await t.screenshot('payment-fiscal-unknown');
      await checkShownTapTargets(t.page, 'with the fiscal notice');
      // The count is taken once the notice is up, then compared after a pause of 1.5 seconds. A
      // finish repeated in the background would add a receipt in that time. The number itself is
      // left open, since the outcome is unknown.
      const receipts = t.sim.state.payments.receipts.length;
      await sleep(1500);
      check((await shownRoute(t.page)) === 'PaymentPage', 'the payment was left');
      check(t.sim.state.payments.receipts.length === receipts, 'the finish was sent again by itself');
      await notice.getByTestId('closeFiscalNotice').click();
      await notice.waitFor({ state: 'detached' });
      // Closing the notice must leave the cashier on the payment with the finish button at hand,
      // so that another attempt is a deliberate one.
      await paymentPage(t.page).getByTestId('finishButton').waitFor();
    },
  },
  {
    name: 'payment: back pressed while the finish is pending does nothing',
    async run(t) {
      await signedIn(t);
      await openPayment(t, TABLE_5);
      await waitForTransaction(t.page);
      await pay(t.page, 'Hotovosť');
      const transactionId = await appState<number>(t.page, 'state.payment.paymentTransactionId');
      // The delay is tied to the path of this transaction, which is why its id is read first. Two
      // seconds hold the finish open long enough for both ways of going back to be tried.
      t.sim.addFault({ kind: 'delay', ms: 2000, path: `v1/pay/${transactionId}/` });
      await finish(t.page);
      await t.page.getByText('Prebieha platobná operácia').waitFor();
      await t.page.keyboard.press('Escape');
      // Both the Escape key and the browser's own back are tried. A rejected goBack is ignored,
      // because the route checked below is what decides the case.
      await t.page.goBack().catch(() => undefined);
      await sleep(300);
      check((await shownRoute(t.page)) === 'PaymentPage', 'back left the payment during the finish');
      await t.screenshot('payment-back-during-finish');
      await waitForRoute(t.page, 'ServiceAreasPage', 10_000);
      // Exactly one receipt shows that the delayed finish went through and that the back presses
      // neither cancelled nor doubled it.
      check(t.sim.state.payments.receipts.length === 1, 'the finish did not complete');
    },
  },
  {
    name: 'payment: back on the page leaves and gives the transaction up',
    async run(t) {
      await signedIn(t);
      await openPayment(t, TABLE_5);
      await waitForTransaction(t.page);
      const transactionId = await appState<number>(t.page, 'state.payment.paymentTransactionId');
      await t.page.keyboard.press('Escape');
      await waitForRoute(t.page, 'OrderPage');
      // The page may change before the server has handled the release, so the simulator is polled.
      // A transaction that has been removed counts the same as one marked closed.
      await pollUntil(
        async () => t.sim.state.payments.transactions.get(transactionId),
        (transaction) => transaction === undefined || transaction.status === 'closed',
        () => 'the transaction stayed open on the server',
      );
      // The lines chosen for the payment must no longer be selected in the store, or the order
      // page would start with a stale selection.
      check(
        (await appState<unknown[]>(t.page, 'state.orders.selectedOrderLines')).length === 0,
        'the selection stayed',
      );
    },
  },
];
