// Browser cases of the payment queries against the simulator: a medium that
// asks for a credit partner ("Na faktúru", of the demo data) or for the
// guest's name ("Reprezentácia", added by its case) opens the query over the
// payment page, and its answers reach the server inside the payment record.
// The payment is opened as the payment cases do it, through the running
// application's own store.
import type { Page } from 'playwright-core';
import type { TestCase, TestContext } from '../harness';
import { check, pollUntil, shown } from '../pages';
import {
  appState,
  checkShownTapTargets,
  openPaymentTransaction,
  paymentMain,
  signedIn,
  TABLE_2,
  TABLE_5,
  TABLE_12,
} from '../paymentPages';

/**
 * The locator is resolved anew at each use, so a constant taken once in a case still finds the
 * modal's content after the query moves on to its next step.
 */
const queryModal = (page: Page) => shown(page, 'PrgDotazModal');

/**
 * Returns once the query modal is visible, which makes it fit for media that ask something. A
 * medium that pays at once would run into the timeout of the second wait.
 */
async function payWith(page: Page, medium: string): Promise<void> {
  await paymentMain(page).getByTestId('paymentMedium').getByText(medium, { exact: true }).click();
  await queryModal(page).waitFor();
}

/** Back on the payment page, with the query's record on the sheet. */
async function backOnPayment(page: Page, medium: string): Promise<void> {
  await paymentMain(page).waitFor();
  // The counts of the modal as shown and of its route element are added, so the wait ends when
  // neither is left. The payment page being visible is not enough, as the modal opens over it.
  await pollUntil(
    async () => (await queryModal(page).count()) + (await page.locator('[data-testid="route-PrgDotazModal"]').count()),
    (count) => count === 0,
    () => 'the query modal stayed',
  );
  // Several records may bear the same medium's name; without first() Playwright's strict mode
  // would fail the wait on more than one match.
  await paymentMain(page).getByTestId('paymentRecord').getByText(medium, { exact: true }).first().waitFor();
}

/** The records of the simulator's transaction, with what each carries beside its amount. */
const simRecords = (t: TestContext, transactionId: number) =>
  t.sim.state.payments.transactions.get(transactionId)?.records ?? [];

