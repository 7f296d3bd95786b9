// The `kerimo` slice: the loyalty service's connection and the loyalty mode.
import type { Action } from '@app/store';

export interface KerimoGeneralState {
  url: string | null;
  token: string | null;
}

export interface KerimoUsersState {
  active: { user: unknown };
  isKerimoOn: boolean;
  selectedOrderLines: unknown[] | null;
  paymentTransactionId: unknown;
  closeRedirectsToOrder: boolean;
  showKeyboard: boolean;
}

export interface KerimoState {
  general: KerimoGeneralState;
  users: KerimoUsersState;
}

export const initialState: KerimoState = {
  general: { url: null, token: null },
  users: {
    active: { user: null },
    isKerimoOn: false,
    selectedOrderLines: null,
    paymentTransactionId: null,
    closeRedirectsToOrder: false,
    showKeyboard: false,
  },
};

/** The `kerimo` slice handles no action yet: its state comes whole from its defaults. */
export type KerimoAction = never;

export default function kerimoReducer(state: KerimoState = initialState, _action: Action): KerimoState {
  return state;
}
