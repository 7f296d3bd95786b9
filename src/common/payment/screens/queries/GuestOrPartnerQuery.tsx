// The guest-or-partner query: as its arguments say, a credit partner (chosen
// or created, no approver asked), the guest's name, or nothing at all, in
// which case the payment is sent at once with its base data.
import { textForm } from '@components';
import { useFormatter } from '@intl';
import { useEffect, useRef, useState } from 'react';
import { paymentMessages } from '../../messages';
import { createPartner } from '../../operations';
import { confirmAndClose } from '../../queries/partnerCalls';
import { guestOrPartnerAsk } from '../../queries/prgDotaz';
import type { CreditPartner } from '../../queries/types';
import { useRunPayment } from '../page/useRunPayment';
import { GuestNameForm } from './GuestNameForm';
import { Navigator } from './partners';
import { QueryFrame } from './QueryFrame';
import { type QueryScreenProps, withPrgDotazPayment } from './withPrgDotazPayment';

function GuestOrPartnerQueryScreen({ prgDotaz, confirmPayment, dispatch }: QueryScreenProps) {
  const intl = useFormatter();
  const ask = guestOrPartnerAsk(prgDotaz);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const run = useRunPayment();

  // Nothing to ask: the payment goes at once, once per showing.
  const sent = useRef(false);
  useEffect(() => {
    if (ask !== 'nothing' || sent.current) return;
    sent.current = true;
    void confirmAndClose(confirmPayment, dispatch);
  }, [ask, confirmPayment, dispatch]);

  if (ask === 'nothing') return null;

  if (ask === 'name') {
    return (
      <QueryFrame error={error}>
        <GuestNameForm
          dispatch={dispatch}
          saveName={(name) => confirmAndClose(confirmPayment, dispatch, name === undefined ? {} : { name })}
        />
      </QueryFrame>
    );
  }

  const selectPartner = (partnerId: unknown) => {
    if (loading) return;
    setLoading(true);
    void confirmAndClose(confirmPayment, dispatch, { partnerId }).finally(() => setLoading(false));
  };

  const savePartner = async (partner: CreditPartner) => {
    setLoading(true);
    setError(null);
    const created = await run(createPartner(partner, intl.formatMessage(paymentMessages.paymentServerError)));
    if (created.error !== undefined) {
      // A refusal by the keeper too: its text tells the waiter to try again.
      setLoading(false);
      setError(textForm(created.error));
      return;
    }
    const id = created.data;
    await confirmAndClose(confirmPayment, dispatch, { partnerId: id });
    setLoading(false);
  };

  return (
    <QueryFrame error={error}>
      <Navigator savePartner={savePartner} selectPartner={selectPartner} disabled={loading} dispatch={dispatch} />
    </QueryFrame>
  );
}

export const GuestOrPartnerQuery = withPrgDotazPayment(GuestOrPartnerQueryScreen);
