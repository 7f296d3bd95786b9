// The loyalty mode's vocabulary: its action types, plain creators and their
// union. It imports nothing, so that any layer may speak it (the payment page
// switches the mode on and its finish switches it off) without loading the
// loyalty slice or its screens.

export const KERIMO_USERS_TOGGLE = 'KERIMO_USERS_TOGGLE';
export const KERIMO_USERS_ACTIVATE_USER = 'KERIMO_USERS_ACTIVATE_USER';
/**
 * The path router's replacement of the current location. This terminal
 * navigates by its own stack, so the action reaches the reducers and changes
 * nothing; builds that navigate by path show the loyalty screens on it.
 */
export const ROUTER_REPLACE_PATH = 'ROUTER_REPLACE_PATH';
export const KERIMO_PATH = '/kerimo';

export interface KerimoUsersTogglePayload {
  enableKerimo: boolean;
  selectedOrderLines: readonly (number | string)[] | null;
  paymentTransactionId: number | string | null;
  closeRedirectsToOrder: boolean;
  showKeyboard: boolean;
}

export interface KerimoUsersToggleAction {
  type: typeof KERIMO_USERS_TOGGLE;
  payload: KerimoUsersTogglePayload;
}

export interface KerimoUsersActivateUserAction {
  type: typeof KERIMO_USERS_ACTIVATE_USER;
  payload: { user: unknown };
}

export interface RouterReplacePathAction {
  type: typeof ROUTER_REPLACE_PATH;
  payload: { path: string };
}

export type KerimoAction = KerimoUsersToggleAction | KerimoUsersActivateUserAction | RouterReplacePathAction;

/** Switches the loyalty mode, recording the lines and the transaction it was switched on for. */
export function toggleKerimoUsers(
  enableKerimo = true,
  selectedOrderLines: readonly (number | string)[] | null = null,
  paymentTransactionId: number | string | null = null,
  closeRedirectsToOrder = false,
  showKeyboard = false,
): KerimoUsersToggleAction {
  return {
    type: KERIMO_USERS_TOGGLE,
    payload: { enableKerimo, selectedOrderLines, paymentTransactionId, closeRedirectsToOrder, showKeyboard },
  };
}

export function activateKerimoUser(user: unknown): KerimoUsersActivateUserAction {
  return { type: KERIMO_USERS_ACTIVATE_USER, payload: { user } };
}

export function replacePath(path: string): RouterReplacePathAction {
  return { type: ROUTER_REPLACE_PATH, payload: { path } };
}

export const kerimoUsersActions = { toggleKerimoUsers, activateKerimoUser };
