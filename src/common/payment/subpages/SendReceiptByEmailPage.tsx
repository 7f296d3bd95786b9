// The address the receipt goes to: registered on the server, then the
// finish the waiter pressed runs, with what was chosen then.
import { payment as paymentClient, paymentOperationsName } from '@api';
import { useAppDispatch } from '@app/hooks';
import type { ScreenNavigation } from '@app/nav';
import { back } from '@app/nav/actions';
import { useFormatter } from '@intl';
import { useState } from 'react';
import { paymentMessages } from '../messages';
import { addError } from '../orderingActions';
import createOrderKeeper, { isRequestOrderError } from '../orderKeeper';
import type { ServerId } from '../types';
import { ConfirmButton, FieldLabel, SubPageField, SubPageForm, SubPageFrame } from './SubPageFrame';

export interface SendReceiptByEmailFormProps {
  onSend: (address: string) => void;
}

/**
 * The address lives only in this form's state. Focusing the field empties it, so returning to
 * correct a typo means typing the address again. The keyboard submit and the button both hand over
 * the current text unchecked, even when empty.
 */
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

export function SendReceiptByEmailPage({ navigation }: { navigation: ScreenNavigation }) {
  const dispatch = useAppDispatch();
  // The initialiser function makes one keeper for the life of the page; creating it in the render
  // body would give each render a new one.
  const [keeper] = useState(() => createOrderKeeper(paymentOperationsName));
  const params = navigation.state.params ?? {};
  // `payFn` arrives through the navigation params; without a function there, a successful send
  // just goes back.
  const payFn = typeof params.payFn === 'function' ? (params.payFn as () => unknown) : () => undefined;
  const send = async (address: string) => {
    const id = params.paymentTransactionId;
    try {
      await keeper(() =>
        paymentClient.sendPaymentReceiptByEmail((id === undefined || id === null ? '' : id) as ServerId, address),
      );
    } catch (failure) {
      // An order error ends the attempt quietly: the page stays open and `payFn` does not run.
      // Other failures are reported and leave the page, also without finishing.
      if (isRequestOrderError(failure)) return;
      dispatch([addError(failure), back()]);
      return;
    }
    // The keeper has let the e-mail call go, so the finish is accepted.
    dispatch(back());
    // Called outside the `try`, so an error from the finish is not reported as a failed e-mail.
    // Its result is not awaited.
    payFn();
  };
  return (
    <SubPageFrame navigation={navigation} backText={paymentMessages.paymentBackToPayments}>
      <SendReceiptByEmailForm onSend={(address) => void send(address)} />
    </SubPageFrame>
  );
}
