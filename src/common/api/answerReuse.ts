// The blitz answer read again from the last one. Every ten seconds the server
// sends the whole of the open tables, and from one answer to the next only a
// few rows differ: a line stamped anew, a kitchen item's status. Parsing the
// whole text again costs tens of milliseconds on a large restaurant, and it
// hands the slices thousands of new objects that they must compare field by
// field. Instead the new text is laid against the last one: the stretches
// that are the same text give the very values parsed before, and only the
// rows that differ are parsed. The result is what `JSON.parse` of the new text
// gives (same keys in the same order, same values), only sharing the
// unchanged values with the last answer; a parsed answer is never changed,
// so the sharing is safe. Whenever the new text does not line up with the
// last one (a block added, the envelope changed, many rows moved), the text
// is parsed whole.

import { noteRowsReplaced } from '@utils';

type Fields = Record<string, unknown>;

/** Where a block of `result.sync` lies in the text; for a list, where each of its rows lies. */
interface BlockLayout {
  key: string;
  /** The value's first character and the one after its last. */
  start: number;
  end: number;
  /** The rows of a list block: row `i` spans `starts[i]` up to `ends[i]`. */
  starts?: number[];
  ends?: number[];
}

/** The places in an answer's text of its `result.sync` record and of that record's blocks. */
export interface AnswerLayout {
  /** The sync record's `{` and the place after its `}`. */
  syncStart: number;
  syncEnd: number;
  blocks: BlockLayout[];
}

const SPACE = 0x20;
const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

function skipSpace(text: string, at: number): number {
  let i = at;
  for (;;) {
    const c = text.charCodeAt(i);
    if (c !== SPACE && c !== LF && c !== CR && c !== TAB) return i;
    i++;
  }
}

/** The place after the string that opens at `at`, or -1 when it does not end. */
function stringEnd(text: string, at: number): number {
  const length = text.length;
  let i = at + 1;
  while (i < length) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) return i + 1;
    i += c === BACKSLASH ? 2 : 1;
  }
  return -1;
}

/**
 * The place after the JSON value that starts at `at`, by its brackets and
 * strings alone, or -1 when none ends there. It checks nothing else: a value
 * it delimits is either the last text's (parsed before) or parsed here.
 */
function valueEnd(text: string, at: number): number {
  const length = text.length;
  const first = text.charCodeAt(at);
  if (first === QUOTE) return stringEnd(text, at);
  if (first !== OPEN_BRACE && first !== OPEN_BRACKET) {
    let i = at;
    while (i < length) {
      const c = text.charCodeAt(i);
      if (c === COMMA || c === CLOSE_BRACE || c === CLOSE_BRACKET || c === SPACE || c === LF || c === CR || c === TAB) {
        break;
      }
      i++;
    }
    return i > at ? i : -1;
  }
  let depth = 0;
  let i = at;
  while (i < length) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = stringEnd(text, i);
      if (i < 0) return -1;
      continue;
    }
    if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
    else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth--;
      if (depth === 0) return i + 1;
    }
    i++;
  }
  return -1;
}

interface Member {
  key: string;
  start: number;
  end: number;
}

/** The members of the record that opens at `at` (a valid JSON text's), and the place after it. */
function membersOf(text: string, at: number): { members: Member[]; end: number } | undefined {
  if (text.charCodeAt(at) !== OPEN_BRACE) return undefined;
  const members: Member[] = [];
  let i = skipSpace(text, at + 1);
  if (text.charCodeAt(i) === CLOSE_BRACE) return { members, end: i + 1 };
  for (;;) {
    const keyEnd = stringEnd(text, i);
    if (keyEnd < 0) return undefined;
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    i = skipSpace(text, keyEnd);
    if (text.charCodeAt(i) !== COLON) return undefined;
    const start = skipSpace(text, i + 1);
    const end = valueEnd(text, start);
    if (end < 0) return undefined;
    members.push({ key, start, end });
    i = skipSpace(text, end);
    const c = text.charCodeAt(i);
    if (c === CLOSE_BRACE) return { members, end: i + 1 };
    if (c !== COMMA) return undefined;
    i = skipSpace(text, i + 1);
  }
}

