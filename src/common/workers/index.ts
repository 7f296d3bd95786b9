// The background workers' entries: pure functions of one JSON text, each
// answering with one JSON text. The web's worker files wrap them.
export { errorRecordText, type SyncCommitMessage, type WorkerErrorKind, type WorkerErrorRecord } from './message';
export { oneTimeTableNameOf, repairsWorkerEntry } from './repairsWorker';
export { syncWorkerEntry } from './syncWorker';
