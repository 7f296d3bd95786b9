// The repairs worker as the browser runs it: each message's text goes to the
// entry, and its one answer goes back. The terminal starts no such worker; the
// file is the entry a caller would start.
import { repairsWorkerEntry } from '@workers';

self.onmessage = (event: MessageEvent<unknown>) => {
  self.postMessage(repairsWorkerEntry(event.data));
};
