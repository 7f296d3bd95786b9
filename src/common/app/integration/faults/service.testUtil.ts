// A lunch service played through the terminal with the same creators the
// screens dispatch: six tables opened (one a one-time table, one in the
// banquet room with its daily limit), lines for two or three guests in two
// courses with notes and a weighed item, a note, a portion and a price level
// changed, five lines moved to a new guest and three to another table, sent
// and unsent lines deleted, everything sent; then a second round on the same
// tables. The service keeps its own record of what the waiter did, so the
// figures can hold the server's state against it.
import type { RootState } from '@app/store';
import type { Id, OrderLine } from '@orders';
import type { Simulator } from '@simulator/server';
import type { TableDefinition } from '@tables';
import type { Terminal } from './terminal.testUtil';

/** One line the waiter entered, and what it should be on the server at the end. */
export interface EnteredLine {
  localId: Id;
  /** The table the line is on now, by the service's numbering. */
  table: number;
  /** The table it was entered on. */
  home: number;
  round: number;
  itemId: Id;
  deleted: boolean;
  /** The field values the waiter last gave the line (note, portion, price level). */
  expected: { orderText: string; portion: number; priceLevelId: Id };
  /** The guest the line should end on, as the device named it when moving it. */
  guest: Id;
  /** Edits the test arranged for the server to refuse: their expectation stays as it was. */
  refused: Set<Edit['kind']>;
}

/** One change the waiter made to a line that the server holds or will hold. */
export interface Edit {
  localId: Id;
  kind: 'note' | 'portion' | 'priceLevel' | 'move' | 'delete';
  round: number;
}

export interface ServiceTable {
  /** The open table as the device first named it. */
  openTableId: Id;
  definitionId: Id;
}

/** The points of a round at which a test may break something. */
export type Step = 'entered' | 'confirmed' | 'edited' | 'moved' | 'deleted' | 'done';

export interface ServiceHooks {
  /** Called at each step of each table of a round; the fault tests act here. */
  at?: (step: Step, table: number, round: number) => Promise<void> | void;
  /**
   * Asked before each edit of a sent line: true when the test has arranged for
   * the server to refuse it (the refusal test), so the line keeps its old value.
   */
  refuse?: (line: EnteredLine, kind: Edit['kind'], table: number, round: number) => boolean;
}

/** Items the service orders: plain ones, and a weighed one. */
function menu(state: RootState) {
  const items = state.items.items;
  const plain = items.filter(
    (i) => !i.isWeighted && !i.mustEnterText && !i.hasCustomPrice && i.itemType !== 'menu' && i.spart !== 'VAH',
  );
  const weighed = items.find((i) => (i.isWeighted || i.spart === 'VAH') && !i.mustEnterText && !i.hasCustomPrice);
  if (plain.length < 10 || !weighed) throw new Error('the demo menu is too small');
  return { plain, weighed };
}

const NOTES = ['bez cibule', 'extra horúce', '', '', 'na zdieľanie', ''];

export class Service {
  readonly lines: EnteredLine[] = [];
  readonly edits: Edit[] = [];
  readonly tables: ServiceTable[] = [];

  constructor(
    public terminal: Terminal,
    private readonly simulator: Simulator,
    public hooks: ServiceHooks = {},
  ) {}

  private get t() {
    return this.terminal;
  }

  private state() {
    return this.t.state();
  }

  /** The runs of the program before a restart: what they showed the waiter still counts. */
  readonly earlier: Terminal[] = [];

  /** Ids an earlier run of the program (before a restart) learnt from the server. */
  private readonly known: Record<string, Id> = {};

