// The API pipeline's error hook: a 401 from any server call means the
// waiter's session is gone, so the terminal signs out.
import { type ApiClient, isApiError } from '@api';
import { isSignOutExempt, signOutSessionEnded } from '@app/auth';
import type { Dispatchable } from '@app/store';

/** The hook of `client`: a check waiting on that client (its terminal's) keeps its 401s from signing out. */
export function signOutOn401(dispatch: (value: Dispatchable) => void, client: ApiClient) {
  return (error: unknown): void => {
    if (!isApiError(error) || error.status !== 401) return;
    // The device check is made before anybody is signed in; its 401 says the
    // settings were refused, not that a session ended.
    if (isSignOutExempt(client, error)) return;
    dispatch(signOutSessionEnded());
  };
}
