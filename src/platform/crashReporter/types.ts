// The crash reporter: uncaught errors and reported failures go, as JSON, to the
// reporting address set for the build. Every report is scrubbed first, so no
// password, token, key or signature ever leaves the device in one.

export type CrashLevel = 'fatal' | 'error' | 'warning';

export interface CrashReport {
  environment: string;
  /** ISO 8601, UTC. */
  timestamp: string;
  level: CrashLevel;
  message: string;
  exception?: { name: string; message: string; stack?: string };
  /** What the caller added to help find the cause; scrubbed like the rest. */
  extra?: unknown;
}

export interface CrashReporter {
  /** False when no reporting address is set: every call is then a no-op. */
  readonly enabled: boolean;
  /** Reports an error (an Error or any thrown value). Never throws. */
  captureException(error: unknown, extra?: Record<string, unknown>, level?: CrashLevel): void;
  /** Reports a message. Never throws. */
  captureMessage(message: string, extra?: Record<string, unknown>, level?: CrashLevel): void;
}
