// The timers of the epics run on an rxjs scheduler. The store's helpers may
// bring one (`scheduler`); otherwise the asynchronous scheduler runs them on
// the platform's timers, which a test can replace with fake ones.

import type { Helpers } from '@app/store';
import { asyncScheduler, type SchedulerLike } from 'rxjs';

export function schedulerOf(helpers: Helpers): SchedulerLike {
  return (helpers.scheduler as SchedulerLike | undefined) ?? asyncScheduler;
}
