// The barcode scanner page: the camera where the device has one, and a field
// for the card's code in any case, so the page works without a camera too.
// A read or typed code leads back to the payment page and goes to the page's
// handler (`afterScan`) as the `id` of a record, as a tag's id does.
import { useAppDispatch } from '@app/hooks';
import { back, type ScreenNavigation } from '@app/nav';
import { Box, Button, Page, ScrollBox, Text, TextInput } from '@components';
import { useFormatter } from '@intl';
import { paymentMessages, paymentPageMessages } from '@payment';
import { Glyph, TAP } from '@payment/screens';
import { useBackPress } from '@platform/backHandler/useBackPress';
import { BarcodeScanner } from '@platform/barcodeScanner';
import { useRef, useState } from 'react';

export const BARCODE_SCANNER_ROUTE = 'BarcodeScannerPage';

export type AfterScan = (value: { id: string }) => void;

export function BarcodeScannerPage({ navigation }: { navigation: ScreenNavigation }) {
  const intl = useFormatter();
  const dispatch = useAppDispatch();
  const [camera, setCamera] = useState(() => BarcodeScanner.mayHaveCamera());
  const [typed, setTyped] = useState('');
  const done = useRef(false);
  const afterScan = (navigation.state.params as { afterScan?: AfterScan } | undefined)?.afterScan;

  const backAction = () => {
    dispatch(back(BARCODE_SCANNER_ROUTE));
    return true;
  };
  useBackPress(backAction, navigation);

  // One code per visit: the page is left with the first one.
  const deliver = (code: string) => {
    const id = code.trim();
    if (id === '' || done.current) return;
    done.current = true;
    backAction();
    afterScan?.({ id });
  };

  return (
    <Page backgroundColor="appBg">
      <Box height={3} flexShrink={0} flexDirection="row" alignItems="center" backgroundColor="headerBackground">
        <Button
          testID="scannerBack"
          minHeight={TAP}
          paddingHorizontal={0.5}
          flexDirection="row"
          alignItems="center"
          onPress={backAction}
        >
          <Glyph name="back" color="white" scale={1} marginRight={0.5} />
          <Text color="white" scale={0}>
            {intl.formatMessage(paymentMessages.paymentBackToPayments)}
          </Text>
        </Button>
      </Box>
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
          <Box flexDirection="row" alignItems="center" backgroundColor="teal" marginBottom={0.5}>
            <TextInput
              testID="scannerCode"
              flex={1}
              height={3}
              paddingHorizontal={0.75}
              backgroundColor="teal"
              borderWidth={0}
              color="white"
              bold
              scale={2}
              maxLength={64}
              autoFocus={!camera}
              autoCapitalize="none"
              autoCorrect={false}
              value={typed}
              onChangeText={setTyped}
              onSubmitEditing={() => deliver(typed)}
            />
            <Button
              testID="scannerCodeClear"
              width={3}
              height={3}
              alignItems="center"
              justifyContent="center"
              onPress={() => setTyped('')}
            >
              <Glyph name="delete" color="white" scale={2} />
            </Button>
          </Box>
          <Button
            testID="scannerConfirm"
            minHeight={3}
            backgroundColor="buttonTeal"
            alignItems="center"
            justifyContent="center"
            disabled={typed.trim() === ''}
            onPress={() => deliver(typed)}
          >
            <Text color="white" scale={1} bold>
              {intl.formatMessage(paymentMessages.paymentConfirm)}
            </Text>
          </Button>
        </Box>
      </ScrollBox>
    </Page>
  );
}
