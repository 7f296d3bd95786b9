// The screen's own reading of the store: the loading gate.
import type { RootState } from '@app/store';

/**
 * The screen shows once the data are in and no manual synchronisation is
 * waiting. After a restart the file stores are the data: the blitz sync that
 * follows them may wait a long time for a server that gives no answer, and
 * the waiter works on meanwhile, under the red notice.
 */
export const serviceAreasReadySelector = (state: RootState): boolean =>
  state.app.firstSyncDone === true && state.app.manualSyncRunning !== true;
