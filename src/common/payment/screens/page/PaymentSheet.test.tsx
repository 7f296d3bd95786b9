// @vitest-environment jsdom

import { ApiError, errorRecord } from '@api';
import { testApi as api } from '@api/testApi.testUtil';
import { NAV_BACK, NAV_NAVIGATE } from '@app/nav';
import type { RootState } from '@app/store';
import { LayoutProvider } from '@components';
import { KERIMO_USERS_TOGGLE } from '@kerimo/actions';
import { ORDER_LINES_DELETE_COMMIT, ordersInitialState } from '@orders';
import { createPageStore, type PageStore, renderPage } from '@pages/pageHarness.testUtil';
import { installToast } from '@platform/toast';
import { createMemoryToast } from '@platform/toast/memory';
import { tablesInitialState } from '@tables';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { cardCodeRead, FISKAL_PAYMENT_STATE_NOT_AVAILABLE_POPUP, PAYMENT_TRANSACTION_CLEAR } from '../../actions';
import { runUnfinishedBillCall } from '../../operations';
import { runPaymentOperation } from '../../paymentCall';
import { initialState as paymentInitialState } from '../../reducer';
import type { FinishedPayment } from '../../types';
import { PaymentPage } from './PaymentPage';
import { PaymentSheet } from './PaymentSheet';

// The spies sit on the `api.payment` object that the tests share, so without this a faked answer
// or a call count would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/** The actions the screen dispatched, in order: the payment operations it ran dispatch theirs through it. */
const typesOf = (page: PageStore) =>
  page.actions().flatMap((action) => (typeof action === 'function' ? [] : [action.type]));

/**
 * Also serves as the starting value of `release` in the back button test, where the real function
 * arrives later.
 */
const noop = () => undefined;
/**
 * Enough for the sheet mounted on its own, without the page's model. Tests that need these
 * callbacks to do something mount `PaymentPage` instead.
 */
const sheetProps = {
  isContextMenuOpen: false,
  toggleContextMenu: noop,
  openKerimo: noop,
  togglePrintersPopup: noop,
  toggleNoOfCopiesPopup: noop,
};

interface Setup {
  /**
   * Left out, this counts as on, while the other switches below count as off.
   */
  tipdot?: boolean;
  ekasa?: boolean;
  /**
   * The line ids to be paid. Left out, it is all three lines, so the default payment takes the
   * whole table.
   */
  selected?: number[];
  /**
   * Puts receipt 9 of closure 214 into the admin state, which makes the sheet open that receipt in
   * place of the order lines.
   */
  activeReceipt?: boolean;
  kerimo?: boolean;
  /** Cash among the media the page offers. */
  cash?: boolean;
  /** `K32.is_couvert`: the guest-count row. */
  couvert?: boolean;
}

