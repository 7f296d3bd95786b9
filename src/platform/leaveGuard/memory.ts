// The leave guard for tests: it only remembers whether it is on.
import type { LeaveGuard } from './types';

export interface MemoryLeaveGuard extends LeaveGuard {
  readonly guarded: boolean;
}

export function createMemoryLeaveGuard(): MemoryLeaveGuard {
  let guarded = false;
  return {
    get guarded() {
      return guarded;
    },
    setGuarded(on) {
      guarded = on;
    },
  };
}
