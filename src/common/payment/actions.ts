// Actions of the `payment` slice: the creators, their types and the union of
// every action the slice's reducer handles.
import type { Action } from '@app/store';
import type { BLITZ_SYNC_SERVER_DATA_COMMIT, REHYDRATE_FS_COMMIT, SYNC_SERVER_DATA_COMMIT } from '@app/sync/actions';
import type { OrderResetAction, OrderSoftResetAction } from './orderingActions';
import type {
  PaymentRecord,
  PaymentTransactionData,
  PrgDotaz,
  PrgDotazPayment,
  SelectedPaymentPrinter,
  ServerId,
} from './types';

export const PAYMENT_TRANSACTION_UPDATE = 'PAYMENT_TRANSACTION_UPDATE';
export const PAYMENT_TRANSACTION_CLEAR = 'PAYMENT_TRANSACTION_CLEAR';
export const PAYMENT_TOGGLE_DISABLE_FORM = 'PAYMENT_TOGGLE_DISABLE_FORM';
export const PAYMENT_TOGGLE_NEW_CARD_FORM = 'PAYMENT_TOGGLE_NEW_CARD_FORM';
export const PAYMENT_TOGGLE_NEW_CARD_FORM_FIRST_STEP = 'PAYMENT_TOGGLE_NEW_CARD_FORM_FIRST_STEP';
export const PAYMENT_TOGGLE_CHOOSE_PREPAID_ITEMS_FORM = 'PAYMENT_TOGGLE_CHOOSE_PREPAID_ITEMS_FORM';
export const PAYMENT_PREOPENING_PREPAID_ITEMS_FORM = 'PAYMENT_PREOPENING_PREPAID_ITEMS_FORM';
export const PAYMENT_TOGGLE_PAYMENT_RECORD_FORM = 'PAYMENT_TOGGLE_PAYMENT_RECORD_FORM';
export const PAYMENT_SHOW_PRG_DOTAZ = 'PAYMENT_SHOW_PRG_DOTAZ';
export const PAYMENT_HIDE_PRG_DOTAZ = 'PAYMENT_HIDE_PRG_DOTAZ';
export const PAYMENT_TOGGLE_NOTE_POPUP = 'PAYMENT_TOGGLE_NOTE_POPUP';
export const PAYMENT_SET_PRG_FILTER_VALUE = 'PAYMENT_SET_PRG_FILTER_VALUE';
export const PAYMENT_SERVICE_COUPON_POPUP = 'PAYMENT_SERVICE_COUPON_POPUP';
export const PAYMENT_SEND_RECEIPT_BY_EMAIL_POPUP = 'PAYMENT_SEND_RECEIPT_BY_EMAIL_POPUP';
export const PAYMENT_SELECT_PRINTER = 'PAYMENT_SELECT_PRINTER';
export const PAYMENT_SET_NUMBER_OF_COPIES = 'PAYMENT_SET_NUMBER_OF_COPIES';
export const PAYMENT_SET_GUEST_COUNT = 'PAYMENT_SET_GUEST_COUNT';
/** A loyalty card's code was read (a barcode or a tag); the payment applies the card. */
export const PAYMENT_CARD_CODE_READ = 'PAYMENT_CARD_CODE_READ';
export const ORDER_TERMINAL_PAYMENT_TOGGLE_LOADING = 'ORDER_TERMINAL_PAYMENT_TOGGLE_LOADING';
export const TERMINAL_PAYMENT_SOCKET_MESSAGE_LOADING = 'TERMINAL_PAYMENT_SOCKET_MESSAGE_LOADING';
export const FISKAL_PAYMENT_STATE_NOT_AVAILABLE_POPUP = 'FISKAL_PAYMENT_STATE_NOT_AVAILABLE_POPUP';

export type UpdatePaymentTransactionAction = Action<typeof PAYMENT_TRANSACTION_UPDATE, PaymentTransactionData>;
export type ClearPaymentTransactionAction = Action<
  typeof PAYMENT_TRANSACTION_CLEAR,
  { paymentTransactionId: ServerId | null | undefined }
>;
export type ToggleDisableFormAction = Action<typeof PAYMENT_TOGGLE_DISABLE_FORM, { disable: boolean }>;
export type ToggleNewCardPopupAction = Action<typeof PAYMENT_TOGGLE_NEW_CARD_FORM, { open: boolean }>;
export type ToggleNewCardPopupFirstStepAction = Action<typeof PAYMENT_TOGGLE_NEW_CARD_FORM_FIRST_STEP, { is: boolean }>;
export type TogglePrepaidItemsPopupAction = Action<typeof PAYMENT_TOGGLE_CHOOSE_PREPAID_ITEMS_FORM, { open: boolean }>;
export type PreopeningPrepaidItemsPopupAction = Action<typeof PAYMENT_PREOPENING_PREPAID_ITEMS_FORM, undefined>;
export type TogglePaymentRecordFormAction = Action<
  typeof PAYMENT_TOGGLE_PAYMENT_RECORD_FORM,
  { payment: PaymentRecord | null | undefined }
