// The synchronisation answers mapped onto the payload keys the slices take.
// A block the answer lacks stays absent in the payload, so the slice that
// takes it keeps what it holds: an empty list would wipe it.

import { type IncomingParameterRow, parameterTypes, serializeParameters } from '@app/services';
import { addCustomParameters, availabilityAsNumbers } from '@items';
import {
  BLITZ_SYNC_SERVER_DATA_COMMIT,
  type BlitzSyncServerDataCommitAction,
  SYNC_SERVER_DATA_COMMIT,
  type SyncServerDataCommitAction,
} from './actions';
import { actionWithServerDate } from './serverDate';

/** The server's blocks, by the server's names. */
export type ServerBlocks = Record<string, unknown>;

type Headers = Record<string, string> | null | undefined;

/** The blocks of an answer: `sync` under `result` of its body; none when the body has no such record. */
export function blocksOf(reply: unknown): ServerBlocks {
  const sync = (reply as { body?: { result?: { sync?: unknown } } } | null | undefined)?.body?.result?.sync;
  return typeof sync === 'object' && sync !== null && !Array.isArray(sync) ? (sync as ServerBlocks) : {};
}

/**
 * The blocks without which the terminal cannot serve at all: the floor, the
 * menu and its prices. A device holding no data yet takes a full answer only
 * when each of them is a list.
 */
export const ESSENTIAL_BLOCKS = ['ServiceAreaDefinition', 'TableDefinition', 'Category', 'Item', 'ItemPrice'] as const;

/** The essential blocks that the answer lacks or carries as something other than a list. */
export function missingEssentialBlocks(blocks: ServerBlocks): string[] {
  return ESSENTIAL_BLOCKS.filter((name) => !Array.isArray(blocks[name]));
}

// Only blocks of the right shape are converted; anything else reaches the
// slices as it came, for them to keep or refuse.
const asNumbers = (availability: unknown) =>
  typeof availability === 'object' && availability !== null && !Array.isArray(availability)
    ? availabilityAsNumbers(availability)
    : availability;

/**
 * The full commit's payload. Items take their flags from the answer's own
 * parameters; from `currentParameters` (the rows on the device) only when the
 * answer brings none.
 */
export function fullSyncPayload(blocks: ServerBlocks, currentParameters?: unknown): Record<string, unknown> {
  const parameters = serializeParameters(blocks.OstrelConfiguration, parameterTypes);
  const flagParameters = parameters === undefined ? currentParameters : parameters;
  return {
    ServiceAreaDefinition: blocks.ServiceAreaDefinition,
    OpenTable: blocks.OpenTable,
    SubTable: blocks.SubTable,
    TableDefinition: blocks.TableDefinition,
    CategoryContent: blocks.CategoryContent,
    Category: blocks.Category,
    Item: Array.isArray(blocks.Item)
      ? addCustomParameters(blocks.Item, flagParameters as readonly IncomingParameterRow[] | undefined)
      : blocks.Item,
    FastMenuItem: blocks.FastMenuItem,
    ItemPrice: blocks.ItemPrice,
    PriceLevel: blocks.PriceLevel,
    OrderLine: blocks.OrderLine,
    Employee: blocks.Employee,
    PaymentMedia: blocks.PaymentMedia,
    PaymentTypes: blocks.DruhyPl,
    PaymentTransactions: blocks.PaymentTransactions,
    Parameters: parameters,
    ServerDiscounts: blocks.ZlavyHlav,
    Availability: asNumbers(blocks.Availability),
    Printers: blocks.PrnDef,
    Permissions: blocks.Permissions,
    Messages: blocks.Spravy,
    Kerimo: blocks.Kerimo,
    SLimits: blocks.SLimityZoznam,
    CookItem: blocks.CookItem,
    Auth: blocks.Tabrin,
  };
}

/**
 * The blitz commit's payload. Parameters change only with a full sync: the
 * rows already on the device are committed, never the answer's.
 */
export function blitzSyncPayload(blocks: ServerBlocks, currentParameters: unknown): Record<string, unknown> {
  return {
    OpenTable: blocks.OpenTable,
    SubTable: blocks.SubTable,
    TableDefinition: blocks.TableDefinition,
    OrderLine: blocks.OrderLine,
    PaymentMedia: blocks.PaymentMedia,
    PaymentTransactions: blocks.PaymentTransactions,
    Parameters: currentParameters,
    Availability: asNumbers(blocks.Availability),
    Printers: blocks.PrnDef,
    Permissions: blocks.Permissions,
    Kerimo: blocks.Kerimo,
    SLimits: blocks.SLimityZoznam,
    CookItem: blocks.CookItem,
    Auth: blocks.Tabrin,
  };
}

/** `SYNC_SERVER_DATA_COMMIT` of the blocks, stamped with the answer's date. */
export function syncServerDataCommit(
  blocks: ServerBlocks,
  currentParameters?: unknown,
): (headers: Headers) => SyncServerDataCommitAction {
  const commit: SyncServerDataCommitAction = {
    type: SYNC_SERVER_DATA_COMMIT,
    payload: fullSyncPayload(blocks, currentParameters),
  };
  return actionWithServerDate(commit);
}

/**
 * `BLITZ_SYNC_SERVER_DATA_COMMIT` of the blocks, stamped likewise; `Parameters`
 * are the device's rows, given apart or under that key of the blocks.
 */
export function blitzSyncServerDataCommit(
  blocks: ServerBlocks,
  currentParameters: unknown = blocks.Parameters,
): (headers: Headers) => BlitzSyncServerDataCommitAction {
  const commit: BlitzSyncServerDataCommitAction = {
    type: BLITZ_SYNC_SERVER_DATA_COMMIT,
    payload: blitzSyncPayload(blocks, currentParameters),
  };
  return actionWithServerDate(commit);
}
