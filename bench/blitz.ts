// The blitz synchronisation as it runs in service, on the terminal's real
// path (the store the start-up sequence builds, the real commit list): every
// ten seconds some line or kitchen item changes, so the answer's text differs
// from the last one, is parsed anew and merged. Each round changes one order
// line (the server stamps it with a new time) and one kitchen item (its
// status) of the answer the terminal last took, at 1,000, 3,000 and 10,000
// open lines; at 10,000 also a blitz that changes one line alone. At 3,000 the
// unchanged blitz follows: its answer read by a client that holds no last
// answer (the first blitz after a start, or after an answer that was no
// JSON), which parses the text whole, and the repeated text the terminal's
// client hands on as the body read before. Each blitz is
// set against the full commit of the same restaurant on the same terminal,
// measured in the same run; the parse of the blitz answer is the floor of
// every blitz and stays outside the ratios, printed beside them. Every
// unchanged order line and kitchen item must keep its identity.

import { createApiClient } from '../src/common/api/client';
import { answerText, restaurant } from './restaurant';
import { median } from './stats';
import { blitzCommit, fullCommit, terminal, watchedFileStores } from './terminal';
import type { Bench, BenchResult } from './types';

// The kept last answers of one API client, as the terminal's own keeps them.
const { parseRepeatedAnswer } = createApiClient();

const SIZES = [1_000, 3_000, 10_000];
/** The full commits measured at each size, for the baseline, after as many run first while the engine compiles them. */
const FULL_ROUNDS = 7;
const FULL_WARM_UP = 5;
/**
 * Rounds run first and left out of the medians: a terminal in service runs a
 * blitz every ten seconds for hours, so the engine has long compiled the code
 * the blitz takes; 150 blitzes are its first 25 minutes.
 */
const WARM_UP = 150;
const ROUNDS = 31;

/** Every blitz against the full commit. */
const BLITZ_TARGET = 0.03;

/** The key the client keeps the blitz answers under; any text serves. */
const BLITZ_ANSWER = 'bench: v1/sdata';

type Row = Record<string, unknown>;
type Store = Awaited<ReturnType<typeof terminal>>;

const STATUSES = ['new', 'in_progress', 'done'];

/** A time after every line's own, a millisecond later at each call: the server's stamp of a change. */
let stamp = Date.parse('2024-05-01T09:40:00.000Z');
const nextStamp = () => new Date(++stamp).toISOString();

/** The row at `index` of the block, replaced by a changed copy (the answers' texts are made anew). */
function changeLine(lines: Row[], index: number): void {
  const line = lines[index];
  lines[index] = { ...line, quantity: (line.quantity as number) + 1, updatedAt: nextStamp() };
}

function changeCookItem(items: Row[], index: number): void {
  const item = items[index];
  items[index] = { ...item, status: STATUSES[(STATUSES.indexOf(item.status as string) + 1) % STATUSES.length] };
}

/** Whether every element of `after` but the one at `changed` is the element of `before` at its place. */
function othersKept(before: readonly unknown[], after: readonly unknown[], changed: number): boolean {
  if (before.length !== after.length || after[changed] === before[changed]) return false;
  for (let i = 0; i < after.length; i++) if (i !== changed && after[i] !== before[i]) return false;
  return true;
}

interface Timed {
  /** The client's reading of the answer's text. */
  readMs: number;
  /** The commit list dispatched, its epics included. */
  commitMs: number;
}

async function timedBlitz(store: Store, settled: () => Promise<void>, read: () => unknown): Promise<Timed> {
  let start = performance.now();
  const body = read();
  const readMs = performance.now() - start;
  const list = blitzCommit(body);
  start = performance.now();
  store.dispatch(list as never);
  const commitMs = performance.now() - start;
  await settled();
  return { readMs, commitMs };
}

