// The number of guests the finish sends: typed on a page of its own, handed
// back to the payment sheet beneath on confirm.
import { useAppDispatch } from '@app/hooks';
import { back } from '@app/nav/actions';
import type { RouteScreenProps } from '@app/navigator';
import { useFormatter } from '@intl';
import { useState } from 'react';
import { setGuestCount } from '../../actions';
import { paymentMessages } from '../../messages';
import { readGuestCount } from './parsing';
import { ConfirmButton, SubPageField, SubPageForm, SubPageFrame } from './SubPageFrame';

export interface EditPaymentGuestCountFormProps {
  count: number;
  /** Receives the confirmed count; called only with a number. */
  setCount: (count: number) => void;
  onDone: () => void;
}

/** The count as the field shows it: nothing for 0 or for no number. */
const countText = (count: number | null) => (count === null || count === 0 ? '' : String(count));

export function EditPaymentGuestCountForm({ count, setCount, onDone }: EditPaymentGuestCountFormProps) {
  const intl = useFormatter();
  const [localCount, setLocalCount] = useState<number | null>(count);
  const updatePaymentGuestCount = () => {
    // A field that holds no number leaves the count the sheet had.
    if (localCount !== null) setCount(localCount);
    onDone();
  };
  return (
    <SubPageForm title={intl.formatMessage(paymentMessages.paymentGuestCount)}>
      <SubPageField
        testID="guestCountField"
        kind="decimal"
        value={countText(localCount)}
        onChangeText={(text) => setLocalCount(readGuestCount(text))}
        onClear={() => setLocalCount(1)}
        onSubmit={updatePaymentGuestCount}
      />
      <ConfirmButton
        testID="guestCountConfirm"
        caption={intl.formatMessage(paymentMessages.paymentEditPaymentConfirmCount)}
        onPress={updatePaymentGuestCount}
      />
    </SubPageForm>
  );
}

export function EditPaymentGuestCountPage({ navigation }: RouteScreenProps<'EditPaymentGuestCountPage'>) {
  const dispatch = useAppDispatch();
  const count = navigation.state.params?.count ?? 0;
  return (
    <SubPageFrame navigation={navigation} backText={paymentMessages.paymentBackToPayments}>
      <EditPaymentGuestCountForm
        count={count}
        setCount={(confirmed) => dispatch(setGuestCount(confirmed))}
        onDone={() => dispatch(back())}
      />
    </SubPageFrame>
  );
}
