// The figures of a fault run, counted against the simulator's own state (what
// the server holds), never against what the terminal believes it sent.
import type { RootState } from '@app/store';
import type { Id } from '@orders';
import type { Simulator } from '@simulator/server';
import type { Service } from './service.testUtil';
import type { Terminal } from './terminal.testUtil';

let unhandled = 0;
process.on('unhandledRejection', () => {
  unhandled += 1;
});
process.on('uncaughtException', () => {
  unhandled += 1;
});

export interface Figures {
  /** Lines the waiter entered, deleted ones included. */
  entered: number;
  /** Lines the waiter deleted (sent or not). */
  deletedByWaiter: number;
  /** Lines on the service's tables on the server. */
  onServer: number;
  /** Lines entered and not deleted that the server does not hold. */
  lost: number;
  /**
   * Of those not in `lost`: lines the device still holds on a guest or table
   * the server refused to create, left for the repairs after a blitz
   * synchronisation to rebuild.
   */
  orphaned: number;
  /** Lines on the server that no entered line accounts for (a second copy). */
  duplicated: number;
  /** Edits (note, portion, price level, move, deletion) the server does not show and the waiter was not told of. */
  editsLost: number;
  /** Edits the server does not show, undone on the device with an error shown for the line. */
  editsUndone: number;
  /** Edits refused by the server, as arranged by the test. */
  editsRefused: number;
  /** Errors put in front of the waiter (added to `orders.error`). */
  rollbacksShown: number;
  crashes: number;
  unhandled: number;
  /** Queued writes that a restart dropped; undefined when nothing restarted. */
  droppedByRestart?: number;
  /** Lines only on the device when it restarted, gone with it (not counted in `lost`). */
  lostToRestart?: number;
  /** Edits whose writes were still queued when the device restarted (not counted in `editsLost`). */
  editsLostToRestart?: number;
  /** Lines where a terminal and the server differ after the last synchronisation. */
  deviceDiffers: number;
}

/** The server's id for a line the device entered, by the client id it was sent with. */
function serverIdOf(simulator: Simulator, localId: Id): number | undefined {
  if (typeof localId === 'number') return localId;
  return simulator.state.savedClientIds.get(String(localId));
}

/** The open tables of the service on the server, found by their table definitions there. */
function serverTables(simulator: Simulator, service: Service): Set<Id> {
  const definitions = new Set<Id>();
  for (const table of service.tables) {
    const id = service.resolve(table.definitionId);
    if (typeof id === 'number') definitions.add(id);
  }
  return new Set(simulator.state.openTables.filter((o) => definitions.has(o.tableDefinitionId)).map((o) => o.id));
}

/** Lines on which a terminal and the server disagree, over the service's tables. */
export function differences(simulator: Simulator, service: Service, terminal: Terminal): number {
  const tables = serverTables(simulator, service);
  const server = simulator.state.orderLines.filter((l) => tables.has(l.openTableId));
  const state = terminal.state();
  const resolve = (id: Id) => (state.localIds[String(id)] as Id | undefined) ?? id;
  const guests = new Set(
    state.tables.subTables.filter((s) => tables.has(resolve(s.openTableId as Id) as number)).map((s) => resolve(s.id)),
  );
  const device = state.orders.orderLines.filter((l) => guests.has(resolve(l.subTableId as Id)) && !l._isDeleted);
  let differ = 0;
  const byId = new Map(device.map((l) => [resolve(l.id), l]));
  for (const line of server) {
    const mine = byId.get(line.id);
    if (
      !mine ||
      resolve(mine.subTableId as Id) !== line.subTableId ||
      (mine.orderText ?? '') !== line.orderText ||
      mine.portion !== line.portion
    )
      differ += 1;
    byId.delete(line.id);
  }
  return differ + byId.size;
}

