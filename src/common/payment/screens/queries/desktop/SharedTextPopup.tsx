// The desktop layout's shared text popup: a field that has no keyboard of its
// own (the hotel rooms filter) asks for it by name through the orders' text
// popup flag, and the popup writes that field's text as keys are pressed.
import { useAppDispatch, useAppSelector } from '@app/hooks';
import { TextKeyboardPopup } from '@components';
import { useFormatter } from '@intl';
import { toggleTextInput } from '@orders';
import { setPrgFilterValue } from '../../../actions';
import { paymentMessages } from '../../../messages';

export function SharedTextPopup() {
  const intl = useFormatter();
  const dispatch = useAppDispatch();
  const field = useAppSelector((state) => state.orders.active.isTextPopupOpen);
  const filter = useAppSelector((state) => state.payment.prgFilterValue);
  if (field !== 'prgFilter') return null;
  return (
    <TextKeyboardPopup
      title={intl.formatMessage(paymentMessages.paymentHoresChooseRoom)}
      value={filter}
      onChange={(text) => dispatch(setPrgFilterValue(text))}
      onClose={() => dispatch(toggleTextInput(false))}
    />
  );
}
