// The administration's epic: a receipt is cancelled into a sub-table only
// once the server has confirmed that sub-table, so the cancel never names a
// sub-table the server does not know.

import type { Epic } from '@app/store';
import { SUB_TABLE_UPDATE_COMMIT, type SubTableUpdateCommitAction } from '@payment';
import { filter, map } from 'rxjs';
import { toggleAdminLoadingScreen } from './actions';
import type { CancelReceiptFlag } from './types';
import { cancelReceiptAndReturnToTable } from './writes';

const flagOf = (action: SubTableUpdateCommitAction): CancelReceiptFlag | undefined => {
  const flag = action.payload?.flags?.cancelReceiptAndReturnToSubTable;
  return typeof flag === 'object' && flag !== null ? (flag as CancelReceiptFlag) : undefined;
};

export const cancelReceiptAndReturnToTableAfterSubtableIsAdded: Epic = (action$) =>
  action$.pipe(
    filter((action): action is SubTableUpdateCommitAction => action.type === SUB_TABLE_UPDATE_COMMIT),
    filter((action) => flagOf(action) !== undefined && action.payload?.subTable?.id !== undefined),
    map((action) => {
      const flag = flagOf(action) as CancelReceiptFlag;
      return [
        toggleAdminLoadingScreen(true),
        cancelReceiptAndReturnToTable(flag.receiptId, flag.closureId, action.payload?.subTable.id),
      ];
    }),
  );
