// A loyalty card read anywhere on the payment screens (the barcode scanner's
// page, the NFC reader) comes as an action with its code; the payment applies
// it to the open transaction. The reader keeps no handler of the payment's.
import type { Epic, RootState } from '@app/store';
import { intlFormatterSelector } from '@intl';
import { Toast } from '@platform/toast';
import { ofType } from '@utils';
import { filter, map } from 'rxjs';
import { type CardCodeReadAction, PAYMENT_CARD_CODE_READ } from './actions';
import { paymentMessages } from './messages';
import { addCardDiscount } from './operations';
import type { FormatMessage, PaymentHelpers } from './paymentCall';

/** Tells the waiter the code was read (a buzz and a toast), then sends the card. */
export const applyReadCard =
  (code: string) =>
  (helpers: PaymentHelpers): void => {
    const intl = intlFormatterSelector(helpers.getState());
    // Without a locale in the store (a bare test store) the Slovak defaults are shown.
    const formatMessage: FormatMessage = (descriptor) =>
      intl ? intl.formatMessage(descriptor) : String(descriptor.defaultMessage ?? '');
    (globalThis.navigator as { vibrate?: (ms: number) => void } | undefined)?.vibrate?.(400);
    Toast.show(formatMessage(paymentMessages.paymentCodeLoaded));
    void addCardDiscount(code, formatMessage)(helpers);
  };

/** Applies every card code read while the payment page is shown. */
export const addCardDiscountAfterCardCodeRead: Epic<RootState> = (action$) =>
  action$.pipe(
    filter(ofType(PAYMENT_CARD_CODE_READ)),
    map((action) => applyReadCard((action as CardCodeReadAction).payload.code)),
  );
