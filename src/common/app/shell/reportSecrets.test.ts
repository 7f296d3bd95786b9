/*
 * Follows the secrets from the store to the crash reports' scrub. The first test records what the
 * watcher tells on each change; the other two connect it to the real `setKnownSecrets` and look at
 * the scrubbed text. Because that list is shared beyond a single test, those two empty it when
 * they end.
 */
import { scrubText, setKnownSecrets } from '@platform/crashReporter/scrub';
import { describe, expect, test } from 'vitest';
import { watchReportSecrets } from './reportSecrets';

type Slices = {
  device: { machinePassword?: string };
  auth: { user: { token: string } | null };
  kerimo?: { general: { token: string | null } };
};

/**
 * A store cut down to the two methods the watcher needs, plus `set`, which replaces the state and
 * calls the listeners at once. It notifies even when the values are equal, so leaving out repeats
 * is up to the watcher.
 */
function fakeStore(initial: Slices) {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state as never,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next: Slices) {
      state = next;
      for (const listener of listeners) listener();
    },
  };
}

describe('the secrets told to the crash reports', () => {
  test('follow the register password and the session token as they change, once per change', () => {
    const store = fakeStore({ device: { machinePassword: '' }, auth: { user: null } });
    const told: unknown[] = [];
    const stop = watchReportSecrets(store, (values) => told.push(values));
    store.set({ device: { machinePassword: 'kasa-demo' }, auth: { user: null } });
    // A new state object with the same values: the watcher compares the secrets themselves and
    // tells nothing.
    store.set({ device: { machinePassword: 'kasa-demo' }, auth: { user: null } });
    store.set({ device: { machinePassword: 'kasa-demo' }, auth: { user: { token: 'tok-1' } } });
    store.set({ device: { machinePassword: 'kasa-demo' }, auth: { user: null } });
    stop();
    // Changed after `stop`, so this password must not appear in the list below.
    store.set({ device: { machinePassword: 'other' }, auth: { user: null } });
    // The first entry comes from the check made as watching begins, before any change. Signing out
    // is told as well, with the token undefined again. The pairs have no third place because this
    // state holds no loyalty token.
    expect(told).toEqual([
      ['', undefined],
      ['kasa-demo', undefined],
      ['kasa-demo', 'tok-1'],
      ['kasa-demo', undefined],
    ]);
  });

  test('reach the scrub, so a report message loses the password in use', () => {
    const store = fakeStore({ device: { machinePassword: 'kasa-demo' }, auth: { user: { token: 'tok-1' } } });
    // The secrets are already in the state, so the immediate check alone must deliver them; no
    // change follows.
    const stop = watchReportSecrets(store, setKnownSecrets);
    try {
      expect(scrubText('register kasa-demo refused tok-1')).toBe('register [Filtered] refused [Filtered]');
    } finally {
      stop();
      setKnownSecrets([]);
    }
  });

  test('include the loyalty service token, so a report never carries it', () => {
    const store = fakeStore({ device: { machinePassword: 'kasa-demo' }, auth: { user: null } });
    const stop = watchReportSecrets(store, setKnownSecrets);
    try {
      // The loyalty token arrives only after watching began, so it reaches the scrub through the
      // subscription, as a third value beside the password and the absent session token.
      store.set({
        device: { machinePassword: 'kasa-demo' },
        auth: { user: null },
        kerimo: { general: { token: 'kerimo-demo' } },
      });
      expect(scrubText('loyalty refused kerimo-demo')).toBe('loyalty refused [Filtered]');
    } finally {
      stop();
      setKnownSecrets([]);
    }
  });
});
