// The `kerimo` slice: the loyalty service's connection, delivered by every
// synchronisation, and the loyalty mode, switched on by the payment page when
// the waiter opens the customers list and off by a finished payment.
import type { Action } from '@app/store';
import { isRecord } from '@utils';
import { KERIMO_USERS_ACTIVATE_USER, KERIMO_USERS_TOGGLE, type KerimoAction } from './actions';

// The synchronisation's commits by their type texts: this slice reads only
// their payload, and so loads nothing of the synchronisation's code.
const SYNC_COMMIT = 'SYNC_SERVER_DATA_COMMIT';
const BLITZ_COMMIT = 'BLITZ_SYNC_SERVER_DATA_COMMIT';

export interface KerimoGeneralState {
  url: string | null;
  token: string | null;
}

export interface KerimoUsersState {
  active: { user: unknown };
  isKerimoOn: boolean;
  selectedOrderLines: readonly (number | string)[] | null;
  paymentTransactionId: number | string | null;
  closeRedirectsToOrder: boolean;
  showKeyboard: boolean;
}

export interface KerimoState {
  general: KerimoGeneralState;
  users: KerimoUsersState;
}

export const initialGeneralState: KerimoGeneralState = { url: null, token: null };

export const initialUsersState: KerimoUsersState = {
  active: { user: null },
  isKerimoOn: false,
  selectedOrderLines: null,
  paymentTransactionId: null,
  closeRedirectsToOrder: false,
  showKeyboard: false,
};

export const initialState: KerimoState = { general: initialGeneralState, users: initialUsersState };

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : null;

function connectionOf(block: unknown): KerimoGeneralState {
  if (!isRecord(block)) return initialGeneralState;
  return { url: textOrNull(block.url), token: textOrNull(block.token) };
}

const sameConnection = (a: KerimoGeneralState, b: KerimoGeneralState) => a.url === b.url && a.token === b.token;

export function kerimoGeneralReducer(state: KerimoGeneralState = initialGeneralState, action: Action) {
  if (action.type !== SYNC_COMMIT && action.type !== BLITZ_COMMIT) return state;
  const block = isRecord(action.payload) ? action.payload.Kerimo : undefined;
  // A blitz answer speaks of the connection only when its block holds something.
  if (action.type === BLITZ_COMMIT && !(isRecord(block) && Object.keys(block).length > 0)) return state;
  const next = connectionOf(block);
  return sameConnection(state, next) ? state : next;
}

export function kerimoUsersReducer(state: KerimoUsersState = initialUsersState, received: Action): KerimoUsersState {
  const action = received as KerimoAction;
  switch (action.type) {
    case KERIMO_USERS_ACTIVATE_USER:
      return { ...state, active: { user: action.payload.user } };
    case KERIMO_USERS_TOGGLE: {
      const p = action.payload;
      return {
        ...state,
        isKerimoOn: p.enableKerimo,
        selectedOrderLines: p.selectedOrderLines,
        paymentTransactionId: p.paymentTransactionId,
        closeRedirectsToOrder: p.closeRedirectsToOrder,
        showKeyboard: p.showKeyboard,
      };
    }
    default:
      return state;
  }
}

/** The two parts, each under its own reducer; the slice keeps its identity when neither changed. */
export default function kerimoReducer(state: KerimoState = initialState, action: Action): KerimoState {
  const general = kerimoGeneralReducer(state.general, action);
  const users = kerimoUsersReducer(state.users, action);
  return general === state.general && users === state.users ? state : { general, users };
}