/** Table 5 with one guest and three lines; the cashier holds every right the sheet tests. */
function mountSheet(
  body: Record<string, unknown> | ApiError,
  setup: Setup = {},
  screenElement = <PaymentSheet {...sheetProps} />,
) {
  // Three lines at 300 hundredths add up to the 900 that `transaction` gives as its default
  // amounts. They all hang on guest 40 of open table 20, so selecting the three covers the table.
  const lines = [1, 2, 3].map((id) => ({ id, subTableId: 40, quantity: 1, portion: 1, singlePrice: 300 }));
  // The slices start from their real initial states where the sheet reads more than the test sets.
  // The casts let partial rows stand in for full ones, so the type checker will not report a field
  // that a row lacks.
  const page = createPageStore({
    tables: {
      ...tablesInitialState,
      active: { openTableId: 20, subTableId: 40 },
      openTables: [{ id: 20, tableDefinitionId: 5, name: '5-1', bar: false, barCash: false }],
      subTables: [{ id: 40, openTableId: 20, name: '5.1' }],
    } as unknown as RootState['tables'],
    orders: {
      ...ordersInitialState,
      orderLines: lines,
      selectedOrderLines: setup.selected ?? [1, 2, 3],
    } as unknown as RootState['orders'],
    parameters: {
      parameters: [
        { key: 'K32.is_tipdot', value: setup.tipdot ?? true },
        { key: 'K32.ekasa', value: setup.ekasa ?? false },
        { key: 'K32.zkr_mena', value: '€' },
        { key: 'K32.enable_kerimo', value: setup.kerimo ?? false },
        ...(setup.couvert ? [{ key: 'K32.is_couvert', value: 'true' }] : []),
      ],
    } as unknown as RootState['parameters'],
    permissions: {
      permissions: { 'paymentoperation.delete': true, 'discount.add': true, 'preview.payment.add': true },
    } as unknown as RootState['permissions'],
    ...(setup.activeReceipt
      ? {
          admin: {
            ...(createPageStore().getState().admin as RootState['admin']),
            receipts: {
              ...(createPageStore().getState().admin as RootState['admin']).receipts,
              active: { receipt: { id: 9, closureId: 214 } },
            },
          } as unknown as RootState['admin'],
        }
      : {}),
    payment: setup.cash
      ? {
          ...paymentInitialState,
          paymentMedia: [{ id: 1, name: 'Hotovosť', druhyPlId: 1, sortOrder: 1 }],
          paymentTypes: [{ idriadok: 1, nazev: 'HOT' }],
        }
      : paymentInitialState,
  });
  // A function and not a ready promise, so that a rejection comes into being when the call is made
  // and is handled by its caller. An `ApiError` as the body means failure; anything else is
  // wrapped the way the API answers.
  const answer = () => (body instanceof ApiError ? Promise.reject(body) : Promise.resolve({ body, headers: {} }));
  // Both ways to open a payment get the same answer, and a test tells them apart by which spy was
  // called. They have to be in place before the render below, because the sheet opens its
  // transaction as it mounts.
  const open = vi.spyOn(api.payment, 'openPayTransaction').mockImplementation(answer as never);
  const openReceipt = vi.spyOn(api.payment, 'openReceiptsPayTransaction').mockImplementation(answer as never);
  renderPage(screenElement, page);
  return { page, open, openReceipt };
}

/**
 * Fields in `payment` override the transaction's own, while `extra` overrides what lies beside it,
 * such as the copies, or adds to it. The default has no payment record and names no `amountToPay`,
 * so tests that depend on the remainder set it.
 */
const transaction = (payment: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  payment: { id: 7, paymentRecords: [], operations: [], originalAmount: 900, totalAmount: 900, ...payment },
  available_printers: [{ prn_no: 1, prn_name: 'Pokladňa' }],
  copies: 0,
  ...extra,
});

/**
 * A payment of 900, which covers the default transaction exactly. Its medium id 1 is the one that
 * `setup.cash` puts in the store.
 */
const cash = (fields: Record<string, unknown> = {}) => ({
  id: 11,
  paymentMediumId: 1,
  description: 'Hotovosť',
  amount: 900,
  allowTip: true,
  tip: 0,
  overpay: 0,
  ...fields,
});

/** The deletion the finish dispatched, its ids resolved by the store (server ids resolve to themselves). */
function deletion(page: ReturnType<typeof createPageStore>) {
  // Gives undefined when no deletion was dispatched, which the test of a receipt paid again relies
  // on.
  return page.actions().find((action) => action.type === ORDER_LINES_DELETE_COMMIT);
}

/**
 * Non-breaking spaces are turned into plain ones, so the expected texts can be written with an
 * ordinary space. Missing content gives undefined, which fails a comparison with any text.
 */
const shownText = (testId: string) => screen.getByTestId(testId).textContent?.replace(/\u00a0/g, ' ');

