// The program's start, in its fixed order: locale data, crash reporter, date
// locale, the terminal's API client and store, restoring of the persisted
// state, the root component, and once the state is back, `APP_STARTED`, the
// server address and (for a waiter still signed in) the signed headers and the
// reload of the file stores.

import { type ApiClient, createApiClient } from '@api';
import { appStarted } from '@app/appState/actions';
import { isDeviceConfigured } from '@app/device';
import { createRootNavigationMiddleware, type NavigationListeners, navReducer } from '@app/nav';
import { startNetworkMonitor } from '@app/network';
import {
  configureFileStores,
  createFileStorePersistence,
  createPersistence,
  installSignedHeaders,
  rehydrateFs,
} from '@app/persist';
import type { AppStore, Epic, Middleware, RootState } from '@app/store';
import { type ConfigureStoreOptions, configureStore } from '@app/store';
import { registerLocaleData, setDateLocale } from '@intl';
import { setKnownSecrets } from '@platform/crashReporter/scrub';
import type { FileStores } from '@platform/fileStore/types';
import type { KeyValueStore } from '@platform/keyValue/types';
import type { LeaveGuard } from '@platform/leaveGuard/types';
import { createServerAnswers, type ServerAnswers } from '@platform/network/serverAnswers';
import type { NetworkMonitor } from '@platform/network/types';
import type { SecretStore } from '@platform/secrets/types';
import { createAfterSyncRedirectMiddleware } from './afterSyncRedirect';
import { connectServices } from './connectServices';
import { sliceFileStores } from './fileStores';
import { isReactNative } from './platform';
import { watchReportSecrets } from './reportSecrets';
import { nameLinesRolledBackOnSessionEnd } from './sessionEndEpics';
import { startUpRedirectMiddleware } from './startUpRedirect';
import { watchUnsentWork } from './unsentWork';
import { createWaiterNotes } from './waiterNotes';

export interface TerminalPlatform {
  keyValue: KeyValueStore;
  secrets: SecretStore;
  fileStores: FileStores;
  /**
   * The network monitor, or its maker given the address of the terminal's
   * server as it is at each probe and where the ends of the terminal's own
   * server calls are heard.
   */
  networkMonitor:
    | NetworkMonitor
    | ((serverAddress: () => string, onServerAnswer: ServerAnswers['listen']) => NetworkMonitor);
  /** The terminal's API client; none: the terminal makes its own. */
  apiClient?: ApiClient;
  /** Starts the crash reporter of the build (environment "production"). */
  startCrashReporter: () => unknown;
  /**
   * Registers the root component with the platform (under the key `korvi`) and
   * shows it, given the terminal's store, API client and navigation listeners.
   */
  registerRoot: (store: AppStore<RootState>, apiClient: ApiClient, navigationListeners: NavigationListeners) => void;
  /** The version 4 UUID generator. */
  uuid: () => string;
  /** The payment conflict prompts' epics, in their order. */
  platformEpics?: Epic[];
  /** Asks before the page is left while work has not reached the server; none: leaving never asks. */
  leaveGuard?: LeaveGuard;
  /** Tests: an after-sync router of their own (the start makes one per terminal otherwise). */
  afterSyncRedirect?: Middleware;
  /** Tests: fake timers or clock. */
  storeOptions?: Pick<ConfigureStoreOptions, 'timers' | 'platformDeps'>;
  /** Where a failure of the start itself is reported. */
  report?: (error: unknown) => void;
}

export interface StartedTerminal {
  store: AppStore<RootState>;
  /** The terminal's API client: its server address, header store and hooks. */
  apiClient: ApiClient;
  /** The listeners of the store's navigation middleware, which the root navigator's screens follow. */
  navigationListeners: NavigationListeners;
  /** Where the terminal's server calls report their ends and its network monitor hears them. */
  serverAnswers: ServerAnswers;
  /** Resolves once `APP_STARTED` and what follows it have been dispatched. */
  started: Promise<void>;
}

const NO_GUARD: LeaveGuard = { setGuarded: () => undefined };

/** What follows the restore: the application starts on the state that came back. */
export function afterRestore(store: AppStore<RootState>, apiClient: ApiClient): void {
  store.dispatch(appStarted());
  const state = store.getState();
  apiClient.configureApi(state.device?.apiUrl);
  // A device that is no longer set up stays on its set-up page: the reload's
  // sign-out (or its routing) must not take it elsewhere.
  if (!isDeviceConfigured(state.device)) return;
  if (isReactNative && installSignedHeaders(apiClient.headers, state)) store.dispatch(rehydrateFs());
}

export function startTerminal(platform: TerminalPlatform): StartedTerminal {
  registerLocaleData();
  platform.startCrashReporter();
  setDateLocale('sk');
  // The file stores are written by the persistence step right after the
  // reducers, and read back by the epic that restores them.
  const notes = createWaiterNotes();
  const fileStorePersistence = createFileStorePersistence(configureFileStores(platform.fileStores), sliceFileStores);
  const apiClient = platform.apiClient ?? createApiClient();
  // The terminal's own: its navigators hear only its store, its monitor only its calls.
  const navigation = createRootNavigationMiddleware();
  const serverAnswers = createServerAnswers();
  const store = configureStore({
    ...platform.storeOptions,
    apiClient,
    platformReducers: { nav: navReducer },
    platformEpics: [
      ...(platform.platformEpics ?? []),
      nameLinesRolledBackOnSessionEnd(notes) as Epic,
      notes.epic as Epic,
    ],
    platformDeps: { uuid: platform.uuid, fileStores: platform.fileStores, ...platform.storeOptions?.platformDeps },
    platformMiddleware: [
      navigation,
      startUpRedirectMiddleware,
      platform.afterSyncRedirect ?? createAfterSyncRedirectMiddleware(),
      fileStorePersistence.middleware,
    ],
  });
  // Before the root draws: a screen drawn at once reads rights and parameters.
  connectServices(store, apiClient, serverAnswers);
  const { networkMonitor } = platform;
  startNetworkMonitor(
    store.dispatch,
    typeof networkMonitor === 'function' ? networkMonitor(apiClient.getApiUrl, serverAnswers.listen) : networkMonitor,
  );
  watchReportSecrets(store, setKnownSecrets);
  const persistence = createPersistence({ keyValue: platform.keyValue, secrets: platform.secrets });
  const restored = persistence.restore(store);
  // At once: until the state is back the ready gate shows nothing.
  platform.registerRoot(store, apiClient, navigation);
  const report = platform.report ?? ((error: unknown) => console.error(error));
  const started = restored
    // A restore that fails still starts the terminal, on the state it has:
    // a blank screen would leave the waiter nothing to do.
    .catch(report)
    .then(() => afterRestore(store, apiClient))
    .catch(report)
    // What the last run left unsent is noted for the waiter.
    .then(() => watchUnsentWork(store, platform.keyValue, platform.leaveGuard ?? NO_GUARD, notes))
    .catch(report);
  return { store, apiClient, navigationListeners: navigation, serverAnswers, started };
}