interface SizeFigures {
  lines: number;
  answerChars: number;
  parseFull: number;
  fullCommit: number;
  busy: number[];
  busyRead: number[];
  busyShare: number;
  oneLine?: { ms: number[]; read: number[]; share: number };
  unchangedParsed?: { ms: number[]; read: number[]; share: number };
  unchangedRepeated?: { ms: number[]; read: number[]; share: number };
  identityKept: boolean;
}

async function runSize(lines: number): Promise<SizeFigures> {
  const answers = restaurant(lines);
  const { blitz } = answers;
  const { watched, settled } = watchedFileStores();
  const store = await terminal(watched);
  await settled();

  // The baseline: full synchronisations of the same restaurant on this
  // terminal, each answer freshly parsed, the first ones left out.
  const fullMs: number[] = [];
  const parseMs: number[] = [];
  for (let round = -FULL_WARM_UP; round < FULL_ROUNDS; round++) {
    let start = performance.now();
    const body = JSON.parse(answers.fullText);
    const parsed = performance.now() - start;
    const list = fullCommit(body);
    start = performance.now();
    store.dispatch(list as never);
    const ms = performance.now() - start;
    await settled();
    if (round >= 0) {
      fullMs.push(ms);
      parseMs.push(parsed);
    }
  }
  // The blitz that follows a full synchronisation brings its first figures
  // (the cashier's printers): taken before the measured rounds.
  await timedBlitz(store, settled, () => parseRepeatedAnswer(BLITZ_ANSWER, answers.blitzText));

  const busy: number[] = [];
  const busyRead: number[] = [];
  const oneLine: number[] = [];
  const oneLineRead: number[] = [];
  const unchangedParsed: number[] = [];
  const unchangedParsedRead: number[] = [];
  const unchangedRepeated: number[] = [];
  const unchangedRepeatedRead: number[] = [];
  let identityKept = true;
  const decoder = new TextDecoder();
  const cookCount = blitz.CookItem.length;
  for (let round = -WARM_UP; round < ROUNDS; round++) {
    const measured = round >= 0;
    // A line and a kitchen item spread over the restaurant, another each round.
    const step = round + WARM_UP;
    const lineAt = (step * 7919) % lines;
    const cookAt = (step * 104_729) % cookCount;
    changeLine(blitz.OrderLine, lineAt);
    changeCookItem(blitz.CookItem, cookAt);
    let text = answerText(blitz);
    const before = store.getState();
    const busyTimes = await timedBlitz(store, settled, () => parseRepeatedAnswer(BLITZ_ANSWER, text));
    const after = store.getState();
    identityKept &&=
      othersKept(before.orders.orderLines, after.orders.orderLines, lineAt) &&
      othersKept(before.cook.cookItems, after.cook.cookItems, cookAt);
    if (measured) {
      busy.push(busyTimes.commitMs);
      busyRead.push(busyTimes.readMs);
    }

    if (lines === 10_000) {
      const oneAt = (step * 6151 + 17) % lines;
      changeLine(blitz.OrderLine, oneAt);
      text = answerText(blitz);
      const beforeOne = store.getState();
      const times = await timedBlitz(store, settled, () => parseRepeatedAnswer(BLITZ_ANSWER, text));
      const afterOne = store.getState();
      identityKept &&=
        othersKept(beforeOne.orders.orderLines, afterOne.orders.orderLines, oneAt) &&
        afterOne.cook.cookItems === beforeOne.cook.cookItems;
      if (measured) {
        oneLine.push(times.commitMs);
        oneLineRead.push(times.readMs);
      }
    }

    if (lines === 3_000) {
      // The same restaurant again: read by a client with no last answer, then
      // the repeated text through the terminal's client.
      const same = store.getState();
      const firstReader = createApiClient();
      const parsed = await timedBlitz(store, settled, () => firstReader.parseRepeatedAnswer(BLITZ_ANSWER, text));
      const fresh = decoder.decode(new TextEncoder().encode(text));
      const repeated = await timedBlitz(store, settled, () => parseRepeatedAnswer(BLITZ_ANSWER, fresh));
      const now = store.getState() as unknown as Record<string, unknown>;
      const held = same as unknown as Record<string, unknown>;
      // `offline` is the queue's bookkeeping: the answered request leaves its outbox.
      identityKept &&= Object.keys(now).every((key) => key === 'offline' || now[key] === held[key]);
      if (measured) {
        unchangedParsed.push(parsed.commitMs);
        unchangedParsedRead.push(parsed.readMs);
        unchangedRepeated.push(repeated.commitMs);
        unchangedRepeatedRead.push(repeated.readMs);
      }
    }
  }

  const fullCommitMs = median(fullMs);
  const share = (ms: number[]) => median(ms) / fullCommitMs;
  const figures: SizeFigures = {
    lines,
    answerChars: answers.blitzText.length,
    parseFull: median(parseMs),
    fullCommit: fullCommitMs,
    busy,
    busyRead,
    busyShare: share(busy),
    identityKept,
  };
  if (oneLine.length) figures.oneLine = { ms: oneLine, read: oneLineRead, share: share(oneLine) };
  if (unchangedParsed.length) {
    figures.unchangedParsed = { ms: unchangedParsed, read: unchangedParsedRead, share: share(unchangedParsed) };
    figures.unchangedRepeated = { ms: unchangedRepeated, read: unchangedRepeatedRead, share: share(unchangedRepeated) };
  }
  return figures;
}

