// Selectors of the `payment` slice.

import { commonMessages, intlFormatterSelector, type LocaleState } from '@intl';
import { createSelector } from 'reselect';
import type { PaymentMediaRow, PaymentState, PaymentTypeRow, ServerDiscountRow } from './types';

/** The parts of the state these selectors read. */
export interface PaymentSelectorState {
  payment: PaymentState;
  orders?: { quickPayment?: { active?: boolean } };
  intl?: LocaleState;
}

export interface PendingOperation {
  isActive: boolean;
  text: string | undefined;
}

const paymentOf = (state: PaymentSelectorState) => state.payment;

/** A payment call (or a quick payment) is under way; the blocking notice shows its text. */
export const pendingNetworkOperation: (state: PaymentSelectorState) => PendingOperation = createSelector(
  [
    (state: PaymentSelectorState) => state.payment.formDisabled || state.orders?.quickPayment?.active === true,
    intlFormatterSelector,
  ],
  (isActive, intl) => ({
    isActive,
    // A state without the locale shows the Slovak default.
    text: intl ? intl.formatMessage(commonMessages.pendingPayment) : commonMessages.pendingPayment.defaultMessage,
  }),
);

/** A card-terminal payment is under way, with the terminal's last text. */
export const pendingTerminalOperation: (state: PaymentSelectorState) => PendingOperation = createSelector(
  [(state: PaymentSelectorState) => state.payment.terminal ?? false, (state) => state.payment.terminalMessage],
  (isActive, text) => ({ isActive, text }),
);

/** Each medium with its payment type's fields, kept while the open transaction offers it. */
export const validPaymentMediaSelector: (state: PaymentSelectorState) => (PaymentTypeRow & PaymentMediaRow)[] =
  createSelector(
    [
      (state: PaymentSelectorState) => paymentOf(state).paymentMedia,
      (state: PaymentSelectorState) => paymentOf(state).availablePaymentMedia,
      (state: PaymentSelectorState) => paymentOf(state).paymentTypes,
    ],
    (media, available, types) =>
      media
        .filter((medium) => available.includes(medium.id))
        .map((medium) => {
          const type = types.find((row) => row.idriadok === medium.druhyPlId);
          return (type ? { ...type, ...medium } : medium) as PaymentTypeRow & PaymentMediaRow;
        }),
  );

/** The predefined discounts the open transaction offers, in the synchronised order. */
export const validDiscountsSelector: (state: PaymentSelectorState) => ServerDiscountRow[] = createSelector(
  [
    (state: PaymentSelectorState) => paymentOf(state).knownDiscounts,
    (state: PaymentSelectorState) => paymentOf(state).availableDiscounts,
  ],
  (known, available) => known.filter((discount) => available.includes(discount.idriadok)),
);
