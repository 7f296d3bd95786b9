// @vitest-environment jsdom

import { ADMIN_RECEIPT_UNFINISHED_BILL_POPUP } from '@admin';
import { ApiError, errorRecord } from '@api';
import { testApi as api } from '@api/testApi.testUtil';
import { NAV_BACK, type ScreenNavigation } from '@app/nav';
import { ORDER_ADD_ERROR, ORDER_CLEAR_ERROR } from '@orders';
import { createPageStore, type PageStore, renderPage } from '@pages/pageHarness.testUtil';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ORDER_TERMINAL_PAYMENT_TOGGLE_LOADING,
  PAYMENT_SET_GUEST_COUNT,
  PAYMENT_SET_NUMBER_OF_COPIES,
  PAYMENT_TOGGLE_DISABLE_FORM,
  PAYMENT_TRANSACTION_UPDATE,
  setGuestCount,
} from '../../actions';
import { addError, ORDER_LINES_DELETE_COMMIT } from '../../orderingActions';
import { EditPaymentGuestCountPage } from './EditPaymentGuestCountPage';
import { EditPaymentRecordPage } from './EditPaymentRecordPage';
import { NumberOfCopiesPage } from './NumberOfCopiesPage';
import { PrinterSelectPage } from './PrinterSelectPage';
import { SendReceiptByEmailPage } from './SendReceiptByEmailPage';
import { ServiceCouponPage } from './ServiceCouponPage';
import { UnfinishedBillPage } from './UnfinishedBillPage';

// The spies sit on the one shared api object, so they are taken off after each test; a leftover
// spy would carry its answer into the next one.
afterEach(() => vi.restoreAllMocks());

/** The actions the screen dispatched, in order: the payment operations it ran dispatch theirs through it. */
const typesOf = (page: PageStore) =>
  page.actions().flatMap((action) => (typeof action === 'function' ? [] : [action.type]));

/**
 * A navigation that moves nothing: navigate and goBack are empty, and dispatch goes to the page's
 * store, where the actions are recorded. A step back therefore shows up as a NAV_BACK action.
 */
function navigationOf(routeName: string, params: Record<string, unknown>, page: PageStore): ScreenNavigation {
  return {
    state: { key: routeName, routeName, params },
    keyPath: [routeName],
    dispatch: page.dispatch,
    navigate: () => {},
    goBack: () => {},
    isFocused: () => true,
    addListener: () => () => {},
    options: {},
  };
}

/**
 * Renders the screen alone, outside a navigator, so it stays mounted after NAV_BACK and a test can
 * go on pressing its buttons. Without a page given, each call makes a fresh store; a test that
 * needs earlier state passes its own, and the actions it dispatched beforehand then come first in
 * the recorded list.
 */
function mount(
  Screen: ComponentType<{ navigation: ScreenNavigation }>,
  params: Record<string, unknown> = {},
  page = createPageStore(),
) {
  renderPage(<Screen navigation={navigationOf('SubPage', params, page)} />, page);
  return page;
}

/**
 * An answer that carries a transaction, which the edit and coupon operations put in the store as
 * PAYMENT_TRANSACTION_UPDATE before the page closes. The empty body used in other tests stands for
 * an answer without one.
 */
const transactionBody = { body: { payment: { id: 7, paymentRecords: [], operations: [] } }, headers: {} };
/**
 * Replaces the field's whole text in one change event. No focus event is fired, so the forms that
 * empty a field on focus don't do so here.
 */
const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
const press = (testId: string) => fireEvent.click(screen.getByTestId(testId));
const backs = (page: PageStore) => typesOf(page).filter((t) => t === NAV_BACK).length;

