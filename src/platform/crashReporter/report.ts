// How a report is put together; shared by the web and the memory reporters.
import { scrub, scrubText } from './scrub';
import type { CrashLevel, CrashReport } from './types';

export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(scrub(error)) ?? String(error);
  } catch {
    return String(error);
  }
}

/** A scrubbed report of an error or a message. */
export function buildReport(
  input: { error?: unknown; message?: string; extra?: Record<string, unknown>; level: CrashLevel },
  environment: string,
  now: number,
): CrashReport {
  const report: CrashReport = {
    environment,
    timestamp: new Date(now).toISOString(),
    level: input.level,
    message: scrubText(input.message ?? errorMessage(input.error)),
  };
  if ('error' in input) {
    const { error } = input;
    report.exception =
      error instanceof Error
        ? { name: error.name, message: error.message, stack: error.stack }
        : { name: typeof error, message: errorMessage(error) };
  }
  if (input.extra !== undefined) report.extra = input.extra;
  // The whole report goes through the scrub, the exception's texts included;
  // the fields written here carry nothing secret and are kept as written (a
  // short password must not eat into the time stamp).
  return { ...(scrub(report) as CrashReport), environment, timestamp: report.timestamp, level: input.level };
}
