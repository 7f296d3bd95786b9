// The store's hooks, typed once for the whole terminal: screens take these
// instead of casting `useDispatch()` and typing `useSelector`'s state each time.
// Apart from the store's face, so that a screen's import loads no reducer.

import type { AppDispatch, AppStore, RootState } from '@app/store';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { Dispatch } from 'redux';

// react-redux asks for a dispatch of plain actions; ours takes thunks and
// lists as well, so the hook's type is both (ours is matched first).
export const useAppDispatch = useDispatch.withTypes<AppDispatch & Dispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
/** The store itself, for handlers that read the state when they run rather than redraw on its changes. */
export function useAppStore(): AppStore<RootState> {
  // Ours takes thunks and lists too: redux's own store type does not describe it.
  return useStore() as unknown as AppStore<RootState>;
}