describe('EditPaymentGuestCountPage', () => {
  it.each([
    ['2.5', 25],
    ['1 2', 12],
    ['0', 0],
  ])('hands the count %j reads (%d) to the sheet and goes back', (text, count) => {
    const page = mount(EditPaymentGuestCountPage, { count: 1 });
    expect((screen.getByTestId('guestCountField') as HTMLInputElement).value).toBe('1');
    type('guestCountField', text);
    press('guestCountConfirm');
    // The order matters as much as the values: the count has to be set before the step back.
    // NAV_BACK carries no count, hence undefined in the second pair.
    expect(page.actions().map((a) => [a.type, a.payload?.count])).toEqual([
      [PAYMENT_SET_GUEST_COUNT, count],
      [NAV_BACK, undefined],
    ]);
    expect(page.getState().payment.guestCount).toBe(count);
  });

  it('keeps the previous count when the field holds no number, and clears to 1', () => {
    const page = mount(EditPaymentGuestCountPage, { count: 3 });
    // A lone sign holds no number, so the field shows empty and confirming sets no count, yet the
    // page still goes back.
    type('guestCountField', '-');
    expect((screen.getByTestId('guestCountField') as HTMLInputElement).value).toBe('');
    press('guestCountConfirm');
    expect(typesOf(page)).not.toContain(PAYMENT_SET_GUEST_COUNT);
    expect(backs(page)).toBe(1);
    // Works after the step back because the screen is still mounted. The clear button puts 1 in
    // the field, not the 3 the page was opened with.
    press('guestCountFieldClear');
    expect((screen.getByTestId('guestCountField') as HTMLInputElement).value).toBe('1');
  });

  it('leaves on the hardware back key without a count', () => {
    const page = mount(EditPaymentGuestCountPage, { count: 3 });
    // True tells that the key was consumed, which keeps it from a handler of the payment page
    // beneath.
    expect(page.backButton.press()).toBe(true);
    expect(typesOf(page)).not.toContain(PAYMENT_SET_GUEST_COUNT);
    expect(backs(page)).toBe(1);
  });
});

