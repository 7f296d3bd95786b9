// Whether the configured server answers, on top of the browser's own network
// state: the browser only knows that the device has a network, not that the
// point-of-sale server behind it is up. Like a device's network-info module
// with a reachability address, the server is asked lightly now and then (a HEAD
// of its API address; any answer at all, a refusal included, counts), slowly
// while it answers and more often while it does not. Every server call that
// ends reports too, so a server that stops answering is noticed by the first
// call that hears nothing, and one that comes back by the first answer.
import type { ConnectionListener, NetworkMonitor } from './types';

export interface ReachabilityTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** How long a server that answers goes between two probes. */
export const ANSWERING_PROBE_MS = 15_000;
/** How long a server that does not answer goes between two probes. */
export const SILENT_PROBE_MS = 5_000;
/** A probe unanswered after this long counts as no answer. */
export const PROBE_TIMEOUT_MS = 10_000;

export interface ReachabilityOptions {
  /** The browser's network state. */
  network: NetworkMonitor;
  /** The server's address now; while there is none (a device not set up) nothing is asked. */
  address: () => string;
  /** Resolves true when the server gave any answer, false when it gave none; never rejects. */
  probe: (address: string) => Promise<boolean>;
  /** The ends of the terminal's own server calls (true: answered, false: no answer). */
  onServerAnswer?: (listener: (answered: boolean) => void) => () => void;
  timers?: ReachabilityTimers;
  answeringProbeMs?: number;
  silentProbeMs?: number;
}

const browserTimers: ReachabilityTimers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * A network monitor that reports a connection only while the browser is online
 * and the server answers. It probes only while somebody listens.
 */
export function createReachabilityMonitor(options: ReachabilityOptions): NetworkMonitor {
  const { network, address, probe } = options;
  const timers = options.timers ?? browserTimers;
  const answeringMs = options.answeringProbeMs ?? ANSWERING_PROBE_MS;
  const silentMs = options.silentProbeMs ?? SILENT_PROBE_MS;
  const listeners = new Set<ConnectionListener>();
  let answering = true;
  let timer: unknown;
  // Each new finding of reachability counts up; a probe that was overtaken
  // by a later finding (a call's answer, the network going away) is dropped.
  let finding = 0;
  let stopWatching: (() => void) | undefined;

  const isConnected = () => network.isConnected() && answering;
  const emit = () => {
    const connected = isConnected();
    for (const listener of [...listeners]) listener(connected);
  };

  const cancelProbe = () => {
    if (timer !== undefined) timers.clearTimeout(timer);
    timer = undefined;
  };
  const scheduleProbe = (ms: number) => {
    cancelProbe();
    // Offline there is nothing to ask; the network's return asks at once.
    if (listeners.size === 0 || !network.isConnected()) return;
    timer = timers.setTimeout(() => {
      timer = undefined;
      runProbe();
    }, ms);
  };
  const settle = (answered: boolean) => {
    finding += 1;
    const changed = answered !== answering;
    answering = answered;
    scheduleProbe(answered ? answeringMs : silentMs);
    if (changed) emit();
  };
  const runProbe = () => {
    const target = address();
    // Without a server address there is nobody to find unreachable.
    if (!target) return settle(true);
    const asked = finding;
    probe(target).then(
      (answered) => {
        if (asked === finding && listeners.size > 0) settle(answered);
      },
      () => {
        if (asked === finding && listeners.size > 0) settle(false);
      },
    );
  };

  const start = () => {
    const stopNetwork = network.subscribe((online) => {
      finding += 1;
      if (online) runProbe();
      else cancelProbe();
      emit();
    });
    const stopAnswers = options.onServerAnswer?.((answered) => settle(answered));
    scheduleProbe(answering ? answeringMs : silentMs);
    stopWatching = () => {
      stopNetwork();
      stopAnswers?.();
      cancelProbe();
    };
  };

  return {
    isConnected,
    subscribe(listener) {
      const entry: ConnectionListener = (value) => listener(value);
      listeners.add(entry);
      if (listeners.size === 1) start();
      return () => {
        if (!listeners.delete(entry) || listeners.size > 0) return;
        stopWatching?.();
        stopWatching = undefined;
      };
    },
  };
}

/**
 * The browser's probe: a HEAD of the server's API address that sends nothing
 * of the device's (no credentials, nothing cached) and reads nothing of the
 * answer, so it needs no cross-origin permission of the server.
 */
export function createFetchProbe(
  fetchLike: typeof fetch = (input, init) => globalThis.fetch(input, init),
  timeoutMs = PROBE_TIMEOUT_MS,
  timers: ReachabilityTimers = browserTimers,
): (address: string) => Promise<boolean> {
  return async (address) => {
    const controller = new AbortController();
    const timer = timers.setTimeout(() => controller.abort(), timeoutMs);
    try {
      await fetchLike(`${address.replace(/\/+$/, '')}/api/`, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
      });
      return true;
    } catch {
      return false;
    } finally {
      timers.clearTimeout(timer);
    }
  };
}
