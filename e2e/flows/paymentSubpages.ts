// Browser cases of the payment page's sub-pages against the simulator: the
// calculator's result taken as the amount, a payment record edited, a coupon,
// the guest count, copies, printer and e-mail chosen before the finish, and a
// receipt the fiscal service left unfinished. The payment is opened as the
// payment cases do it, through the running application's own store.
import type { Page } from 'playwright-core';
import { PRINTER_BAR } from '../../simulator/data/catalogue';
import type { TestCase, TestContext } from '../harness';
import { check, pollUntil, shown, waitForRoute } from '../pages';
import {
  appState,
  checkShownTapTargets,
  linesOf,
  openPaymentTransaction,
  pay,
  paymentMain,
  signedIn,
  TABLE_5,
  TABLE_12,
  waitForFormFree,
} from '../paymentPages';

const subPage = (page: Page, route: string) => shown(page, route);

/** The route of the payment stack that is shown, or null while the payment page is. */
async function waitForPaymentRoute(page: Page, route: string): Promise<void> {
  // Waits for the route to be visible and gives nothing back; a route that never opens fails the
  // case by timeout.
  await subPage(page, route).waitFor();
}

/**
 * Amounts may be written with a no-break space before the currency, which would not equal the
 * plain space in the expected texts; after the replacement both read "5,50 €". The first match is
 * taken, and an element without text gives an empty string.
 */
const textOf = async (page: Page, route: string, testId: string) =>
  ((await shown(page, route).getByTestId(testId).first().textContent()) ?? '').replace(/\u00a0/g, ' ').trim();

/**
 * Looks the transaction up at each call, so a check made after a further step sees the server's
 * present state. An unknown id gives undefined, which the callers meet with "?.".
 */
const transactionOf = (t: TestContext, id: number) => t.sim.state.payments.transactions.get(id);

