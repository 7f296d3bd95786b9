// @vitest-environment jsdom
// Which face loads first depends on the entry: the web build reaches the
// orders through the shell, the tests through whatever they import. Whatever
// comes first, every epic must hear the action types the registry names for
// it; an epic whose filter was built while another module was still loading
// (a constant read as `undefined`) would hear nothing, and nothing would fail
// but the waiter's terminal.
//
// Each face is imported first in a fresh module graph; then every registered
// epic is handed one action of each type it is registered for. An epic that
// heard the action reads more of it than its type, or asks the helpers for the
// state, or answers: each of these is reported by throwing `Heard`, so the
// epic's own work never runs on the dummy action.
import { EMPTY, Observable } from 'rxjs';
import { describe, expect, test, vi } from 'vitest';
import type { Epic } from './types';

// Every domain's two faces (its `index.ts` and its vocabulary `actions.ts`),
// of the terminal's own folders and of the core's: a new domain is covered as
// soon as it has them.
const FACES = import.meta.glob(['../../*/index.ts', '../*/index.ts', '../../*/actions.ts', '../*/actions.ts']);

class Heard extends Error {}

const heard = (): never => {
  throw new Heard();
};

/** An action of the type that reports any read beyond its type. */
function probe(type: string): unknown {
  return new Proxy(
    { type },
    {
      // Symbols are how libraries ask what a value is; the epic's own reads are by name.
      get: (target, key) => (key === 'type' ? target.type : typeof key === 'symbol' ? undefined : heard()),
    },
  );
}

/**
 * Helpers whose every function reports a call; reading them (destructuring) is
 * silent. Each one is also a scheduler that reports its use, for the epics
 * that wait on the store's clock.
 */
const reporter = Object.assign(() => heard(), { schedule: heard, now: heard });
const probeHelpers = new Proxy({}, { get: () => reporter });

/** Whether the epic, given one action of the type, did anything with it. */
async function hears(epic: Epic, type: string): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      // Built by hand: `of` would inspect its argument, and the probe would report that.
      const action$ = new Observable((subscriber) => {
        subscriber.next(probe(type));
        subscriber.complete();
      });
      epic(action$ as never, probeHelpers as never).subscribe({
        next: () => resolve(true),
        error: (error) => resolve(error instanceof Heard ? true : Promise.reject(error)),
        complete: () => resolve(false),
      });
    } catch (error) {
      resolve(error instanceof Heard ? true : Promise.reject(error));
    }
  });
}

/** For each registered epic, the types it is registered for and does not hear. */
async function deafEpics(): Promise<Record<string, string[]>> {
  const { epicsByName } = await import('./epics');
  const { triggersOf } = await import('./epicTriggers');
  const deaf: Record<string, string[]> = {};
  for (const [name, registered] of Object.entries(epicsByName)) {
    const triggers = triggersOf(registered as Epic);
    if (!triggers) continue;
    for (const type of triggers.types) {
      if (!(await hears(triggers.epic, String(type)))) (deaf[name] ??= []).push(String(type));
    }
  }
  return deaf;
}

describe('an epic hears the actions it is registered for, whichever face loads first', () => {
  test.each(Object.keys(FACES))('%s first', async (face) => {
    vi.resetModules();
    await FACES[face]!();
    expect(await deafEpics()).toEqual({});
  });

  test('the probe tells a deaf epic from one that hears', async () => {
    const listening: Epic = (action$) => action$;
    const deaf: Epic = () => EMPTY;
    expect(await hears(listening, 'X')).toBe(true);
    expect(await hears(deaf, 'X')).toBe(false);
  });
});