/** The rollback that undoes each kind of change, by the field it restores. */
const UNDOING: Record<string, string> = {
  subTableId: 'ORDER_LINE_RELOCATE_TO_SUB_TABLE_ROLLBACK',
  orderText: 'ORDER_LINE_ADD_NOTE_ROLLBACK',
  portion: 'ORDER_LINE_CHANGE_PORTION_ROLLBACK',
  priceLevelId: 'ORDER_LINE_CHANGE_PRICE_LEVEL_ROLLBACK',
  deleted: 'ORDER_LINES_DELETE_ROLLBACK',
};

/** The rollbacks of creations, whose error is shown by an action of its own beside them. */
const CREATIONS_UNDONE = new Set(['SUB_TABLE_ADD_ROLLBACK', 'OPEN_TABLE_ADD_ROLLBACK']);

/** The open table each guest was made on, as the devices made them. */
function tablesOfGuests(terminals: Terminal[]): Map<Id, Id> {
  const tables = new Map<Id, Id>();
  for (const terminal of terminals) {
    for (const action of terminal.seen) {
      const guest = action.type === 'SUB_TABLE_ADD' ? action.payload?.subTable : undefined;
      if (guest?.id !== undefined && guest.openTableId !== undefined) tables.set(guest.id, guest.openTableId);
    }
  }
  return tables;
}

/** The ids of lines named by rollbacks that showed the waiter an error, by rollback type. */
function linesShownUndone(terminals: Terminal[]): Map<string, Set<Id>> {
  const shown = new Map<string, Set<Id>>();
  for (const terminal of terminals) {
    for (const action of terminal.seen) {
      if (!action.type.endsWith('_ROLLBACK') || !action.payload) continue;
      // A guest's or an open table's creation shows its error beside the rollback, in the same list.
      if (action.payload.error == null && !CREATIONS_UNDONE.has(action.type)) continue;
      const { payload } = action;
      const ids = shown.get(action.type) ?? new Set<Id>();
      shown.set(action.type, ids);
      if (payload.id !== undefined) ids.add(payload.id);
      for (const key of ['ids', 'orderLinesIds', 'orderLineIds']) {
        if (Array.isArray(payload[key])) for (const id of payload[key]) ids.add(id);
      }
    }
  }
  return shown;
}

export interface FigureOptions {
  droppedByRestart?: number;
  /** Client ids of the lines that were only on the device when it restarted. */
  onlyOnDevice?: ReadonlySet<Id>;
  /** Ids (the device's and the server's) of lines with an edit still queued when it restarted. */
  editsDropped?: ReadonlySet<Id>;
}

