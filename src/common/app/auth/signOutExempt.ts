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
import { isApiError } from '@api';

let pendingChecks = 0;

/** Runs a device check; 401s that arrive while it waits do not sign out. */
export async function withSignOutExemption<T>(check: () => Promise<T>): Promise<T> {
  pendingChecks += 1;
  try {
    return await check();
  } finally {
    pendingChecks -= 1;
  }
}

/**
 * True when the error hook must not sign out for this error: it is a 401 that
 * arrived while a device check was waiting for its answer.
 */
export function isSignOutExempt(error: unknown): boolean {
  return pendingChecks > 0 && isApiError(error) && error.status === 401;
}
