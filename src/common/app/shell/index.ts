// The application shell: the root component and the composition root.

export { createAfterSyncRedirectMiddleware } from './afterSyncRedirect';
export { Root } from './Root';
export { RootNavigator } from './RootNavigator';
export { signOutOn401 } from './signOutOn401';
export { type StartedTerminal, startTerminal, type TerminalPlatform } from './start';