/** The rows of the list that opens at `at`, or undefined when it is no list. */
function rowsOf(text: string, at: number): { starts: number[]; ends: number[] } | undefined {
  if (text.charCodeAt(at) !== OPEN_BRACKET) return undefined;
  const starts: number[] = [];
  const ends: number[] = [];
  let i = skipSpace(text, at + 1);
  if (text.charCodeAt(i) === CLOSE_BRACKET) return { starts, ends };
  for (;;) {
    const end = valueEnd(text, i);
    if (end < 0) return undefined;
    starts.push(i);
    ends.push(end);
    i = skipSpace(text, end);
    const c = text.charCodeAt(i);
    if (c === CLOSE_BRACKET) return { starts, ends };
    if (c !== COMMA) return undefined;
    i = skipSpace(text, i + 1);
  }
}

/** Whether the record's keys are all different and none is one that an assignment would take for the prototype. */
function plainKeys(members: readonly Member[]): boolean {
  const keys = new Set<string>();
  for (const { key } of members) {
    if (key === '__proto__' || keys.has(key)) return false;
    keys.add(key);
  }
  return true;
}

/** The member named `key` when it is the only one of that name. */
function onlyMember(members: readonly Member[], key: string): Member | undefined {
  const found = members.filter((member) => member.key === key);
  return found.length === 1 ? found[0] : undefined;
}

/**
 * The layout of a text that `JSON.parse` took, when it is a record with one
 * `result` record holding one `sync` record whose keys are all different;
 * undefined otherwise (such a text is always parsed whole).
 */
export function answerLayout(text: string): AnswerLayout | undefined {
  const top = membersOf(text, skipSpace(text, 0));
  const result = top && onlyMember(top.members, 'result');
  const inResult = result && membersOf(text, result.start);
  const sync = inResult && onlyMember(inResult.members, 'sync');
  const inSync = sync && membersOf(text, sync.start);
  if (!sync || !inSync || !plainKeys(inSync.members)) return undefined;
  const blocks = inSync.members.map((member): BlockLayout => {
    const rows = rowsOf(text, member.start);
    return rows ? { ...member, starts: rows.starts, ends: rows.ends } : { ...member };
  });
  return { syncStart: sync.start, syncEnd: sync.end, blocks };
}

/** The longest stretch compared at once: the engine compares long slices markedly slower per character. */
const COMPARED_AT_ONCE = 8192;

/** Whether `next` holds, from `at`, the text of `last` from `from` up to `to`. */
function sameText(last: string, from: number, to: number, next: string, at: number): boolean {
  if (to - from > next.length - at) return false;
  const shift = at - from;
  for (let i = from; i < to; i += COMPARED_AT_ONCE) {
    const end = Math.min(to, i + COMPARED_AT_ONCE);
    if (last.slice(i, end) !== next.slice(i + shift, end + shift)) return false;
  }
  return true;
}

/** A reading that no longer lines up with the last text: the caller parses the text whole. */
class Unaligned extends Error {}

/** Rows parsed anew beyond this share of the text cost more than parsing it whole. */
const MOST_PARSED_SHARE = 0.25;
/** How many vanished rows are looked past for a row that did not match. */
const VANISHED_LOOKED_PAST = 4;

interface Reading {
  last: string;
  next: string;
  /** Characters parsed anew so far, and the most allowed. */
  parsed: number;
  mostParsed: number;
}

function parseValue(reading: Reading, from: number, to: number): unknown {
  reading.parsed += to - from;
  if (reading.parsed > reading.mostParsed) throw new Unaligned();
  return JSON.parse(reading.next.slice(from, to));
}

/** The value at `at` of the next text, parsed, and the place after it. */
function nextValue(reading: Reading, at: number): { value: unknown; end: number } {
  const end = valueEnd(reading.next, at);
  if (end < 0) throw new Unaligned();
  return { value: parseValue(reading, at, end), end };
}

interface ListReading {
  rows: unknown[];
  starts: number[];
  ends: number[];
  end: number;
  /** The places of the rows parsed anew, when each took the place of the last text's row there (else null). */
  changed: number[] | null;
}

/**
 * The place in `last` of the first character from `from` on that `next`
 * does not hold at the same distance from `at`, or -1 when `next` holds the
 * whole stretch up to `to`. Compared in slices, then character by character
 * within the first slice that differs: the whole text is read once.
 */
function firstDifference(last: string, from: number, to: number, next: string, at: number): number {
  const shift = at - from;
  const end = Math.min(to, next.length - shift);
  for (let i = from; i < end; i += COMPARED_AT_ONCE) {
    const stop = Math.min(end, i + COMPARED_AT_ONCE);
    if (last.slice(i, stop) === next.slice(i + shift, stop + shift)) continue;
    for (let j = i; j < stop; j++) if (last.charCodeAt(j) !== next.charCodeAt(j + shift)) return j;
  }
  return end < to ? end : -1;
}

