// The credit-partner query: the waiter chooses a partner from the server's
// list and says who approved the payment, or creates a new partner (whose
// record names its approver) and pays with it at once.
import { textForm } from '@components';
import { useFormatter } from '@intl';
import { useRef, useState } from 'react';
import { paymentMessages } from '../../messages';
import { createPartner } from '../../operations';
import { isRequestOrderError } from '../../orderKeeper';
import { confirmAndClose } from '../../queries/partnerCalls';
import type { CreditPartner } from '../../queries/types';
import { useRunPayment } from '../page/useRunPayment';
import { Navigator } from './partners';
import { QueryFrame } from './QueryFrame';
import { type QueryScreenProps, withPrgDotazPayment } from './withPrgDotazPayment';

export { Navigator } from './partners';

function CreditPartnerQueryScreen({ confirmPayment, dispatch }: QueryScreenProps) {
  const intl = useFormatter();
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const partnerId = useRef<unknown>(null);
  const run = useRunPayment();

  const approvePayment = (id: unknown) => {
    partnerId.current = id;
  };

  const selectPartner = (approvedBy: unknown) => {
    setLoading(true);
    void confirmAndClose(confirmPayment, dispatch, {
      partnerId: partnerId.current,
      approved_by: typeof approvedBy === 'string' ? approvedBy : '',
    }).finally(() => setLoading(false));
  };

  const savePartner = async (partner: CreditPartner) => {
    setLoading(true);
    setError(null);
    const created = await run(createPartner(partner, intl.formatMessage(paymentMessages.paymentServerError)));
    if (created.error !== undefined) {
      setLoading(false);
      // Another payment call was under way: nothing was sent, so the form is
      // given back as it was, for the waiter to save again.
      if (!isRequestOrderError(created.error)) setError(textForm(created.error));
      return;
    }
    const id = created.data;
    await confirmAndClose(confirmPayment, dispatch, { partnerId: id });
    setLoading(false);
  };

  return (
    <QueryFrame error={error}>
      <Navigator
        savePartner={savePartner}
        selectPartner={selectPartner}
        approvePayment={approvePayment}
        disabled={loading}
        dispatch={dispatch}
      />
    </QueryFrame>
  );
}

export const CreditPartnerQuery = withPrgDotazPayment(CreditPartnerQueryScreen);
