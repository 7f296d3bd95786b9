// One number about one order line: how many copies to add, the price of a
// custom-priced item, how many of a group of identical lines to delete or to
// select. A number the form cannot take is refused with the reason, and the
// page stays open.

import { useAppDispatch, useAppSelector, useAppStore, useParameters } from '@app/hooks';
import type { ScreenNavigation } from '@app/nav';
import { Box, Button, ScrollBox, Text, TextPrompt } from '@components';
import { useFormatter } from '@intl';
import { type PredefinedMessage, sortPredefinedMessages } from '@items';
import {
  findAllIdenticOrderLines,
  formatPortion,
  formatPriceToFixed,
  getOrderLineMessages,
  getOrderLineWithGroupingId,
  getPriceLevelName,
  type OrderLine,
  undeletedOrderLinesSelector,
} from '@orders';
import { useState } from 'react';
import { orderMessages } from '../messages';
import { ErrorText, FormButton, FormHeading, NumberField } from './FormParts';
import { refusalMessages } from './messages';
import { cappedDeleteText } from './parsing';
import {
  candidatesOf,
  chosenNote,
  type FormOutcome,
  type FormRefusal,
  type PriceOrQuantityParams,
  priceOrQuantityOutcome,
} from './priceOrQuantityActions';

const PORTION_LABELS = [
  orderMessages.contextMenusItemPortion1,
  orderMessages.contextMenusItemPortion2,
  orderMessages.contextMenusItemPortion3,
  orderMessages.contextMenusItemPortion4,
];

type InvoicePrompt = Extract<FormOutcome, { kind: 'askInvoiceNumber' }>;

const findIdentical = (line: Partial<OrderLine>, lines: readonly OrderLine[]) =>
  findAllIdenticOrderLines(line as never, lines as never) as unknown as OrderLine[];