describe('PaymentSheet rows', () => {
  it('shows each kind of row as the answer describes it', async () => {
    // The numbers agree with each other: 10 % off 900 leaves 810, and 150 off that leaves the 660
    // of `totalAmount`. The record's 663 with a rounding of -3 comes to the same 660.
    mountSheet(
      transaction({
        operations: [
          { id: 1, type: 'relative', value: 10, description: 'Happy hour', paymentRecordId: 11 },
          { id: 2, type: 'absolute', value: 150, description: 'Stály hosť' },
          { id: 3, type: 'price_level', value: 'VIP', description: 'Terasa' },
        ],
        totalAmount: 660,
        amountToPay: 0,
        paymentRecords: [
          cash({ amount: 663, rounding: -3, tip: 200, overpay: 0, txt: { notes: ['bez sódy', '', 'rýchlo'] } }),
        ],
      }),
    );
    await screen.findByText('Zľava Happy hour');
    // The same `value` field is read by the operation's type: 10 on a relative discount is a
    // percentage, while 150 on an absolute one is hundredths and reads as 1,50 €.
    expect(screen.getByText('-10,00 %')).toBeTruthy();
    expect(screen.getByText('-1,50 €')).toBeTruthy();
    // Only the discount of the whole transaction can be deleted here.
    expect(screen.getAllByTestId('deleteDiscount')).toHaveLength(1);
    expect(screen.getByText('Terasa – cen.hl.')).toBeTruthy();
    expect(screen.getByText('Suma po zľave')).toBeTruthy();
    // The row shows the amount after rounding, 663 - 3 = 660, and leaves out the tip of 200, which
    // has a row of its own.
    expect(shownText('paymentRecordAmount')).toBe('6,60 €');
    expect(screen.getByText('TIP')).toBeTruthy();
    expect(screen.getByText('2,00 €')).toBeTruthy();
    // The empty note in the middle is dropped before joining, otherwise two commas would stand
    // side by side.
    expect(screen.getByText('Pozn.: bez sódy, rýchlo')).toBeTruthy();
  });

  // The same overpayment is mounted twice and just the tip parameter differs: with tips on the
  // surplus can be kept as a tip and the payment finished, with tips off it blocks the finish.
  it.each([
    ['tips on: red with the tip label, finish offered', true, 'Preplatok (TIP)', true],
    ['tips off: red with the surplus label, no finish', false, 'Preplatok', false],
  ])('overpaid by 2,00 with %s', async (_case, tipdot, label, finish) => {
    // 1100 paid against 900 leaves -200 to pay, and the record carries the same 200 as its
    // overpay.
    mountSheet(
      transaction({ amountToPay: -200, tip: 0, overpay: 200, paymentRecords: [cash({ amount: 1100, overpay: 200 })] }),
      { tipdot },
    );
    await screen.findByTestId('summaryBox');
    expect(shownText('summaryLabel')).toBe(label);
    // The sign is dropped: -200 left to pay is shown as 2,00 €, and the label beside it tells that
    // it is a surplus.
    expect(shownText('summaryAmount')).toBe('2,00 €');
    expect(shownText('summaryTip')).toBe('preplatok: 2,00€');
    expect(screen.getByText('preplatok')).toBeTruthy();
    expect(screen.queryByTestId('finishButton') !== null).toBe(finish);
  });

  it('the e-mail box is empty until ticked, then holds its check mark', async () => {
    mountSheet(transaction({ amountToPay: 0, paymentRecords: [cash()] }));
    const tick = await screen.findByTestId('emailTick');
    // Looked up anew at each use, so the check after the click sees the box as it is then, even if
    // the render replaced the element.
    const box = () => screen.getByTestId('emailTickBox');
    expect(box().childElementCount).toBe(0);
    fireEvent.click(tick);
    expect(box().childElementCount).toBe(1);
    expect(box().textContent).not.toBe('');
  });

  it('with no payment yet offers the pre-receipt and no finish, even when nothing is left to pay', async () => {
    // With 0 to pay the summary already says the bill is paid exactly, so the finish cannot hang
    // on the remainder alone: it also needs a payment record.
    mountSheet(transaction({ amountToPay: 0, totalAmount: 0 }));
    await screen.findByText('Tlačiť predúčet');
    expect(screen.queryByTestId('finishButton')).toBeNull();
    expect(shownText('summaryLabel')).toBe('Zaplatené presne');
  });
});

