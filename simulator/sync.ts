// The two synchronisation answers, built from the live state: the full one
// with everything the terminal works with, and the short blitz one with what
// changes during service.
import { permissionsBlock } from './data/settings';
import type { Session, SimState } from './state';
import { servedPrinters } from './terminalLink';

/** The blocks of the full answer, by the server's block names. */
export const FULL_BLOCKS = [
  'ServiceAreaDefinition',
  'OpenTable',
  'SubTable',
  'TableDefinition',
  'CategoryContent',
  'Category',
  'Item',
  'FastMenuItem',
  'ItemPrice',
  'PriceLevel',
  'OrderLine',
  'Employee',
  'PaymentMedia',
  'DruhyPl',
  'PaymentTransactions',
  'OstrelConfiguration',
  'ZlavyHlav',
  'Availability',
  'PrnDef',
  'Permissions',
  'Spravy',
  'Kerimo',
  'SLimityZoznam',
  'CookItem',
  'Tabrin',
] as const;

export const BLITZ_BLOCKS = [
  'OpenTable',
  'SubTable',
  'TableDefinition',
  'OrderLine',
  'PaymentMedia',
  'PaymentTransactions',
  'Availability',
  'PrnDef',
  'Permissions',
  'Kerimo',
  'SLimityZoznam',
  'CookItem',
  'Tabrin',
] as const;

type Block = (typeof FULL_BLOCKS)[number];

/** The ids of the payment transactions open on the server: those that hold order lines. */
function openTransactions(state: SimState): number[] {
  const ids = state.orderLines.map((l) => l.paymentId).filter((id): id is number => id !== null);
  return [...new Set(ids)];
}

function block(state: SimState, session: Session, name: Block): unknown {
  const d = state.data;
  const register = d.registers.find((r) => r.id === session.registerId);
  switch (name) {
    case 'ServiceAreaDefinition':
      return d.serviceAreas;
    case 'OpenTable':
      return state.openTables;
    case 'SubTable':
      return state.subTables;
    case 'TableDefinition':
      return state.tableDefinitions;
    case 'CategoryContent':
      return d.categoryContent;
    case 'Category':
      return d.categories;
    case 'Item':
      return d.items;
    case 'FastMenuItem':
      return d.fastMenuItems;
    case 'ItemPrice':
      return d.itemPrices;
    case 'PriceLevel':
      return d.priceLevels;
    case 'OrderLine':
      return state.orderLines;
    case 'Employee':
      // Passwords and rights stay on the server.
      return d.staff.map(({ id, name, userName, cashiers }) => ({ id, name, userName, cashiers }));
    case 'PaymentMedia':
      return d.paymentMedia;
    case 'DruhyPl':
      return d.paymentTypes;
    case 'PaymentTransactions':
      return openTransactions(state);
    case 'OstrelConfiguration':
      return d.parameters;
    case 'ZlavyHlav':
      return d.discounts;
    case 'Availability':
      return state.availability;
    case 'PrnDef':
      return servedPrinters(state);
    case 'Permissions':
      return permissionsBlock(state.employee(session.employeeId)?.rights ?? []);
    case 'Spravy':
      return d.messages;
    case 'Kerimo':
      return d.kerimo;
    case 'SLimityZoznam':
      return d.sLimits;
    case 'CookItem':
      return state.cookItems.filter((c) => !c.is_deleted);
    case 'Tabrin':
      return {
        lastDataUpdate: state.lastDataUpdate,
        ekasRequiredCancelations: 0,
        cashier_printers: register?.cashierPrinters ?? [],
      };
  }
}

export function syncPayload(state: SimState, session: Session, blocks: readonly Block[]) {
  const sync: Record<string, unknown> = {};
  for (const name of blocks) sync[name] = block(state, session, name);
  // A copy, so that a reply held back by a delay shows the state it was made from.
  return { result: { sync: structuredClone(sync) } };
}
