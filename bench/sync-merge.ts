// A large restaurant's full synchronisation on the terminal's real path: the
// store built by the start-up sequence (its middleware, epics, offline queue
// and persistence included) takes the commit list made from the server-shaped
// answer, so mapping the answer onto the commit (parameters, item flags,
// availability) and every slice that handles it are inside the timed span.
// The baseline is `JSON.parse` of the same bytes, in the same run. Then the
// file-store writes the commit starts, which run on the main thread, and an
// unchanged blitz synchronisation: every slice must keep its identity, in a
// small part of the full commit's time.

import { parseRepeatedAnswer } from '../src/common/api/request';
import type { FileStoreName } from '../src/platform/fileStore/types';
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

const ROUNDS = 15;
/**
 * Rounds run first and left out of the medians: the engine compiles the code
 * it finds hot over the first rounds, and a blitz measured meanwhile runs in
 * part unoptimised. The terminal repeats its blitz every ten seconds all day,
 * so the figures are those of the compiled code; the first rounds' share is
 * printed for the record.
 */
const WARM_UP = 5;

/** Targets: the full commit and the commit with its writes against the parse; the blitz against the commit. */
const COMMIT_TARGET = 1.0;
const WITH_WRITES_TARGET = 2.0;
const BLITZ_TARGET = 0.05;

/** The key the client keeps the blitz answers under; any text serves. */
const BLITZ_ANSWER = 'bench: v1/sdata';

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

function figure(label: string, value: number, target: number, percent = false): string {
  const shown = percent ? `${(value * 100).toFixed(2)} %` : value.toFixed(2);
  const wanted = percent ? `${(target * 100).toFixed(2)} %` : target.toFixed(2);
  return `${label}: ${shown} (target at most ${wanted}) ${value <= target ? 'pass' : 'FAIL'}`;
}