  /**
   * An id as the device knows the record now. After a restart the device
   * knows only the server's ids: the waiter finds the same line or table on
   * the screen, which the earlier run's ids, and for lines the server's own
   * record of the client ids, stand for here.
   */
  resolve(id: Id): Id {
    const ids = this.state().localIds;
    const seen = (ids[String(id)] as Id | undefined) ?? this.known[String(id)];
    if (seen !== undefined) return seen;
    if (this.state().orders.orderLines.some((line) => line.id === id)) return id;
    return this.simulator.state.savedClientIds.get(String(id)) ?? id;
  }

  /** Goes on with the service on another run of the program (a restart). */
  adopt(terminal: Terminal): void {
    Object.assign(this.known, this.state().localIds);
    this.earlier.push(this.terminal);
    this.terminal = terminal;
  }

  /** The service's table as the device names it now; none when it is not open there. */
  deviceTableId(table: number): Id | undefined {
    const wanted = this.resolve(this.tables[table].openTableId);
    return this.state().tables.openTables.find((o) => this.resolve(o.id) === wanted)?.id;
  }

  /** The device's guests of the service's table, in their order. */
  guestsOf(table: number): Id[] {
    const openTable = this.resolve(this.tables[table].openTableId);
    return this.state()
      .tables.subTables.filter((s) => this.resolve(s.openTableId as Id) === openTable && !s._delete)
      .map((s) => s.id);
  }

  private deviceLine(localId: Id): OrderLine | undefined {
    const id = this.resolve(localId);
    return this.state().orders.orderLines.find((l) => l.id === id);
  }

  /** Opens the six tables: four in the dining room, one in the banquet room, one one-time table. */
  openTables(): void {
    const free = (areaId: number) =>
      this.simulator.state.tableDefinitions.filter(
        (d) =>
          d.serviceAreaId === areaId &&
          !this.simulator.state.openTables.some((o) => o.tableDefinitionId === d.id) &&
          !this.tables.some((t) => t.definitionId === d.id),
      );
    const definitions = this.state().tables.tableDefinitions;
    const picks = [...free(1).slice(0, 4), free(2)[0]].map((d) => definitions.find((x) => x.id === d.id)!);
    for (const definition of picks) this.open(definition);
    // A one-time table in the bar area: its definition is made first, the table opens on it.
    this.t.dispatch(
      this.t.program.orders.addTableDefinition(
        {
          name: `Terasa ${this.tables.length + 1}`,
          serviceAreaId: 3,
          geometry: { x: 0, y: 0, width: 100, height: 100 },
        },
        { willOpen: true, activate: true },
      ),
    );
    const active = this.state().tables.active.openTableId!;
    const openTable = this.state().tables.openTables.find((o) => o.id === active)!;
    this.tables.push({ openTableId: active, definitionId: openTable.tableDefinitionId as Id });
  }

  private open(definition: TableDefinition): void {
    const { tables } = this.t.program;
    this.t.dispatch(
      this.t.program.orders.addOpenTable(
        {
          tableDefinitionId: definition.id,
          serviceAreaId: definition.serviceAreaId,
          name: tables.generateOpenTableName(definition, tables.undeletedOpenTablesSelector(this.state())),
        },
        { activate: true },
      ),
    );
    this.tables.push({ openTableId: this.state().tables.active.openTableId!, definitionId: definition.id });
  }

  /** Adds one line as the order page does, and notes it in the record. */
  enter(table: number, round: number, guest: Id, fields: Partial<OrderLine>): EnteredLine {
    const { orders } = this.t.program;
    const before = new Set(this.state().orders.orderLines.map((l) => l.id));
    const priceLevelId = (this.state().items.activePriceLevelId as number | null) ?? 1;
    this.t.dispatch(orders.addOrderLine({ priceLevelId, subTableId: this.resolve(guest), portion: 1, ...fields }));
    const added = this.state().orders.orderLines.find((l) => !before.has(l.id));
    if (!added) throw new Error('the line was not added');
    const line: EnteredLine = {
      localId: added.id,
      table,
      home: table,
      round,
      itemId: added.itemId as Id,
      deleted: false,
      expected: {
        orderText: added.orderText ?? '',
        portion: added.portion ?? 1,
        priceLevelId: added.priceLevelId as Id,
      },
      guest,
      refused: new Set(),
    };
    this.lines.push(line);
    return line;
  }

