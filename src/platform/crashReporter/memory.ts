// A crash reporter for tests: the web reporter itself, with a `fetch` that
// keeps each report instead of sending it, so it behaves exactly as the one
// the terminal runs (scrubbing, one report per error object, the same JSON).
import { createCrashReporter } from './index';
import type { CrashReport, CrashReporter } from './types';

export interface MemoryCrashReporter extends CrashReporter {
  /** The reports as they would have been sent, parsed back from their JSON. */
  readonly reports: CrashReport[];
}

export function createMemoryCrashReporter(now: () => number = Date.now): MemoryCrashReporter {
  const reports: CrashReport[] = [];
  const keep = (async (_address: unknown, init?: RequestInit) => {
    reports.push(JSON.parse(String(init?.body)));
    return new Response(null, { status: 204 });
  }) as typeof fetch;
  const reporter = createCrashReporter({ url: 'http://crash-reports.invalid/', fetch: keep, now });
  return { ...reporter, reports };
}