describe('PaymentSheet finish', () => {
  it.each([
    ['every line of the table: two steps back, the table closes with its last line', [1, 2, 3], 2],
    ['part of the table: one step back', [1], 1],
  ])('%s', async (_case, selected, backs) => {
    // Copies are set to 2 so that the finish call below has a value to prove it passes them on.
    const { page } = mountSheet(transaction({ amountToPay: 0, paymentRecords: [cash()] }, { copies: 2 }), { selected });
    const finish = vi.spyOn(api.payment, 'finishPayment').mockResolvedValue({ body: {}, headers: {} } as never);
    fireEvent.click(await screen.findByText('Uzavrieť účet a tlačiť blok'));
    await waitFor(() => expect(typesOf(page)).toContain(NAV_BACK));
    // The transaction's id comes first, the copies third and the guest count last. The count is 1
    // here because nobody changed it.
    expect(finish).toHaveBeenCalledWith(7, undefined, 2, 1);
    // Paying for part of a table returns to its order page, which still has lines to show. Paying
    // for the whole table steps back past that page as well.
    expect(typesOf(page).filter((type) => type === NAV_BACK)).toHaveLength(backs);
    // The deletion resolves the lines' ids as it runs; the paid lines are gone at once.
    expect(deletion(page)?.payload).toMatchObject({ ids: selected, flags: { deleteOpenTableId: 20 } });
    expect(page.getState().orders.orderLines.map((line) => line.id)).toEqual(
      [1, 2, 3].filter((id) => !selected.includes(id)),
    );
  });

  it('a receipt paid again removes no line and no table', async () => {
    const { page, openReceipt } = mountSheet(transaction({ amountToPay: 0, paymentRecords: [cash()] }), {
      activeReceipt: true,
    });
    vi.spyOn(api.payment, 'finishPayment').mockResolvedValue({ body: {}, headers: {} } as never);
    fireEvent.click(await screen.findByText('Uzavrieť účet a tlačiť blok'));
    await waitFor(() => expect(typesOf(page)).toContain(NAV_BACK));
    // The receipt is opened by its own id and its closure's id, both taken from the active receipt
    // in the admin state. The lines selected in the store play no part.
    expect(openReceipt).toHaveBeenCalledWith(9, 214);
    // Checked after the step back has been seen, so the finish has got as far as leaving and a
    // missing deletion means something.
    expect(deletion(page)).toBeUndefined();
  });

  it('a fiscal state the server cannot tell is shown, the form freed and nothing left', async () => {
    const { page } = mountSheet(transaction({ amountToPay: 0, paymentRecords: [cash()] }), { ekasa: true });
    // The status tells this case from the unfinished receipt below, which carries the same
    // additional data under 502. Here the state is unknown and a notice is shown; there a page
    // opens to complete the receipt.
    const fiscal = new ApiError(503, 'Stav platby nie je známy', {
      additionalData: { bill: 1, closure: 2, bill_id: 'O' },
    });
    const finish = vi.spyOn(api.payment, 'finishPayment').mockRejectedValue(fiscal);
    fireEvent.click(await screen.findByText('Uzavrieť účet a tlačiť blok'));
    await waitFor(() => expect(typesOf(page)).toContain(FISKAL_PAYMENT_STATE_NOT_AVAILABLE_POPUP));
    expect(page.getState().orders.error).toEqual([errorRecord(fiscal)]);
    expect(page.getState().payment.formDisabled).toBe(false);
    expect(typesOf(page)).not.toContain(NAV_BACK);
    // A single call shows that the failed finish is not repeated on its own. The button checked
    // next leaves another try to the cashier.
    expect(finish).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('finishButton')).toBeTruthy();
  });
});

