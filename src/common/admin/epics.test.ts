/*
 * Checks that a confirmed sub-table carrying the cancel flag leads to a receipt being cancelled
 * into it. The first group feeds actions straight into the epic and inspects the batch that comes
 * out, calling the offline effect, commit and rollback by hand. The second dispatches the same
 * commit into a real test store and waits for the queue to settle, once with an accepted and once
 * with a refused call. The API method is a spy in both, restored at the end of each test because
 * the `api` object is shared.
 */
import { ApiError } from '@api';
import { testApi as api } from '@api/testApi.testUtil';
import { OFFLINE_COMPLETE } from '@app/offline';
import type { Action } from '@app/store';
import { createTestStore } from '@app/sync/store.testUtil';
import { SUB_TABLE_UPDATE_COMMIT } from '@payment';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import {
  ADMIN_CANCEL_RECEIPT_AND_RETURN_TO_TABLE,
  addAdminError,
  RECEIPT_RETURNED_TO_TABLE_NOTICE,
  toggleAdminLoadingScreen,
  toggleAdminNotificationPopup,
  toggleCancelingReceiptAndReturningToTable,
} from './actions';
import { cancelReceiptAndReturnToTableAfterSubtableIsAdded } from './epics';

/**
 * The confirmed sub-table has server id 88, while the payload's own id is still the local one. The
 * two differ so that a cancel naming the wrong one would show.
 */
const commit = (flags?: Record<string, unknown>): Action => ({
  type: SUB_TABLE_UPDATE_COMMIT,
  payload: { id: 'local-1', subTable: { id: 88, name: '1', openTableId: 4, isOpen: true }, flags },
});

/**
 * Collects what the epic emits, one entry per batch. A Subject delivers synchronously, so `out` is
 * complete once the loop ends; subscribing has to come first, as a Subject does not replay earlier
 * values.
 */
function run(actions: Action[]) {
  const action$ = new Subject<Action>();
  const out: Action[][] = [];
  cancelReceiptAndReturnToTableAfterSubtableIsAdded(action$, {} as never).subscribe((value) =>
    out.push(value as Action[]),
  );
  for (const action of actions) action$.next(action);
  return out;
}

describe('cancelReceiptAndReturnToTableAfterSubtableIsAdded', () => {
  it('starts nothing for a sub-table made without the flag', () => {
    // The first three have the right type but lack the cancel flag, with flags absent, empty or
    // different; the last is dropped for its type.
    expect(run([commit(), commit({}), commit({ activate: true }), { type: 'SUB_TABLE_ADD' }])).toEqual([]);
  });

  it('turns the loading screen on and queues the cancel into the server’s new sub-table', async () => {
    const [batch] = run([commit({ cancelReceiptAndReturnToSubTable: { receiptId: 120, closureId: '' } })]);
    expect(batch.map((action) => action.type)).toEqual([
      'ADMIN_TOGGLE_LOADING_SCREEN',
      ADMIN_CANCEL_RECEIPT_AND_RETURN_TO_TABLE,
    ]);
    expect(batch[0]).toEqual(toggleAdminLoadingScreen(true));
    // The request and its follow-up actions sit in the action's meta, so they can be run here
    // without a queue.
    const offline = batch[1].meta?.offline;
    expect(batch[1].payload).toBeUndefined();

    const cancel = vi.spyOn(api.receipt, 'cancelReceiptAndReturnToTable').mockResolvedValue({ body: {}, headers: {} });
    await offline?.effect(api);
    // 88 comes from the confirmed sub-table, and the receipt and closure ids come from the flag.
    expect(cancel).toHaveBeenCalledWith(120, '', 88);
    cancel.mockRestore();

    expect(offline?.commit({ payload: {} })).toEqual([
      { type: OFFLINE_COMPLETE, meta: { completed: true } },
      toggleAdminNotificationPopup(RECEIPT_RETURNED_TO_TABLE_NOTICE),
      toggleCancelingReceiptAndReturningToTable(false),
      toggleAdminLoadingScreen(false),
    ]);
    const failure = new ApiError(500, 'Doklad nemožno stornovať');
    // The rollback lowers the canceling flag before adding the error and hides the loading screen
    // last; `toEqual` on the array fixes that order.
    expect(offline?.rollback({ payload: failure })).toEqual([
      { type: OFFLINE_COMPLETE, meta: { completed: true } },
      toggleCancelingReceiptAndReturningToTable(false),
      addAdminError(failure),
      toggleAdminLoadingScreen(false),
    ]);
  });
});

describe('the cancel through the real store and queue', () => {
  it('ends with the notice on success and the failure in the error list on a refusal', async () => {
    const { store } = createTestStore();
    const flags = { cancelReceiptAndReturnToSubTable: { receiptId: 120, closureId: 3 } };
    const cancel = vi.spyOn(api.receipt, 'cancelReceiptAndReturnToTable').mockResolvedValue({ body: {}, headers: {} });
    store.dispatch(commit(flags));
    expect(store.getState().admin.general.loadingScreen).toBe(true);
    // The queue finishes asynchronously, so the falling loading screen serves as the sign that the
    // commit actions have been applied.
    await vi.waitFor(() => expect(store.getState().admin.general.loadingScreen).toBe(false));
    expect(cancel).toHaveBeenCalledWith(120, 3, 88);
    expect(store.getState().admin.general.notification).toEqual([RECEIPT_RETURNED_TO_TABLE_NOTICE]);

    const refused = new ApiError(422, 'Doklad nemožno stornovať');
    cancel.mockRejectedValue(refused);
    store.dispatch(commit(flags));
    // `errorRecord` leaves a plain object with status and message in the state, not the ApiError
    // instance.
    await vi.waitFor(() =>
      expect(store.getState().admin.general.error).toEqual([{ status: 422, message: 'Doklad nemožno stornovať' }]),
    );
    expect(store.getState().admin.general.loadingScreen).toBe(false);
    expect(store.getState().admin.receipts.isCancelingReceiptAndReturningToTable).toBe(false);
    cancel.mockRestore();
  });
});
