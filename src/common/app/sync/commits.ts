// The synchronisation answers mapped onto the payload keys the slices take.
// A block the answer lacks stays absent in the payload, so the slice that
// takes it keeps what it holds: an empty list would wipe it.

import { parameterTypes, serializeParameters } from '@app/services';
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

/**
 * The full commit's payload. The blocks go as the answer gave them but for
 * the parameters, typed here: the slices that take a block shape its rows
 * (the catalogue's items take their flags from these parameters, or from the
 * device's when the answer brings none; the availability's counts are read
 * as numbers).
 */
export function fullSyncPayload(blocks: ServerBlocks): Record<string, unknown> {
  const parameters = serializeParameters(blocks.OstrelConfiguration, parameterTypes);
  return {
    ServiceAreaDefinition: blocks.ServiceAreaDefinition,
    OpenTable: blocks.OpenTable,
    SubTable: blocks.SubTable,
    TableDefinition: blocks.TableDefinition,
    CategoryContent: blocks.CategoryContent,
    Category: blocks.Category,
    Item: blocks.Item,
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
    Availability: blocks.Availability,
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
    Availability: blocks.Availability,
    Printers: blocks.PrnDef,
    Permissions: blocks.Permissions,
    Kerimo: blocks.Kerimo,
    SLimits: blocks.SLimityZoznam,
    CookItem: blocks.CookItem,
    Auth: blocks.Tabrin,
  };
}

/** `SYNC_SERVER_DATA_COMMIT` of the blocks, stamped with the answer's date. */
export function syncServerDataCommit(blocks: ServerBlocks): (headers: Headers) => SyncServerDataCommitAction {
  const commit: SyncServerDataCommitAction = {
    type: SYNC_SERVER_DATA_COMMIT,
    payload: fullSyncPayload(blocks),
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