function figure(label: string, share: number, ms: number[], readMs: number[], baseline: number): string {
  const pass = share <= BLITZ_TARGET;
  return (
    `${label}: ${(share * 100).toFixed(2)} % of the full commit (${median(ms).toFixed(2)} ms against ${baseline.toFixed(2)} ms; ` +
    `target at most ${(BLITZ_TARGET * 100).toFixed(2)} %) ${pass ? 'pass' : 'FAIL'}; reading the answer ${median(readMs).toFixed(2)} ms (the floor, outside the ratio)`
  );
}

async function run(): Promise<BenchResult> {
  const lines: string[] = [
    `medians of ${ROUNDS} blitz rounds after ${WARM_UP} to warm up; the baseline is the median of ${FULL_ROUNDS} full commits of the same restaurant on the same terminal, after ${FULL_WARM_UP} to warm up`,
  ];
  const shares: number[] = [];
  let identityKept = true;
  for (const size of SIZES) {
    const f = await runSize(size);
    identityKept &&= f.identityKept;
    lines.push(
      `${f.lines} lines: blitz answer ${(f.answerChars / 1e6).toFixed(2)} M characters; full commit ${f.fullCommit.toFixed(2)} ms (its parse ${f.parseFull.toFixed(2)} ms)`,
    );
    lines.push(
      figure(`  busy blitz (one line and one kitchen item changed)`, f.busyShare, f.busy, f.busyRead, f.fullCommit),
    );
    shares.push(f.busyShare);
    if (f.oneLine) {
      lines.push(figure('  blitz with one changed line', f.oneLine.share, f.oneLine.ms, f.oneLine.read, f.fullCommit));
      shares.push(f.oneLine.share);
    }
    if (f.unchangedParsed && f.unchangedRepeated) {
      const parsed = f.unchangedParsed;
      const repeated = f.unchangedRepeated;
      lines.push(
        figure(
          '  unchanged blitz, read whole by a client with no last answer',
          parsed.share,
          parsed.ms,
          parsed.read,
          f.fullCommit,
        ),
      );
      lines.push(
        figure('  unchanged blitz, the repeated text', repeated.share, repeated.ms, repeated.read, f.fullCommit),
      );
      shares.push(parsed.share, repeated.share);
    }
  }
  lines.push(
    `every unchanged order line and kitchen item kept its identity, and the unchanged blitz every slice: ${identityKept ? 'yes pass' : 'no FAIL'}`,
  );
  return {
    name: 'blitz',
    lines,
    ok: identityKept && shares.every((share) => share <= BLITZ_TARGET),
  };
}

export const blitzBench: Bench = { name: 'blitz', run };
