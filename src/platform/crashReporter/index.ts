// The crash reporter of the browser. The reporting address is a setting of the
// build (VITE_CRASH_REPORT_URL); without it reporting is off and every call is
// a no-op. With it, each report is scrubbed and POSTed as JSON with `fetch`.
// Sending never throws and never reports its own failure (that would loop).
import { buildReport } from './report';
import type { CrashLevel, CrashReporter } from './types';

export { buildReport } from './report';
export { FILTERED, isSensitiveName, scrub, scrubText, setKnownSecrets } from './scrub';
export type { CrashLevel, CrashReport, CrashReporter } from './types';

export const ENVIRONMENT = 'production';

/** Reports larger than this are sent without `keepalive`, which browsers limit to 64 kB. */
const KEEPALIVE_LIMIT = 60_000;

export interface CrashReporterOptions {
  /** The reporting address; reporting is off when it is missing or not a plain http(s) address. */
  url?: string;
  environment?: string;
  fetch?: typeof fetch;
  now?: () => number;
  /** Where a warning about an unusable address goes; the address itself is never written. */
  warn?: (message: string) => void;
}

/** The build's reporting address, or undefined when none was set. */
export function buildReportingAddress(): string | undefined {
  const value = import.meta.env.VITE_CRASH_REPORT_URL;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

// An address with a user name or password in it is refused: `fetch` does not
// send to such addresses, and it would put its keys into logs.
function usableAddress(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const parsed = new URL(url);
    if ((parsed.protocol === 'https:' || parsed.protocol === 'http:') && !parsed.username && !parsed.password) {
      return parsed.href;
    }
  } catch {}
  return undefined;
}

export const disabledCrashReporter: CrashReporter = {
  enabled: false,
  captureException() {},
  captureMessage() {},
};

export function createCrashReporter(options: CrashReporterOptions = {}): CrashReporter {
  const address = usableAddress(options.url);
  if (!address) {
    if (options.url) (options.warn ?? console.warn)('Crash reporting is off: the reporting address is not usable.');
    return disabledCrashReporter;
  }
  const environment = options.environment ?? ENVIRONMENT;
  const now = options.now ?? Date.now;
  const reported = new WeakSet<object>();

  const send = (input: Parameters<typeof buildReport>[0]) => {
    try {
      const body = JSON.stringify(buildReport(input, environment, now()));
      const post = options.fetch ?? globalThis.fetch;
      post(address, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
        keepalive: body.length <= KEEPALIVE_LIMIT,
      }).catch(() => undefined);
    } catch {
      // Nothing to do: a report that cannot be made or sent is dropped.
    }
  };

  return {
    enabled: true,
    captureException(error, extra, level: CrashLevel = 'error') {
      // The same error object is reported once, also when it is caught and
      // reported and then reaches the window's handler as well.
      if (typeof error === 'object' && error !== null) {
        if (reported.has(error)) return;
        reported.add(error);
      }
      send({ error, extra, level });
    },
    captureMessage(message, extra, level: CrashLevel = 'warning') {
      send({ message, extra, level });
    },
  } satisfies CrashReporter;
}

let active: CrashReporter = disabledCrashReporter;

/** The reporter that `startCrashReporter` started (a no-op before, or when reporting is off). */
export const crashReporter: CrashReporter = {
  get enabled() {
    return active.enabled;
  },
  captureException: (error, extra, level) => active.captureException(error, extra, level),
  captureMessage: (message, extra, level) => active.captureMessage(message, extra, level),
};

export interface StartedCrashReporter extends CrashReporter {
  /** Takes the window's handlers away again and turns the shared reporter off. */
  stop(): void;
}

/**
 * Starts reporting at load: errors that nothing caught and promises that
 * nothing handled are reported as fatal. Without an address nothing is
 * installed.
 */
export function startCrashReporter(
  options: CrashReporterOptions & { target?: Pick<Window, 'addEventListener' | 'removeEventListener'> } = {},
): StartedCrashReporter {
  const reporter = createCrashReporter({ url: buildReportingAddress(), environment: ENVIRONMENT, ...options });
  const target = options.target ?? (typeof window !== 'undefined' ? window : undefined);
  const onError = (event: Event) => {
    const { error, message } = event as ErrorEvent;
    reporter.captureException(error ?? message, undefined, 'fatal');
  };
  const onRejection = (event: Event) =>
    reporter.captureException((event as PromiseRejectionEvent).reason, undefined, 'fatal');
  if (reporter.enabled && target) {
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
  }
  active = reporter;
  return {
    get enabled() {
      return reporter.enabled;
    },
    captureException: reporter.captureException,
    captureMessage: reporter.captureMessage,
    stop() {
      target?.removeEventListener('error', onError);
      target?.removeEventListener('unhandledrejection', onRejection);
      if (active === reporter) active = disabledCrashReporter;
    },
  };
}
