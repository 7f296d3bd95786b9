import { commonMessages } from '@intl';
import { createSelector } from 'reselect';

// The five notices the network notice shows, from the store's state. Each text
// is formatted in the current locale through the formatter kept in `intl`.

interface Descriptor {
  id: string;
  defaultMessage: string;
}

interface Formatter {
  formatMessage(descriptor: Descriptor): string;
}

/** The parts of the state the notices read; every slice may still be missing. */
export interface NoticeState {
  network?: { isConnected?: boolean };
  payment?: { formDisabled?: boolean; terminal?: boolean; terminalMessage?: unknown };
  orders?: { quickPayment?: { active?: boolean }; active?: { isConfirming?: boolean } };
  auth?: { syncAvailable?: boolean };
  intl?: { useIntl?: Formatter };
}

export interface Notice {
  isActive: boolean;
  text: string;
}

export interface NetworkNotifications {
  disconnected: Notice;
  paymentOperation: Notice;
  ordersOperation: Notice;
  pendingTerminalOperation: Notice;
  syncAvailable: Notice;
}

// Until the application root has stored its formatter the Slovak default shows.
const format = (intl: Formatter | undefined, descriptor: Descriptor) =>
  intl ? intl.formatMessage(descriptor) : descriptor.defaultMessage;

export const networkNotificationsSelector: (state: NoticeState) => NetworkNotifications = createSelector(
  [
    (state: NoticeState) => state.network?.isConnected === true,
    (state: NoticeState) => state.payment?.formDisabled === true || state.orders?.quickPayment?.active === true,
    (state: NoticeState) => state.orders?.active?.isConfirming === true,
    (state: NoticeState) => state.payment?.terminal === true,
    (state: NoticeState) => state.payment?.terminalMessage,
    (state: NoticeState) => state.auth?.syncAvailable === true,
    (state: NoticeState) => state.intl?.useIntl,
  ],
  (isConnected, payment, confirming, terminal, terminalMessage, syncAvailable, intl) => ({
    disconnected: {
      isActive: !isConnected,
      text: format(intl, commonMessages.commonApplicationServerNotAvailable),
    },
    paymentOperation: { isActive: payment, text: format(intl, commonMessages.pendingPayment) },
    ordersOperation: { isActive: confirming, text: format(intl, commonMessages.confirmingItems) },
    pendingTerminalOperation: {
      isActive: terminal,
      text:
        typeof terminalMessage === 'string' ? terminalMessage : terminalMessage == null ? '' : String(terminalMessage),
    },
    syncAvailable: {
      isActive: syncAvailable,
      text: format(intl, commonMessages.commonApplicationServerSyncAvailable),
    },
  }),
);

/** The text of the blocking layer: the terminal's own word first, else the first operation under way. */
export function blockingText(notices: NetworkNotifications): string | null {
  const { paymentOperation, ordersOperation, pendingTerminalOperation } = notices;
  if (pendingTerminalOperation.isActive && pendingTerminalOperation.text !== '') return pendingTerminalOperation.text;
  const first = [paymentOperation, ordersOperation, pendingTerminalOperation].find((notice) => notice.isActive);
  return first ? first.text : null;
}
