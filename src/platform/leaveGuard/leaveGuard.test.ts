/*
 * Sends leave events to a bare event target and checks that the guard cancels them only while on.
 */
import { describe, expect, it } from 'vitest';
import { createLeaveGuard } from './index';

/** What the browser hands the listener: an event with a writable return value. */
class BeforeUnload extends Event {
  /**
   * A plain Event would read false here once cancelled; this field keeps what the guard writes.
   */
  override returnValue: boolean = false;
}

describe('the leave guard', () => {
  it('makes the browser ask only while on', () => {
    const target = new EventTarget() as unknown as Window;
    const guard = createLeaveGuard(target);
    const leave = () => {
      // Without cancelable, preventDefault would have no effect.
      const event = new BeforeUnload('beforeunload', { cancelable: true });
      target.dispatchEvent(event);
      return event.defaultPrevented && event.returnValue;
    };
    expect(leave()).toBe(false);
    guard.setGuarded(true);
    guard.setGuarded(true);
    expect(leave()).toBe(true);
    guard.setGuarded(false);
    expect(leave()).toBe(false);
  });
});
