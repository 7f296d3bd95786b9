export {
  createDirtyList,
  dirtyListHasProp,
  getValueFromDirtyList,
  mergeDirtyList,
  removeFromDirtyList,
} from './dirtyList';
export { keepListWhenUnchanged, sameData } from './equality';
export type { KeyPath, ReadonlyReducerStrategyOptions, UserEditableReducerStrategyOptions } from './reducerStrategies';
export { isSyncAction, readonlyReducerStrategy, userEditableReducerStrategy } from './reducerStrategies';
export {
  mergeUserEditableTwin,
  mergeWithReadonlyStrategy,
  mergeWithUserEditableRenderStrategy,
  mergeWithUserEditableStrategy,
  type RenderMergeResult,
} from './strategies';
export type { KnownFields } from './syncBlocks';
export {
  blockChangedFrom,
  blockHolds,
  keepSame,
  keepSameList,
  keepSameRecord,
  keepSameRecordRows,
  keepsRecord,
  listBlock,
  noteBlockHolds,
  recordBlock,
  recordRows,
  recordValues,
  sameField,
  sameRecordRows,
  walksOwnKeys,
} from './syncBlocks';
export { toTimestamp } from './time';
export type { DirtyEntry, DirtyList, MergeOptions } from './types';
export { emptyArray, excludedMetaKeys, replaceSKKeyCharsWithNums, sortByStringParameter } from './utils';
