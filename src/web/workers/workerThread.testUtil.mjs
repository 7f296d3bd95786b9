// Runs a web worker file on a Node worker thread for the tests: the file's
// `self.onmessage` and `self.postMessage` are bound to the thread's port, and
// TypeScript (with the path aliases) is loaded through tsx. `react-native`
// resolves to react-native-web, as the bundler resolves it for the browser.
import { register } from 'node:module';
import { parentPort, workerData } from 'node:worker_threads';
import { tsImport } from 'tsx/esm/api';

const aliasHook = `export async function resolve(specifier, context, next) {
  return next(specifier === 'react-native' ? 'react-native-web' : specifier, context);
}`;
register(`data:text/javascript,${encodeURIComponent(aliasHook)}`, import.meta.url);

globalThis.self = {
  set onmessage(handler) {
    parentPort.on('message', (data) => handler({ data }));
  },
  postMessage(message) {
    parentPort.postMessage(message);
  },
};

await tsImport(workerData.file, import.meta.url);
parentPort.postMessage({ ready: true });