>;
export type ShowPrgDotazAction = Action<
  typeof PAYMENT_SHOW_PRG_DOTAZ,
  { prgDotaz: PrgDotaz | null; payment: PrgDotazPayment | null }
>;
export type HidePrgDotazAction = Action<typeof PAYMENT_HIDE_PRG_DOTAZ, undefined>;
export type ToggleNotePopupAction = Action<typeof PAYMENT_TOGGLE_NOTE_POPUP, { toggle: boolean }>;
export type SetPrgFilterValueAction = Action<typeof PAYMENT_SET_PRG_FILTER_VALUE, { value: string }>;
export type ToggleServiceCouponPopupAction = Action<typeof PAYMENT_SERVICE_COUPON_POPUP, { is?: boolean }>;
export type ToggleSendReceiptByEmailPopupAction = Action<typeof PAYMENT_SEND_RECEIPT_BY_EMAIL_POPUP, { is?: boolean }>;
export type PaymentSelectPrinterAction = Action<
  typeof PAYMENT_SELECT_PRINTER,
  { printer: SelectedPaymentPrinter | null | undefined }
>;
export type SetNumberOfCopiesAction = Action<typeof PAYMENT_SET_NUMBER_OF_COPIES, { number?: number | null }>;
export type SetGuestCountAction = Action<typeof PAYMENT_SET_GUEST_COUNT, { count: number }>;
export type ToggleTerminalPaymentLoadingAction = Action<
  typeof ORDER_TERMINAL_PAYMENT_TOGGLE_LOADING,
  { terminal: boolean; onTerminalMessage?: ((message: string) => void) | null }
>;
export type TerminalPaymentSocketMessageAction = Action<
  typeof TERMINAL_PAYMENT_SOCKET_MESSAGE_LOADING,
  { terminalMessage: string }
>;
export type FiskalPaymentStateNotAvailableAction = Action<
  typeof FISKAL_PAYMENT_STATE_NOT_AVAILABLE_POPUP,
  { payment: unknown }
>;

/** The synchronisation and restore commits the slice takes its lists from; their payloads come from outside. */
export type PaymentServerDataAction = Action<
  typeof SYNC_SERVER_DATA_COMMIT | typeof BLITZ_SYNC_SERVER_DATA_COMMIT | typeof REHYDRATE_FS_COMMIT,
  unknown
>;

/** Every action the `payment` reducer handles. */
export type PaymentAction =
  | UpdatePaymentTransactionAction
  | ClearPaymentTransactionAction
  | ToggleDisableFormAction
  | ToggleNewCardPopupAction
  | ToggleNewCardPopupFirstStepAction
  | TogglePrepaidItemsPopupAction
  | PreopeningPrepaidItemsPopupAction
  | TogglePaymentRecordFormAction
  | ShowPrgDotazAction
  | HidePrgDotazAction
  | ToggleNotePopupAction
  | SetPrgFilterValueAction
  | ToggleServiceCouponPopupAction
  | ToggleSendReceiptByEmailPopupAction
  | PaymentSelectPrinterAction
  | SetNumberOfCopiesAction
  | SetGuestCountAction
  | ToggleTerminalPaymentLoadingAction
  | TerminalPaymentSocketMessageAction
  | FiskalPaymentStateNotAvailableAction
  | CardCodeReadAction
  | OrderResetAction
  | OrderSoftResetAction
  | PaymentServerDataAction;

export type CardCodeReadAction = Action<typeof PAYMENT_CARD_CODE_READ, { code: string }>;

/** The code of a loyalty card read by the barcode scanner or the NFC reader, for the payment to apply. */
export function cardCodeRead(code: string): CardCodeReadAction {
  return { type: PAYMENT_CARD_CODE_READ, payload: { code } };
}

/** Replaces the transaction view with the one made of the last answer. */
export function updatePaymentTransaction(data: PaymentTransactionData): UpdatePaymentTransactionAction {
  return { type: PAYMENT_TRANSACTION_UPDATE, payload: data };
}

/** Resets the transaction view; with an id the orders close that transaction on the server. */
export function clearPaymentTransaction(paymentTransactionId?: ServerId | null): ClearPaymentTransactionAction {
  return { type: PAYMENT_TRANSACTION_CLEAR, payload: { paymentTransactionId } };
}

