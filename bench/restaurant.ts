// A large restaurant as the server answers its synchronisations: the answer
// bodies' text (`result.sync` by the server's block names), consistent in
// itself, so that every slice that takes a block does its real work. The
// order lines sit on guests (sub-tables) of tables that are open, on the
// definitions those tables stand on, and name items of the catalogue.

export const ITEMS = 10_000;
export const PRICE_LEVELS = 3;
export const TILES = 1_000;
export const CATEGORIES = 50;
export const TABLES = 300;
export const OPEN_TABLES = 200;
export const GUESTS_PER_TABLE = 2;
/** Open order lines of the usual case; the blitz benchmarks also run 1,000 and 10,000. */
export const ORDER_LINES = 3_000;
export const EMPLOYEES = 20;
export const LIMITED_ITEMS = 1_000;
/** Kitchen items: one for every second line. */
export const COOK_ITEMS_PER_LINE = 0.5;
export const SERVICE_AREAS = 5;

/** The Date header of both answers. */
export const SERVER_DATE = 'Wed, 01 May 2024 10:00:00 GMT';

const words = ['Káva', 'Čaj', 'Pivo', 'Víno', 'Šalát', 'Rezeň', 'Pstruh', 'Halušky', 'Žemľa', 'Polievka', 'Kôš'];

type Row = Record<string, unknown>;

export interface RestaurantAnswers {
  /** The full synchronisation's answer body. */
  fullText: string;
  /** The blitz synchronisation's answer body, saying nothing the full one did not. */
  blitzText: string;
  /** The full answer's blocks, for a benchmark that changes rows of them. */
  full: Record<string, unknown>;
  /** The blitz answer's blocks, sharing the full answer's rows. */
  blitz: { OrderLine: Row[]; CookItem: Row[] } & Record<string, unknown>;
}

/** The text of an answer of these blocks, as the server sends it. */
export function answerText(blocks: Record<string, unknown>): string {
  return JSON.stringify({ result: { sync: blocks } });
}

