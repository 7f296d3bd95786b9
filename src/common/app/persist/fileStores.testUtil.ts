// For the tests of a slice that keeps a file store: its reducer followed by
// the persistence step for that slice's declarations alone, as the store runs
// them, writing through the writer the test set up. Every change the
// declarations call for is written (the store's step also skips a value the
// store is known to hold; its own tests cover that).
import type { Action } from '@app/store';
import type { FileStoreWriter } from './fileStoreWriter';
import type { SliceFileStore } from './sliceFileStore';

type SliceReducer<S, R extends unknown[]> = (state: S | undefined, action: Action, ...rest: R) => S;

export function withFileStores<S, R extends unknown[]>(
  reducer: SliceReducer<S, R>,
  declarations: readonly SliceFileStore<S>[],
  writer: () => FileStoreWriter,
): SliceReducer<S, R> {
  return (state, action, ...rest) => {
    const before = state === undefined ? reducer(undefined, { type: '@@tabrin/TEST_INIT' }, ...rest) : state;
    const after = reducer(before, action, ...rest);
    for (const declared of declarations) {
      if (!declared.types.includes(action.type)) continue;
      const change = declared.change(action, before, after);
      if (!change) continue;
      if ('remove' in change) void writer().remove(declared.store);
      else void writer().write(declared.store, declared.key, change.value, { asText: change.asText });
    }
    return after;
  };
}