async function run(): Promise<BenchResult> {
  const { fullText, blitzText } = restaurant();
  const parse: number[] = [];
  const commit: number[] = [];
  const withWrites: number[] = [];
  /** Each measured blitz's share of its round's full commit: of a repeated answer, of one parsed anew. */
  const blitz: number[] = [];
  const parsedBlitz: number[] = [];
  const blitzTimes: number[] = [];
  /** The client's reading of the repeated answer's text, and a parse of the same text. */
  const readings: number[] = [];
  const blitzParses: number[] = [];
  const firstShares: number[] = [];
  const changedSlices = new Set<string>();
  let linesTaken = true;

  const { files, watched, settled } = watchedFileStores();
  const store = await terminal(watched);
  await settled();
  files.clear();

  // The first full synchronisation on empty stores writes every store whole;
  // timed once, for the record. The measured rounds are the full
  // synchronisations that follow on the same terminal (each sign-in and each
  // one the waiter asks for), with the same catalogue freshly parsed.
  let start = performance.now();
  store.dispatch(fullCommit(JSON.parse(fullText)) as never);
  const firstCommitMs = performance.now() - start;
  await settled();
  const firstWithWritesMs = performance.now() - start;
  const storesWritten = WRITTEN.every((name) => files.has(name));

  // Each round: a full synchronisation, then a blitz of the unchanged
  // restaurant. The blitz answer comes as a new text each time, as the network
  // hands it over, and the client reads it as the terminal's does
  // (`parseRepeatedAnswer`: the body read last when the text repeats the last
  // answer). As the full commit's parse, that reading is the client's and is
  // timed apart, beside a parse of the same text. Every other round the blitz
  // body is instead parsed anew: the path of an answer whose text differs from
  // the last one, printed for the record.
  const decoder = new TextDecoder();
  const blitzBytes = new TextEncoder().encode(blitzText);
  for (let round = -WARM_UP; round < 2 * ROUNDS; round++) {
    const repeated = (round + WARM_UP) % 2 === 0;
    start = performance.now();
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

    const text = repeated ? decoder.decode(blitzBytes) : blitzText;
    start = performance.now();
    const blitzBody = repeated ? parseRepeatedAnswer(BLITZ_ANSWER, text) : JSON.parse(text);
    if (round >= 0) (repeated ? readings : blitzParses).push(performance.now() - start);
    const blitzList = blitzCommit(blitzBody);
    start = performance.now();
    store.dispatch(blitzList as never);
    const blitzMs = performance.now() - start;
    await settled();
    const after = store.getState() as unknown as Record<string, unknown>;
    const before = synced as unknown as Record<string, unknown>;
    // The first warm-up blitz brings the cashier's printers.
    // `offline` is the queue's bookkeeping: the answered request leaves its outbox.
    for (const key of Object.keys(after)) {
      if (round >= 0 && key !== 'offline' && after[key] !== before[key]) changedSlices.add(key);
    }

    if (round < 0 && repeated) firstShares.push(blitzMs / commitMs);
    if (round >= 0) {
      parse.push(parseMs);
      commit.push(commitMs);
      withWrites.push(withWritesMs);
      (repeated ? blitz : parsedBlitz).push(blitzMs / commitMs);
      if (repeated) blitzTimes.push(blitzMs);
    }
  }

  const parseMedian = median(parse);
  const commitRatio = median(commit.map((ms, i) => ms / parse[i]));
  const withWritesRatio = median(withWrites.map((ms, i) => ms / parse[i]));
  const blitzShare = median(blitz);
  const identityKept = changedSlices.size === 0;
  return {
    name: 'sync-merge',
    lines: [
      `${ITEMS} items, ${ITEMS * PRICE_LEVELS} prices, ${CATEGORIES} categories, ${TILES} menu tiles, ${TABLES} tables (${OPEN_TABLES} open), ${ORDER_LINES} order lines, ${EMPLOYEES} employees; answer ${(fullText.length / 1e6).toFixed(1)} MB; medians of ${ROUNDS} rounds of each blitz after ${WARM_UP} to warm up`,
      `JSON.parse ${parseMedian.toFixed(2)} ms, full commit ${median(commit).toFixed(2)} ms, with its file-store writes ${median(withWrites).toFixed(2)} ms, unchanged blitz ${median(blitzTimes).toFixed(2)} ms`,
      figure('(a) full commit / JSON.parse', commitRatio, COMMIT_TARGET),
      figure('(b) full commit and file-store writes / JSON.parse', withWritesRatio, WITH_WRITES_TARGET),
      figure('(c) unchanged blitz / full commit', blitzShare, BLITZ_TARGET, true),
      `every slice kept its identity on the unchanged blitz: ${identityKept ? 'yes pass' : `no (${[...changedSlices].join(', ')}) FAIL`}`,
      `first full commit on empty stores (once, for the record): ${firstCommitMs.toFixed(2)} ms, with writing every store ${firstWithWritesMs.toFixed(2)} ms`,
      `the client's reading of the repeated blitz answer (${(blitzText.length / 1e6).toFixed(1)} M characters) ${median(readings).toFixed(2)} ms, against ${median(blitzParses).toFixed(2)} ms to parse it (for the record)`,
      `unchanged blitz / full commit, the answer parsed anew as a text that differs from the last would be (for the record): ${(median(parsedBlitz) * 100).toFixed(2)} %`,
      `unchanged blitz / full commit in the ${WARM_UP} warm-up rounds, while the engine compiles (for the record): ${(median(firstShares) * 100).toFixed(2)} %`,
      `file stores written: ${storesWritten ? 'yes' : 'no'}; open tables and food courses taken: ${linesTaken ? 'yes' : 'no'}`,
    ],
    ok:
      identityKept &&
      storesWritten &&
      linesTaken &&
      commitRatio <= COMMIT_TARGET &&
      withWritesRatio <= WITH_WRITES_TARGET &&
      blitzShare <= BLITZ_TARGET,
  };
}

export const syncMergeBench: Bench = { name: 'sync-merge', run };
