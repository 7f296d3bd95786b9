// A large restaurant's full synchronisation on the terminal's real path: the
// store built by the start-up sequence (its middleware, epics, offline queue
// and persistence included) takes the commit list made from the server-shaped
// answer, so mapping the answer onto the commit (parameters, item flags,
// availability) and every slice that handles it are inside the timed span.
// The baseline is `JSON.parse` of the same bytes, in the same run.
//
// Three cases:
// - a full synchronisation on a terminal that holds the restaurant already
//   (each sign-in, each one the waiter asks for): the commit alone;
// - the first full synchronisation on a fresh terminal, whose stores are all
//   empty: the commit, and the commit with every file store written through
//   the real persistence step, over the memory layer and over IndexedDB (the
//   writes run on the main thread: the value is copied into the store there).
//   The first fresh terminal of the process runs while the engine compiles
//   the code: printed apart, for the record;
// - the live heap through a full synchronisation on a fresh terminal, against
//   the answer's size.

import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { createApiClient } from '../src/common/api/client';
import { createFileStores } from '../src/platform/fileStore/index';
import type { FileStoreName, FileStores } from '../src/platform/fileStore/types';
import { FILE_STORE_NAMES } from '../src/platform/fileStore/types';
import {
  CATEGORIES,
  EMPLOYEES,
  ITEMS,
  OPEN_TABLES,
  ORDER_LINES,
  PRICE_LEVELS,
  restaurant,
  TABLES,
  TILES,
} from './restaurant';
import { median } from './stats';
import { blitzCommit, fullCommit, terminal, watchedFileStores } from './terminal';
import type { Bench, BenchResult } from './types';

// The kept last answers of one API client, as the terminal's own keeps them.
const { parseRepeatedAnswer } = createApiClient();

const ROUNDS = 9;
/** Fresh terminals per file-store layer; the first of the process is the cold one. */
const FRESH_ROUNDS = 7;

/** Targets: the commits and the commit with its writes against the parse; the heap against the answer's size. */
const COMMIT_TARGET = 1.0;
const WITH_WRITES_TARGET = 2.0;
const HEAP_PEAK_TARGET = 3.0;
const HEAP_KEPT_TARGET = 1.5;

/** The stores a full synchronisation of this restaurant must leave written. */
const WRITTEN: FileStoreName[] = [
  'items',
  'categories',
  'employees',
  'menuItems',
  'parameters',
  'payment',
  'serviceAreas',
  'tables',
];

function figure(label: string, value: number, target: number): string {
  return `${label}: ${value.toFixed(2)} (target at most ${target.toFixed(2)}) ${value <= target ? 'pass' : 'FAIL'}`;
}

/** File stores over IndexedDB, each terminal on databases of its own. */
function indexedDbStores(): FileStores {
  globalThis.indexedDB = new IDBFactory();
  return createFileStores(FILE_STORE_NAMES);
}

interface FreshFigures {
  commit: number[];
  withWrites: number[];
  parse: number[];
  written: number[];
}

/** Full synchronisations on fresh terminals over the given layer: the commit, then until every write has ended. */
async function freshRounds(fullText: string, layer: () => FileStores | undefined, rounds: number) {
  const figures: FreshFigures = { commit: [], withWrites: [], parse: [], written: [] };
  for (let round = 0; round < rounds; round++) {
    const { watched, settled, writes } = watchedFileStores(layer());
    const store = await terminal(watched);
    await settled();
    // The terminals of the rounds before are garbage a device never holds:
    // collected before the round, so that the round pays only for its own.
    collectGarbage();
    const before = writes();
    let start = performance.now();
    const body = JSON.parse(fullText);
    figures.parse.push(performance.now() - start);
    const list = fullCommit(body);
    start = performance.now();
    store.dispatch(list as never);
    figures.commit.push(performance.now() - start);
    await settled();
    figures.withWrites.push(performance.now() - start);
    figures.written.push(writes() - before);
  }
  return figures;
}

const ratios = (times: number[], parse: number[]) => times.map((ms, i) => ms / parse[i]);

