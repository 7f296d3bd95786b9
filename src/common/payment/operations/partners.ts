// The credit partners of the payment queries: the server's list, and a new
// partner created on the server before the payment that names it.
import { paymentMessages } from '../messages';
import { type PaymentHelpers, type PaymentOutcome, paymentKeeper } from '../paymentCall';
import { createPartnerId } from '../queries/partnerCalls';
import type { CreditPartner } from '../queries/types';
import type { ServerId } from '../types';

/** The server's partner list, loaded outside the keeper: it changes nothing. */
export const loadPartners =
  () =>
  ({ api }: PaymentHelpers) =>
    api.payment.getParters();

/**
 * Creates the partner through the payment keeper and gives its new id; an
 * answer without the id is a failure with the given text. A refusal by the
 * keeper comes back as the error too.
 */
export const createPartner =
  (partner: CreditPartner, serverError: string = paymentMessages.paymentServerError.defaultMessage) =>
  async (helpers: PaymentHelpers): Promise<PaymentOutcome<ServerId>> => {
    try {
      return {
        data: await createPartnerId(paymentKeeper(helpers), partner, serverError, helpers.api.payment),
      };
    } catch (failure) {
      return { error: failure };
    }
  };
