// The web entry of the terminal: the browser's platform layers, handed to the
// start-up sequence, and the root component registered under `korvi`.
import { AppRegistry } from 'react-native';
import { Root } from '../common/app/shell/Root';
import { startTerminal } from '../common/app/shell/start';
import { paymentConflictEpics } from '../common/payment';
import { startCrashReporter } from '../platform/crashReporter';
import { fileStores } from '../platform/fileStore';
import { keyValueStore } from '../platform/keyValue';
import { networkMonitor } from '../platform/network';
import { secretStore } from '../platform/secrets';

startTerminal({
  keyValue: keyValueStore,
  secrets: secretStore,
  fileStores,
  networkMonitor,
  startCrashReporter: () => startCrashReporter({ environment: 'production' }),
  uuid: () => crypto.randomUUID(),
  platformEpics: paymentConflictEpics,
  registerRoot(store) {
    AppRegistry.registerComponent('korvi', () => () => <Root store={store} />);
    AppRegistry.runApplication('korvi', { rootTag: document.getElementById('root') });
  },
});
