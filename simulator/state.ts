// The live state of the simulated server: the restaurant's data as the writes
// leave it, the signed-in sessions, and what the server remembers of earlier
// writes so that a repeated request (one whose answer was lost) is answered
// again instead of being carried out twice.
import { randomBytes } from 'node:crypto';
import { PaymentBook } from './paymentBook';
import type { TerminalLink } from './terminalLink';
import type {
  AvailabilityRow,
  CookItem,
  OpenTable,
  OrderLine,
  RestaurantData,
  StaffMember,
  SubTable,
  TableDefinition,
} from './types';

export interface Session {
  token: string;
  employeeId: number;
  registerId: string;
  sessionId: string;
  createdAt: string;
}

export interface KitchenNote {
  kind: 'reminder' | 'message';
  at: string;
  employeeId: number;
  subTableIds?: number[];
  courseId?: number;
  printerNo?: number;
  message?: string;
}

export class SimState {
  /** The catalogue, staff and configuration; the writes change only the service records below. */
  data!: RestaurantData;
  tableDefinitions!: TableDefinition[];
  openTables!: OpenTable[];
  subTables!: SubTable[];
  orderLines!: OrderLine[];
  cookItems!: CookItem[];
  availability!: Record<string, AvailabilityRow>;
  lastDataUpdate!: string;
  sessions!: Map<string, Session>;
  /** Device ids of created lines, so that a repeated creation gets the same line back. */
  savedClientIds!: Map<string, number>;
  voidedLines!: Set<number>;
  /** Lines sold at a price the waiter entered: a change of price level keeps that price. */
  customPriced!: Set<number>;
  /** The sub-table a line last left, the one it went to and the device that moved it, for a repeated move. */
  lastMoves!: Map<number, { from: number; to: number; sessionId?: string }>;
  deletedOpenTables!: Map<number, number[]>;
  deletedSubTables!: Set<number>;
  deletedTableDefinitions!: Set<number>;
  /** The device session that opened each open table. */
  openedBySession!: Map<number, string>;
  kitchenNotes!: KitchenNote[];
  /** Payment transactions, receipts and credit partners. */
  payments!: PaymentBook;
  /** The card terminal's progress socket; outlives resets, as the listening server does. */
  terminalLink?: TerminalLink;
  private counters!: Record<string, number>;

  constructor(
    private readonly seed: () => RestaurantData,
    readonly now: () => number,
  ) {
    this.reset();
  }

  /** Back to the starting data: every write, session and memory of earlier requests is forgotten. */
  reset(): void {
    const data = this.seed();
    this.data = data;
    this.tableDefinitions = data.tableDefinitions;
    this.openTables = data.openTables;
    this.subTables = data.subTables;
    this.orderLines = data.orderLines;
    this.cookItems = data.cookItems;
    this.availability = data.availability;
    this.lastDataUpdate = data.lastDataUpdate;
    this.sessions = new Map();
    this.savedClientIds = new Map();
    this.voidedLines = new Set();
    this.customPriced = new Set();
    this.lastMoves = new Map();
    this.deletedOpenTables = new Map();
    this.deletedSubTables = new Set();
    this.deletedTableDefinitions = new Set();
    this.openedBySession = new Map();
    this.kitchenNotes = [];
    this.payments = new PaymentBook();
    const above = (records: { id: number }[], floor: number) => Math.max(floor, ...records.map((r) => r.id)) + 1;
    this.counters = {
      tableDefinition: above(data.tableDefinitions, 99),
      openTable: above(data.openTables, 299),
      subTable: above(data.subTables, 599),
      orderLine: above(data.orderLines, 9999),
      cookItem: above(data.cookItems, 49999),
      bon: Math.max(7999, ...data.cookItems.map((c) => c.bon)) + 1,
    };
  }

  nextId(kind: 'tableDefinition' | 'openTable' | 'subTable' | 'orderLine' | 'cookItem' | 'bon'): number {
    return this.counters[kind]++;
  }

  isoNow(): string {
    return new Date(this.now()).toISOString();
  }

  /** Data that only a full synchronisation brings has changed: devices are told to fetch it. */
  touchData(): void {
    this.lastDataUpdate = this.isoNow();
  }

  newToken(): string {
    return randomBytes(24).toString('hex');
  }

  employee(id: number): StaffMember | undefined {
    return this.data.staff.find((s) => s.id === id);
  }

  item(id: number) {
    return this.data.items.find((i) => i.id === id);
  }

  tableDefinition(id: number) {
    return this.tableDefinitions.find((t) => t.id === id);
  }

  openTable(id: number) {
    return this.openTables.find((o) => o.id === id);
  }

  subTable(id: number) {
    return this.subTables.find((s) => s.id === id);
  }

  orderLine(id: number) {
    return this.orderLines.find((l) => l.id === id);
  }

  serviceArea(id: number) {
    return this.data.serviceAreas.find((a) => a.id === id);
  }
}
