// The partner creation of the queries, and the confirmation that closes the
// query modal once the payment record is added.
import type { Api, OrderKeeper } from '@api';
import { back } from '@app/nav/actions';
import type { AppDispatch } from '@app/store';
import { paymentMessages } from '../messages';
import type { ServerId } from '../types';
import type { QueryAnswers } from './prgDotaz';
import type { CreditPartner } from './types';

/**
 * Creates the partner through the payment keeper and gives its new id. The
 * keeper's entry is released when the answer arrives, so the payment record
 * that follows is not refused on the creation's account. An answer without
 * the id is a failure.
 */
export async function createPartnerId(
  keeper: OrderKeeper,
  partner: CreditPartner,
  serverError: string = paymentMessages.paymentServerError.defaultMessage,
  client: Pick<Api['payment'], 'createPartner'>,
): Promise<ServerId> {
  const record: Record<string, string> = {};
  for (const [field, value] of Object.entries(partner)) {
    if (field !== 'idriadok' && typeof value === 'string') record[field] = value;
  }
  const answer = await keeper(() => client.createPartner(record));
  const id = (answer?.body as { result?: { partner?: { idriadok?: unknown } } } | null | undefined)?.result?.partner
    ?.idriadok;
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '') throw new Error(serverError);
  return id;
}

/** The key the query modal is opened under (the media panel's navigation). */
export const QUERY_MODAL_KEY = 'PrgDotazModal';

/**
 * Confirms with the answers; once the record is added, the back closes the
 * query modal by its key, so that it closes nothing else when the waiter has
 * closed the modal meanwhile, as the hotel queries do.
 */
export async function confirmAndClose(
  confirmPayment: (answers?: QueryAnswers) => Promise<true | undefined>,
  dispatch: AppDispatch,
  answers?: QueryAnswers,
): Promise<true | undefined> {
  const added = await confirmPayment(answers);
  if (added === true) dispatch(back(QUERY_MODAL_KEY));
  return added;
}
