// Persistence's public face: the file stores and the reload of the stored state.

export type {
  RehydrateAction,
  RehydrateFsAction,
  RehydrateFsCommitAction,
  RehydrateFsPayload,
  RehydratePayload,
} from './actions';
export { rehydrate, rehydrateFs } from './actions';
export type { FileStorePersistence, FileStoreWrite } from './fileStorePersistence';
export { createFileStorePersistence } from './fileStorePersistence';
export type { FileStoreWriter } from './fileStoreWriter';
export { configureFileStores } from './fileStoreWriter';
export { createPersistence, installSignedHeaders } from './persistence';
export { OPTIONAL_STORES, rehydrateFromFs } from './rehydrateFromFs';
export type { FileStoreChange, SliceFileStore, SliceFileStores } from './sliceFileStore';
export { selectedPrinterChange } from './sliceFileStore';
export { fromStored } from './storedText';
