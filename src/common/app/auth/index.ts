// Sign-in's public face: the `auth` slice, its actions and epics.

export type {
  AuthResetAction,
  SignInAction,
  SignInDoneAction,
  SignInDonePayload,
  SignInFailAction,
  SignOutAction,
  WaiterKeyInitDoneAction,
  WaiterKeyKeepAliveAction,
  WaiterKeyProcessClosedAction,
} from './actions';
export {
  SIGN_IN,
  SIGN_IN_DONE,
  SIGN_OUT,
  SYNC_FAILED_MESSAGE,
  signIn,
  signInDone,
  signInFail,
  signOut,
  signOutSessionEnded,
} from './actions';
export {
  repeatFirstWaiterKeyKeepAlive,
  repeatWaiterKeyKeepAlive,
  signInEpic,
  signOutEpic,
  type WaiterKeyProcess,
  writeWaiterKeyKeepAlive,
} from './epics';
export type { AuthAction, AuthState } from './reducer';
export { default as authReducer, initialState } from './reducer';
export {
  activeServiceAreaIdSelector,
  authErrorSelector,
  isSignedInSelector,
  meSelector,
  myNameSelector,
  queueHeldSelector,
  sessionEndedSelector,
  signInFormDisabledSelector,
} from './selectors';
export { isSignOutExempt } from './signOutExempt';