  /** Sends the table's unsent lines, as the order page's send button does. */
  confirm(table: number): void {
    const state = this.state();
    const openTable = this.resolve(this.tables[table].openTableId);
    const onDevice = state.tables.openTables.find((o) => this.resolve(o.id) === openTable);
    if (onDevice) this.confirmOpenTable(onDevice.id);
  }

  /** Sends the unsent lines of an open table as the device names it. */
  private confirmOpenTable(openTableId: Id): void {
    const { orders } = this.t.program;
    const state = this.state();
    if (!state.tables.openTables.some((o) => o.id === openTableId)) return;
    this.t.dispatch(
      orders.confirmOrder(openTableId, state.orders.orderLines, state.tables.subTables, {
        redirectOffline: 'ServiceAreasPage',
      }),
    );
  }

  /**
   * Moves lines to a guest of another table as the relocation page does: the
   * waiter picks the table on the floor plan, then its guest, and the lines
   * take that table's place (definition, area, open table) with the guest.
   */
  private moveToGuestOfTable(ids: Id[], guestId: Id): void {
    const state = this.state();
    const { subTables, openTables, tableDefinitions } = state.tables;
    const openTableId = subTables.find((s) => s.id === guestId)?.openTableId;
    const definitionId = openTables.find((o) => o.id === openTableId)?.tableDefinitionId;
    this.t.dispatch(
      this.t.program.orders.startRelocatingOrderLinesToOpenTableOrSubTable(
        null,
        guestId,
        ids,
        tableDefinitions.find((d) => d.id === definitionId),
        state.orders.orderLines,
        openTables,
        subTables,
      ),
    );
  }

  /** The lines of a round's table the waiter has not deleted. */
  private live(table: number, round: number): EnteredLine[] {
    return this.lines.filter((l) => l.home === table && l.round === round && !l.deleted);
  }

