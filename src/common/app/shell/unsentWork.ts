// Work the server has not got lives only in memory (the queue's entries hold
// functions, and unsent lines come back only from the server): a reload, a
// closed tab or a restart loses it. So while there is any, leaving the page
// asks first, and a short note of which tables had some is kept in the
// key-value store; the next start tells the waiter (on the service areas,
// once a waiter is signed in) and forgets the note.
// Only the note survives, never the writes.

import type { AppStore, RootState } from '@app/store';
import type { Descriptor } from '@intl';
import { linesReplaced } from '@orders';
import type { KeyValueStore } from '@platform/keyValue/types';
import type { LeaveGuard } from '@platform/leaveGuard/types';
import { isRecord } from '@utils';
import { unsentMessages } from './messages';
import type { WaiterNotes } from './waiterNotes';

export const UNSENT_KEY = 'Tabrin/unsent';

export interface UnsentWork {
  /** Something entered on the device has not reached the server. */
  pending: boolean;
  /** The names of the open tables it belongs to, in the order first met. */
  tables: string[];
}

const NONE: UnsentWork = { pending: false, tables: [] };

/** Synchronisations are queued too, but hold nothing the waiter entered. */
const isSync = (type: unknown) => typeof type === 'string' && type.endsWith('SYNC_SERVER_DATA');

/**
 * A line the server has not got: added or deleted on the device and not yet
 * answered. Its list of changed fields is no sign: it stays after the answer
 * until the next synchronisation.
 */
function isUnsentLine(line: Record<string, unknown>): boolean {
  return line._local === true || line._isDeleted === true || line._delete === true;
}

/** The payload fields of the queued writes that name order lines or an open table. */
const LINE_ID_FIELDS = ['ids', 'orderLineIds', 'orderLinesIds', 'orderLinesToBeConfirmed'] as const;

function idsOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value.map((entry) => (isRecord(entry) ? entry.id : entry)) : [];
}

type UnsentState = Pick<RootState, 'orders' | 'offline' | 'tables'>;

type Lines = readonly Record<string, unknown>[];

/** The open tables of the unsent lines, in the lines' order. */
function unsentLineTables(lines: Lines): unknown[] {
  const tableIds: unknown[] = [];
  for (const line of lines) if (isUnsentLine(line)) tableIds.push(line.openTableId);
  return tableIds;
}

/**
 * `unsentLineTables` that remembers which lines of the last list it was asked
 * about are unsent: a synchronisation every ten seconds hands on a list of
 * thousands of lines with a few replaced, and only those are read again.
 */
export function rememberingUnsentLineTables(): (lines: Lines) => unknown[] {
  let last: Lines = [];
  let unsent = new Uint8Array(0);
  let count = 0;
  const unsentTableIds = () => {
    const tableIds: unknown[] = [];
    if (count > 0) for (let i = 0; i < unsent.length; i++) if (unsent[i] === 1) tableIds.push(last[i].openTableId);
    return tableIds;
  };
  return (lines) => {
    const same = lines.length === last.length;
    // The same list again (the outbox changed): nothing to read.
    if (lines === last) return count > 0 ? unsentTableIds() : [];
    if (!same) {
      unsent = new Uint8Array(lines.length);
      count = 0;
    }
    const reread = (i: number) => {
      const flag = isUnsentLine(lines[i]) ? 1 : 0;
      count += flag - unsent[i];
      unsent[i] = flag;
    };
    // A list the merge made from the last one names the lines it replaced.
    const replaced = same ? linesReplaced(lines) : undefined;
    if (replaced && replaced.from === last) for (const i of replaced.changed) reread(i);
    else for (let i = 0; i < lines.length; i++) if (!same || lines[i] !== last[i]) reread(i);
    last = lines;
    return unsentTableIds();
  };
}

// The ids of the open tables made or closed on the device, by the state's
// list: every synchronisation hands the list on unchanged while no table is.
const unsentTablesOf = new WeakMap<object, readonly unknown[]>();

