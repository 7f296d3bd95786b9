// The barcode scanner page: the camera where the device has one, and a field
// for the card's code in any case, so the page works without a camera too.
// A read or typed code leads back to the payment page and goes to the payment
// as an action with the code, as a tag's id does: the route holds no handler.

import { useAppDispatch } from '@app/hooks';
import { back } from '@app/nav';
import type { ScreenNavigation } from '@app/navigator';
import { Box, ScrollBox, Text } from '@components';
import { useFormatter } from '@intl';
import { paymentMessages, paymentPageMessages } from '@payment';
import { cardCodeRead } from '@payment/actions';
import { ConfirmButton, SubPageField, SubPageFrame } from '@payment/screens';
import { BarcodeScanner } from '@platform/barcodeScanner';
import { useRef, useState } from 'react';

export const BARCODE_SCANNER_ROUTE = 'BarcodeScannerPage';

export function BarcodeScannerPage({ navigation }: { navigation: ScreenNavigation }) {
  const intl = useFormatter();
  const dispatch = useAppDispatch();
  const [camera, setCamera] = useState(() => BarcodeScanner.mayHaveCamera());
  const [typed, setTyped] = useState('');
  const done = useRef(false);

  const backAction = () => {
    dispatch(back(BARCODE_SCANNER_ROUTE));
    return true;
  };

  // One code per visit: the page is left with the first one.
  const deliver = (code: string) => {
    const id = code.trim();
    if (id === '' || done.current) return;
    done.current = true;
    backAction();
    dispatch(cardCodeRead(id));
  };

  return (
    <SubPageFrame
      navigation={navigation}
      backText={paymentMessages.paymentBackToPayments}
      onBack={backAction}
      onBackPress={backAction}
    >
      <ScrollBox flex={1}>
        <Box width="100%" maxWidth={28} alignSelf="center" padding={1} alignItems="stretch">
          {camera && (
            <Box alignItems="center" marginBottom={1}>
              <BarcodeScanner.Camera width={420} height={260} onRead={deliver} onUnavailable={() => setCamera(false)} />
            </Box>
          )}
          <Text color="white" scale={1} marginBottom={0.25}>
            {intl.formatMessage(paymentPageMessages.enterCardManualy)}
          </Text>
          <SubPageField
            testID="scannerCode"
            kind="text"
            autoFocus={!camera}
            value={typed}
            onChangeText={setTyped}
            onClear={() => setTyped('')}
            onSubmit={() => deliver(typed)}
          />
          <ConfirmButton
            testID="scannerConfirm"
            caption={intl.formatMessage(paymentMessages.paymentConfirm)}
            onPress={() => deliver(typed)}
          />
        </Box>
      </ScrollBox>
    </SubPageFrame>
  );
}
