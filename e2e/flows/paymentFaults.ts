// Browser cases of payment faults met in service: a payment whose answer was
// lost, an amount of nothing or past reason, and another register reaching a
// transaction that is not its own.
import type { Page } from 'playwright-core';
import { TestDevice } from '../../simulator/testing';
import type { TestCase, TestContext } from '../harness';
import { check, NO_ANSWER, pollUntil, shown } from '../pages';
import {
  appState,
  linesOf,
  openPayment,
  openPaymentTransaction,
  paymentMain,
  signedIn,
  TABLE_5,
  waitForFormFree,
  waitForTransaction,
} from '../paymentPages';

/**
 * Turns no-break spaces into plain ones and trims the text, so that amounts can be compared with
 * strings typed normally, such as 'zostatok 7,80 €'.
 */
const textOf = async (page: Page, testId: string) =>
  ((await paymentMain(page).getByTestId(testId).first().textContent()) ?? '').replace(/\u00a0/g, ' ').trim();

/**
 * Lists the amounts the server has recorded, in hundredths and in their stored order. An unknown
 * transaction gives an empty list. The cases compare it as JSON, because two arrays with equal
 * contents are not equal by ===.
 */
const records = (t: TestContext, id: number) =>
  (t.sim.state.payments.transactions.get(id)?.records ?? []).map((record) => record.amount);

const errorBar = (page: Page) => paymentMain(page).getByTestId('paymentErrors');

/**
 * Waiting until the bar is gone matters for the next step: a message found afterwards must come
 * from a new fault and cannot be the old one still on the screen.
 */
async function closeErrors(page: Page): Promise<void> {
  await paymentMain(page).getByTestId('closeErrors').click();
  await errorBar(page).waitFor({ state: 'detached' });
}

/**
 * Only a locator; the caller does the clicking. The exact match keeps out media whose names merely
 * contain this word.
 */
const cash = (page: Page) => paymentMain(page).getByTestId('paymentMedium').getByText('Hotovosť', { exact: true });

/** A second register of the restaurant, its device signed in as a cashier. */
async function secondRegister(t: TestContext): Promise<TestDevice> {
  // The register has to exist in the simulator before its device signs in with the same id and
  // password.
  t.sim.changeData((state) => {
    state.data.registers.push({ id: '02', password: 'druha-kasa', defaultPrinter: 1, cashierPrinters: [1] });
  });
  const device = new TestDevice(t.url, { registerId: '02', registerPassword: 'druha-kasa' });
  const reply = await device.signIn('2222');
  check(reply.status === 200, `register 02 could not sign in: ${reply.status}`);
  return device;
}

/** Keys of the page's calculator, pressed one after the other, then its confirm key. */
async function amountFromCalculator(page: Page, keys: string[]): Promise<void> {
  await paymentMain(page).getByTestId('amountButton').click();
  const calculator = paymentMain(page).getByTestId('calculator');
  // The field is cleared with Backspace first, so that the keys alone make up the amount. The case
  // with the single key 0 depends on this: any digits left over would turn nothing into a real
  // amount.
  await calculator.getByTestId('calculatorField').press('Backspace');
  // The exact match keeps a key from being confused with another whose label contains it.
  for (const key of keys) await calculator.getByTestId('calculatorKeys').getByText(key, { exact: true }).click();
  await calculator.getByTestId('calculatorConfirm').click();
  // The calculator must be closed before the caller taps a medium, so that the tap lands on the
  // page with the new amount taken over.
  await calculator.waitFor({ state: 'detached' });
}