  /** One round: every table gets its lines, is sent, edited, moved and cleaned up, and sent again. */
  async round(round: number): Promise<void> {
    const { plain, weighed } = menu(this.state());
    const at = async (step: Step, table: number) => this.hooks.at?.(step, table, round);
    for (let table = 0; table < this.tables.length; table++) {
      const openTableId = this.deviceTableId(table);
      // A table the server refused to open is gone from the device: the waiter cannot work on it.
      if (openTableId === undefined) continue;
      // Two or three guests: the first exists with the table; more are added as the waiter asks.
      const wanted = 2 + (table % 2);
      while (this.guestsOf(table).length < wanted) this.t.dispatch(this.t.program.orders.addSubTable(openTableId));
      const guests = this.guestsOf(table);
      const count = 13 + ((table * 3 + round * 5) % 8);
      for (let n = 0; n < count; n++) {
        const item = n === 3 ? weighed : plain[(n * 7 + table + round) % plain.length];
        this.enter(table, round, guests[n % guests.length], {
          itemId: item.id,
          name: item.menuName,
          foodCourse: 1 + (n % 2),
          orderText: NOTES[n % NOTES.length],
          quantity: item === weighed ? 350 : 1,
        });
      }
      await at('entered', table);
      this.confirm(table);
      await at('confirmed', table);

      // Edits of sent lines: a note added, a portion and a price level changed.
      const sent = this.live(table, round);
      const edit = (line: EnteredLine, kind: Edit['kind']) => {
        this.edits.push({ localId: line.localId, kind, round });
        const refused = this.hooks.refuse?.(line, kind, table, round) === true;
        if (refused) line.refused.add(kind);
        return !refused;
      };
      const [noted, halved, leveled] = [sent[0], sent[1], sent[2]];
      const note = this.t.program.orders.constructCombinedNote(
        this.resolve(noted.localId),
        'alergia: orechy',
        false,
        this.state().orders.orderLines,
      );
      if (edit(noted, 'note')) noted.expected.orderText = note;
      this.t.dispatch(this.t.program.orders.addNote([this.resolve(noted.localId)], 'alergia: orechy', false));
      if (edit(halved, 'portion')) halved.expected.portion = 2;
      this.t.dispatch(this.t.program.orders.changePortion([this.resolve(halved.localId)], 2));
      if (edit(leveled, 'priceLevel')) leveled.expected.priceLevelId = 2;
      this.t.dispatch(this.t.program.orders.changePriceLevelOfOrderLine([this.resolve(leveled.localId)], 2));
      await at('edited', table);

      // Five lines to a new guest, three to a guest of the next table.
      const toNewGuest = sent.slice(3, 8);
      const guestsBefore = new Set(this.guestsOf(table));
      const movedToNew = toNewGuest.filter((line) => edit(line, 'move'));
      this.t.dispatch(
        this.t.program.orders.addSubTable(this.deviceTableId(table) ?? openTableId, {
          relocateOrderLinesIds: toNewGuest.map((l) => this.resolve(l.localId)),
        }),
      );
      const newGuest = this.guestsOf(table).find((g) => !guestsBefore.has(g));
      if (newGuest === undefined) throw new Error('no new guest');
      for (const line of movedToNew) line.guest = newGuest;
      const next = (table + 1) % this.tables.length;
      const toOtherTable = sent.slice(8, 11);
      const otherGuest = this.guestsOf(next)[0] ?? guests[0];
      const movedToOther = toOtherTable.filter((line) => edit(line, 'move'));
      this.moveToGuestOfTable(
        toOtherTable.map((l) => this.resolve(l.localId)),
        this.resolve(otherGuest),
      );
      for (const line of movedToOther) {
        line.guest = otherGuest;
        line.table = next;
      }
      await at('moved', table);

      // Two sent lines deleted, and two added and deleted before they were sent.
      const doomed = sent.slice(-2);
      const unsent = [0, 1].map((n) =>
        this.enter(table, round, guests[0], { itemId: plain[n].id, name: plain[n].menuName, foodCourse: 1 }),
      );
      const deleted = [...doomed.filter((line) => edit(line, 'delete')), ...unsent];
      this.t.dispatch(
        this.t.program.orders.deleteOrderLines([...doomed, ...unsent].map((l) => this.resolve(l.localId))),
      );
      for (const line of deleted) line.deleted = true;
      await at('deleted', table);
      this.confirm(table);
      await at('done', table);
    }
  }

  /**
   * The waiter looks at the tables once the queue is quiet: a line that came
   * back unsent (its sending failed and the error was shown) is sent again,
   * as the waiter would. At most a few times; what is still unsent then stays.
   */
  async resend(passes = 3): Promise<void> {
    for (let pass = 0; pass < passes; pass++) {
      await this.t.settled();
      const unsent = this.lines
        .filter((l) => !l.deleted)
        .map((l) => this.deviceLine(l.localId))
        .filter((line) => line?.isSentToKitchen === false);
      if (unsent.length === 0) return;
      // The waiter finds the lines where the device shows them: on their
      // guest's open table, which a repair may have opened anew.
      const { subTables } = this.state().tables;
      const openTables = new Set(unsent.map((line) => subTables.find((s) => s.id === line?.subTableId)?.openTableId));
      for (const openTableId of openTables) if (openTableId !== undefined) this.confirmOpenTable(openTableId as Id);
    }
    await this.t.settled();
  }

  /** The whole service: tables opened, two rounds, unsent lines sent again, a synchronisation. */
  async play(): Promise<void> {
    this.openTables();
    await this.round(1);
    await this.resend();
    await this.round(2);
    await this.resend();
    await this.t.sync();
  }
}
