// The repairs worker: the repairs a synchronisation commit calls for on a
// state snapshot. Creations come back as descriptors `{kind, args, flags}`,
// which the receiving store turns into its actions with `repairDispatchable`;
// the local deletion of vanished lines comes back as the plain action.
import { toTimestamp } from '@app/merge';
import { catalogueFor, componentsMessages, formatShortTime } from '@intl';
import { getRepairNotValidOrderLinesDispatchActions, oneTimeTableName } from '@orders';
import { answer, type SyncCommitMessage } from './message';

const ONE_TIME_TABLE = componentsMessages.oneTimeTable;

function textOf(catalogue: unknown): string | undefined {
  if (typeof catalogue !== 'object' || catalogue === null || !Object.hasOwn(catalogue, ONE_TIME_TABLE.id)) {
    return undefined;
  }
  const text = (catalogue as Record<string, unknown>)[ONE_TIME_TABLE.id];
  return typeof text === 'string' && text !== '' ? text : undefined;
}

/**
 * The one-time table's name from the message alone: the snapshot's catalogue
 * (else the catalogue of its locale, else the Slovak text) and the server's
 * time of the commit in the snapshot's locale. A commit without a readable
 * time gives the text alone: the worker reads no clock of its own.
 */
export function oneTimeTableNameOf(message: SyncCommitMessage): string {
  const intl = message.state.intl;
  const locale = typeof intl?.currentLocale === 'string' ? intl.currentLocale : 'sk';
  const text = textOf(intl?.messages) ?? textOf(catalogueFor(locale)) ?? ONE_TIME_TABLE.defaultMessage;
  const time = toTimestamp(message.action.meta?.serverDate);
  return time > 0 ? oneTimeTableName(text, formatShortTime(time, locale)) : text;
}

/** One message in, one text out: the JSON list of repairs (empty while they must wait), or an error record. */
export function repairsWorkerEntry(text: unknown): string {
  return answer(text, (message) =>
    getRepairNotValidOrderLinesDispatchActions(message.action, message.state, {
      oneTimeTableName: () => oneTimeTableNameOf(message),
    }),
  );
}