export const cases: TestCase[] = [
  {
    name: 'payment faults: a cash payment whose answer was lost is taken once, and the page shows it',
    async run(t) {
      await signedIn(t);
      const id = await openPaymentTransaction(t, TABLE_5);
      // The later checks rest on this amount: 9,30 on the page is 930 in the server's records.
      check((await textOf(t.page, 'amountButton')) === '9,30', 'the bill is not 9,30');
      // Every answer of the record call is lost, the browser's own repeat's too.
      t.sim.addFault({ kind: 'drop', path: 'pay/record', times: 'always' });
      await cash(t.page).click();
      await waitForFormFree(t.page);
      await errorBar(t.page).getByText(NO_ANSWER).waitFor();
      // The server has booked the payment although the page reports no answer. One entry, not
      // several, shows that repeated calls were recognised as the same payment.
      check(JSON.stringify(records(t, id)) === '[930]', `the server took ${JSON.stringify(records(t, id))}`);
      await t.screenshot('payment-faults-answer-lost');
      // The fault lasts until it is removed, so it has to go before the next tap; otherwise that
      // answer would be lost as well.
      t.sim.clearFaults();
      await closeErrors(t.page);
      // The next tap asks the lost call again: the server answers what it took.
      await cash(t.page).click();
      await waitForFormFree(t.page);
      await paymentMain(t.page).getByText('Zaplatené presne').waitFor();
      // The second tap must not add a record. A server that took it as a new payment would hold
      // [930,930] here.
      check(JSON.stringify(records(t, id)) === '[930]', `the server took ${JSON.stringify(records(t, id))}`);
      // The store is read as well, because the page must have learnt of the record whose answer it
      // never received.
      const shownRecords = await appState<number[]>(t.page, 'state.payment.payments.map((p) => p.amount)');
      check(JSON.stringify(shownRecords) === '[930]', `the sheet shows ${JSON.stringify(shownRecords)}`);
      await paymentMain(t.page).getByTestId('finishButton').waitFor();
      await t.screenshot('payment-faults-answer-lost-read-again');
      await paymentMain(t.page).getByTestId('finishButton').click();
      await pollUntil(
        async () => t.sim.state.payments.receipts,
        (receipts) => receipts.length === 1,
        () => 'no receipt was registered',
      );
      const receipt = t.sim.state.payments.receipts[0];
      // One record of 930 against a bill of 930 leaves no surplus, so the tip is 0. A payment
      // counted twice would have left 930 too much.
      check(receipt.tip === 0 && receipt.totalAmount === 930, `the receipt: ${JSON.stringify(receipt)}`);
    },
  },
  {
    name: 'payment faults: a discount whose answer was lost is taken once',
    async run(t) {
      await signedIn(t);
      const id = await openPaymentTransaction(t, TABLE_5);
      const main = paymentMain(t.page);
      // The fault covers every discount call until it is cleared, so a repeat of the request loses
      // its answer too.
      t.sim.addFault({ kind: 'drop', path: 'pay/discount', times: 'always' });
      await main.getByText('Zadať zľavu').click();
      await main.getByText('Absolútna').click();
      await main.getByTestId('discountValue').fill('1,5');
      await main.getByTestId('discountReason').fill('Stály hosť');
      await main.getByTestId('discountReason').press('Enter');
      await waitForFormFree(t.page);
      await errorBar(t.page).getByText(NO_ANSWER).waitFor();
      t.sim.clearFaults();
      await closeErrors(t.page);
      await main.getByText('Zadať zľavu').click();
      // A different discount is chosen on purpose. The press must first settle the lost call, so
      // the page ends up showing the custom discount with its reason, and the predefined one is
      // not added to it.
      await main.getByTestId('predefinedDiscount').first().click();
      await waitForFormFree(t.page);
      await main.getByText('Stály hosť').waitFor();
      const discounts = t.sim.state.payments.transactions.get(id)?.discounts ?? [];
      check(discounts.length === 1, `the server holds ${discounts.length} discounts`);
      check((await main.getByTestId('discountRow').count()) === 1, 'the sheet shows another count of discounts');
      // Only the custom discount counts: 930 less 150 is 780. If the predefined one had been
      // applied as well, the remainder would differ.
      check(
        (await textOf(t.page, 'remainder')) === 'zostatok 7,80 €',
        `the page shows ${await textOf(t.page, 'remainder')}`,
      );
      await t.screenshot('payment-faults-discount-once');
    },
  },
  {
    name: 'payment faults: after a failed payment the remainder is offered again, never nothing',
    async run(t) {
      await signedIn(t);
      const id = await openPaymentTransaction(t, TABLE_5);
      // No repetition is given and the faults are never cleared in this case, yet the last cash
      // tap has to succeed. The fault must therefore be used up by the first tap.
      t.sim.addFault({ kind: 'fail', status: 500, path: 'pay/record', body: { errorMessage: 'Tlačiareň neodpovedá' } });
      await cash(t.page).click();
      await waitForFormFree(t.page);
      await errorBar(t.page).getByText('Tlačiareň neodpovedá').waitFor();
      // The failed payment must leave the whole bill in the field, ready for another try.
      check(
        (await textOf(t.page, 'amountButton')) === '9,30',
        `the field shows ${await textOf(t.page, 'amountButton')}`,
      );
      await t.screenshot('payment-faults-failed-keeps-remainder');
      await closeErrors(t.page);
      // Nothing, taken from the calculator, is refused on the device.
      await amountFromCalculator(t.page, ['0']);
      await cash(t.page).click();
      await errorBar(t.page).getByText('Suma nesmie byť nulová.').waitFor();
      // The refused zero is not kept as the amount. Without this, the next tap on a medium would
      // offer nothing again.
      check((await textOf(t.page, 'amountButton')) === '9,30', 'the field did not offer the remainder again');
      await t.screenshot('payment-faults-zero-refused');
      await closeErrors(t.page);
      // Nine nines exceed the limit of 999 999,99 whether the digits are read as whole euros or as
      // hundredths, which would still make 9 999 999,99.
      await amountFromCalculator(t.page, ['9', '9', '9', '9', '9', '9', '9', '9', '9']);
      await cash(t.page).click();
      await errorBar(t.page).getByText('Suma je príliš veľká, najviac 999 999,99 €.').waitFor();
      await t.screenshot('payment-faults-too-large-refused');
      // After one failure on the server and two refusals on the device the transaction must still
      // be without any record.
      check(records(t, id).length === 0, `the server took ${JSON.stringify(records(t, id))}`);
      await closeErrors(t.page);
      // An amount off of nothing is refused too: the menu closes on the reason.
      const main = paymentMain(t.page);
      await main.getByText('Zadať zľavu').click();
      await main.getByText('Absolútna').click();
      // The text is a valid number above zero, but 0,001 € is only a tenth of a cent. In whole
      // hundredths it comes to 0, so the check has to look at the converted amount and not at the
      // typed one.
      await main.getByTestId('discountValue').fill('0,001');
      await main.getByTestId('discountReason').press('Enter');
      await errorBar(t.page).getByText('Suma nesmie byť nulová.').waitFor();
      await main.getByTestId('discountOverlay').waitFor({ state: 'detached' });
      await t.screenshot('payment-faults-zero-discount-refused');
      // A missing transaction gives undefined, which is not 0, so the check also fails if the
      // transaction has disappeared.
      check(t.sim.state.payments.transactions.get(id)?.discounts.length === 0, 'a discount of nothing was taken');
      await closeErrors(t.page);
      await cash(t.page).click();
      await waitForFormFree(t.page);
      await paymentMain(t.page).getByText('Zaplatené presne').waitFor();
      // The full bill is taken in one record, which shows that none of the refused amounts
      // lingered in the field.
      check(JSON.stringify(records(t, id)) === '[930]', `the server took ${JSON.stringify(records(t, id))}`);
    },
  },
  {
    name: "payment faults: another register cannot touch this register's payment, but a conflict still resolves",
    async run(t) {
      await signedIn(t);
      // The second register is set up before the payment is opened, because it must hold the lines
      // by the time the page asks for them.
      const other = await secondRegister(t);
      const ids = await linesOf(t.page, TABLE_5);
      // Register 02 holds the lines: the waiter's conflict prompt gives its transaction up and opens one here.
      const held = await other.post('v1/pay', { params: { orderlines: ids } });
      check(held.status === 200, `register 02 could not open its transaction: ${held.status}`);
      await openPayment(t, TABLE_5, ids);
      const prompt = shown(t.page, 'PaymentTransactionConflictErrorPrompt');
      await prompt.getByText('Zrušiť pôvodnú a vytvoriť novú platbu').click();
      await prompt.waitFor({ state: 'detached' });
      const id = await waitForTransaction(t.page);
      // The prompt must lead to a new transaction. With the old id the attempts below would come
      // from the register that opened it, and their refusal would prove nothing.
      check(id !== held.body.payment.id, 'the conflict kept the other register’s transaction');
      // Register 02 reaching for it is refused: a payment, a discount, giving it up.
      const tries = [
        await other.request({
          method: 'PUT',
          path: 'v1/pay/record',
          body: { params: { payment_id: id, payment_media_id: 1, amount: 930, additional_data: {} } },
        }),
        await other.request({
          method: 'PUT',
          path: 'v1/pay/discount',
          body: { params: { payment_id: id, type: 'absolute', amount: 100, description: 'Zľava' } },
        }),
        await other.request({ method: 'DELETE', path: `v1/pay/${id}` }),
      ];
      // The calls were awaited one after the other, with the release last, and each must be
      // refused by itself. The message lists all three statuses, so a failure shows which call got
      // through.
      check(
        tries.every((reply) => reply.status === 403),
        `register 02 got ${tries.map((r) => r.status).join(', ')}`,
      );
      check(t.sim.state.payments.transactions.get(id)?.status === 'open', 'the transaction was given up');
      // The remainder still equals the full bill. The refused discount of 100 would have made it
      // 8,30, and the refused payment of 930 would have left nothing.
      check(
        (await textOf(t.page, 'remainder')) === 'zostatok 9,30 €',
        `the page shows ${await textOf(t.page, 'remainder')}`,
      );
      await cash(t.page).click();
      await waitForFormFree(t.page);
      await paymentMain(t.page).getByText('Zaplatené presne').waitFor();
      // The single record comes from the tap on this page, so the refusals have not blocked the
      // register that owns the transaction.
      check(JSON.stringify(records(t, id)) === '[930]', `the server took ${JSON.stringify(records(t, id))}`);
      await t.screenshot('payment-faults-other-register-refused');
    },
  },
];