describe('EditPaymentRecordPage', () => {
  // Amounts are in hundredths: 1250 is 12,50 in the price field's terms, and the tip of 0 leaves
  // its field empty.
  const record = { id: 11, amount: 1250, tip: 0, allowTip: true, paymentTransactionId: 7 };

  it('sends the record unchanged as 1250 and 0, then shows the answer and goes back', async () => {
    const edit = vi.spyOn(api.payment, 'editPaymentRecord').mockResolvedValue(transactionBody as never);
    const page = mount(EditPaymentRecordPage, record);
    // The field drops the trailing zero, because 1250 / 100 is printed as 12.5 before the point
    // becomes a comma. Confirming without typing must still send 1250, and the empty tip field
    // must send 0.
    expect((screen.getByTestId('recordPrice') as HTMLInputElement).value).toBe('12,5');
    expect((screen.getByTestId('recordTip') as HTMLInputElement).value).toBe('');
    press('recordConfirm');
    await waitFor(() => expect(typesOf(page)).toEqual([PAYMENT_TRANSACTION_UPDATE, NAV_BACK]));
    expect(edit).toHaveBeenCalledWith(7, 11, 1250, 0);
  });

  it('reads 3,25 and 0,50 as 325 and 50; a hidden tip field sends the tip the record had', async () => {
    const edit = vi.spyOn(api.payment, 'editPaymentRecord').mockResolvedValue(transactionBody as never);
    mount(EditPaymentRecordPage, record);
    type('recordPrice', '3,25');
    type('recordTip', '0,50');
    press('recordConfirm');
    await waitFor(() => expect(edit).toHaveBeenCalledWith(7, 11, 325, 50));
    // Forgets the calls made so far but keeps the mocked answer, so the second half checks a call
    // of its own.
    vi.clearAllMocks();
    // The first page is removed by hand, as two mounted pages would give two recordPrice fields
    // and getByTestId accepts exactly one.
    document.body.innerHTML = '';
    // With allowTip false there is no field to read, so the record's own 300 has to reach the
    // call; sending 0 would wipe a tip the waiter can't even see.
    mount(EditPaymentRecordPage, { ...record, allowTip: false, tip: 300 });
    expect(screen.queryByTestId('recordTip')).toBeNull();
    type('recordPrice', '5');
    press('recordConfirm');
    await waitFor(() => expect(edit).toHaveBeenCalledWith(7, 11, 500, 300));
  });

  // The first row fails on the price alone. In the second the price of 5 is fine, and the tip of
  // 99999999 is what passes the limit of 999 999,99. Both are refused before a call is made, and
  // the page closes with the error in the store's list.
  it.each([
    ['a price cleared to nothing', '0', '0', 'Suma nesmie byť nulová.'],
    ['a tip past the limit', '5', '99999999', 'Suma je príliš veľká, najviac 999 999,99'],
  ])('sends no edit with %s and tells it on the payment page', async (_case, price, tip, text) => {
    const edit = vi.spyOn(api.payment, 'editPaymentRecord');
    const page = mount(EditPaymentRecordPage, record);
    type('recordPrice', price);
    type('recordTip', tip);
    press('recordConfirm');
    await waitFor(() => expect(typesOf(page)).toEqual([ORDER_ADD_ERROR, NAV_BACK]));
    expect(String((page.getState().orders.error?.[0] as Error | undefined)?.message)).toContain(text);
    expect(edit).not.toHaveBeenCalled();
  });

  // These values catch rounding errors: in floating point 0.29 * 100 is 28.999999999999996 and
  // 1.15 * 100 is 114.99999999999999, so cutting off the fraction would send 28 and 114 instead of
  // 29 and 115. Comma and point are both covered.
  it.each([
    ['7,80', '0,29', 780, 29],
    ['7.80', '1.15', 780, 115],
  ])('reads %j and %j as whole hundredths', async (price, tip, amount, hundredths) => {
    const edit = vi.spyOn(api.payment, 'editPaymentRecord').mockResolvedValue(transactionBody as never);
    mount(EditPaymentRecordPage, record);
    type('recordPrice', price);
    type('recordTip', tip);
    press('recordConfirm');
    await waitFor(() => expect(edit).toHaveBeenCalledWith(7, 11, amount, hundredths));
  });

  // Unlike the zero price and the tip past the limit, a text without a number keeps the page open
  // and shows its message beside the form. Typing a readable price takes the message away again.
  it('refuses a text that holds no number and sends nothing', async () => {
    const edit = vi.spyOn(api.payment, 'editPaymentRecord').mockResolvedValue(transactionBody as never);
    const page = mount(EditPaymentRecordPage, record);
    type('recordPrice', 'x');
    press('recordConfirm');
    expect(screen.getByTestId('recordNotANumber').textContent).toBe('Zadajte číslo, napríklad 7,80');
    expect(edit).not.toHaveBeenCalled();
    expect(backs(page)).toBe(0);
    type('recordPrice', '7,80');
    expect(screen.queryByTestId('recordNotANumber')).toBeNull();
  });

  it('puts a failed edit on the list the payment page shows, and goes back to it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const failure = new ApiError(0, 'Nepodarilo sa spojiť so serverom');
    vi.spyOn(api.payment, 'editPaymentRecord').mockRejectedValue(failure);
    const page = mount(EditPaymentRecordPage, record);
    press('recordConfirm');
    await waitFor(() => expect(typesOf(page)).toEqual([ORDER_ADD_ERROR, NAV_BACK]));
    // The store holds the record errorRecord makes of the failure, so the comparison is with that
    // record and not with the ApiError itself.
    expect(page.getState().orders.error?.[0]).toEqual(errorRecord(failure));
  });
});

