// The credit-partner query: the waiter chooses a partner from the server's
// list and says who approved the payment, or creates a new partner (whose
// record names its approver) and pays with it at once.
import { useRef, useState } from 'react';
import { confirmAndClose } from '../../queries/partnerCalls';
import type { CreditPartner } from '../../queries/types';
import { Navigator } from './partners';
import { QueryFrame } from './QueryFrame';
import { useCreatePartner } from './useCreatePartner';
import { type QueryScreenProps, withPrgDotazPayment } from './withPrgDotazPayment';

export { Navigator } from './partners';

function CreditPartnerQueryScreen({ confirmPayment, dispatch }: QueryScreenProps) {
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const partnerId = useRef<unknown>(null);
  const create = useCreatePartner(setLoading, setError);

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
    const created = await create(partner);
    if (created === undefined) return;
    await confirmAndClose(confirmPayment, dispatch, { partnerId: created.id });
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
