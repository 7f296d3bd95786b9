// The payment page's sub-pages: one question each, each closed with one step back.
export { EditPaymentGuestCountForm, EditPaymentGuestCountPage } from './EditPaymentGuestCountPage';
export { EditPaymentRecordForm, EditPaymentRecordPage } from './EditPaymentRecordPage';
export { GuestCountPopup, type GuestCountPopupProps, guestCountKey } from './GuestCountPopup';
export { NumberOfCopiesForm, NumberOfCopiesPage } from './NumberOfCopiesPage';
export { PrinterSelectPage, printerChoiceOf } from './PrinterSelectPage';
export { hundredthsToField, readAmount, readCopies, readGuestCount } from './parsing';
export { SendReceiptByEmailForm, SendReceiptByEmailPage } from './SendReceiptByEmailPage';
export { ServiceCouponForm, ServiceCouponPage } from './ServiceCouponPage';
export { ConfirmButton, SubPageField, SubPageFrame } from './SubPageFrame';
export { UnfinishedBillForm, UnfinishedBillPage } from './UnfinishedBillPage';
