// How many copies of the receipt the finish asks for.
import { useAppDispatch } from '@app/hooks';
import { back } from '@app/nav/actions';
import type { RouteScreenProps } from '@app/navigator';
import { useFormatter } from '@intl';
import { useState } from 'react';
import { setNumberOfCopies } from '../../actions';
import { paymentMessages } from '../../messages';
import { readCopies } from './parsing';
import { ConfirmButton, SubPageField, SubPageForm, SubPageFrame } from './SubPageFrame';

/**
 * The field's raw text stays in state and is read by readCopies only when the waiter submits or
 * presses the button, so both ways out give the same number. An untouched field confirms 0, 2.9
 * confirms 2, and -1 is handed on as -1.
 */
export function NumberOfCopiesForm({ onConfirm }: { onConfirm: (copies: number) => void }) {
  const intl = useFormatter();
  const [text, setText] = useState('');
  return (
    <SubPageForm title={intl.formatMessage(paymentMessages.paymentNumberOfCopiesHeader)}>
      <SubPageField
        testID="copiesField"
        kind="number"
        autoFocus
        value={text}
        onChangeText={setText}
        onClear={() => setText('')}
        onSubmit={() => onConfirm(readCopies(text))}
      />
      <ConfirmButton
        testID="copiesConfirm"
        caption={intl.formatMessage(paymentMessages.paymentOk)}
        onPress={() => onConfirm(readCopies(text))}
      />
    </SubPageForm>
  );
}

/**
 * The number and the step back go out in one dispatch, the number first, so the count is set
 * before the page is asked to close. The hardware back key and the top bar take SubPageFrame's own
 * step back, which sets no count.
 */
export function NumberOfCopiesPage({ navigation }: RouteScreenProps<'NumberOfCopiesPage'>) {
  const dispatch = useAppDispatch();
  return (
    <SubPageFrame navigation={navigation} backText={paymentMessages.paymentBackToPayment}>
      <NumberOfCopiesForm onConfirm={(copies) => dispatch([setNumberOfCopies(copies), back()])} />
    </SubPageFrame>
  );
}
