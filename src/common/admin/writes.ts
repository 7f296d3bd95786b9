// The administration's server writes, through the offline queue.
import type { Api, Id } from '@api';
import { completeOffline } from '@app/offline';
import type { Dispatchable, OfflineOutcome } from '@app/store';
import {
  ADMIN_CANCEL_RECEIPT_AND_RETURN_TO_TABLE,
  addAdminError,
  type CancelReceiptAndReturnToTableAction,
  RECEIPT_RETURNED_TO_TABLE_NOTICE,
  toggleAdminLoadingScreen,
  toggleAdminNotificationPopup,
  toggleCancelingReceiptAndReturningToTable,
} from './actions';

/**
 * Cancels the receipt on the server and puts its items on the given
 * sub-table. Queued behind every earlier write; the items arrive with the
 * next synchronisation, so the answer is not read.
 */
export function cancelReceiptAndReturnToTable(
  receiptId: unknown,
  closureId: unknown,
  subTableId: unknown,
): CancelReceiptAndReturnToTableAction {
  return {
    type: ADMIN_CANCEL_RECEIPT_AND_RETURN_TO_TABLE,
    meta: {
      offline: {
        effect: (api: Api) =>
          api.receipt.cancelReceiptAndReturnToTable(receiptId as Id, closureId as Id | null, subTableId as Id),
        commit: (): Dispatchable[] => [
          completeOffline(),
          toggleAdminNotificationPopup(RECEIPT_RETURNED_TO_TABLE_NOTICE),
          toggleCancelingReceiptAndReturningToTable(false),
          toggleAdminLoadingScreen(false),
        ],
        rollback: ({ payload }: OfflineOutcome): Dispatchable[] => [
          completeOffline(),
          toggleCancelingReceiptAndReturningToTable(false),
          addAdminError(payload),
          toggleAdminLoadingScreen(false),
        ],
      },
    },
  };
}