function unsentOpenTables(openTables: UnsentState['tables']['openTables']): readonly unknown[] {
  let ids = unsentTablesOf.get(openTables);
  if (!ids) {
    ids = openTables.filter((table) => table._local || table._delete).map((table) => table.id);
    unsentTablesOf.set(openTables, ids);
  }
  return ids;
}

/** What of the state has not reached the server, by open table. */
export function unsentWork(
  state: UnsentState,
  linesTables: (lines: Lines) => unknown[] = unsentLineTables,
): UnsentWork {
  const lines = (state.orders?.orderLines ?? []) as unknown as Record<string, unknown>[];
  const openTables = state.tables?.openTables ?? [];
  const writes = (state.offline?.outbox ?? []).filter((entry) => !isSync(entry?.type));
  const tableIds = linesTables(lines);
  for (const entry of writes) {
    const payload = isRecord(entry.payload) ? entry.payload : {};
    if (payload.openTableId !== undefined) tableIds.push(payload.openTableId);
    const named = new Set(LINE_ID_FIELDS.flatMap((field) => idsOf(payload[field])));
    for (const line of lines) if (named.has(line.id)) tableIds.push(line.openTableId);
  }
  for (const id of unsentOpenTables(openTables)) tableIds.push(id);
  if (tableIds.length === 0 && writes.length === 0) return NONE;
  const names: string[] = [];
  for (const id of tableIds) {
    if (id === undefined || id === null) continue;
    const table = openTables.find((candidate) => candidate.id === id);
    const name = table?.name ?? String(id);
    if (!names.includes(name)) names.push(name);
  }
  return { pending: true, tables: names };
}

/** The note of the last run read back as the waiter's text, or nothing. */
export function unsentNoteText(note: unknown, format: (descriptor: Descriptor) => string): string | undefined {
  if (!isRecord(note) || note.pending !== true) return undefined;
  const tables = Array.isArray(note.tables) ? note.tables.filter((name) => typeof name === 'string') : [];
  if (tables.length === 0) return format(unsentMessages.lostAtRestart);
  return `${format(unsentMessages.lostAtRestartTables)} ${tables.join(', ')}`;
}

async function readNote(keyValue: KeyValueStore): Promise<unknown> {
  try {
    const text = await keyValue.getItem(UNSENT_KEY);
    return text === null ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Reads the note of the last run (before anything of this run is written),
 * then keeps the guard and the note in step with the state. Returns once the
 * note has been read.
 */
export async function watchUnsentWork(
  store: AppStore<RootState>,
  keyValue: KeyValueStore,
  guard: LeaveGuard,
  notes: Pick<WaiterNotes, 'add' | 'showNow'>,
): Promise<void> {
  const previous = await readNote(keyValue);
  let written = JSON.stringify(previous ?? null);
  let writing: Promise<void> = Promise.resolve();
  let seen: unknown[] = [];
  const linesTables = rememberingUnsentLineTables();
  const check = () => {
    const state = store.getState();
    const inputs = [state.orders?.orderLines, state.offline?.outbox, state.tables?.openTables];
    if (inputs.every((input, i) => input === seen[i])) return;
    seen = inputs;
    const work = unsentWork(state, linesTables);
    guard.setGuarded(work.pending);
    const text = JSON.stringify(work.pending ? work : null);
    if (text === written) return;
    written = text;
    writing = writing
      .then(() => (work.pending ? keyValue.setItem(UNSENT_KEY, text) : keyValue.removeItem(UNSENT_KEY)))
      .catch((error) => console.error('unsent note not written', error instanceof Error ? error.name : typeof error));
  };
  store.subscribe(check);
  check();
  if (unsentNoteText(previous, (descriptor) => descriptor.id) !== undefined) {
    notes.add((format) => unsentNoteText(previous, format) ?? '');
    notes.showNow(store);
  }
}
