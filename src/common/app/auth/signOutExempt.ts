// The device check of the set-up page is made before anybody is signed in: a
// 401 there means "this register id, password or session is refused", not
// "the waiter's session has ended". Signing out on it would only throw the
// page over to the sign-in page of a device that is not set up. While a check
// waits for its answer, the sign-out rule of the error hook leaves 401s alone.
//
// Only the check itself can end in that window on a set-up device: the check
// resets the header store to the content headers, so every request sent after
// it carries no token, and a signed-in waiter's next request gets its 401 (and
// the sign-out) once the check is over.
//
// The count of waiting checks is the terminal's own, held by its API client:
// a check waiting on one terminal leaves another terminal's 401s alone.
import { type ApiClient, isApiError } from '@api';

/**
 * True when the error hook must not sign out for this error: it is a 401 that
 * arrived while a device check of the same client was waiting for its answer.
 */
export function isSignOutExempt(client: ApiClient, error: unknown): boolean {
  return client.signOutExempt && isApiError(error) && error.status === 401;
}
