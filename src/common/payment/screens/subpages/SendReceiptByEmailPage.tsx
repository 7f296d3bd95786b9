// The address the receipt goes to: registered on the server, then the
// finish the waiter pressed runs, with what was chosen then.
import { useAppStore } from '@app/hooks';
import type { RouteScreenProps } from '@app/navigator';
import { useFormatter } from '@intl';
import { useState } from 'react';
import { paymentMessages } from '../../messages';
import { finishPayment, sendReceiptByEmail } from '../../operations';
import { useRunPayment } from '../page/useRunPayment';
import { ConfirmButton, FieldLabel, SubPageField, SubPageForm, SubPageFrame } from './SubPageFrame';

export interface SendReceiptByEmailFormProps {
  onSend: (address: string) => void;
}

export function SendReceiptByEmailForm({ onSend }: SendReceiptByEmailFormProps) {
  const intl = useFormatter();
  const [address, setAddress] = useState('');
  return (
    <SubPageForm title={intl.formatMessage(paymentMessages.paymentEmail)}>
      <FieldLabel text="email:" />
      <SubPageField
        testID="receiptEmail"
        kind="text"
        value={address}
        onChangeText={setAddress}
        onFocus={() => setAddress('')}
        onClear={() => setAddress('')}
        onSubmit={() => onSend(address)}
      />
      <ConfirmButton
        testID="receiptEmailSend"
        caption={intl.formatMessage(paymentMessages.paymentSendByMail)}
        onPress={() => onSend(address)}
      />
    </SubPageForm>
  );
}

export function SendReceiptByEmailPage({ navigation }: RouteScreenProps<'SendReceiptByEmailPage'>) {
  const intl = useFormatter();
  const store = useAppStore();
  const run = useRunPayment();
  const params = navigation.state.params ?? {};
  const send = async (address: string) => {
    const sent = await run(sendReceiptByEmail(params.paymentTransactionId, address));
    // The keeper has let the e-mail call go, so the finish is accepted; it
    // sends the guest count the payment holds when it runs.
    if (sent.error === undefined && params.andThen === 'finishPayment')
      void run(finishPayment(store.getState().payment.guestCount, intl.formatMessage));
  };
  return (
    <SubPageFrame navigation={navigation} backText={paymentMessages.paymentBackToPayments}>
      <SendReceiptByEmailForm onSend={(address) => void send(address)} />
    </SubPageFrame>
  );
}
