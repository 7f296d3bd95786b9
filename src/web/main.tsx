// The web entry of the terminal: the browser's platform layers, handed to the
// start-up sequence, and the root component registered under `korvi`.

import { newRequestId } from '@api';
import { Root, startTerminal } from '@app/shell';
import { listensTo } from '@app/store';
import { redirectOnConflictErrorTransaction, redirectOnQuickPayConflict } from '@payment';
import { startCrashReporter } from '@platform/crashReporter';
import { fileStores } from '@platform/fileStore';
import { keyValueStore } from '@platform/keyValue';
import { layoutPlatform } from '@platform/layout';
import { leaveGuard } from '@platform/leaveGuard';
import { createTerminalNetworkMonitor } from '@platform/network';
import { secretStore } from '@platform/secrets';
import { AppRegistry } from 'react-native';
import { watchWindowZoom } from './windowZoom';

watchWindowZoom(window, document.documentElement);

startTerminal({
  keyValue: keyValueStore,
  secrets: secretStore,
  fileStores,
  // The monitor probes the server the terminal's API client is pointed at.
  networkMonitor: createTerminalNetworkMonitor,
  leaveGuard,
  startCrashReporter: () => startCrashReporter({ environment: 'production' }),
  // The one version 4 UUID maker: `randomUUID` is missing on a plain-http address.
  uuid: newRequestId,
  // The payment epics that load with the payment screens' face come in here, after the store's own,
  // each hearing only the type it answers.
  platformEpics: [
    listensTo(['ORDER_LINES_PAY_ROLLBACK'], redirectOnQuickPayConflict),
    listensTo(['ORDER_ADD_ERROR'], redirectOnConflictErrorTransaction),
  ],
  registerRoot(store, apiClient, navigationListeners) {
    // The layout is read once, here: the screens take it through one hook.
    const layout = layoutPlatform.layout();
    AppRegistry.registerComponent('korvi', () => () => (
      <Root store={store} apiClient={apiClient} navigationListeners={navigationListeners} layout={layout} />
    ));
    AppRegistry.runApplication('korvi', { rootTag: document.getElementById('root') });
  },
});
