// The store's hooks, typed once for the whole terminal: screens take these
// instead of casting `useDispatch()` and typing `useSelector`'s state each time.
// Apart from the store's face, so that a screen's import loads no reducer.

import {
  anyPermissionSelector,
  currencySymbolSelector,
  type ParameterKey,
  type ParameterValue,
  type PermissionName,
  parameterValueSelector,
  permissionsSelector,
} from '@app/services';
import type { AppDispatch, AppStore, RootState } from '@app/store';
import { useMemo } from 'react';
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

/**
 * The signed-in waiter's rights as this screen's store holds them; the screen
 * redraws when they change. A handler reads the rights of the last drawing.
 */
export function usePermissions(): {
  has: (...names: PermissionName[]) => boolean;
  any: (...names: PermissionName[]) => boolean;
} {
  const permissions = useAppSelector((state) => state.permissions);
  return useMemo(() => {
    const state = { permissions };
    return {
      has: (...names) => permissionsSelector(state, ...names),
      any: (...names) => anyPermissionSelector(state, ...names),
    };
  }, [permissions]);
}

/** The server's parameters as this screen's store holds them; the screen redraws when they change. */
export function useParameters(): {
  value: <K extends ParameterKey>(key: K) => ParameterValue<K> | undefined;
  currencySymbol: () => string;
} {
  const parameters = useAppSelector((state) => state.parameters);
  return useMemo(() => {
    const state = { parameters };
    return {
      value: (key) => parameterValueSelector(state, key),
      currencySymbol: () => currencySymbolSelector(state),
    };
  }, [parameters]);
}

export { ApiProvider, useApi, useApiClient } from './api';