export const cases: TestCase[] = [
  {
    name: 'payment sub-pages: the calculator works out the amount the next payment takes',
    async run(t) {
      await signedIn(t);
      const transactionId = await openPaymentTransaction(t, TABLE_5);
      const main = paymentMain(t.page);
      await main.getByTestId('amountButton').click();
      // The calculator is found inside the payment page and is no route of its own, which is why
      // its expression is read below under PaymentPageMain.
      const calculator = main.getByTestId('calculator');
      await calculator.getByText('Medzivýsledky').waitFor();
      await calculator.getByText('Naspäť na platbu').waitFor();
      await t.screenshot('calculator-opened');
      await checkShownTapTargets(t.page, 'on the calculator');
      // The search is kept to the key pad, since the same digits also stand in the expression and
      // among the subtotals. The label must be the very sign on the key: "−", "×" and "÷", not the
      // hyphen, the letter x or the slash.
      const key = (label: string) => calculator.getByTestId('calculatorKeys').getByText(label, { exact: true }).click();
      const expression = () => textOf(t.page, 'PaymentPageMain', 'calculatorExpression');
      // Multiplication has to go first: 5 + 2 × 3 is 11, while working from left to right would
      // give 21.
      for (const label of ['5', '+', '2', '×', '3']) await key(label);
      check((await expression()) === '5 + 2 × 3', `the expression reads ${await expression()}`);
      // Enter on a hardware keyboard is "=".
      await calculator.getByTestId('calculatorField').press('Enter');
      // The result takes the place of the expression, with a decimal comma and two decimals, and
      // is listed as a subtotal as well.
      check((await expression()) === '11,00', `"=" shows ${await expression()}`);
      await calculator.getByTestId('subtotal').getByText('11,00 €').waitFor();
      // A division by zero is told and gives the page nothing.
      await key('÷');
      // The result of the last "=" is still in the field, so the expression being tried is 11 ÷ 0.
      await key('0');
      await calculator.getByText('Delenie nulou nemá výsledok').waitFor();
      await t.screenshot('calculator-division-by-zero');
      // The forced click skips Playwright's wait for the button to be ready for use, so it is sent
      // even if the button is disabled; a plain click would then wait until it timed out.
      await calculator.getByTestId('calculatorConfirm').click({ force: true });
      check(await calculator.isVisible(), 'the calculator took a division by zero');
      // Backspace is "c"; a subtotal is taken back into a new expression.
      await calculator.getByTestId('calculatorField').press('Backspace');
      check((await expression()) === '0', `"c" shows ${await expression()}`);
      await key('+');
      await calculator.getByTestId('subtotal').first().click();
      // The subtotal enters the expression as the bare number 11, without the decimals and the
      // currency of its row.
      check((await expression()) === '0 + 11', `the subtotal gave ${await expression()}`);
      await key('−');
      await key('1');
      await key(',');
      await key('5');
      await t.screenshot('calculator-expression');
      // "=" is not pressed before this, so confirming has to work the expression out itself: 0 +
      // 11 − 1,5 gives 9,5, offered on the page as 9,50.
      await calculator.getByTestId('calculatorConfirm').click();
      await calculator.waitFor({ state: 'detached' });
      const amount = await textOf(t.page, 'PaymentPageMain', 'amountButton');
      check(amount === '9,50', `the page offers ${amount}`);
      await t.screenshot('calculator-amount-taken');
      // Reopened, it keeps the subtotals; a long expression keeps its end in view; the
      // header's back drops what was typed.
      await main.getByTestId('calculatorButton').click();
      // The 11,00 € comes from before the calculator was closed, so the subtotals have to outlive
      // its removal from the page.
      await calculator.getByTestId('subtotal').getByText('11,00 €').waitFor();
      // The text is split into single key labels. The spaces put around the signs are skipped in
      // the loop, so 19 keys are pressed.
      for (const label of '12345678+87654321×3'.replace('+', ' + ').replace('×', ' × ').split('')) {
        if (label !== ' ') await key(label);
      }
      await t.screenshot('calculator-long-expression');
      // The long expression is left unconfirmed, so the amount taken earlier has to be the one
      // still offered.
      await calculator.getByTestId('paymentBack').click();
      await calculator.waitFor({ state: 'detached' });
      check(
        (await textOf(t.page, 'PaymentPageMain', 'amountButton')) === '9,50',
        'the back control changed the amount',
      );
      await pay(t.page, 'Hotovosť');
      const records = transactionOf(t, transactionId)?.records ?? [];
      // The server holds amounts in hundredths, so the 9,50 worked out above must arrive as 950.
      check(records.length === 1 && records[0]?.amount === 950, `the payment took ${records[0]?.amount}`);
    },
  },
  {
    name: 'payment sub-pages: a payment record edited, and a failed edit told on the payment page',
    async run(t) {
      await signedIn(t);
      const transactionId = await openPaymentTransaction(t, TABLE_5);
      await pay(t.page, 'Hotovosť');
      const main = paymentMain(t.page);
      await main.getByTestId('paymentRecordAmount').click();
      await waitForPaymentRoute(t.page, 'EditPaymentRecordPage');
      const edit = subPage(t.page, 'EditPaymentRecordPage');
      await edit.getByText('Editácia Platby').waitFor();
      await edit.getByText('Späť na platby').waitFor();
      // One decimal is enough: "5,5" has to reach the server as 550, just as "1,50" in the tip
      // reaches it as 150.
      await edit.getByTestId('recordPrice').fill('5,5');
      await edit.getByTestId('recordTip').fill('1,50');
      await t.screenshot('edit-record-form');
      await checkShownTapTargets(t.page, 'on the record edit page');
      await edit.getByText('Potvrdiť počty').click();
      // The record is read right after this wait, without polling, so the case counts on the edit
      // being stored by the time the page is gone.
      await edit.waitFor({ state: 'detached' });
      const record = transactionOf(t, transactionId)?.records[0];
      check(record?.amount === 550 && record.tip === 150, `the record holds ${record?.amount} and ${record?.tip}`);
      // The tip has a row of its own on the sheet, while the record's amount stays at 5,50 € and
      // does not grow to 7,00 €.
      await main.getByTestId('tipRow').getByText('1,50 €').waitFor();
      check(
        (await textOf(t.page, 'PaymentPageMain', 'paymentRecordAmount')) === '5,50 €',
        'the sheet does not show the new amount',
      );
      await t.screenshot('edit-record-done');
      // The server refuses the next edit: the error shows on the payment page.
      t.sim.addFault({ kind: 'fail', status: 500, path: 'v1/pay/record/' });
      await main.getByTestId('paymentRecordAmount').click();
      await waitForPaymentRoute(t.page, 'EditPaymentRecordPage');
      await subPage(t.page, 'EditPaymentRecordPage').getByText('Potvrdiť počty').click();
      // The edit page closes after a refusal as well, so its going away does not mean success; the
      // error list on the payment page tells the two apart.
      await subPage(t.page, 'EditPaymentRecordPage').waitFor({ state: 'detached' });
      await main.getByTestId('paymentErrors').waitFor();
      await t.screenshot('edit-record-failed');
      check(transactionOf(t, transactionId)?.records[0]?.amount === 550, 'the refused edit changed the record');
    },
  },
  {
    name: 'payment sub-pages: a coupon medium asks for the code and sends it with the payment',
    async run(t) {
      // The medium is added before the sign-in, so that it is there when the application loads its
      // data. The id 8 is what the record is recognised by further down.
      t.sim.changeData((state) => {
        state.data.paymentMedia.push({ id: 8, name: 'Kupón', druhyPlId: 3, sortOrder: 8, prg_dotaz: 'dotaz_jup' });
      });
      await signedIn(t);
      const transactionId = await openPaymentTransaction(t, TABLE_12);
      await pay(t.page, 'Kupón');
      // For this medium the tap on the payment page opens the coupon page first; the record is
      // made once the code is confirmed.
      await waitForPaymentRoute(t.page, 'ServiceCouponPage');
      const coupon = subPage(t.page, 'ServiceCouponPage');
      await coupon.getByText('Kód kupónu', { exact: true }).waitFor();
      await coupon.getByText('couponCode:').waitFor();
      await coupon.getByTestId('couponCode').fill('JUP-2026-117');
      await t.screenshot('coupon-form');
      await checkShownTapTargets(t.page, 'on the coupon page');
      await coupon.getByText('Potvrdiť kód kupónu').click();
      await coupon.waitFor({ state: 'detached' });
      // The coupon page being gone does not yet mean that the payment is through, so the form is
      // awaited too before the server's record is read.
      await waitForFormFree(t.page);
      const record = transactionOf(t, transactionId)?.records[0];
      check(record?.paymentMediumId === 8, `the coupon record is ${JSON.stringify(record)}`);
      // The code must arrive unchanged, with its hyphens, under coupon_code in the record's
      // additional data.
      check(
        record?.additionalData.coupon_code === 'JUP-2026-117',
        `the code sent: ${JSON.stringify(record?.additionalData)}`,
      );
      await paymentMain(t.page).getByTestId('paymentRecord').getByText('Kupón').waitFor();
      await t.screenshot('coupon-paid');
    },
  },
  {
    name: 'payment sub-pages: guests, printer, copies and e-mail chosen before the finish',
    async run(t) {
      // Both changes are made before the sign-in: the parameter for the guest count, and a second
      // printer for the cashier, without which the printer list would have no "Bar" to choose.
      t.sim.changeData((state) => {
        for (const row of state.data.parameters) if (row.key === 'K32.is_couvert') row.value = 'true';
        state.data.registers[0]?.cashierPrinters.push(PRINTER_BAR);
      });
      await signedIn(t);
      await openPaymentTransaction(t, TABLE_5);
      const main = paymentMain(t.page);
      // The guest count.
      const guestButton = main.getByText('Počet hostí', { exact: true }).locator('..').getByRole('button');
      // Just the end of the text is compared, so anything the button shows before the number does
      // not matter.
      check(((await guestButton.textContent()) ?? '').endsWith('1'), 'the sheet does not start from one guest');
      await guestButton.click();
      await waitForPaymentRoute(t.page, 'EditPaymentGuestCountPage');
      const guests = subPage(t.page, 'EditPaymentGuestCountPage');
      await guests.getByTestId('guestCountField').fill('3');
      await t.screenshot('guest-count-form');
      await checkShownTapTargets(t.page, 'on the guest count page');
      await guests.getByText('Potvrdiť počet').click();
      await guests.waitFor({ state: 'detached' });
      // The sheet may be redrawn a moment after the guest page is gone, so the new count is polled
      // and not read once.
      await pollUntil(
        async () => (await guestButton.textContent()) ?? '',
        (shownCount) => shownCount.endsWith('3'),
        (shownCount) => `the sheet shows ${shownCount} guests`,
      );
      await pay(t.page, 'Hotovosť');
      // The printer: the cashier's printers come with the first light synchronisation.
      await pollUntil(
        () => appState<unknown[]>(t.page, 'state.auth.cashierPrinters'),
        (numbers) => numbers.includes(PRINTER_BAR),
        (numbers) => `the cashier's printers are ${JSON.stringify(numbers)}`,
        { timeout: 20_000 },
      );
      // The printer page is opened after the bar printer is known to the application; opened
      // sooner, it might list the first printer alone.
      await main.getByTestId('printerButton').click();
      await waitForPaymentRoute(t.page, 'PrinterSelectPage');
      const printers = subPage(t.page, 'PrinterSelectPage');
      await printers.getByText('Vyberte tlačiareň').waitFor();
      await printers.getByText('Späť na platbu').waitFor();
      // allTextContents does not wait for rows, so it follows the waits for the page's texts.
      // Joining the names checks their number and order in one comparison.
      const rows = await printers.getByTestId('printerRow').allTextContents();
      check(rows.join('|') === 'Pokladňa|Bar', `the printers offered: ${rows.join('|')}`);
      await t.screenshot('printer-select');
      await checkShownTapTargets(t.page, 'on the printer page');
      // Tapping a row is the whole choice: the page closes by itself and the button on the payment
      // page takes the printer's name.
      await printers.getByText('Bar', { exact: true }).click();
      await printers.waitFor({ state: 'detached' });
      await main.getByTestId('printerButton').getByText('Bar').waitFor();
      // The copies.
      await main.getByTestId('copiesButton').click();
      await waitForPaymentRoute(t.page, 'NumberOfCopiesPage');
      const copies = subPage(t.page, 'NumberOfCopiesPage');
      await copies.getByText('Zadajte počet kópií').waitFor();
      await copies.getByTestId('copiesField').fill('2');
      await t.screenshot('copies-form');
      await checkShownTapTargets(t.page, 'on the copies page');
      // The number is confirmed with Enter here, where the guest count above used its button.
      await copies.getByTestId('copiesField').press('Enter');
      await copies.waitFor({ state: 'detached' });
      await main.getByTestId('copiesButton').getByText('Kópií: 2').waitFor();
      await t.screenshot('copies-and-printer-chosen');
      // The e-mail, then the finish with everything chosen.
      await main.getByTestId('emailTick').click();
      // With the e-mail ticked, this button does not finish the payment yet but opens the page for
      // the address; sending the address completes the finish.
      await main.getByTestId('finishButton').click();
      await waitForPaymentRoute(t.page, 'SendReceiptByEmailPage');
      const email = subPage(t.page, 'SendReceiptByEmailPage');
      await email.getByText('email:').waitFor();
      await email.getByTestId('receiptEmail').fill('host@example.sk');
      await t.screenshot('email-form');
      await checkShownTapTargets(t.page, 'on the e-mail page');
      await email.getByText('Poslať bloček emailom').click();
      await waitForRoute(t.page, 'ServiceAreasPage');
      // The floor is shown again, so the finish is over and the last receipt in the simulator is
      // the one just made.
      const receipt = t.sim.state.payments.receipts.at(-1);
      // The printer, the copies and the guests were chosen on three separate pages, so this shows
      // that no choice was lost while the later pages were open.
      check(
        receipt?.printer === PRINTER_BAR && receipt.copies === 2 && receipt.guestCount === 3,
        `the receipt went to ${receipt?.printer} with ${receipt?.copies} copies for ${receipt?.guestCount} guests`,
      );
      // A missing receipt would already have failed the check above, so it is read here without
      // "?.".
      check(receipt.email === 'host@example.sk', `the receipt's address is ${receipt.email}`);
    },
  },
  {
    name: 'payment sub-pages: a receipt the fiscal service left unfinished is finished with uid and okp',
    async run(t) {
      // The parameter is changed before the sign-in, so the application works with it from its
      // first load of the data.
      t.sim.changeData((state) => {
        for (const row of state.data.parameters) if (row.key === 'K32.ekasa') row.value = '1';
      });
      await signedIn(t);
      await openPaymentTransaction(t, TABLE_5);
      await pay(t.page, 'Hotovosť');
      // The fault is added once the payment record is through and just before the finish, so it is
      // the receipt that it meets.
      t.sim.addFault({ kind: 'fiscal', outcome: 'unfinished' });
      await paymentMain(t.page).getByTestId('finishButton').click();
      await waitForPaymentRoute(t.page, 'UnfinishedBillPage');
      const bill = subPage(t.page, 'UnfinishedBillPage');
      await bill.getByText('Chyba platby - dokončenie bločku').waitFor();
      await bill.getByText('Fiškálna služba bloček nedokončila').waitFor();
      // The uid is typed with a decimal comma and has to be sent as the number 123.5, while the
      // okp goes as the text it is.
      await bill.getByTestId('unfinishedUid').fill('123,5');
      await bill.getByTestId('unfinishedOkp').fill('A1B2-C3D4');
      await t.screenshot('unfinished-bill');
      await checkShownTapTargets(t.page, 'on the unfinished bill page');
      const receipt = t.sim.state.payments.receipts.at(-1);
      // The unfinished state is checked before the form is sent, so the "finished" found later can
      // be put down to the form and not to the first attempt.
      check(receipt?.status === 'unfinished', `the receipt is ${receipt?.status}`);
      await bill.getByText('Dokončiť bloček').click();
      await bill.waitFor({ state: 'detached' });
      // The last receipt is fetched anew at each try, as the page may close before the server has
      // changed the status.
      await pollUntil(
        async () => t.sim.state.payments.receipts.at(-1),
        (last) => last?.status === 'finished',
        (last) => `the receipt stayed ${last?.status}`,
      );
      const finished = t.sim.state.payments.receipts.at(-1);
      check(finished?.uid === 123.5 && finished.okp === 'A1B2-C3D4', `sent ${finished?.uid} and ${finished?.okp}`);
      // The finished receipt ends the payment at once, as a finish does: the
      // whole table was paid, so the waiter is back on the floor, the old
      // error gone and the paid lines off the table, before any synchronisation.
      await waitForRoute(t.page, 'ServiceAreasPage');
      // The state may hold null or an empty list when there is no error, and both are accepted.
      const errors = await appState<unknown[] | null>(t.page, 'state.orders.error');
      check((errors ?? []).length === 0, `the finish error stayed: ${JSON.stringify(errors)}`);
      // The lines are read from the application's own state, so this shows that the device dropped
      // them, not just that the server counts them as paid.
      check((await linesOf(t.page, TABLE_5)).length === 0, 'the paid lines stayed on the table');
      await t.screenshot('unfinished-bill-finished');
    },
  },
];
