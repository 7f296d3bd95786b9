// Each web worker file on a real worker thread: one answer per message, in
// the order of the messages, an error record for a message it cannot handle.
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { afterEach, expect, test } from 'vitest';

const host = new URL('./workerThread.testUtil.mjs', import.meta.url);
const started: Worker[] = [];

afterEach(async () => {
  await Promise.all(started.splice(0).map((worker) => worker.terminate()));
});

/** Starts the worker file and gives a function that sends a text and waits for the next answer. */
async function start(file: string): Promise<(text: unknown) => Promise<unknown>> {
  // The thread starts as plain Node would: the test runner's own options (its
  // export conditions among them) would make packages resolve to other files.
  const worker = new Worker(host, {
    execArgv: [],
    workerData: { file: fileURLToPath(new URL(file, import.meta.url)) },
  });
  started.push(worker);
  const answers: unknown[] = [];
  const waiting: ((answer: unknown) => void)[] = [];
  let failure: Error | undefined;
  worker.on('error', (error) => {
    failure = error;
    for (const resolve of waiting.splice(0)) resolve(error);
  });
  await new Promise<void>((resolve, reject) => {
    worker.on('message', (data) => {
      if (typeof data === 'object' && data !== null && 'ready' in data) resolve();
      else if (waiting.length > 0) waiting.shift()?.(data);
      else answers.push(data);
    });
    worker.once('error', reject);
  });
  return (text) => {
    worker.postMessage(text);
    if (failure) return Promise.reject(failure);
    return answers.length > 0 ? Promise.resolve(answers.shift()) : new Promise((resolve) => waiting.push(resolve));
  };
}

const state = {
  offline: { outbox: [] },
  orders: { orderLines: [{ id: 'a-1', tableDefinitionId: 77, serviceAreaId: 3, _local: true }, { id: 2 }] },
  tables: { tableDefinitions: [], openTables: [], subTables: [] },
};
const commit = { type: 'BLITZ_SYNC_SERVER_DATA_COMMIT', payload: { OrderLine: [] }, meta: { serverDate: 0 } };
const valid = JSON.stringify({ action: commit, state });

test('the repairs worker answers each message on its thread', async () => {
  const send = await start('./repairs.worker.ts');
  const [first, second] = await Promise.all([send('not json'), send(valid)]);
  expect(JSON.parse(first as string)).toMatchObject({ error: { kind: 'notJson' } });
  expect(JSON.parse(second as string)).toEqual([
    expect.objectContaining({ kind: 'addTableDefinition', args: [{ name: 'Jednoraz. stôl', serviceAreaId: 3 }] }),
    expect.objectContaining({ type: 'ORDER_LINES_DELETE', payload: expect.objectContaining({ ids: [2] }) }),
  ]);
}, 20000);

test('the sync worker answers each message on its thread', async () => {
  const send = await start('./sync.worker.ts');
  const [first, second] = await Promise.all([send(valid), send(JSON.stringify({ action: { type: 'X' }, state }))]);
  expect(JSON.parse(first as string)).toEqual({
    orderLines: [state.orders.orderLines[0]],
    hasServerChange: true,
    subTablesChangeIds: [],
  });
  expect(JSON.parse(second as string)).toMatchObject({ error: { kind: 'unhandledMessage' } });
}, 20000);