export function countFigures(
  simulator: Simulator,
  services: Service[],
  terminals: Terminal[],
  options: FigureOptions = {},
): Figures {
  const [service] = services;
  const lines = services.flatMap((s) => s.lines);
  const tables = serverTables(simulator, service);
  const onServer = simulator.state.orderLines.filter((l) => tables.has(l.openTableId));
  // What every run showed the waiter, a run ended by a restart included.
  const everyRun = [...services.flatMap((s) => s.earlier), ...terminals];
  const shown = linesShownUndone(everyRun);
  const guestTables = tablesOfGuests(everyRun);
  // A guest goes with its own creation undone, or with that of the open table it was made on.
  const guestShownUndone = (guest: Id) =>
    shown.get('SUB_TABLE_ADD_ROLLBACK')?.has(guest) === true ||
    shown.get('OPEN_TABLE_ADD_ROLLBACK')?.has(guestTables.get(guest) as Id) === true;
  const accounted = new Set<number>();
  let lost = 0;
  let orphaned = 0;
  let lostToRestart = 0;
  // Each line is looked for on the terminal of the waiter who entered it.
  const deviceOf = new Map<Id, RootState>();
  for (const s of services) for (const l of s.lines) deviceOf.set(l.localId, s.terminal.state());
  const isOrphan = (localId: Id) => {
    const device = deviceOf.get(localId)!;
    const line = device.orders.orderLines.find((l) => l.id === localId);
    if (line === undefined) return false;
    const guest = device.tables.subTables.find((s) => s.id === line.subTableId);
    return !guest || !device.tables.openTables.some((o) => o.id === guest.openTableId);
  };
  let editsLost = 0;
  let editsUndone = 0;
  let editsLostToRestart = 0;
  for (const line of lines) {
    const id = serverIdOf(simulator, line.localId);
    const held = id === undefined ? undefined : simulator.state.orderLine(id);
    // An edit the server does not show counts as lost unless its own rollback told the waiter.
    const miss = (field: string) => {
      const told = shown.get(UNDOING[field]);
      // A line's guest (a new one it was moved to, or the one it was entered on) is undone with its creation.
      const guestUndone = field === 'subTableId' && guestShownUndone(line.guest);
      const dropped = options.editsDropped;
      if (guestUndone || (told && (told.has(line.localId) || (id !== undefined && told.has(id))))) editsUndone += 1;
      else if (dropped && (dropped.has(line.localId) || (id !== undefined && dropped.has(id)))) editsLostToRestart += 1;
      else editsLost += 1;
    };
    if (line.deleted) {
      if (held) {
        accounted.add(held.id);
        miss('deleted');
      }
      continue;
    }
    if (!held) {
      if (options.onlyOnDevice?.has(line.localId)) lostToRestart += 1;
      else if (isOrphan(line.localId)) orphaned += 1;
      else lost += 1;
      continue;
    }
    accounted.add(held.id);
    if (held.subTableId !== service.resolve(line.guest)) miss('subTableId');
    if (held.orderText !== line.expected.orderText) miss('orderText');
    if (held.portion !== line.expected.portion) miss('portion');
    if (held.priceLevelId !== line.expected.priceLevelId) miss('priceLevelId');
  }
  const rollbacksShown = everyRun.reduce((n, t) => n + t.errorsShown(), 0);
  return {
    entered: lines.length,
    deletedByWaiter: lines.filter((l) => l.deleted).length,
    onServer: onServer.length,
    lost,
    orphaned,
    duplicated: onServer.filter((l) => !accounted.has(l.id)).length,
    editsLost,
    editsUndone,
    editsRefused: lines.reduce((n, l) => n + l.refused.size, 0),
    rollbacksShown,
    crashes: everyRun.reduce((n, t) => n + t.crashes.length, 0),
    unhandled,
    droppedByRestart: options.droppedByRestart,
    lostToRestart: options.onlyOnDevice ? lostToRestart : undefined,
    editsLostToRestart: options.editsDropped ? editsLostToRestart : undefined,
    deviceDiffers: terminals.reduce((n, t) => n + differences(simulator, service, t), 0),
  };
}

const COLUMNS: [keyof Figures, string][] = [
  ['entered', 'entered'],
  ['deletedByWaiter', 'deleted'],
  ['onServer', 'on server'],
  ['lost', 'lost'],
  ['orphaned', 'orphaned'],
  ['duplicated', 'dup'],
  ['editsLost', 'edits lost'],
  ['editsUndone', 'undone+shown'],
  ['editsRefused', 'refused'],
  ['rollbacksShown', 'shown'],
  ['crashes', 'crashes'],
  ['unhandled', 'unhandled'],
  ['droppedByRestart', 'dropped'],
  ['lostToRestart', 'lines lost to restart'],
  ['editsLostToRestart', 'edits lost to restart'],
  ['deviceDiffers', 'differs'],
];

/** One compact table of a fault's figures, printed with the test run. */
export function printFigures(fault: string, figures: Figures): void {
  const cells = COLUMNS.map(([key, label]) => {
    const value = figures[key] === undefined ? '–' : String(figures[key]);
    const width = Math.max(label.length, value.length);
    return [label.padStart(width), value.padStart(width)];
  });
  const line = (i: number) => `| ${cells.map((c) => c[i]).join(' | ')} |`;
  console.log(`\nfault: ${fault}\n${line(0)}\n${line(1)}`);
}