describe('PaymentSheet unfinished receipt', () => {
  it('hands the unfinished-bill page the finish it ends with: back, and the paid lines leave', async () => {
    const { page } = mountSheet(transaction({ amountToPay: 0, paymentRecords: [cash()] }), { ekasa: true });
    const unfinished = new ApiError(502, 'Bloček nie je dokončený', {
      additionalData: { bill: 1, closure: 2, bill_id: 'O' },
    });
    vi.spyOn(api.payment, 'finishPayment').mockRejectedValue(unfinished);
    fireEvent.click(await screen.findByText('Uzavrieť účet a tlačiť blok'));
    await waitFor(() => expect(typesOf(page)).toContain(NAV_NAVIGATE));
    // The recorded calls are nested arrays, so they are flattened before the search, and the
    // optional chaining passes over entries that have no type.
    const opened = (page.calls.flat(3) as { type?: string; payload?: { params?: Record<string, unknown> } }[]).find(
      (action) => action?.type === NAV_NAVIGATE,
    );
    expect(opened?.payload?.params).toMatchObject({ bill: 1, closure: 2, bill_id: 'O' });
    expect(typesOf(page)).not.toContain(NAV_BACK);
    // What the finish leaves behind goes with the page as data; its finish there applies it.
    const finished = opened?.payload?.params?.finished as FinishedPayment;
    // An exact match, since this object is all the later finish knows about the payment.
    // `wholeTable` is true because all three lines were selected, and `receipt` is false because
    // order lines were paid, not an existing receipt.
    expect(finished).toEqual({ lineIds: [1, 2, 3], openTableId: 20, wholeTable: true, isBar: false, receipt: false });
    vi.spyOn(api.payment, 'finishUnfinishedBill').mockResolvedValue({ body: {}, headers: {} } as never);
    // Run directly, without mounting the unfinished-bill page, so the steps that follow can come
    // from nothing but the data handed over above.
    const call = runUnfinishedBillCall(
      { bill: 1, closure: 2, billId: 'O' },
      { kind: 'finish', uid: '', okp: '' },
      finished,
    );
    // Wrapped in `act` because the sheet is still mounted on this store and renders again as the
    // operation changes it.
    await act(() => runPaymentOperation(page.dispatch, call));
    // The page closes, then the payment and the order page.
    expect(typesOf(page).filter((type) => type === NAV_BACK)).toHaveLength(3);
    expect(deletion(page)?.payload).toMatchObject({ ids: [1, 2, 3], flags: { deleteOpenTableId: 20 } });
  });
});

describe('PaymentSheet open', () => {
  it('opens for the selected lines with the form locked until the answer', async () => {
    const { page, open } = mountSheet(transaction({ amountToPay: 900 }));
    expect(open).toHaveBeenCalledWith([1, 2, 3]);
    // Read before anything is awaited, while the open call is still unanswered. After an await the
    // lock could already be gone.
    expect(page.getState().payment.formDisabled).toBe(true);
    await waitFor(() => expect(page.getState().payment.paymentTransactionId).toBe(7));
    expect(page.getState().payment.formDisabled).toBe(false);
  });

  // A plain failure leaves no transaction to work with, so the screen steps back once. On a
  // conflict it stays, because the prompt about the other transaction has to be answered there.
  // The form is unlocked in both cases.
  it.each([
    ['a server failure: shown, the payment left, the form freed', new ApiError(500, 'Chyba servera.'), 1],
    ['lines another transaction holds: shown for the prompt, the payment stays', new ApiError(409, 'Konflikt'), 0],
  ])('%s', async (_case, failure, backs) => {
    const { page } = mountSheet(failure);
    await waitFor(() => expect(page.getState().orders.error).toEqual([errorRecord(failure)]));
    expect(typesOf(page).filter((type) => type === NAV_BACK)).toHaveLength(backs);
    expect(page.getState().payment.formDisabled).toBe(false);
  });
});