describe('ServiceCouponPage', () => {
  // The route's data already has a coupon_code, so this checks both halves of the merge: the typed
  // code replaces old, and the notes pass through untouched.
  it('adds the record with the code beside the note of a long press, and goes back', async () => {
    const add = vi.spyOn(api.payment, 'addPaymentRecord').mockResolvedValue(transactionBody as never);
    const page = mount(ServiceCouponPage, {
      paymentTransactionId: 7,
      paymentMediaId: 8,
      amount: 1500,
      additionalData: { notes: ['stôl 4'], coupon_code: 'old' },
    });
    type('couponCode', 'JUP-1');
    press('couponConfirm');
    await waitFor(() => expect(typesOf(page)).toEqual([PAYMENT_TRANSACTION_UPDATE, NAV_BACK]));
    expect(add).toHaveBeenCalledWith(7, 8, 1500, { notes: ['stôl 4'], coupon_code: 'JUP-1' });
  });

  it('stays open on an answer without a transaction, and closes with the error on a failure', async () => {
    const add = vi.spyOn(api.payment, 'addPaymentRecord').mockResolvedValue({ body: {}, headers: {} } as never);
    const page = mount(ServiceCouponPage, { paymentTransactionId: 7, paymentMediaId: 8, amount: 0 });
    press('couponConfirm');
    // Nothing was typed, so the code goes out as the empty text, and an amount of 0 is sent as 0.
    await waitFor(() => expect(add).toHaveBeenCalledWith(7, 8, 0, { coupon_code: '' }));
    // Lets the pending answer be handled first. Without this wait the empty list below would pass
    // simply because nothing had run yet.
    await act(async () => {});
    expect(typesOf(page)).toEqual([]);
    // The same page sends again, which also shows that an answer without a transaction leaves it
    // ready for another try.
    add.mockRejectedValue(new ApiError(422, 'Neplatný kupón'));
    press('couponConfirm');
    await waitFor(() => expect(typesOf(page)).toEqual([ORDER_ADD_ERROR, NAV_BACK]));
  });
});

describe('SendReceiptByEmailPage', () => {
  it('goes back and then runs the finish with the payment’s guest count once the address is registered', async () => {
    const order: string[] = [];
    vi.spyOn(api.payment, 'sendPaymentReceiptByEmail').mockResolvedValue({ body: {}, headers: {} } as never);
    const page = createPageStore();
    // Dispatched before the page is mounted, so this action heads the recorded list below. The
    // route carries no guest count: the 4 can reach the finish only from the store.
    page.dispatch(setGuestCount(4));
    const finish = vi.spyOn(api.payment, 'finishPayment').mockImplementation((() => {
      // Notes which actions had been recorded at the moment the finish call was made. Checking the
      // list afterwards could not tell whether the step back came before the call or after it.
      order.push(`finish after ${typesOf(page).join()}`);
      return Promise.resolve({ body: {}, headers: {} });
    }) as never);
    mount(SendReceiptByEmailPage, { paymentTransactionId: 7, andThen: 'finishPayment' }, page);
    type('receiptEmail', 'host@example.sk');
    press('receiptEmailSend');
    await waitFor(() => expect(finish).toHaveBeenCalledOnce());
    expect(order).toEqual([
      `finish after ${PAYMENT_SET_GUEST_COUNT},${NAV_BACK},${PAYMENT_TOGGLE_DISABLE_FORM},${ORDER_TERMINAL_PAYMENT_TOGGLE_LOADING}`,
    ]);
    // The fourth argument of the finish call is the guest count.
    expect(finish.mock.calls[0]?.[3]).toBe(4);
    expect(api.payment.sendPaymentReceiptByEmail).toHaveBeenCalledWith(7, 'host@example.sk');
  });

  // The failed call comes back from run with its error set, which is what stops the page from
  // starting the finish. The step back still happens, so the error is read on the payment page.
  it('runs no finish when the call fails', async () => {
    vi.spyOn(api.payment, 'sendPaymentReceiptByEmail').mockRejectedValue(
      new ApiError(400, 'Neplatná e-mailová adresa'),
    );
    const finish = vi.spyOn(api.payment, 'finishPayment');
    const page = mount(SendReceiptByEmailPage, { paymentTransactionId: 7, andThen: 'finishPayment' });
    press('receiptEmailSend');
    await waitFor(() => expect(typesOf(page)).toEqual([ORDER_ADD_ERROR, NAV_BACK]));
    expect(finish).not.toHaveBeenCalled();
  });
});

