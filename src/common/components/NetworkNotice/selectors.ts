import { commonMessages, intlFormatterSelector, type LocaleState } from '@intl';
import { createSelector } from 'reselect';

// The notices the network notice shows, from the store's state. Each text is
// formatted in the current locale through the formatter kept in `intl`.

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
  orders?: {
    quickPayment?: { active?: boolean };
    active?: { isConfirming?: boolean };
    orderLines?: readonly { _local?: boolean; isSentToKitchen?: boolean; _isDeleted?: boolean }[];
  };
  /** The queue: failures of the write at its head so far. */
  offline?: { retryCount?: number };
  auth?: { syncAvailable?: boolean };
  intl?: LocaleState;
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
  /** Lines marked as sent whose confirmation waits in the queue for the server to answer. */
  ordersWaiting: Notice;
}

type NoticeLine = NonNullable<NonNullable<NoticeState['orders']>['orderLines']>[number];

/** A line marked as sent that the server has not confirmed yet. */
const awaitsServer = (line: NoticeLine) => line._local === true && line.isSentToKitchen === true && !line._isDeleted;

// Until the application root has stored its formatter the Slovak default shows.
const format = (intl: Formatter | undefined, descriptor: Descriptor) =>
  intl ? intl.formatMessage(descriptor) : descriptor.defaultMessage;

const queueRetrying = (state: NoticeState) => (state.offline?.retryCount ?? 0) > 0;

/** Whether lines marked as sent wait for a server that has not answered. */
const linesWaitingSelector = createSelector(
  [queueRetrying, (state: NoticeState) => state.orders?.orderLines],
  (retrying, lines) => retrying && Array.isArray(lines) && lines.some(awaitsServer),
);

export const networkNotificationsSelector: (state: NoticeState) => NetworkNotifications = createSelector(
  [
    (state: NoticeState) => state.network?.isConnected === true,
    (state: NoticeState) => state.payment?.formDisabled === true || state.orders?.quickPayment?.active === true,
    // The layer covers a confirmation only while the server answers: once the
    // queue's head got no answer, the confirmation waits in the queue under its
    // request id, and the waiter goes on working, here or at another table.
    (state: NoticeState) => state.orders?.active?.isConfirming === true && !queueRetrying(state),
    (state: NoticeState) => state.payment?.terminal === true,
    (state: NoticeState) => state.payment?.terminalMessage,
    (state: NoticeState) => state.auth?.syncAvailable === true,
    (state: NoticeState) => intlFormatterSelector(state),
    linesWaitingSelector,
  ],
  (isConnected, payment, confirming, terminal, terminalMessage, syncAvailable, intl, waiting) => ({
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
    ordersWaiting: { isActive: waiting, text: format(intl, commonMessages.itemsWaiting) },
  }),
);

/** The text of the blocking layer: the terminal's own word first, else the first operation under way. */
export function blockingText(notices: NetworkNotifications): string | null {
  const { paymentOperation, ordersOperation, pendingTerminalOperation } = notices;
  if (pendingTerminalOperation.isActive && pendingTerminalOperation.text !== '') return pendingTerminalOperation.text;
  const first = [paymentOperation, ordersOperation, pendingTerminalOperation].find((notice) => notice.isActive);
  return first ? first.text : null;
}
