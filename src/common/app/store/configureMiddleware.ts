// The middle of the pipeline: thunks, epics, then the platform's middleware
// (navigation, start-up routing, after-sync routing) in the order given.
import { configureDeps } from './configureDeps';
import { configureEpics } from './configureEpics';
import { createEpicMiddleware } from './epicMiddleware';
import { injectMiddleware } from './inject';
import type { Epic, Middleware } from './types';

export function configureMiddleware(
  initialState: unknown,
  platformDeps: Record<string, unknown> = {},
  platformMiddleware: Middleware[] = [],
  platformEpics: Epic[] = [],
): Middleware[] {
  const helpers = configureDeps(initialState, platformDeps);
  const rootEpic = configureEpics(platformEpics, helpers);
  return [injectMiddleware(helpers), createEpicMiddleware(rootEpic), ...platformMiddleware];
}