describe('NumberOfCopiesPage and PrinterSelectPage', () => {
  it.each([
    ['3', 3],
    ['2.9', 2],
    ['-1', -1],
    ['', 0],
  ])('sets %j copies as %d', (text, copies) => {
    const page = mount(NumberOfCopiesPage);
    type('copiesField', text);
    press('copiesConfirm');
    // The number is set first and the step back follows, in the order the page lists them in its
    // one dispatch.
    expect(page.actions().map((a) => [a.type, a.payload?.number])).toEqual([
      [PAYMENT_SET_NUMBER_OF_COPIES, copies],
      [NAV_BACK, undefined],
    ]);
  });

  it('chooses a printer by either form of row, trimming only the label', () => {
    const page = mount(PrinterSelectPage, {
      availablePrinters: [
        { prn_no: 3, prn_name: ' Bar ' },
        { prn_no: 0, prnNo: 5, prnName: 'Terasa' },
      ],
    });
    const rows = screen.getAllByTestId('printerRow');
    expect(rows.map((row) => row.textContent)).toEqual(['Bar', 'Terasa']);
    // Both rows can be pressed in turn because the step back doesn't unmount the page here; the
    // printer pressed last is the one left selected.
    fireEvent.click(rows[1] as HTMLElement);
    fireEvent.click(rows[0] as HTMLElement);
    // A prn_no of 0 counts as not set, so the second row falls back to prnNo and gives 5. The name
    // goes out with its blanks, as trimming is done for the label alone.
    expect(page.actions().map((a) => a.payload?.printer ?? a.type)).toEqual([
      { id: 5, name: 'Terasa' },
      NAV_BACK,
      { id: 3, name: ' Bar ' },
      NAV_BACK,
    ]);
    expect(page.getState().peripherals.selectedPrinter).toEqual({ id: 3, name: ' Bar ' });
  });
});

