// The price-or-quantity form's model: the typed number, the chosen notes and
// portion, the invoice number prompt, the refusal, and the texts around the
// field; the group of identical lines is fixed when the page is made.
import { useAppDispatch, useAppSelector, useAppStore, useParameters } from '@app/hooks';
import type { RouteNavigation } from '@app/navigator';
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
import { cappedDeleteText } from './parsing';
import {
  candidatesOf,
  chosenNote,
  type FormOutcome,
  type FormRefusal,
  type PriceOrQuantityParams,
  priceOrQuantityOutcome,
} from './priceOrQuantityActions';

/**
 * Carries two callbacks instead of ready actions, since the lines can't be built until the invoice
 * number is known.
 */
type InvoicePrompt = Extract<FormOutcome, { kind: 'askInvoiceNumber' }>;

const findIdentical = (line: Partial<OrderLine>, lines: readonly OrderLine[]) =>
  findAllIdenticOrderLines(line as never, lines as never) as unknown as OrderLine[];

/** The form's own choices: the text, the notes, the portion, the options' openness, the prompt and the refusal. */
function useFormChoices() {
  const [text, setText] = useState('');
  const [chosenMessagesIds, setChosenMessages] = useState<unknown[]>([]);
  // Portion 1 applies unless another is chosen, and the quantity outcome passes it on to the new
  // lines.
  const [chosenPortion, setChosenPortion] = useState(1);
  const [prompt, setPrompt] = useState<InvoicePrompt | undefined>(undefined);
  const [additionalOptions, setAdditionalOptions] = useState(false);
  const [refusal, setRefusal] = useState<FormRefusal | undefined>(undefined);
  return {
    ...{ text, setText, chosenMessagesIds, chosenPortion, setChosenPortion, prompt, setPrompt },
    ...{ additionalOptions, setAdditionalOptions, refusal, setRefusal },
    // Adds the id, or removes it if already chosen. The order of clicks doesn't matter, because
    // chosenNote joins texts in the order of the message list.
    toggleMessage: (id: unknown) =>
      setChosenMessages(
        chosenMessagesIds.includes(id) ? chosenMessagesIds.filter((known) => known !== id) : [...chosenMessagesIds, id],
      ),
  };
}

/**
 * Joins the form's local state to the store. The action button calls run, whose outcome ends in
 * one of three ways: a refusal kept in the form, a prompt for the invoice number, or a batch of
 * actions that is dispatched.
 */
export function usePriceOrQuantityModel(navigation: RouteNavigation<'PriceOrQuantityPage'>) {
  const serverParameters = useParameters();
  // Without route params both type and line are undefined: the group is empty, shown is false and
  // run dispatches nothing.
  const params: PriceOrQuantityParams = navigation.state.params ?? {};
  const { type, uniqueOrderLine: line } = params;
  const dispatch = useAppDispatch();
  const intl = useFormatter();
  const store = useAppStore();
  const form = useFormChoices();
  // The group is fixed when the page is made.
  const [candidates] = useState(() => {
    // The initializer runs on the first render only, so later store changes don't move the delete
    // cap or the maximum shown beside the field.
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
  // The same sorted list feeds the title and run, so the note shown and the note dispatched have
  // their texts in the same order.
  const messages = sortPredefinedMessages(useAppSelector(getOrderLineMessages) as PredefinedMessage[]);
  const currency = serverParameters.currencySymbol();

  const run = () => {
    const { text, chosenMessagesIds, chosenPortion } = form;
    // Reads the store at the moment of the call, not at render, so availability and order lines
    // are current when the outcome is decided.
    const outcome = priceOrQuantityOutcome(
      store.getState(),
      params,
      { text, chosenMessagesIds, chosenPortion },
      candidates,
      messages,
    );
    // Returning here dispatches nothing, so the page stays open with its text and the reason for
    // the refusal.
    if (outcome.kind === 'refuse') {
      form.setRefusal(outcome.reason);
      return;
    }
    form.setRefusal(undefined);
    // The prompt leaves the page open, because its back() comes only with the callbacks. An empty
    // action list means there was no line or no known type.
    if (outcome.kind === 'askInvoiceNumber') form.setPrompt(outcome);
    else if (outcome.actions.length > 0) dispatch(outcome.actions);
  };
  // Typing withdraws the previous refusal. With 4 identical lines a typed "9" becomes "4" when
  // deleting; the exact-count selection keeps the text as typed.
  const onChangeText = (next: string) => {
    form.setRefusal(undefined);
    form.setText(type === 'deleteQuantity' ? cappedDeleteText(next, candidates.length) : next);
  };
  // The number takes the place of the note on the new lines. These are built from the state run
  // read when it opened the prompt, and from the price parsed then: "7,80" is passed on as "7.8".
  const submitInvoiceNumber = (invoiceNumber: string) => {
    const prompt = form.prompt;
    form.setPrompt(undefined);
    if (prompt) dispatch(prompt.withNumber(invoiceNumber));
  };
  // Cancelling adds no line: it empties the field and dispatches only the step back.
  const cancelInvoiceNumber = () => {
    const prompt = form.prompt;
    form.setPrompt(undefined);
    form.setText('');
    if (prompt) dispatch(prompt.cancel);
  };

  // Undefined when no message is chosen, which drops the parentheses from the title; two chosen
  // texts "a" and "b" appear as "(a, b)".
  const note = chosenNote(messages, form.chosenMessagesIds);
  const ks = intl.formatMessage(orderMessages.priceOrQuantityKs);
  // The form counts as shown only when the route gave a line and its item is in the store. The
  // detail text skips empty parts, so a line without a portion or a numeric price leaves no stray
  // comma.
  return {
    shown: Boolean(line && item),
    type,
    messages,
    form,
    title: `${String(item?.menuName ?? '').trim()}, ${formatPortion(form.chosenPortion)}${note ? ` (${note})` : ''}`,
    heading:
      type === 'price'
        ? `${intl.formatMessage(orderMessages.contextMenusChoosePrice)} (${currency})`
        : `${intl.formatMessage(orderMessages.contextMenusChooseQuantity)} (ks)`,
    maxDeleteText: `${intl.formatMessage(orderMessages.priceOrQuantityMaxDelete)}: ${candidates.length} ${ks}`,
    maxSelectedText: `${intl.formatMessage(orderMessages.priceOrQuantityMaxSelected)}: ${candidates.length} ${ks}`,
    selectDetails: line
      ? [
          getPriceLevelName(line.priceLevelId, priceLevels),
          line.portion ? formatPortion(line.portion) : '',
          typeof line.singlePrice === 'number' ? `${formatPriceToFixed(line.singlePrice)} ${currency}` : '',
        ]
          .filter((part) => part !== '')
          .join(', ')
      : '',
    run,
    onChangeText,
    submitInvoiceNumber,
    cancelInvoiceNumber,
  };
}

/**
 * Derived from the hook's return value, so components typed with it follow any change made there.
 */
export type PriceOrQuantityModel = ReturnType<typeof usePriceOrQuantityModel>;