/** The last row of `starts` that starts at or before `place` (the first when none does). */
function rowAt(starts: readonly number[], place: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (starts[middle] <= place) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * The list block `block` of the last text read again at `at` of the next one,
 * reusing the last parse's rows (`lastRows`) wherever the text of a stretch of
 * rows is the same. A row that differs is parsed; the rows around it are
 * lined up again by their text (a row changed, added or gone).
 */
function reuseRows(reading: Reading, block: BlockLayout, lastRows: readonly unknown[], at: number): ListReading {
  const { last, next } = reading;
  const starts = block.starts as number[];
  const ends = block.ends as number[];
  const count = starts.length;
  const out: ListReading = { rows: [], starts: [], ends: [], end: -1, changed: [] };
  // Rows gone or added: the places no longer line up.
  const unaligned = () => {
    out.changed = null;
  };
  if (count === 0 || lastRows.length !== count) throw new Unaligned();
  // The text of row `k` with what separates it from the next row.
  const unitEnd = (k: number) => (k + 1 < count ? starts[k + 1] : ends[k]);
  if (!sameText(last, block.start, starts[0], next, at)) throw new Unaligned();
  const take = (from: number, to: number, shift: number) => {
    for (let r = from; r < to; r++) {
      out.rows.push(lastRows[r]);
      out.starts.push(starts[r] + shift);
      out.ends.push(ends[r] + shift);
    }
  };
  let c = at + starts[0] - block.start;
  let k = 0;
  // Whether `c` stands at the start of a row after the last text's rows, past a comma.
  let atRow = false;
  while (k < count) {
    const shift = c - starts[k];
    const differs = firstDifference(last, starts[k], block.end, next, c);
    if (differs < 0) {
      // The rest of the list, to its closing bracket, is the same text.
      take(k, count, shift);
      out.end = c + block.end - starts[k];
      return out;
    }
    const r = rowAt(starts, differs);
    if (differs >= ends[r]) {
      // Row `r` is the same; what follows it differs.
      take(k, r + 1, shift);
      k = r + 1;
      const after = skipSpace(next, ends[r] + shift);
      const sign = next.charCodeAt(after);
      if (sign === CLOSE_BRACKET) {
        if (k < count) unaligned();
        out.end = after + 1;
        return out;
      }
      if (sign !== COMMA) throw new Unaligned();
      c = skipSpace(next, after + 1);
      atRow = true;
      continue;
    }
    take(k, r, shift);
    c = starts[r] + shift;
    k = r;
    // Row `k` does not stand at `c`: rows gone from the list first, then a changed or added row.
    let gone = 0;
    for (let d = 1; d <= VANISHED_LOOKED_PAST && k + d < count; d++) {
      if (sameText(last, starts[k + d], unitEnd(k + d), next, c)) {
        gone = d;
        break;
      }
    }
    if (gone > 0) {
      unaligned();
      k += gone;
      continue;
    }
    const { value, end } = nextValue(reading, c);
    out.changed?.push(out.rows.length);
    out.rows.push(value);
    out.starts.push(c);
    out.ends.push(end);
    const after = skipSpace(next, end);
    const sign = next.charCodeAt(after);
    if (sign === CLOSE_BRACKET) {
      // The list ends here: the last text's rows from `k` on are gone.
      if (k + 1 < count) unaligned();
      out.end = after + 1;
      return out;
    }
    if (sign !== COMMA) throw new Unaligned();
    c = skipSpace(next, after + 1);
    atRow = true;
    // A row that took the place of row `k`, unless it was added before it.
    if (!sameText(last, starts[k], unitEnd(k), next, c)) k++;
    else unaligned();
  }
  // The rows after the last text's last one: `c` stands at the start of one.
  let i = c;
  for (;;) {
    if (atRow) {
      const { value, end } = nextValue(reading, i);
      unaligned();
      out.rows.push(value);
      out.starts.push(i);
      out.ends.push(end);
      i = skipSpace(next, end);
    }
    const sign = next.charCodeAt(i);
    if (sign === CLOSE_BRACKET) {
      out.end = i + 1;
      return out;
    }
    if (sign !== COMMA) throw new Unaligned();
    i = skipSpace(next, i + 1);
    atRow = true;
  }
}

/** The body of the next text and its layout, read against the last text, or undefined when they do not line up. */
function reuse(
  last: string,
  lastParsed: unknown,
  layout: AnswerLayout,
  next: string,
): { parsed: unknown; layout: AnswerLayout } | undefined {
  const body = lastParsed as { result: Fields & { sync: Fields } };
  const lastSync = body.result.sync;
  const tail = last.length - layout.syncEnd;
  if (
    !sameText(last, 0, layout.syncStart, next, 0) ||
    !sameText(last, layout.syncEnd, last.length, next, next.length - tail)
  ) {
    return undefined;
  }
  const reading: Reading = { last, next, parsed: 0, mostParsed: next.length * MOST_PARSED_SHARE };
  const sync: Fields = {};
  const blocks: BlockLayout[] = [];
  let lastAt = layout.syncStart;
  let c = layout.syncStart;
  try {
    for (const block of layout.blocks) {
      // What leads to the block's value: the separator, its key and the colon.
      if (!sameText(last, lastAt, block.start, next, c)) return undefined;
      c += block.start - lastAt;
      const lastValue = lastSync[block.key];
      let value: unknown;
      let end: number;
      let rows: { starts: number[]; ends: number[] } | undefined;
      const reusesRows =
        Boolean(block.starts?.length) && Array.isArray(lastValue) && next.charCodeAt(c) === OPEN_BRACKET;
      if (reusesRows) {
        const read = reuseRows(reading, block, lastValue as unknown[], c);
        // A list whose rows are all the last ones is the very list parsed
        // before; one with a few rows replaced is noted so, for its readers.
        const changed = read.changed;
        value = changed?.length === 0 && read.rows.length === lastValue.length ? lastValue : read.rows;
        if (changed && changed.length > 0) noteRowsReplaced(read.rows, lastValue as unknown[], changed);
        end = read.end;
        rows = read;
      } else if (sameText(last, block.start, block.end, next, c)) {
        value = lastValue;
        end = c + block.end - block.start;
        const shift = c - block.start;
        if (block.starts && block.ends) {
          rows =
            shift === 0
              ? { starts: block.starts, ends: block.ends }
              : { starts: block.starts.map((at) => at + shift), ends: block.ends.map((at) => at + shift) };
        }
      } else {
        const read = nextValue(reading, c);
        value = read.value;
        end = read.end;
        rows = rowsOf(next, c);
      }
      sync[block.key] = value;
      blocks.push(
        rows
          ? { key: block.key, start: c, end, starts: rows.starts, ends: rows.ends }
          : { key: block.key, start: c, end },
      );
      lastAt = block.end;
      c = end;
    }
  } catch {
    // A row that is no JSON, or too many rows parsed anew: the whole text decides.
    return undefined;
  }
  // The end of the sync record, up to the envelope's tail checked above.
  if (!sameText(last, lastAt, layout.syncEnd, next, c) || c + layout.syncEnd - lastAt !== next.length - tail) {
    return undefined;
  }
  const parsed = { ...body, result: { ...body.result, sync } };
  return { parsed, layout: { syncStart: layout.syncStart, syncEnd: c + layout.syncEnd - lastAt, blocks } };
}

/** How much of the start of two texts is compared before a layout is read. */
const HEAD_PROBE = 64;

/** The last answer of an address: its text, what it parsed to, and the layout once it was needed. */
export interface ReusableAnswer {
  text: string;
  parsed: unknown;
  /** Read when the next different text comes; null when the text has none. */
  layout?: AnswerLayout | null;
}

/**
 * The next text of an address read against its last answer: the parsed body
 * sharing every value whose text is unchanged, with its layout, or undefined
 * when the texts do not line up (the caller then parses the text whole).
 */
export function reuseAnswer(last: ReusableAnswer, next: string): ReusableAnswer | undefined {
  // A text that does not even begin as the last one is parsed whole at once,
  // without reading the layout of the last.
  const probe = Math.min(HEAD_PROBE, last.text.length);
  if (next.length < probe || next.slice(0, probe) !== last.text.slice(0, probe)) return undefined;
  if (last.layout === undefined) last.layout = answerLayout(last.text) ?? null;
  if (last.layout === null) return undefined;
  const read = reuse(last.text, last.parsed, last.layout, next);
  return read && { text: next, parsed: read.parsed, layout: read.layout };
}