/** The live heap in bytes, after a full collection. */
function liveHeap(gc: () => void): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

interface HeapFigures {
  /** Text and parsed body alive at once, while the client parses. */
  parse: number;
  /** The largest live set from the commit on: the body, the slices' records and what the merges keep. */
  peak: number;
  /** What stays once the sync and the blitz that follows are done: the slices and what their merges keep. */
  kept: number;
  /** The same with the client's copy of the last blitz answer (its text and body), which it holds apart. */
  keptWithAnswer: number;
}

/**
 * The live heap of a full synchronisation on a fresh terminal, above the
 * terminal's own before it: sampled after each step with a full collection,
 * so each figure is what is alive at once at that point. The client drops the
 * answer's text once parsed and the body once the commit is dispatched (the
 * offline queue holds it no longer). The memory file stores' contents are left
 * out: on the device they are on disk, not in the page's heap.
 */
/** The key the client keeps the heap round's blitz answer under. */
const HEAP_ANSWER = 'bench: heap v1/sdata';

/** A full collection of the heap. */
function collectGarbage(): void {
  setFlagsFromString('--expose-gc');
  (runInNewContext('gc') as () => void)();
}

async function heapRounds(fullText: string, blitzText: string): Promise<HeapFigures> {
  const gc = collectGarbage;
  const bytes = new TextEncoder().encode(fullText);
  const blitzBytes = new TextEncoder().encode(blitzText);
  const decoder = new TextDecoder();
  const { files, watched, settled } = watchedFileStores();
  const store = await terminal(watched);
  await settled();
  const base = liveHeap(gc);
  let text: string | undefined = decoder.decode(bytes);
  let body: unknown = JSON.parse(text);
  const parse = liveHeap(gc) - base;
  text = undefined;
  const afterParse = liveHeap(gc) - base;
  let list: unknown = fullCommit(body);
  store.dispatch(list as never);
  const committed = liveHeap(gc) - base;
  list = undefined;
  body = undefined;
  await settled();
  files.clear();
  const written = liveHeap(gc) - base;
  // The blitz that follows brings the tables and lines again, and leaves what
  // its quick tests keep for the next one, and what the client keeps of it
  // (it reads the blitz answers as the terminal's client does).
  let blitzBody: unknown = parseRepeatedAnswer(HEAP_ANSWER, decoder.decode(blitzBytes));
  store.dispatch(blitzCommit(blitzBody) as never);
  blitzBody = undefined;
  await settled();
  const keptWithAnswer = liveHeap(gc) - base;
  // A text that is no JSON makes the client forget the last answer.
  parseRepeatedAnswer(HEAP_ANSWER, '');
  const kept = liveHeap(gc) - base;
  return { parse, peak: Math.max(afterParse, committed, written, kept), kept, keptWithAnswer };
}

