// The partner creation both credit-partner queries (the device stack and the
// desktop popups) offer: the form's flags go up, the partner is created
// through the payment core, and a failure is told in the query's error line.

import { isRequestOrderError } from '@api';
import { textForm } from '@components';
import { useFormatter } from '@intl';
import { paymentMessages } from '../../messages';
import { createPartner } from '../../operations';
import type { CreditPartner } from '../../queries/types';
import type { ServerId } from '../../types';
import { useRunPayment } from '../page/useRunPayment';

/**
 * Resolves to the new partner's id, or to undefined when none was created:
 * then the loading flag is down again and the error shown, except after a
 * refusal by the keeper (another payment call under way), which sent
 * nothing: the form is given back as it was, without a message.
 */
export function useCreatePartner(
  setLoading: (loading: boolean) => void,
  setError: (error: string | null) => void,
): (partner: CreditPartner) => Promise<{ id: ServerId | undefined } | undefined> {
  const intl = useFormatter();
  const run = useRunPayment();
  return async (partner) => {
    setLoading(true);
    setError(null);
    const created = await run(createPartner(partner, intl.formatMessage(paymentMessages.paymentServerError)));
    if (created.error !== undefined) {
      setLoading(false);
      if (!isRequestOrderError(created.error)) setError(textForm(created.error));
      return undefined;
    }
    return { id: created.data };
  };
}
