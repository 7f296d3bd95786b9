// Order lines, open tables, guests, table definitions, synchronisation and the
// kitchen. These writes are the effects of queued offline actions, so they go
// out one at a time in the order of the outbox.
import type {
  AddItemsAnswer,
  CreateSubTableAnswer,
  DeleteTableAnswer,
  MoveItemsAnswer,
  OpenTableAnswer,
  SyncAnswer,
  TableDefinitionAnswer,
  VoidItemsAnswer,
} from './answers';
import { type Answerless, type Caller, envelope, type Id, type Reply, segment, wrap } from './shared';

export const itemClient = ({ call }: Caller) => ({
  /** Creates or changes order lines; each entry carries `id` (when known), `clientId`, `itemId`, `subTableId`, `data`. */
  addItems: (lines: readonly Record<string, unknown>[]): Reply<AddItemsAnswer> =>
    call('v1/AddItems', { method: 'POST', body: envelope('AddItems', lines) }),
  deleteItems: (orderLineIds: readonly Id[]): Reply<VoidItemsAnswer> =>
    call('v1/VoidItems', { method: 'POST', body: envelope('VoidItems', { orderLineId: orderLineIds }) }),
  /** Without a course (none given, or null) the lines keep theirs: the server takes no null course. */
  moveItems: (orderLineIds: readonly Id[], subTableId: Id, foodCourseId?: Id | null): Reply<MoveItemsAnswer> =>
    call('v1/MoveItems', {
      method: 'POST',
      body: envelope('MoveItems', {
        subTableId,
        orderLineId: orderLineIds,
        ...(foodCourseId === undefined || foodCourseId === null ? {} : { foodCourseId }),
      }),
    }),
});

/** The occupancy's `name` goes to the server as `tableName`, in its place. */
function withTableName(table: Record<string, unknown>): Record<string, unknown> {
  const sent: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(table)) {
    if (key === 'name') {
      if (!('tableName' in table)) sent.tableName = value;
    } else sent[key] = value;
  }
  return sent;
}

export const openTableClient = ({ call }: Caller) => ({
  addOpenTable: (table: Record<string, unknown>): Reply<OpenTableAnswer> =>
    call('v1/OpenTable', {
      method: 'POST',
      body: envelope('OpenTable', { table: withTableName(table), numberOfCovers: 1 }),
    }),
  deleteOpenTable: (openTableId: Id): Reply<DeleteTableAnswer> =>
    call(`v1/DeleteTable/${segment(openTableId)}`, { method: 'DELETE' }),
  changeOpenTableEmployee: (table: { openTableId: Id; employeeId: Id; tableName?: string }): Reply<Answerless> =>
    call('v1/OpenTable', { method: 'POST', body: { params: { table }, name: 'OpenTable' } }),
});

export const subTableClient = ({ call }: Caller) => ({
  createSubTable: (openTableId: Id): Reply<CreateSubTableAnswer> =>
    call('v1/CreateSubTable', { method: 'POST', body: envelope('CreateSubTable', { openTableId }) }),
  deleteSubTable: (subTableId: Id): Reply<Answerless> =>
    call(`v1/DeleteSubTable/${segment(subTableId)}`, { method: 'DELETE' }),
});

export const tableDefinitionClient = ({ call }: Caller) => ({
  /** Creates the definition, or changes it when it carries its `tableDefinitionId`. */
  saveTableDefinition: (definition: Record<string, unknown>): Reply<TableDefinitionAnswer> => {
    const id = definition.tableDefinitionId;
    const known = id !== undefined && id !== null && id !== '';
    return call('v1/TableDefinition', {
      method: known ? 'PUT' : 'POST',
      body: envelope('TableDefinition', definition),
    });
  },
  deleteTableDefinition: (tableDefinitionId: Id): Reply<Answerless> =>
    call(`v1/TableDefinition/${segment(tableDefinitionId)}`, { method: 'DELETE', body: {} }),
});

export const syncClient = ({ call }: Caller) => ({
  sync: (): Reply<SyncAnswer> => call('v1/sync'),
  // Asked every ten seconds; an unchanged restaurant answers the same text each time.
  blitzSync: (): Reply<SyncAnswer> => call('v1/sdata', { reuseRepeatedAnswer: true }),
});

export const kitchenMessageClient = ({ call }: Caller) => ({
  kitchenReminder: (subTableIds: readonly Id[], foodCourseId: Id): Reply<Answerless> =>
    call('v1/kitchen_reminder', { method: 'POST', body: wrap({ subtable_ids: subTableIds, course_id: foodCourseId }) }),
  printKitchenMessage: (printerNo: Id, message: string): Reply<Answerless> =>
    call('v1/kitchen_message', { method: 'POST', body: envelope('', { prnNo: printerNo, message }) }),
});

export const cookClient = ({ call }: Caller) => ({
  submitCookData: (records: readonly Record<string, unknown>[]): Reply<Answerless> =>
    call('v1/cook', { method: 'PUT', body: { name: 'cookData', params: records } }),
});
