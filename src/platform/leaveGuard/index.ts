// The browser's leave-page prompt: a `beforeunload` listener that cancels the
// event, which makes the browser ask (with its own text; pages cannot set it).
// The listener is there only while guarded, so a page with nothing unsent
// leaves at once.
import type { LeaveGuard } from './types';

export type { LeaveGuard } from './types';

type Target = Pick<Window, 'addEventListener' | 'removeEventListener'>;

export function createLeaveGuard(target: Target | undefined = globalThis as unknown as Target): LeaveGuard {
  const ask = (event: BeforeUnloadEvent) => {
    event.preventDefault();
    // Older engines ask only when a return value is set.
    event.returnValue = true;
  };
  let guarded = false;
  return {
    setGuarded(on) {
      if (on === guarded || !target) return;
      guarded = on;
      if (on) target.addEventListener('beforeunload', ask);
      else target.removeEventListener('beforeunload', ask);
    },
  } satisfies LeaveGuard;
}

export const leaveGuard: LeaveGuard = createLeaveGuard();