describe('UnfinishedBillPage', () => {
  // The bill and closure are numbers and bill_id is a text; the calls below expect them in the
  // same types, so the page must not convert them.
  const params = { bill: 41, closure: 214, bill_id: 'F-41' };
  // What the payment page would hand over for ending the payment once the receipt is finished: the
  // paid lines, the table and whether all of it was paid.
  const finished = { lineIds: [1, 2], openTableId: 20, wholeTable: true, isBar: false, receipt: false };

  it.each<[string, string | null, unknown]>([
    ['untouched fields send empty texts', null, ''],
    ['123,5 is sent as 123.5', '123,5', 123.5],
    ['17 is sent as 17', '17', 17],
    ['an erased field is sent empty', '', ''],
  ])('%s', async (_case, typed, uid) => {
    const finish = vi.spyOn(api.payment, 'finishUnfinishedBill').mockResolvedValue({ body: {}, headers: {} } as never);
    const page = mount(UnfinishedBillPage, params);
    // Null leaves the field alone, while the empty text stands for an erased one; both must send
    // the empty text and not 0.
    if (typed !== null) type('unfinishedUid', typed);
    press('unfinishedFinish');
    await waitFor(() =>
      expect(typesOf(page)).toEqual([ADMIN_RECEIPT_UNFINISHED_BILL_POPUP, NAV_BACK, ORDER_CLEAR_ERROR]),
    );
    // The uid is expected as a number, so 123,5 must arrive as 123.5 and not as text. The okp
    // field is untouched in all the rows and goes out as the empty text.
    expect(finish).toHaveBeenCalledWith(41, 214, 'F-41', uid, '');
  });

  it('a finished bill clears the finish error and hands the payment page its finished state at once', async () => {
    vi.spyOn(api.payment, 'finishUnfinishedBill').mockResolvedValue({ body: {}, headers: {} } as never);
    const page = createPageStore();
    // Puts the finish error in the store beforehand, so the empty list at the end proves that it
    // was cleared and not merely absent.
    page.dispatch(addError(new ApiError(502, 'Fiškálna služba bloček nedokončila')));
    mount(UnfinishedBillPage, { ...params, finished }, page);
    press('unfinishedFinish');
    await waitFor(() => expect(typesOf(page)).toContain(ORDER_LINES_DELETE_COMMIT));
    // The page closes, then the payment and the order page (the whole table was paid), and the lines leave.
    expect(backs(page)).toBe(3);
    const deletion = page.actions().find((action) => action.type === ORDER_LINES_DELETE_COMMIT);
    // The ids are the lineIds of the finished state, and its openTableId of 20 becomes
    // deleteOpenTableId, the table being paid whole.
    expect(deletion?.payload).toMatchObject({ ids: [1, 2], flags: { deleteOpenTableId: 20 } });
    expect(page.getState().orders.error ?? []).toEqual([]);
  });

  // The finished state is passed here too, so the absent line deletion is due to the refusal and
  // not to missing params.
  it('a refused finish keeps the payment page as it was and lists the refusal', async () => {
    const failure = new ApiError(422, 'Neplatné uid');
    vi.spyOn(api.payment, 'finishUnfinishedBill').mockRejectedValue(failure);
    const page = mount(UnfinishedBillPage, { ...params, finished });
    press('unfinishedFinish');
    await waitFor(() => expect(typesOf(page)).toContain(ORDER_ADD_ERROR));
    expect(typesOf(page)).not.toContain(ORDER_LINES_DELETE_COMMIT);
    expect(page.getState().orders.error?.[0]).toEqual(errorRecord(failure));
  });

  // The clear button stores the number 0, which is sent as 0. Only a null value turns into the
  // empty text, so a cleared field and an untouched one reach the server differently.
  it('sends 0 for both after the clear buttons', async () => {
    const finish = vi.spyOn(api.payment, 'finishUnfinishedBill').mockResolvedValue({ body: {}, headers: {} } as never);
    mount(UnfinishedBillPage, params);
    press('unfinishedUidClear');
    press('unfinishedOkpClear');
    press('unfinishedFinish');
    await waitFor(() => expect(finish).toHaveBeenCalledWith(41, 214, 'F-41', 0, 0));
  });

  it('closes on a refused reprint and then lists the refusal; two taps send one call', async () => {
    // Holds the reject function of the pending call, so the test decides when the server answers.
    // The promise sets it as soon as reprintBill is called.
    let refuse: (error: unknown) => void = () => {};
    const reprint = vi
      .spyOn(api.payment, 'reprintBill')
      .mockImplementation(() => new Promise((_, reject) => (refuse = reject)) as never);
    const page = mount(UnfinishedBillPage, params);
    press('unfinishedReprint');
    press('unfinishedReprint');
    // A different button, pressed while the reprint is still pending, is ignored as well: the list
    // of actions below holds a single closing of the page.
    press('unfinishedCancel');
    expect(reprint).toHaveBeenCalledOnce();
    const failure = new ApiError(422, 'Vrátený bloček sa netlačí');
    // Rejecting inside act lets the failure be handled and the page drawn again before the checks.
    await act(async () => refuse(failure));
    // The step back comes before the error, so the refusal joins the list once the page has been
    // told to close.
    expect(typesOf(page)).toEqual([ADMIN_RECEIPT_UNFINISHED_BILL_POPUP, NAV_BACK, ORDER_ADD_ERROR]);
    expect(page.getState().orders.error?.[0]).toEqual(errorRecord(failure));
  });

  it('shows the listed errors but conflicts at its foot; the cross empties the list', async () => {
    const page = createPageStore();
    page.dispatch(addError(new ApiError(502, 'Fiškálna služba bloček nedokončila')));
    // An error with status 409 goes into the store's list like the other, but shownErrors leaves
    // it out of the bar.
    page.dispatch(addError(new ApiError(409, 'Konflikt')));
    mount(UnfinishedBillPage, params, page);
    expect(screen.getByText('Fiškálna služba bloček nedokončila')).toBeTruthy();
    expect(screen.queryByText('Konflikt')).toBeNull();
    fireEvent.click(screen.getByLabelText('Zavrieť'));
    // The two errors added at the start are in the recorded list as well, so just the last action
    // is compared.
    expect(typesOf(page).at(-1)).toBe(ORDER_CLEAR_ERROR);
  });
});
