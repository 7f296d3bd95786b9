// What a slice declares about the file store it keeps: the store, the key of
// its one value, and which reduced actions change it and to what. The
// persistence step reads these declarations after each action is reduced; the
// reducers themselves never touch a store.

import type { Action } from '@app/store';
import type { FileStoreName } from '@platform/fileStore/types';
import { isRecord } from '@utils';

/** A new value for the store, or its removal. */
export type FileStoreChange = { value: unknown } | { remove: true };

export interface SliceFileStore<S> {
  readonly store: FileStoreName;
  /** The key of the store's one value, which is also its key in `REHYDRATE_FS_COMMIT`. */
  readonly key: string;
  /**
   * The types of the actions that may change the store; the step asks
   * `change` about these only. A declaration is built when its module
   * loads: it takes the constants from the vocabularies (`@<domain>/actions`),
   * which load before it, or texts checked against the constants' types.
   */
  readonly types: readonly string[];
  /** The change this action calls for, judged from the slice before and after it; none when undefined. */
  change(action: Action, before: S, after: S): FileStoreChange | undefined;
}

/**
 * The chosen printer's store, which the payment and the peripherals slices
 * share: the printer of the choice, or its removal when none is chosen.
 */
export function selectedPrinterChange(printer: unknown): FileStoreChange {
  return isRecord(printer) ? { value: { printer } } : { remove: true };
}

/** Each slice's file stores, by the slice's key in the state. */
// biome-ignore lint/suspicious/noExplicitAny: each slice's declarations are typed by its own state; the list holds them all
export type SliceFileStores = Readonly<Record<string, readonly SliceFileStore<any>[]>>;
