// The credit-partner query: the waiter chooses a partner from the server's
// list and says who approved the payment, or creates a new partner (whose
// record names its approver) and pays with it at once.
import { paymentOperationsName } from '@api';
import { textForm } from '@components';
import { useFormatter } from '@intl';
import { useRef, useState } from 'react';
import { paymentMessages } from '../messages';
import createOrderKeeper, { isRequestOrderError } from '../orderKeeper';
import { confirmAndClose, createPartnerId } from './partnerCalls';
import { Navigator } from './partners';
import { QueryFrame } from './QueryFrame';
import type { CreditPartner } from './types';
import { type QueryScreenProps, withPrgDotazPayment } from './withPrgDotazPayment';

export { Navigator } from './partners';

function CreditPartnerQueryScreen({ confirmPayment, dispatch }: QueryScreenProps) {
  const intl = useFormatter();
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const partnerId = useRef<unknown>(null);
  const [keeper] = useState(() => createOrderKeeper(paymentOperationsName));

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
    let id: unknown;
    try {
      id = await createPartnerId(keeper, partner, intl.formatMessage(paymentMessages.paymentServerError));
    } catch (failure) {
      setLoading(false);
      // Another payment call was under way: nothing was sent, so the form is
      // given back as it was, for the waiter to save again.
      if (!isRequestOrderError(failure)) setError(textForm(failure));
      return;
    }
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
