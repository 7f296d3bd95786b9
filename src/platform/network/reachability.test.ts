/*
 * Checks the reachability monitor, the fetch probe and the server-answer channel without sitting
 * through their real delays. `setup` joins a hand-switched network, a fake clock, a counted probe
 * and a set of call listeners around one monitor, and `seen` gathers what it reports. A test moves
 * the clock or ends a call, then compares `seen`, the probe count and the delays still pending.
 * The clock's `advance` must be awaited, since probe results arrive through promises.
 */
import { describe, expect, test, vi } from 'vitest';
import { createMemoryNetworkMonitor } from './memory';
import { createFetchProbe, createReachabilityMonitor, type ReachabilityTimers } from './reachability';
import { answeredBy, createServerAnswers } from './serverAnswers';

// Timers run by hand: `advance` fires, in order, whatever falls due.
function fakeTimers() {
  let now = 0;
  let next = 1;
  const pending = new Map<number, { at: number; run: () => void }>();
  const timers: ReachabilityTimers = {
    setTimeout(run, ms) {
      const id = next++;
      pending.set(id, { at: now + ms, run });
      return id;
    },
    clearTimeout(id) {
      pending.delete(id as number);
    },
  };
  // Moves the clock by `ms`, one timer at a time. The search restarts after each run, so a timer
  // set by a callback also fires if it falls within the span: advancing 10,000 with a 5,000 ms
  // cycle fires twice.
  const advance = async (ms: number) => {
    const end = now + ms;
    for (;;) {
      const due = [...pending.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      pending.delete(due[0]);
      // The clock stands at the timer's own due time while it runs, so a follow-up is counted from
      // there and not from the end of the span.
      now = due[1].at;
      due[1].run();
      // Lets the probe's promise settle and schedule the next probe before the next search.
      await flush();
    }
    now = end;
  };
  return { timers, advance, scheduled: () => [...pending.values()].map((t) => t.at - now) };
}

/**
 * Uses the real `setTimeout`: its callback runs only after the promise callbacks already queued,
 * and those they queue in turn, have finished.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// A server whose answering the test switches; each probe is counted.
function setup({ address = 'http://10.0.0.5:8000', online = true } = {}) {
  const network = createMemoryNetworkMonitor(online);
  const clock = fakeTimers();
  const server = { answers: true };
  const probe = vi.fn(async (_address: string) => server.answers);
  const calls = new Set<(answered: boolean) => void>();
  const monitor = createReachabilityMonitor({
    network,
    address: () => address,
    probe,
    timers: clock.timers,
    answeringProbeMs: 15_000,
    silentProbeMs: 5_000,
    onServerAnswer: (listener) => {
      calls.add(listener);
      return () => calls.delete(listener);
    },
  });
  const seen: boolean[] = [];
  const stop = monitor.subscribe((connected) => seen.push(connected));
  const callEnded = (answered: boolean) => {
    for (const listener of calls) listener(answered);
  };
  return { network, clock, server, probe, monitor, seen, stop, callEnded, calls };
}

describe('server reachability', () => {
  test('probes slowly while the server answers, often while it does not, and reports each change once', async () => {
    const s = setup();
    expect(s.monitor.isConnected()).toBe(true);
    await s.clock.advance(14_999);
    expect(s.probe).not.toHaveBeenCalled();
    await s.clock.advance(1);
    expect(s.probe).toHaveBeenCalledWith('http://10.0.0.5:8000');
    expect(s.seen).toEqual([]);

    s.server.answers = false;
    // The second probe, at 30,000, finds silence; the next is then due after 5,000 instead of
    // 15,000.
    await s.clock.advance(15_000);
    expect([s.monitor.isConnected(), s.seen]).toEqual([false, [false]]);
    expect(s.clock.scheduled()).toEqual([5_000]);
    await s.clock.advance(10_000);
    // Probes so far at 15,000, 30,000, 35,000 and 40,000; the last two repeat a known silence and
    // report nothing.
    expect(s.probe).toHaveBeenCalledTimes(4);
    expect(s.seen).toEqual([false]);

    s.server.answers = true;
    await s.clock.advance(5_000);
    expect([s.monitor.isConnected(), s.seen]).toEqual([true, [false, true]]);
    expect(s.clock.scheduled()).toEqual([15_000]);
  });

  test("a call that gets no answer reports at once, and the next call's answer ends it", async () => {
    const s = setup();
    s.callEnded(false);
    expect([s.monitor.isConnected(), s.seen]).toEqual([false, [false]]);
    expect(s.probe).not.toHaveBeenCalled();
    // The failed call replaced the pending 15,000 ms timer, so one timer is left, not two.
    expect(s.clock.scheduled()).toEqual([5_000]);
    s.callEnded(false);
    s.callEnded(true);
    expect(s.seen).toEqual([false, true]);
    expect(s.clock.scheduled()).toEqual([15_000]);
  });

  test('a probe overtaken by a call is dropped: the later finding stands', async () => {
    const s = setup();
    let answer!: (answered: boolean) => void;
    // Holds the first probe open, so the test decides when it resolves.
    s.probe.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await s.clock.advance(15_000);
    s.callEnded(false);
    // The failed call has raised the monitor's finding count since this probe began, so its `true`
    // no longer matches and is ignored.
    answer(true);
    await flush();
    expect([s.monitor.isConnected(), s.seen]).toEqual([false, [false]]);
  });

  test('offline nothing is probed; back online the server is asked at once', async () => {
    const s = setup();
    s.server.answers = false;
    s.network.setConnected(false);
    expect(s.seen).toEqual([false]);
    // A call that fails while offline arms no probe either.
    s.callEnded(false);
    expect(s.clock.scheduled()).toEqual([]);
    await s.clock.advance(60_000);
    expect(s.probe).not.toHaveBeenCalled();

    // Online again, but the server still silent: the bar stays.
    s.network.setConnected(true);
    await flush();
    expect(s.probe).toHaveBeenCalledTimes(1);
    // The call that failed offline had already marked the server silent, so the network's return
    // alone does not restore the connection.
    expect(s.monitor.isConnected()).toBe(false);
    s.server.answers = true;
    await s.clock.advance(5_000);
    // Only the last report is compared: going offline, the failed call and coming back each
    // reported `false` before it.
    expect(s.seen.at(-1)).toBe(true);
    expect(s.monitor.isConnected()).toBe(true);
  });

  test('a failing probe counts as no answer; a device without an address asks nobody and stays connected', async () => {
    const s = setup();
    s.probe.mockRejectedValueOnce(new Error('blocked'));
    await s.clock.advance(15_000);
    expect(s.monitor.isConnected()).toBe(false);

    const fresh = setup({ address: '' });
    await fresh.clock.advance(60_000);
    expect(fresh.probe).not.toHaveBeenCalled();
    expect(fresh.monitor.isConnected()).toBe(true);
  });

  test('stops probing and listening once the last listener leaves', async () => {
    const s = setup();
    s.stop();
    expect(s.clock.scheduled()).toEqual([]);
    expect(s.calls.size).toBe(0);
    await s.clock.advance(60_000);
    s.network.setConnected(false);
    expect(s.probe).not.toHaveBeenCalled();
    expect(s.seen).toEqual([]);
  });
});

describe('the fetch probe', () => {
  test('sends a bare HEAD to the API address; any answer counts, a failure or no answer in time does not', async () => {
    const clock = fakeTimers();
    const fetch = vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => new Response(null, { status: 500 }));
    const probe = createFetchProbe(fetch as typeof globalThis.fetch, 10_000, clock.timers);
    // The trailing slash is cut before `/api/` is added, and a status of 500 still counts as an
    // answer.
    expect(await probe('http://10.0.0.5:8000/')).toBe(true);
    expect(fetch.mock.calls[0][0]).toBe('http://10.0.0.5:8000/api/');
    expect(fetch.mock.calls[0][1]).toMatchObject({ method: 'HEAD', mode: 'no-cors', credentials: 'omit' });
    expect(clock.scheduled()).toEqual([]);

    fetch.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    expect(await probe('http://10.0.0.5:8000')).toBe(false);

    // This request never ends by itself; only the abort signal, raised at 10,000 ms, rejects it.
    fetch.mockImplementationOnce(
      (_url, init) =>
        new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const late = probe('http://10.0.0.5:8000');
    await clock.advance(10_000);
    expect(await late).toBe(false);
  });
});

describe('server answers', () => {
  test.each([
    ['no answer', { status: 0 }, false],
    ['an HTTP refusal', { status: 502 }, true],
    ["the server's own error code", { status: 'E42' }, true],
    ['several codes', { status: [3, 4] }, true],
    ['never sent', { status: undefined }, undefined],
  ])('%s', (_name, error, answered) => {
    expect(answeredBy(error)).toBe(answered);
  });

  test("reach every listener until it stops, and never another terminal's", () => {
    const answers = createServerAnswers();
    const other = createServerAnswers();
    const heard: boolean[] = [];
    const stop = answers.listen((answered) => heard.push(answered));
    // `other` has its own listener set, so this report must leave `heard` empty.
    other.report(false);
    answers.report(false);
    stop();
    answers.report(true);
    expect(heard).toEqual([false]);
  });
});