export const cases: TestCase[] = [
  {
    name: 'payment queries: a credit partner chosen from the list with its approver',
    async run(t) {
      await signedIn(t);
      // The id is kept because the simulator files its transactions under it, and simRecords needs
      // it to read back what the server received.
      const transactionId = await openPaymentTransaction(t, TABLE_5);
      await payWith(t.page, 'Na faktúru');
      const modal = queryModal(t.page);
      await modal.getByText('Úverový partner', { exact: true }).waitFor();
      await modal.getByText('Späť na platbu', { exact: true }).waitFor();
      await modal.getByText('Mestský úrad Martin, Námestie S. H. Vajanského 1, Martin, 036 01, Slovensko').waitFor();
      // A partner with no street shows its company and town alone.
      await modal.getByText('Cestovná kancelária Tatry, Poprad, 058 01', { exact: true }).waitFor();
      await modal.getByText('Nový partner', { exact: true }).waitFor();
      await t.screenshot('query-partner-list');
      await checkShownTapTargets(t.page, 'on the partner list');

      // The row holds the company and its address, so the name is matched as a part of the text.
      // The click leads on to the approver step and sends nothing yet.
      await modal.getByTestId('partnerRow').getByText('Mestský úrad Martin', { exact: false }).click();
      await modal.getByText('Platbu schválil…', { exact: true }).waitFor();
      await modal.getByText('Zoznam partnerov', { exact: true }).waitFor();
      await modal.getByTestId('approvedByField').fill('Mgr. Eva Kováčová');
      await t.screenshot('query-partner-approver');
      await checkShownTapTargets(t.page, 'on the approver form');
      await modal.getByText('Potvrdiť', { exact: true }).click();

      await backOnPayment(t.page, 'Na faktúru');
      const records = simRecords(t, transactionId);
      // The length is checked before the first record is read, so a payment that never arrived, or
      // arrived twice, is told as a count.
      check(records.length === 1, `expected one record on the server, it holds ${records.length}`);
      const data = records[0].additionalData as Record<string, unknown>;
      // 2 is the id expected for the partner whose row was clicked, which ties the visible choice
      // to what was sent.
      check(data.partnerId === 2, `the record names the partner ${String(data.partnerId)}`);
      check(data.approved_by === 'Mgr. Eva Kováčová', `the approver sent is ${String(data.approved_by)}`);
      check(
        (await appState<unknown>(t.page, 'state.payment.prgDotaz')) === null,
        'the query stayed in the payment state',
      );
      await t.screenshot('query-partner-paid');
    },
  },
  {
    name: 'payment queries: a new credit partner created in the query pays at once',
    async run(t) {
      await signedIn(t);
      const transactionId = await openPaymentTransaction(t, TABLE_12);
      // The number is kept, not the list: a partner added to the same array later would otherwise
      // move the starting count too.
      const before = t.sim.state.payments.partners.length;
      await payWith(t.page, 'Na faktúru');
      const modal = queryModal(t.page);
      await modal.getByText('Nový partner', { exact: true }).click();
      await modal.getByText('Nový úverový partner', { exact: true }).waitFor();
      const labels = ['Firma', 'Ulica', 'Mesto, PSČ', 'Krajina', 'IČO', 'IČ DPH', 'DIČ', 'Schválil', 'Poznámka'];
      // The labels are awaited one after another, so a timeout names the one that is missing.
      for (const label of labels) await modal.getByText(label, { exact: true }).waitFor();
      // The 36th character is never taken.
      const company = modal.getByTestId('partnerField-hjmeno');
      // The keys are pressed one by one, so the length limit meets them as it meets a typing user.
      // The name has 39 characters; the first 35 stay, ending in the space after "s", and "r.o."
      // is lost.
      await company.pressSequentially('Pekáreň a cukráreň u Jána, spol. s r.o.');
      const typed = await company.inputValue();
      check(typed === 'Pekáreň a cukráreň u Jána, spol. s ', `the company field took "${typed}"`);
      await company.fill('Pekáreň u Jána s.r.o.');
      // The keyboard's action key moves on to the street.
      await company.press('Enter');
      // The text goes to whatever field has the focus, with no locator. Had Enter not moved on,
      // "Dlhá 5" would land outside the street and the comparison of adresa1 below would fail.
      await t.page.keyboard.type('Dlhá 5');
      await modal.getByTestId('partnerField-adresa2').fill('Trnava, 917 01');
      await modal.getByTestId('partnerField-schvalil').fill('Ján Malý');
      await t.screenshot('query-new-partner-form');
      await checkShownTapTargets(t.page, 'on the new-partner form');
      const add = modal.getByText('Pridať nového partnera', { exact: true });
      // Brings the end of the form into view, so that the second screenshot shows what the first
      // may cut off.
      await add.scrollIntoViewIfNeeded();
      await modal.getByText('Poznámka', { exact: true }).waitFor();
      await t.screenshot('query-new-partner-form-end');
      await add.click();

      await backOnPayment(t.page, 'Na faktúru');
      const partners = t.sim.state.payments.partners;
      check(partners.length === before + 1, `the server holds ${partners.length} partners, not ${before + 1}`);
      // The new partner is taken from the end of the list, which holds as long as the simulator
      // appends. The length check before it makes sure that one was added.
      const created = partners[partners.length - 1] as unknown as Record<string, unknown>;
      // The id cannot be known beforehand, so it is set apart from the typed fields and compared
      // with the record's partnerId further down.
      const { idriadok, ...fields } = created;
      // Comparing the JSON texts makes the key order count and lets no further key through: a
      // field left blank in the form, such as the country, must not arrive even as an empty text.
      check(
        JSON.stringify(fields) ===
          JSON.stringify({
            hjmeno: 'Pekáreň u Jána s.r.o.',
            adresa1: 'Dlhá 5',
            adresa2: 'Trnava, 917 01',
            schvalil: 'Ján Malý',
          }),
        `the partner created holds ${JSON.stringify(fields)}`,
      );
      const data = simRecords(t, transactionId)[0]?.additionalData as Record<string, unknown> | undefined;
      check(
        data?.partnerId === idriadok,
        `the record names ${String(data?.partnerId)}, not the new ${String(idriadok)}`,
      );
      // The key itself must be absent; an approver sent as an empty text would fail here too. The
      // name typed under "Schválil" belongs to the partner, as schvalil.
      check(!('approved_by' in (data ?? {})), 'an approver was sent for a new partner');
      await t.screenshot('query-new-partner-paid');
    },
  },
  {
    name: 'payment queries: the guest name asked and sent with the payment',
    async run(t) {
      // A medium of the restaurant's own that asks the guest's name, known
      // before the device synchronises; the reset before each case takes it away.
      t.sim.state.data.paymentMedia.push({
        id: 7,
        name: 'Reprezentácia',
        druhyPlId: 5,
        sortOrder: 7,
        prg_dotaz: 'dotaz_re(0, 0, 1, 0)',
      });
      await signedIn(t);
      const transactionId = await openPaymentTransaction(t, TABLE_2);
      await payWith(t.page, 'Reprezentácia');
      const modal = queryModal(t.page);
      await modal.getByText('Meno hosťa', { exact: true }).waitFor();
      await modal.getByText('Meno', { exact: true }).waitFor();
      await modal.getByText('Späť na platbu', { exact: true }).waitFor();
      // count() does not wait, so the check stands after the waits for the labels. Asked before
      // the form was drawn, it would find no rows whatever the query shows.
      check((await modal.getByTestId('partnerRow').count()) === 0, 'the name query shows partners');
      await modal.getByTestId('guestNameField').fill('Jana Horváthová');
      await t.screenshot('query-guest-name');
      await checkShownTapTargets(t.page, 'on the guest-name form');
      // The keyboard's send key saves, as the button does.
      await modal.getByTestId('guestNameField').press('Enter');

      await backOnPayment(t.page, 'Reprezentácia');
      const data = simRecords(t, transactionId)[0]?.additionalData as Record<string, unknown> | undefined;
      check(data?.name === 'Jana Horváthová', `the record names the guest ${String(data?.name)}`);
      await t.screenshot('query-guest-name-paid');
    },
  },
  {
    name: 'payment queries: a refused record leaves an empty modal that back keeps and the swipe closes',
    async run(t) {
      await signedIn(t);
      await openPaymentTransaction(t, TABLE_5);
      // The fault is set after the transaction is open and before the medium is chosen, so it
      // meets the record that the query sends.
      t.sim.addFault({ kind: 'fail', status: 500, path: 'v1/pay/record' });
      await payWith(t.page, 'Na faktúru');
      const modal = queryModal(t.page);
      await modal.getByTestId('partnerRow').first().click();
      await modal.getByText('Potvrdiť', { exact: true }).click();
      // The question inside the modal goes away while the modal itself stays, so the frame's count
      // is polled and not the modal's.
      await pollUntil(
        () => modal.getByTestId('queryFrame').count(),
        (count) => count === 0,
        () => 'the query stayed on the modal',
      );
      // The browser's back (Escape) is the hardware back: the modal keeps it.
      await t.page.keyboard.press('Escape');
      // Nothing is expected to happen, so there is no change to poll for; the pause gives a
      // wrongly closing modal the time to go.
      await t.page.waitForTimeout(300);
      check((await modal.count()) === 1, 'back closed the query modal');
      await t.screenshot('query-record-refused');
      // boundingBox gives null for an element that is not visible, so the grip has to be on screen
      // for the drag to start.
      const grip = (await modal.getByTestId('prgDotazGrip').boundingBox())!;
      const x = grip.x + grip.width / 2;
      const y = grip.y + grip.height / 2;
      await t.page.mouse.move(x, y);
      await t.page.mouse.down();
      // The drag is sent as a run of small moves, first 40 pixels in steps of 10, then 120 more in
      // steps of 20, so the gesture sees a movement and not one jump. The pointer is released 160
      // pixels below the grip's centre.
      await t.page.mouse.move(x, y + 40, { steps: 4 });
      await t.page.mouse.move(x, y + 160, { steps: 6 });
      await t.page.mouse.up();
      await paymentMain(t.page).waitFor();
      await paymentMain(t.page).getByText('Simulovaná chyba servera', { exact: false }).waitFor();
      // Read after the error has appeared, when the refusal has reached the page; an earlier count
      // of zero would prove nothing.
      check((await paymentMain(t.page).getByTestId('paymentRecord').count()) === 0, 'a record shows on the sheet');
      await t.screenshot('query-record-refused-closed');
    },
  },
];