export function restaurant(orderLines = ORDER_LINES): RestaurantAnswers {
  const Item = Array.from({ length: ITEMS }, (_, i) => ({
    id: i + 1,
    menuName: `${words[i % words.length]} č. ${i + 1} ${words[(i * 7) % words.length].toLowerCase()}`,
    receiptName: `${words[i % words.length]} ${i + 1}`,
    unit: i % 10 === 0 ? 'kg' : 'ks',
    // Weighed goods, a few fast-food menus and entered prices: the item flags
    // come from these codes and the parameters below.
    spart: i % 10 === 0 ? 'VAH' : i % 97 === 0 ? 'FST' : i % 89 === 0 ? 'DOB' : 'TOV',
    categoryId: (i % CATEGORIES) + 1,
    mustEnterText: i % 50 === 0,
    messages: i % 100 === 0 ? [{ idSprava: i, sprava: 'bez cibule', poradie: 1 }] : [],
    plu: 1000 + i,
    idKas: i % 20 === 0 ? 'A0' : 'K1',
  }));
  const ItemPrice = Array.from({ length: ITEMS * PRICE_LEVELS }, (_, i) => ({
    itemId: (i % ITEMS) + 1,
    priceLevelId: Math.floor(i / ITEMS) + 1,
    price: 100 + ((i * 37) % 4000),
  }));
  const Category = Array.from({ length: CATEGORIES }, (_, i) => ({ id: i + 1, name: `Kategória ${i + 1}` }));
  const CategoryContent = Array.from({ length: TILES }, (_, i) => {
    const page = (i % CATEGORIES) + 1;
    const opensCategory = i % 25 === 0;
    return {
      containingCategoryId: page,
      subCategoryId: opensCategory ? (page % CATEGORIES) + 1 : 0,
      itemId: opensCategory ? 0 : ((i * 13) % ITEMS) + 1,
      geometry: { row: Math.floor(i / CATEGORIES / 5), column: Math.floor(i / CATEGORIES) % 5, color: '#3a6ea5' },
    };
  });
  const ServiceAreaDefinition = Array.from({ length: SERVICE_AREAS }, (_, i) => ({
    id: i + 1,
    name: `Miestnosť ${i + 1}`,
    isVirtual: false,
    isLimit: false,
    updatedAt: '2024-05-01T08:00:00.000Z',
  }));
  const TableDefinition = Array.from({ length: TABLES }, (_, i) => ({
    id: i + 1,
    number: i + 1,
    name: `Stôl ${i + 1}`,
    serviceAreaId: (i % SERVICE_AREAS) + 1,
    geometry: { x: (i % 20) * 60, y: Math.floor(i / 20) * 60, width: 50, height: 50 },
    priceLevelId: 1,
    updatedAt: '2024-05-01T09:00:00.000Z',
  }));
  // One open table on each of the first definitions, two guests at each.
  const OpenTable = Array.from({ length: OPEN_TABLES }, (_, i) => {
    const definition = TableDefinition[i];
    return {
      id: 8000 + i,
      name: `${definition.id}-1`,
      tableDefinitionId: definition.id,
      serviceAreaId: definition.serviceAreaId,
      employeeId: 100 + (i % EMPLOYEES),
      openedTime: '2024-05-01T09:30:00.000Z',
      bar: false,
      barCash: false,
      updatedAt: '2024-05-01T09:30:00.000Z',
    };
  });
  const SubTable = OpenTable.flatMap((openTable, i) =>
    Array.from({ length: GUESTS_PER_TABLE }, (_, n) => ({
      id: 9000 + i * GUESTS_PER_TABLE + n,
      openTableId: openTable.id,
      name: `${openTable.tableDefinitionId}.${n + 1}`,
      sortOrder: n + 1,
      updatedAt: '2024-05-01T09:30:00.000Z',
    })),
  );
  const OrderLine = Array.from({ length: orderLines }, (_, i) => {
    const guest = SubTable[i % SubTable.length];
    const openTable = OpenTable[(guest.id - 9000 - ((guest.id - 9000) % GUESTS_PER_TABLE)) / GUESTS_PER_TABLE];
    return {
      id: 500_000 + i,
      itemId: ((i * 17) % ITEMS) + 1,
      subTableId: guest.id,
      openTableId: openTable.id,
      serviceAreaId: openTable.serviceAreaId,
      tableDefinitionId: openTable.tableDefinitionId,
      employeeId: openTable.employeeId,
      foodCourse: i % 3,
      priceLevelId: 1,
      singlePrice: 250,
      finalPrice: 250,
      quantity: 1,
      portion: 1,
      orderType: 0,
      linkedToId: null,
      orderText: i % 9 === 0 ? 'bez cibule' : '',
      sent: true,
      createdAt: '2024-05-01T09:30:00.000Z',
      updatedAt: '2024-05-01T09:31:00.000Z',
    };
  });
  const Employee = Array.from({ length: EMPLOYEES }, (_, i) => ({
    id: 100 + i,
    name: `Čašník ${i + 1}`,
    userName: `c${i + 1}`,
    cashiers: [1, 2],
  }));
  // As the server keeps them: every value is text, typed by the terminal.
  const OstrelConfiguration = [
    { key: 'K32.ini_page_n', value: '3' },
    { key: 'K32.def_cenhla', value: '1' },
    { key: 'K32.kc_spart', value: 'KCN' },
    { key: 'K32.vah_sp_l', value: 'VAH' },
    { key: 'K32.menu_spart', value: 'MNU' },
    { key: 'K32.fiskal_sp_pohladavka', value: 'POH' },
    { key: 'K32.is_tipdot', value: '1' },
    { key: 'K32.koef_c_2', value: '0.6' },
    { key: 'K32.closed_delete_table', value: 'false' },
    ...Array.from({ length: 60 }, (_, i) => ({ key: `K32.param_${i}`, value: String(i) })),
  ];
  const Availability = Object.fromEntries(
    Array.from({ length: LIMITED_ITEMS }, (_, i) => [
      String(i * 7 + 1),
      { availability: 20 + (i % 30), reset_at: '2024-05-01T06:00:00Z' },
    ]),
  );
  const PrnDef = Array.from({ length: 6 }, (_, i) => ({
    prnNo: i + 1,
    prnName: `Tlačiareň ${i + 1}`,
    isCook: i >= 3,
    cmdOn: `10.0.0.${10 + i}`,
    cmdCs: 9100,
  }));
  // The kitchen's tickets of the first lines.
  const CookItem: Row[] = Array.from({ length: Math.round(orderLines * COOK_ITEMS_PER_LINE) }, (_, i) => ({
    id: 700_000 + i,
    status: ['new', 'in_progress', 'done'][i % 3],
    is_finalised: false,
    orderline: OrderLine[i].id,
    openTableId: OrderLine[i].openTableId,
    bon: 60_000 + Math.floor(i / 4),
    spart: 'TOV',
    orderType: 0,
    message: null,
  }));
  const Permissions = {
    orderline: { add: true, change: true, delete: true, read: true, note: { add: true }, size: { change: true } },
    opentable: { add: true, read: true, split: { add: true }, temp: { add: true } },
    payment: { add: true },
    pricelevel: { change: true, read: true },
    servicearea: { read: true },
  };
  const PaymentMedia = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, name: `Platidlo ${i + 1}` }));
  const Tabrin = { lastDataUpdate: '2024-05-01T08:00:00.000Z', ekasRequiredCancelations: 0, cashier_printers: [1] };
  const full = {
    ServiceAreaDefinition,
    OpenTable,
    SubTable,
    TableDefinition,
    CategoryContent,
    Category,
    Item,
    FastMenuItem: Array.from({ length: 200 }, (_, i) => ({
      parentItemId: 98,
      itemId: i + 2,
      priceLevelId: 1,
      groupOrder: i % 3,
      position: i,
    })),
    ItemPrice,
    PriceLevel: Array.from({ length: PRICE_LEVELS }, (_, i) => ({ id: i + 1, name: `Hladina ${i + 1}` })),
    OrderLine,
    Employee,
    PaymentMedia,
    DruhyPl: Array.from({ length: 4 }, (_, i) => ({ id: i + 1, name: `Druh ${i + 1}` })),
    PaymentTransactions: [],
    OstrelConfiguration,
    ZlavyHlav: Array.from({ length: 5 }, (_, i) => ({ id: i + 1, name: `Zľava ${i + 1}`, percent: 5 * (i + 1) })),
    Availability,
    PrnDef,
    Permissions,
    Spravy: Array.from({ length: 20 }, (_, i) => ({ idSprava: i + 1, sprava: `Poznámka ${i + 1}`, poradie: 20 - i })),
    Kerimo: null,
    SLimityZoznam: [],
    CookItem,
    Tabrin,
  };
  const blitz = {
    OpenTable,
    SubTable,
    TableDefinition,
    OrderLine,
    PaymentMedia,
    PaymentTransactions: [],
    Availability,
    PrnDef,
    Permissions,
    Kerimo: null,
    SLimityZoznam: [],
    CookItem,
    Tabrin,
  };
  return { fullText: answerText(full), blitzText: answerText(blitz), full, blitz };
}