async function run(): Promise<BenchResult> {
  const { fullText, blitzText } = restaurant();
  const parse: number[] = [];
  const commit: number[] = [];
  const withWrites: number[] = [];
  let linesTaken = true;

  const { watched, settled } = watchedFileStores();
  const store = await terminal(watched);
  await settled();

  // The fresh terminals first: the first of them is the process's cold one.
  const cold = await freshRounds(fullText, () => undefined, 1);
  const memory = await freshRounds(fullText, () => undefined, FRESH_ROUNDS);
  const indexedDb = await freshRounds(fullText, indexedDbStores, FRESH_ROUNDS);

  // A terminal that holds the restaurant: the full synchronisations that
  // follow on it, with the same catalogue freshly parsed; the first one fills it.
  store.dispatch(fullCommit(JSON.parse(fullText)) as never);
  await settled();
  for (let round = 0; round < ROUNDS; round++) {
    let start = performance.now();
    const body = JSON.parse(fullText);
    const parseMs = performance.now() - start;
    const list = fullCommit(body);
    start = performance.now();
    store.dispatch(list as never);
    const commitMs = performance.now() - start;
    await settled();
    const withWritesMs = performance.now() - start;
    const synced = store.getState();
    linesTaken &&= synced.tables.openTables.length === OPEN_TABLES && synced.tables.foodCourses.length > 0;
    parse.push(parseMs);
    commit.push(commitMs);
    withWrites.push(withWritesMs);
  }

  const heap = await heapRounds(fullText, blitzText);

  const commitRatio = median(ratios(commit, parse));
  const freshCommit = median(ratios(memory.commit, memory.parse));
  const memoryWrites = median(ratios(memory.withWrites, memory.parse));
  const indexedDbWrites = median(ratios(indexedDb.withWrites, indexedDb.parse));
  const everyStoreWritten = [...memory.written, ...indexedDb.written, ...cold.written].every(
    (count) => count >= WRITTEN.length,
  );
  const answer = fullText.length;
  const peak = heap.peak / answer;
  const kept = heap.kept / answer;
  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
  return {
    name: 'sync-merge',
    lines: [
      `${ITEMS} items, ${ITEMS * PRICE_LEVELS} prices, ${CATEGORIES} categories, ${TILES} menu tiles, ${TABLES} tables (${OPEN_TABLES} open), ${ORDER_LINES} order lines, ${EMPLOYEES} employees; answer ${(answer / 1e6).toFixed(1)} M characters; medians of ${ROUNDS} full synchronisations on a terminal holding the restaurant and of ${FRESH_ROUNDS} fresh terminals per file-store layer`,
      `JSON.parse ${median(parse).toFixed(2)} ms (the baseline), full commit ${median(commit).toFixed(2)} ms`,
      figure('full commit on a terminal holding the restaurant / JSON.parse', commitRatio, COMMIT_TARGET),
      `  with its file-store writes (every store found unchanged; for the record): ${median(ratios(withWrites, parse)).toFixed(2)}`,
      figure(
        `first full commit on a fresh terminal / JSON.parse (${median(memory.commit).toFixed(2)} ms)`,
        freshCommit,
        COMMIT_TARGET,
      ),
      `  the same on the process's first terminal, while the engine compiles (cold, for the record): ${(cold.commit[0] / cold.parse[0]).toFixed(2)}`,
      figure(
        `full commit with every file store written, memory layer / JSON.parse (${median(memory.withWrites).toFixed(2)} ms)`,
        memoryWrites,
        WITH_WRITES_TARGET,
      ),
      figure(
        `full commit with every file store written, IndexedDB layer / JSON.parse (${median(indexedDb.withWrites).toFixed(2)} ms)`,
        indexedDbWrites,
        WITH_WRITES_TARGET,
      ),
      `  cold, memory layer (for the record): ${(cold.withWrites[0] / cold.parse[0]).toFixed(2)}`,
      `stores written on each fresh terminal: ${Math.min(...memory.written, ...indexedDb.written)} of ${WRITTEN.length} at least ${everyStoreWritten ? 'pass' : 'FAIL'}`,
      figure(`heap peak from the commit on / answer size (${mb(heap.peak)})`, peak, HEAP_PEAK_TARGET),
      `  while the client parses, text and body alive at once (the floor, for the record): ${(heap.parse / answer).toFixed(2)} (${mb(heap.parse)})`,
      figure(
        `heap kept after the sync and a blitz, slices and merges / answer size (${mb(heap.kept)})`,
        kept,
        HEAP_KEPT_TARGET,
      ),
      `  with the API client's copy of the last blitz answer, text and body (not in the figure; for the record): ${(heap.keptWithAnswer / answer).toFixed(2)} (${mb(heap.keptWithAnswer)})`,
      `open tables and food courses taken: ${linesTaken ? 'yes pass' : 'no FAIL'}`,
    ],
    ok:
      everyStoreWritten &&
      linesTaken &&
      commitRatio <= COMMIT_TARGET &&
      freshCommit <= COMMIT_TARGET &&
      memoryWrites <= WITH_WRITES_TARGET &&
      indexedDbWrites <= WITH_WRITES_TARGET &&
      peak <= HEAP_PEAK_TARGET &&
      kept <= HEAP_KEPT_TARGET,
  };
}

export const syncMergeBench: Bench = { name: 'sync-merge', run };