describe('PaymentPage back button', () => {
  const scope = { isFocused: () => true, addListener: () => () => undefined, state: { routeName: 'PaymentPageMain' } };
  const mountPage = () =>
    mountSheet(
      transaction({ amountToPay: 0, paymentRecords: [cash()] }),
      {},
      <PaymentPage navigation={scope as never} />,
    );

  it('does nothing while a payment call is pending', async () => {
    const { page } = mountPage();
    await screen.findByTestId('finishButton');
    let release: (value: unknown) => void = noop;
    // The promise stays open until the test calls `release`, which keeps the finish pending for as
    // long as the checks below need. The executor runs at once, so `release` is already the real
    // resolver when the button is clicked.
    vi.spyOn(api.payment, 'finishPayment').mockReturnValue(new Promise((resolve) => (release = resolve)) as never);
    fireEvent.click(screen.getByTestId('finishButton'));
    expect(page.getState().payment.formDisabled).toBe(true);
    // True means the press was handled. The page swallows it, so neither the system nor another
    // handler leaves the screen in the middle of a payment.
    expect(page.backButton.press()).toBe(true);
    expect(typesOf(page)).not.toContain(NAV_BACK);
    expect(typesOf(page)).not.toContain(PAYMENT_TRANSACTION_CLEAR);
    // Lets the finish run to its end. The transaction must not be aborted then either, as it has
    // just been completed.
    await act(async () => release({ body: {}, headers: {} }));
    expect(typesOf(page)).not.toContain(PAYMENT_TRANSACTION_CLEAR);
  });

  it('otherwise leaves and aborts the transaction', async () => {
    const { page } = mountPage();
    await screen.findByTestId('finishButton');
    act(() => {
      expect(page.backButton.press()).toBe(true);
    });
    const clear = page.actions().find((action) => action.type === PAYMENT_TRANSACTION_CLEAR);
    // The id goes with the action, so the abort is aimed at the transaction that the mount opened.
    expect(clear?.payload).toEqual({ paymentTransactionId: 7 });
    expect(typesOf(page)).toContain(NAV_BACK);
  });
});

