// The web entry of the terminal: the browser's platform layers, handed to the
// start-up sequence, and the root component registered under `korvi`.

import { Root, startTerminal } from '@app/shell';
import { paymentConflictEpics } from '@payment';
import { startCrashReporter } from '@platform/crashReporter';
import { fileStores } from '@platform/fileStore';
import { keyValueStore } from '@platform/keyValue';
import { networkMonitor } from '@platform/network';
import { secretStore } from '@platform/secrets';
import { AppRegistry } from 'react-native';

startTerminal({
  keyValue: keyValueStore,
  secrets: secretStore,
  fileStores,
  networkMonitor,
  startCrashReporter: () => startCrashReporter({ environment: 'production' }),
  uuid: () => crypto.randomUUID(),
  // The payment epics that load with the payment screens' face come in here, after the store's own.
  platformEpics: paymentConflictEpics,
  registerRoot(store) {
    AppRegistry.registerComponent('korvi', () => () => <Root store={store} />);
    AppRegistry.runApplication('korvi', { rootTag: document.getElementById('root') });
  },
});