export function PriceOrQuantityForm({ navigation }: { navigation: ScreenNavigation }) {
  const serverParameters = useParameters();
  const params = (navigation.state.params ?? {}) as PriceOrQuantityParams;
  const { type, uniqueOrderLine: line } = params;
  const dispatch = useAppDispatch();
  const intl = useFormatter();
  const store = useAppStore();
  const [text, setText] = useState('');
  const [chosenMessagesIds, setChosenMessages] = useState<unknown[]>([]);
  const [chosenPortion, setChosenPortion] = useState(1);
  const [showPrompt, setShowPrompt] = useState<InvoicePrompt | undefined>(undefined);
  const [additionalOptions, setAdditionalOptions] = useState(false);
  const [refusal, setRefusal] = useState<FormRefusal | undefined>(undefined);
  // The group is fixed when the page is made.
  const [candidates] = useState(() => {
    const state = store.getState();
    return candidatesOf(
      type,
      line,
      undeletedOrderLinesSelector(state),
      getOrderLineWithGroupingId(state) as unknown as OrderLine[],
      findIdentical,
    );
  });
  const item = useAppSelector((state) => state.items.items.find((candidate) => candidate.id === line?.itemId));
  const priceLevels = useAppSelector((state) => state.items.priceLevels);
  const messages = sortPredefinedMessages(useAppSelector(getOrderLineMessages) as PredefinedMessage[]);
  if (!line || !item) return null;

  const run = () => {
    const outcome = priceOrQuantityOutcome(
      store.getState(),
      params,
      { text, chosenMessagesIds, chosenPortion },
      candidates,
      messages,
    );
    if (outcome.kind === 'refuse') {
      setRefusal(outcome.reason);
      return;
    }
    setRefusal(undefined);
    if (outcome.kind === 'askInvoiceNumber') setShowPrompt(outcome);
    else if (outcome.actions.length > 0) dispatch(outcome.actions);
  };
  const onChangeText = (next: string) => {
    setRefusal(undefined);
    setText(type === 'deleteQuantity' ? cappedDeleteText(next, candidates.length) : next);
  };

  const note = chosenNote(messages, chosenMessagesIds);
  const title = `${String(item.menuName ?? '').trim()}, ${formatPortion(chosenPortion)}${note ? ` (${note})` : ''}`;
  const ks = intl.formatMessage(orderMessages.priceOrQuantityKs);
  const heading =
    type === 'price'
      ? `${intl.formatMessage(orderMessages.contextMenusChoosePrice)} (${serverParameters.currencySymbol()})`
      : `${intl.formatMessage(orderMessages.contextMenusChooseQuantity)} (ks)`;
  const selectDetails = [
    getPriceLevelName(line.priceLevelId, priceLevels),
    line.portion ? formatPortion(line.portion) : '',
    typeof line.singlePrice === 'number'
      ? `${formatPriceToFixed(line.singlePrice)} ${serverParameters.currencySymbol()}`
      : '',
  ]
    .filter((part) => part !== '')
    .join(', ');

  return (
    <ScrollBox padding={1}>
      <FormHeading text={heading} />
      <Text color="white" align="center" testID="priceOrQuantityTitle">
        {title}
      </Text>
      {type === 'deleteQuantity' ? (
        <Text color="white" align="center">
          {`${intl.formatMessage(orderMessages.priceOrQuantityMaxDelete)}: ${candidates.length} ${ks}`}
        </Text>
      ) : null}
      {type === 'selectExactCount' ? (
        <>
          <Text color="white" align="center">
            {selectDetails}
          </Text>
          <Text color="white" align="center">
            {`${intl.formatMessage(orderMessages.priceOrQuantityMaxSelected)}: ${candidates.length} ${ks}`}
          </Text>
        </>
      ) : null}
      <NumberField
        value={text}
        onChangeText={onChangeText}
        onSubmit={run}
        onClear={() => onChangeText('')}
        fullKeyboard={type === 'price'}
        testID="priceOrQuantityField"
      />
      {refusal ? (
        <ErrorText testID="priceOrQuantityError">{intl.formatMessage(refusalMessages[refusal])}</ErrorText>
      ) : null}
      {showPrompt ? (
        <TextPrompt
          title={intl.formatMessage(orderMessages.popupTextFormNumber)}
          defaultValue=""
          onSubmit={(invoiceNumber) => {
            const prompt = showPrompt;
            setShowPrompt(undefined);
            dispatch(prompt.withNumber(invoiceNumber));
          }}
          onCancel={() => {
            const prompt = showPrompt;
            setShowPrompt(undefined);
            setText('');
            dispatch(prompt.cancel);
          }}
        />
      ) : null}
      <Box height={2} />
      <FormButton onPress={run} testID="priceOrQuantityOk">
        {intl.formatMessage(orderMessages.popupTextFormOk)}
      </FormButton>
      <Box height="1px" backgroundColor="white" opacity={0.2} marginTop={1} />
      <Button
        minHeight="44px"
        alignItems="center"
        opacity={0.2}
        color="white"
        bold
        onPress={() => setAdditionalOptions(!additionalOptions)}
        testID="priceOrQuantityMore"
      >
        {intl.formatMessage(orderMessages.additionalOptions)}
      </Button>
      {additionalOptions && type === 'quantity' ? (
        <Box>
          {messages.map((message) => {
            const chosen = chosenMessagesIds.includes(message.idSprava);
            return (
              <Box key={String(message.idSprava)} marginBottom={0.5}>
                <FormButton
                  chosen={chosen}
                  backgroundColor="appBg"
                  onPress={() =>
                    setChosenMessages(
                      chosen
                        ? chosenMessagesIds.filter((id) => id !== message.idSprava)
                        : [...chosenMessagesIds, message.idSprava],
                    )
                  }
                >
                  {String(message.sprava).trim()}
                </FormButton>
              </Box>
            );
          })}
          {PORTION_LABELS.map((label, index) => (
            <Box key={label.id} marginBottom={0.5}>
              <FormButton
                chosen={chosenPortion === index + 1}
                backgroundColor="appBg"
                onPress={() => setChosenPortion(index + 1)}
                testID={`quantityPortion-${index + 1}`}
              >
                {intl.formatMessage(label)}
              </FormButton>
            </Box>
          ))}
        </Box>
      ) : null}
    </ScrollBox>
  );
}