describe('PaymentPage and the loyalty service', () => {
  const scope = { isFocused: () => true, addListener: () => () => undefined, state: { routeName: 'PaymentPageMain' } };
  const mountPage = () =>
    mountSheet(
      transaction({ amountToPay: 900 }),
      { kerimo: true, selected: [1, 3] },
      <PaymentPage navigation={scope as never} />,
    );

  it('opens the customers list with the loyalty mode on for the selected lines and the transaction', async () => {
    const { page } = mountPage();
    fireEvent.click(await screen.findByText('Kerimo'));
    const toggle = page.actions().find((action) => action.type === KERIMO_USERS_TOGGLE);
    expect(toggle?.payload).toMatchObject({ enableKerimo: true, selectedOrderLines: [1, 3], paymentTransactionId: 7 });
    expect(page.getState().kerimo.users.isKerimoOn).toBe(true);
    expect(page.actions().find((action) => action.type === NAV_NAVIGATE)?.payload).toMatchObject({
      routeName: 'KerimoCustomersPage',
      key: 'KerimoCustomersPage',
    });
  });

  // The path both card tests share, up to the moment the server has answered: open the scanner
  // from the header, then deliver a code. The caller chooses the answer and gets the page back to
  // check its state.
  const scanned = async (answer: () => Promise<unknown>) => {
    const toast = createMemoryToast();
    // The toast is installed outside the spies, so `restoreAllMocks` would not remove it. What
    // `installToast` returns undoes it when the test ends.
    onTestFinished(installToast(toast));
    const { page } = mountPage();
    fireEvent.click(await screen.findByTestId('barcodeButton'));
    expect(page.actions().some((action) => action.payload?.routeName === 'BarcodeScannerPage')).toBe(true);
    const add = vi.spyOn(api.payment, 'addCardDiscount').mockImplementation(answer as never);
    // The scanner hands the code on as the read card's action.
    await act(async () => page.dispatch(cardCodeRead('4000101')));
    expect(add).toHaveBeenCalledWith(7, '4000101');
    // The notice confirms that the code was read, not that the discount was granted: it is
    // expected for the answer without a transaction as well.
    expect(toast.shown).toEqual(['Kód načítaný.']);
    return page;
  };

  it('applies a scanned card, naming it in the loyalty block', async () => {
    const page = await scanned(() =>
      Promise.resolve({ body: transaction({}, { kerimo: { id: 1, name: 'Anna' } }), headers: {} }),
    );
    // The answer holds just the id and the name. The card code is added from the scan, so it has
    // to be kept until the answer arrives.
    expect(page.getState().payment.kerimo).toEqual({ id: 1, name: 'Anna', cardCode: '4000101' });
    expect(page.getState().payment.formDisabled).toBe(false);
  });

  it('shows an answer without a transaction as a failure and applies nothing of it', async () => {
    // The call itself succeeds, but the body has no `payment`. The customer in it must not be
    // taken over, as there would be a name in the loyalty block with no transaction behind it.
    const page = await scanned(() => Promise.resolve({ body: { kerimo: { id: 1 } }, headers: {} }));
    expect(page.getState().payment.kerimo ?? null).toBeNull();
    expect(page.getState().orders.error?.[0]?.message).toBe('Chyba servera.');
    expect(page.getState().payment.formDisabled).toBe(false);
  });

  it('switches the loyalty mode off with the finished payment', async () => {
    const { page } = mountSheet(transaction({ amountToPay: 0, paymentRecords: [cash()] }), { kerimo: true });
    vi.spyOn(api.payment, 'finishPayment').mockResolvedValue({ body: {}, headers: {} } as never);
    fireEvent.click(await screen.findByText('Uzavrieť účet a tlačiť blok'));
    // The toggle is awaited because the finish is asynchronous. It carries false explicitly, so it
    // sets the mode and does not merely flip it.
    await waitFor(() => expect(typesOf(page)).toContain(KERIMO_USERS_TOGGLE));
    expect(page.actions().find((action) => action.type === KERIMO_USERS_TOGGLE)?.payload.enableKerimo).toBe(false);
  });
});

describe('PaymentPage amounts', () => {
  const scope = { isFocused: () => true, addListener: () => () => undefined, state: { routeName: 'PaymentPageMain' } };
  // The medium has to be known in two places: `cash` puts it into the store, and
  // `available_payment_media` allows id 1 for this transaction. The remainder is a parameter, as
  // it is what each test varies.
  const mountWithCash = (amountToPay: number) =>
    mountSheet(
      transaction({ originalAmount: 930, totalAmount: 930, amountToPay }, { available_payment_media: [1] }),
      { cash: true },
      <PaymentPage navigation={scope as never} />,
    );
  const payCash = () => fireEvent.click(screen.getByText('Hotovosť'));

  it('offers the remainder again after a failed payment, and the next tap pays it', async () => {
    const { page } = mountWithCash(930);
    await waitFor(() => expect(shownText('amountButton')).toBe('9,30'));
    // The first attempt fails and the second never settles, so the form stays in the middle of the
    // second payment and no answer can change the amounts before the check.
    const record = vi
      .spyOn(api.payment, 'addPaymentRecord')
      .mockRejectedValueOnce(new ApiError(500, 'Tlačiareň neodpovedá'))
      .mockReturnValue(new Promise(() => undefined) as never);
    payCash();
    await waitFor(() => expect(page.getState().payment.formDisabled).toBe(false));
    expect(screen.getByTestId('paymentErrors').textContent).toContain('Tlačiareň neodpovedá');
    expect(shownText('amountButton')).toBe('9,30');
    payCash();
    // The third argument is the amount. Two equal values show that the failure did not use up the
    // offered 930: the second tap sends the full remainder, not 0.
    expect(record.mock.calls.map((call) => call[2])).toEqual([930, 930]);
  });

  // Both ends of the range: 0.4 of a hundredth rounds to 0, and the large number is far above the
  // limit of 99 999 999 hundredths. It is still a whole number that JavaScript holds exactly, so
  // the limit is what stops it and not a loss of precision.
  it.each([
    ['rounds to nothing', 0.4, 'Suma nesmie byť nulová.'],
    ['is past the limit', 9007199254740990, 'Suma je príliš veľká, najviac 999 999,99 €.'],
  ])('sends no payment whose amount %s and says why', async (_case, amountToPay, text) => {
    mountWithCash(amountToPay);
    await screen.findByText('Hotovosť');
    const record = vi.spyOn(api.payment, 'addPaymentRecord');
    payCash();
    await waitFor(() => expect(screen.getByTestId('paymentErrors').textContent).toContain(text));
    // Checked after the message has appeared, so the tap has been dealt with and the refusal came
    // before any call to the server.
    expect(record).not.toHaveBeenCalled();
  });
});

