// The receipt printer, chosen from the printers the payment page offers. The
// rows come as the transaction names them (prn_no, prn_name) or as the
// synchronised printers do (prnNo, prnName).
import { useAppDispatch } from '@app/hooks';
import { back } from '@app/nav/actions';
import type { RouteScreenProps } from '@app/navigator';
import { Box, Button, ScrollBox, Text } from '@components';
import { useFormatter } from '@intl';
import { selectPrinter } from '@peripherals/actions';
import { paymentMessages } from '../../messages';
import { SubPageFrame } from './SubPageFrame';

export interface PrinterRow {
  prn_no?: unknown;
  prn_name?: unknown;
  prnNo?: unknown;
  prnName?: unknown;
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;

/** The choice a row stands for: its id and name, the transaction's fields first. */
export function printerChoiceOf(row: PrinterRow): { id: number; name: string } {
  const id = isSet(row.prn_no) ? row.prn_no : row.prnNo;
  const name = isSet(row.prn_name) ? row.prn_name : row.prnName;
  return {
    id: id as number,
    name: typeof name === 'string' ? name : name === undefined || name === null ? '' : String(name),
  };
}

export function PrinterSelectPage({ navigation }: RouteScreenProps<'PrinterSelectPage'>) {
  const intl = useFormatter();
  const dispatch = useAppDispatch();
  const given = navigation.state.params?.availablePrinters;
  const printers: PrinterRow[] = Array.isArray(given) ? given : [];
  return (
    <SubPageFrame navigation={navigation} backText={paymentMessages.paymentBackToPayment}>
      <ScrollBox flex={1}>
        <Box width="100%" maxWidth={28} alignSelf="center" padding={1}>
          <Text color="white" scale={3} bold align="center" marginBottom={1}>
            {intl.formatMessage(paymentMessages.paymentPrinterSelect)}
          </Text>
          {printers.map((row, index) => {
            const choice = printerChoiceOf(row);
            return (
              <Button
                // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the order they were given in
                key={index}
                testID="printerRow"
                target="control"
                marginBottom={0.5}
                paddingHorizontal={0.75}
                backgroundColor="buttonGray"
                justifyContent="flex-start"
                alignItems="center"
                onPress={() => dispatch([selectPrinter(choice), back()])}
              >
                <Text color="white" scale={1} bold>
                  {choice.name.trim()}
                </Text>
              </Button>
            );
          })}
        </Box>
      </ScrollBox>
    </SubPageFrame>
  );
}
