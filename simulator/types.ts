// Records of the point-of-sale server as it keeps and serves them. Field names
// are the server's; the few fields that only the simulator needs (passwords,
// rights, printer routing) live beside the served records, never inside them.
import type { LoyaltyData } from './data/loyalty';

export type Id = number;

export interface Geometry {
  x: number;
  y: number;
  width: number;
  height: number;
  rounded?: boolean;
}

export interface ServiceAreaDefinition {
  id: Id;
  name: string;
  isVirtual: boolean;
  isLimit: boolean;
  updatedAt: string;
}

export interface TableDefinition {
  id: Id;
  number: number;
  name: string;
  serviceAreaId: Id;
  geometry: Geometry;
  priceLevelId: Id | null;
  limitId?: Id;
  limitDayId?: Id;
  updatedAt: string;
}

export interface OpenTable {
  id: Id;
  name: string;
  tableDefinitionId: Id;
  serviceAreaId: Id;
  employeeId: Id;
  openedTime: string;
  bar: boolean;
  barCash: boolean;
  updatedAt: string;
}

export interface SubTable {
  id: Id;
  openTableId: Id;
  name: string;
  sortOrder: number;
  updatedAt: string;
}

export interface OrderLine {
  id: Id;
  itemId: Id;
  subTableId: Id;
  openTableId: Id;
  serviceAreaId: Id;
  tableDefinitionId: Id;
  employeeId: Id;
  foodCourse: number;
  priceLevelId: Id;
  singlePrice: number;
  finalPrice: number;
  quantity: number;
  portion: number;
  orderType: number;
  linkedToId: Id | null;
  orderText: string;
  name: string;
  unit: string;
  spart: string;
  paymentId: Id | null;
  customGroupHash: string | null;
  /** The item requires a note. */
  mustEnterText: boolean;
  priceFactor: number;
  paidQuantity: number;
  isOnHold: boolean;
  allowCancel: boolean;
  sortOrder: number;
  createdAt: string;
  updatedAt: string;
}

export type CookStatus = 'new' | 'in_progress' | 'ready' | 'done' | 'canceled' | 'finalized';

export interface CookItem {
  id: Id;
  status: CookStatus;
  is_finalised: boolean;
  is_deleted: boolean;
  orderline: Id;
  openTableId: Id;
  bon: Id;
  spart: string;
  orderType: number;
  parentId: Id | null;
  linkedToId: Id | null;
  message: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface PredefinedNote {
  idSprava: Id;
  sprava: string;
  poradie: number;
}

export interface Item {
  id: Id;
  menuName: string;
  receiptName: string;
  unit: string;
  spart: string;
  mustEnterText: boolean;
  messages: PredefinedNote[];
  plu: number;
  idKas: string;
  categoryId: Id;
}

export interface Category {
  id: Id;
  name: string;
}

export interface CategoryContent {
  id: Id;
  containingCategoryId: Id;
  subCategoryId: Id | null;
  itemId: Id | null;
  geometry: { row: number; column: number; color: string };
}

export interface ItemPrice {
  itemId: Id;
  priceLevelId: Id;
  price: number;
}

export interface PriceLevel {
  id: Id;
  name: string;
}

export interface FastMenuItem {
  id: Id;
  parentItemId: Id;
  itemId: Id;
  priceLevelId: Id;
  groupOrder: number;
  position: number;
}

// An item without a limit has no row: the terminal reads a null figure as 0,
// sold out.
export interface AvailabilityRow {
  availability: number;
  reset_at: string;
}

export interface ParameterRow {
  key: string;
  value: string;
}

export interface PaymentMedium {
  id: Id;
  name: string;
  druhyPlId: Id;
  sortOrder: number;
  /** The follow-up question paying with it asks; empty for none. */
  prg_dotaz: string;
  terminal?: boolean;
}

export interface PaymentType {
  idriadok: Id;
  nazev: string;
  popis: string;
  terminal?: boolean;
}

export interface ServerDiscount {
  idriadok: Id;
  meno: string;
}

export interface Printer {
  prnNo: number;
  prnName: string;
  isCook: boolean;
  cmdOn: string;
  cmdCs: string;
}

/** Where the terminal reaches the loyalty service. */
export interface KerimoConnection {
  url: string;
  token: string;
}

export interface SLimitRow {
  idDen: Id;
  idRov: number;
  chod: string;
}

export interface Employee {
  id: Id;
  name: string;
  userName: string;
  cashiers: string[];
}

/** A waiter as the simulator knows him: the served record plus sign-in and rights. */
export interface StaffMember extends Employee {
  password: string;
  rights: string[];
}

export interface Register {
  id: string;
  password: string;
  defaultPrinter: number;
  cashierPrinters: number[];
}

/** Everything the simulator starts from; `reset` goes back to a fresh copy of it. */
export interface RestaurantData {
  registers: Register[];
  staff: StaffMember[];
  serviceAreas: ServiceAreaDefinition[];
  tableDefinitions: TableDefinition[];
  openTables: OpenTable[];
  subTables: SubTable[];
  orderLines: OrderLine[];
  cookItems: CookItem[];
  sLimits: SLimitRow[];
  categories: Category[];
  categoryContent: CategoryContent[];
  items: Item[];
  itemPrices: ItemPrice[];
  priceLevels: PriceLevel[];
  fastMenuItems: FastMenuItem[];
  availability: Record<string, AvailabilityRow>;
  messages: PredefinedNote[];
  parameters: ParameterRow[];
  paymentMedia: PaymentMedium[];
  paymentTypes: PaymentType[];
  discounts: ServerDiscount[];
  printers: Printer[];
  /** Which printer (kitchen or bar) prepares the items of a category. */
  categoryPrinters: Record<string, number>;
  /** The loyalty service's connection; null while the restaurant runs without it. */
  kerimo: KerimoConnection | null;
  /** The loyalty service's consumers and packages, served on its own route. */
  loyalty: LoyaltyData;
  lastDataUpdate: string;
}
