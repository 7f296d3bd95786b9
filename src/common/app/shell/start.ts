// The program's start, in its fixed order: locale data, crash reporter, date
// locale, store, restoring of the persisted state, the root component, and
// once the state is back, `APP_STARTED`, the server address and (for a waiter
// still signed in) the signed headers and the reload of the file stores.
import { setKnownSecrets } from '../../../platform/crashReporter/scrub';
import type { FileStores } from '../../../platform/fileStore/types';
import type { KeyValueStore } from '../../../platform/keyValue/types';
import { startNetworkMonitor } from '../../../platform/network/start';
import type { NetworkMonitor } from '../../../platform/network/types';
import type { SecretStore } from '../../../platform/secrets/types';
import { configureApi } from '../../api/request';
import { setDateLocale } from '../../intl/dateFormat';
import { registerLocaleData } from '../../intl/localeData';
import { appStarted } from '../app/actions';
import { middleware } from '../nav/middleware';
import navReducer from '../nav/reducer';
import { rehydrateFs } from '../persist/actions';
import { configureFileStores } from '../persist/fileStoreWriter';
import { createPersistence, installSignedHeaders } from '../persist/persistence';
import type { RootState } from '../store/configureReducer';
import { type ConfigureStoreOptions, configureStore } from '../store/configureStore';
import type { AppStore, Epic, Middleware } from '../store/types';
import { afterSyncRedirectMiddleware } from './afterSyncRedirect';
import { isReactNative } from './platform';
import { watchReportSecrets } from './reportSecrets';
import { startUpRedirectMiddleware } from './startUpRedirect';

export interface TerminalPlatform {
  keyValue: KeyValueStore;
  secrets: SecretStore;
  fileStores: FileStores;
  networkMonitor: NetworkMonitor;
  /** Starts the crash reporter of the build (environment "production"). */
  startCrashReporter: () => unknown;
  /** Registers the root component with the platform (under the key `korvi`) and shows it. */
  registerRoot: (store: AppStore<RootState>) => void;
  /** The version 4 UUID generator. */
  uuid: () => string;
  /** The payment conflict prompts' epics, in their order. */
  platformEpics?: Epic[];
  /** Tests: a fresh after-sync router (the terminal's is armed once, at load) and fake timers or clock. */
  afterSyncRedirect?: Middleware;
  storeOptions?: Pick<ConfigureStoreOptions, 'timers' | 'platformDeps'>;
  /** Where a failure of the start itself is reported. */
  report?: (error: unknown) => void;
}

export interface StartedTerminal {
  store: AppStore<RootState>;
  /** Resolves once `APP_STARTED` and what follows it have been dispatched. */
  started: Promise<void>;
}

/** What follows the restore: the application starts on the state that came back. */
export function afterRestore(store: AppStore<RootState>): void {
  store.dispatch(appStarted());
  const state = store.getState();
  configureApi(state.device?.apiUrl);
  if (isReactNative && installSignedHeaders(state)) store.dispatch(rehydrateFs());
}

export function startTerminal(platform: TerminalPlatform): StartedTerminal {
  registerLocaleData();
  platform.startCrashReporter();
  setDateLocale('sk');
  // The slices that keep server data write their stores while they reduce a
  // full synchronisation, so the stores are in place before the store is.
  configureFileStores(platform.fileStores);
  const store = configureStore({
    ...platform.storeOptions,
    platformReducers: { nav: navReducer },
    platformEpics: platform.platformEpics ?? [],
    platformDeps: { uuid: platform.uuid, ...platform.storeOptions?.platformDeps },
    platformMiddleware: [
      middleware,
      startUpRedirectMiddleware,
      platform.afterSyncRedirect ?? afterSyncRedirectMiddleware,
    ],
  });
  startNetworkMonitor(store.dispatch, platform.networkMonitor);
  watchReportSecrets(store, setKnownSecrets);
  const persistence = createPersistence({ keyValue: platform.keyValue, secrets: platform.secrets });
  const restored = persistence.restore(store);
  // At once: until the state is back the ready gate shows nothing.
  platform.registerRoot(store);
  const report = platform.report ?? ((error: unknown) => console.error(error));
  const started = restored
    // A restore that fails still starts the terminal, on the state it has:
    // a blank screen would leave the waiter nothing to do.
    .catch(report)
    .then(() => afterRestore(store))
    .catch(report);
  return { store, started };
}
