// What a sending of lines checks before anything goes out, and how a refusal
// that still comes back is told: the waiter has usually left the table by
// then, so the text names the table and the line.
import { ApiError, apiErrorText, isApiError } from '@api';
import { type Fields, isFields, isId } from '@app/offline';
import type { LookUpId, RootState } from '@app/store';
import { commonMessages } from '@intl';
import { stateText } from './orderLineTexts';
import type { Id, OrderLine } from './types';

/** The status of each line a refusal made on the device names, as the server gives for a line it refuses. */
const LINE_REFUSED_STATUS = 422;

type CheckState = Pick<RootState, 'items' | 'intl'>;
type NamingState = Pick<RootState, 'items' | 'intl' | 'tables'>;

const hasText = (value: unknown) => typeof value === 'string' && value.trim() !== '';

/** The lines whose item asks for a note and that have none yet. */
export function linesMissingNote(lines: readonly OrderLine[], state: CheckState): OrderLine[] {
  const items = Array.isArray(state.items?.items) ? state.items.items : [];
  return lines.filter((line) => {
    if (hasText(line.orderText)) return false;
    return line.mustEnterText === true || items.some((item) => item.id === line.itemId && item.mustEnterText === true);
  });
}

/**
 * A refusal of the given lines with one text each, as the server refuses lines
 * one by one: the order page names each line by its item.
 */
export function lineRefusal(ids: readonly Id[], text: string, key: 'orderLineId' | 'clientId'): ApiError {
  return new ApiError(
    ids.map(() => LINE_REFUSED_STATUS),
    ids.map(() => text),
    { result: { pos_error: ids.map((id) => ({ [key]: id })) } },
  );
}

/** The refusal of a sending whose lines still need their note; nothing goes out. */
export function missingNoteRefusal(lines: readonly OrderLine[], state: CheckState): ApiError {
  return lineRefusal(
    lines.map((line) => line.id),
    stateText(state.intl, commonMessages.noteRequired),
    'clientId',
  );
}

function tableName(record: OrderLine | undefined, state: NamingState, lookUpId: LookUpId): string | undefined {
  if (!record) return undefined;
  const { subTables, openTables, tableDefinitions } = state.tables;
  const guest = subTables.find((subTable) => lookUpId(subTable.id) === lookUpId(record.subTableId));
  const openTableId = lookUpId(guest?.openTableId ?? record.openTableId);
  const openTable = openTables.find((table) => lookUpId(table.id) === openTableId);
  const definitionId = lookUpId(openTable?.tableDefinitionId ?? record.tableDefinitionId);
  const definition = tableDefinitions.find((table) => lookUpId(table.id) === definitionId);
  const name = hasText(definition?.name) ? definition?.name : openTable?.name;
  return typeof name === 'string' && name !== '' ? name.replace(/\s*\n\s*/g, ' ') : undefined;
}

function itemName(record: OrderLine | undefined, state: NamingState): string | undefined {
  const item = record && state.items.items.find((candidate) => candidate.id === record.itemId);
  const name = item?.receiptName ?? item?.menuName;
  return typeof name === 'string' && name !== '' ? name : undefined;
}

/**
 * The error of a refused sending, its texts naming the table and, for a
 * refusal line by line, the line's item. The codes and the rest of the
 * server's document stay as they came; a conflict over a payment (409) is
 * left alone, its prompt reads the document itself.
 */
export function namedConfirmationRefusal(
  error: unknown,
  records: readonly OrderLine[],
  state: NamingState,
  lookUpId: LookUpId,
): unknown {
  if (!isApiError(error) || error.status === 409) return error;
  const byId = new Map<unknown, OrderLine>(records.map((record) => [record.id, record]));
  const table = tableName(records[0], state, lookUpId);
  if (table === undefined) return error;
  const copy = new ApiError(error.status, error.message);
  copy.body = error.body;
  if (error.additionalData !== undefined) copy.additionalData = error.additionalData;
  if (!Array.isArray(error.message)) {
    // A refusal of the whole sending: the table is named, no line.
    copy.message = `${stateText(state.intl, commonMessages.tableRefusal, { tableName: table })}: ${apiErrorText(error)}`;
    return copy;
  }
  const body = isFields(error.body) ? error.body : {};
  const result = isFields(body.result) ? body.result : {};
  const refused = Array.isArray(result.pos_error) ? result.pos_error : [];
  copy.message = error.message.map((message, index) => {
    const entry: Fields = isFields(refused[index]) ? refused[index] : {};
    const id = isId(entry.clientId) ? entry.clientId : entry.orderLineId;
    const record = byId.get(id) ?? records.find((candidate) => lookUpId(candidate.id) === id);
    const text = typeof message === 'string' ? message : String(message ?? '');
    const item = itemName(record, state);
    const where =
      item === undefined
        ? stateText(state.intl, commonMessages.tableRefusal, { tableName: table })
        : stateText(state.intl, commonMessages.tableLineRefusal, {
            tableName: tableName(record, state, lookUpId) ?? table,
            name: item,
          });
    return `${where}: ${text}`;
  });
  // The texts name the lines already: the order page would name them twice.
  const { pos_error: _named, ...rest } = result;
  copy.body = { ...body, result: rest };
  return copy;
}
