// Asking before the page is left (reloaded, closed, navigated away) while
// something entered on the device has not reached the server: that work lives
// only in memory and would be gone.

export interface LeaveGuard {
  /** While on, leaving asks first; off, the page leaves without a word. */
  setGuarded(on: boolean): void;
}
