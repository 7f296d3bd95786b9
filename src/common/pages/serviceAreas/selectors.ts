// The screen's own reading of the store: the loading gate.
import type { RootState } from '@app/store';

/** The screen shows once the data are in and no reload or manual synchronisation is waiting. */
export const serviceAreasReadySelector = (state: RootState): boolean =>
  state.app.firstSyncDone === true &&
  state.app.syncAfterRehydrateFsDone === true &&
  state.app.manualSyncRunning !== true;