/** Locks (true) or frees (false) the payment controls while a call is under way. */
export function toggleDisableForm(disable: boolean): ToggleDisableFormAction {
  return { type: PAYMENT_TOGGLE_DISABLE_FORM, payload: { disable } };
}

export function toggleNewCardPopup(open: boolean): ToggleNewCardPopupAction {
  return { type: PAYMENT_TOGGLE_NEW_CARD_FORM, payload: { open } };
}

export function toggleNewCardPopupFirstStep(is: boolean): ToggleNewCardPopupFirstStepAction {
  return { type: PAYMENT_TOGGLE_NEW_CARD_FORM_FIRST_STEP, payload: { is } };
}

export function togglePrepaidItemsPopup(open: boolean): TogglePrepaidItemsPopupAction {
  return { type: PAYMENT_TOGGLE_CHOOSE_PREPAID_ITEMS_FORM, payload: { open } };
}

/** The prepaid-items page opens with the next loyalty answer, even for the same user. */
export function preopeningPrepaidItemsPopup(): PreopeningPrepaidItemsPopupAction {
  return { type: PAYMENT_PREOPENING_PREPAID_ITEMS_FORM };
}

export function togglePaymentRecordForm(payment: PaymentRecord | null | undefined): TogglePaymentRecordFormAction {
  return { type: PAYMENT_TOGGLE_PAYMENT_RECORD_FORM, payload: { payment } };
}

/** Asks a medium's follow-up question for the payment waiting on it. */
export function showPrgDotaz(prgDotaz: PrgDotaz | null, payment: PrgDotazPayment | null): ShowPrgDotazAction {
  return { type: PAYMENT_SHOW_PRG_DOTAZ, payload: { prgDotaz, payment } };
}

export function hidePrgDotaz(): HidePrgDotazAction {
  return { type: PAYMENT_HIDE_PRG_DOTAZ };
}

export function toggleNotePopupOpen(toggle: boolean): ToggleNotePopupAction {
  return { type: PAYMENT_TOGGLE_NOTE_POPUP, payload: { toggle } };
}

/** The filter text of the hotel room lists. */
export function setPrgFilterValue(value: string): SetPrgFilterValueAction {
  return { type: PAYMENT_SET_PRG_FILTER_VALUE, payload: { value } };
}

export function toggleServiceCouponPopup(is?: boolean): ToggleServiceCouponPopupAction {
  return { type: PAYMENT_SERVICE_COUPON_POPUP, payload: { is } };
}

export function toggleSendReceiptByEmailPopup(is?: boolean): ToggleSendReceiptByEmailPopupAction {
  return { type: PAYMENT_SEND_RECEIPT_BY_EMAIL_POPUP, payload: { is } };
}

/** Chooses the receipt printer; none clears the choice. */
export function selectPrinter(printer?: SelectedPaymentPrinter | null): PaymentSelectPrinterAction {
  return { type: PAYMENT_SELECT_PRINTER, payload: { printer } };
}

/** The copies of the receipt to print; none (or 0) lets the server decide. */
export function setNumberOfCopies(number?: number | null): SetNumberOfCopiesAction {
  return { type: PAYMENT_SET_NUMBER_OF_COPIES, payload: { number } };
}

/** The number of guests the finish sends, confirmed on the guest-count page or popup. */
export function setGuestCount(count: number): SetGuestCountAction {
  return { type: PAYMENT_SET_GUEST_COUNT, payload: { count } };
}

/** A card-terminal payment starts (true) or ends (false); the handler receives the terminal's texts. */
export function toggleTerminalPaymentLoading(
  terminal: boolean,
  onTerminalMessage?: ((message: string) => void) | null,
): ToggleTerminalPaymentLoadingAction {
  return { type: ORDER_TERMINAL_PAYMENT_TOGGLE_LOADING, payload: { terminal, onTerminalMessage } };
}

/** The last text the payment terminal sent. */
export function terminalPaymentSocketMessageLoading(terminalMessage: string): TerminalPaymentSocketMessageAction {
  return { type: TERMINAL_PAYMENT_SOCKET_MESSAGE_LOADING, payload: { terminalMessage } };
}

/** The fiscal device's state of a finished payment is unknown: what the error says of the payment. */
export function toggleFiskalPaymentStateNotAvailablePopup(payment: unknown): FiskalPaymentStateNotAvailableAction {
  return { type: FISKAL_PAYMENT_STATE_NOT_AVAILABLE_POPUP, payload: { payment } };
}