/**
 * The layout comes from the provider, so the same sheet and props are used as in the other tests.
 * Without this wrapper the device layout is drawn.
 */
const desktopSheet = (
  <LayoutProvider layout="desktop">
    <PaymentSheet {...sheetProps} />
  </LayoutProvider>
);

describe('PaymentSheet in the desktop layout', () => {
  it('adds the overall sum, the summary box with its decoration and the printer row while money is left', async () => {
    mountSheet(transaction({ amountToPay: 900 }), {}, desktopSheet);
    await screen.findByTestId('overallSum');
    // The label and the amount are separate elements, and `textContent` joins them with nothing in
    // between.
    expect(shownText('overallSum')).toBe('Celková suma9,00 €');
    expect(shownText('summaryLabel')).toBe('Zostáva doplatiť');
    expect(shownText('summaryAmount')).toBe('9,00 €');
    expect(screen.getByTestId('bottomDecoration').children).toHaveLength(50);
    // No payment yet, and still the copies button.
    expect(screen.getByTestId('copiesButton')).toBeTruthy();
    expect(screen.queryByTestId('finishButton')).toBeNull();
  });

  it('the device layout keeps to its own rows', async () => {
    mountSheet(transaction({ amountToPay: 900 }));
    // Waits for a row of the loaded sheet first. Checked straight after the mount, the absent
    // elements below would prove nothing, as the answer would not have arrived yet.
    await screen.findByText('Tlačiť predúčet');
    for (const id of ['overallSum', 'summaryBox', 'bottomDecoration', 'copiesButton']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('asks the guest count in the popup, and the finish sends the count typed and handed over by Enter', async () => {
    const { page } = mountSheet(
      transaction({ amountToPay: 0, paymentRecords: [cash()] }),
      { couvert: true },
      desktopSheet,
    );
    const finish = vi.spyOn(api.payment, 'finishPayment').mockResolvedValue({ body: {}, headers: {} } as never);
    // The 1 is the guest count shown in its row, the value the finish sends when nobody changes
    // it.
    fireEvent.click(await screen.findByText('1'));
    const field = await screen.findByTestId('guestCountPopupField');
    expect(typesOf(page)).not.toContain('NAV_NAVIGATE');
    fireEvent.focus(field);
    // The first key replaces the count that was there, so typing 4 over 1 gives 4 and not 14.
    // Enter hands the value over and closes the popup.
    for (const key of ['4', 'Enter']) fireEvent.keyDown(field, { key });
    await waitFor(() => expect(screen.queryByTestId('guestCountPopup')).toBeNull());
    fireEvent.click(screen.getByText('Uzavrieť účet a tlačiť blok'));
    // The typed 4 arrives as the last argument. The copies are undefined here because the
    // transaction has them at 0, whereas 2 copies are passed as a number in the finish test above.
    await waitFor(() => expect(finish).toHaveBeenCalledWith(7, undefined, undefined, 4));
  });
});
