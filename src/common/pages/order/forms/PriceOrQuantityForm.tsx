// One number about one order line: how many copies to add, the price of a
// custom-priced item, how many of a group of identical lines to delete or to
// select. A number the form cannot take is refused with the reason, and the
// page stays open. What it shows and does is `usePriceOrQuantityModel`'s.

import type { RouteNavigation } from '@app/navigator';
import { Box, Button, ScrollBox, Text, TextPrompt } from '@components';
import { useFormatter } from '@intl';
import { orderMessages } from '../messages';
import { ErrorText, FormButton, FormHeading, NumberField } from './FormParts';
import { refusalMessages } from './messages';
import { type PriceOrQuantityModel, usePriceOrQuantityModel } from './usePriceOrQuantityModel';

const PORTION_LABELS = [
  orderMessages.contextMenusItemPortion1,
  orderMessages.contextMenusItemPortion2,
  orderMessages.contextMenusItemPortion3,
  orderMessages.contextMenusItemPortion4,
];

/** The predefined notes and the portions a quantity may be added with. */
function QuantityOptions({ model }: { model: PriceOrQuantityModel }) {
  const intl = useFormatter();
  const { form } = model;
  return (
    <Box>
      {model.messages.map((message) => (
        <Box key={String(message.idSprava)} marginBottom={0.5}>
          <FormButton
            chosen={form.chosenMessagesIds.includes(message.idSprava)}
            backgroundColor="appBg"
            onPress={() => form.toggleMessage(message.idSprava)}
          >
            {String(message.sprava).trim()}
          </FormButton>
        </Box>
      ))}
      {PORTION_LABELS.map((label, index) => (
        <Box key={label.id} marginBottom={0.5}>
          <FormButton
            chosen={form.chosenPortion === index + 1}
            backgroundColor="appBg"
            onPress={() => form.setChosenPortion(index + 1)}
            testID={`quantityPortion-${index + 1}`}
          >
            {intl.formatMessage(label)}
          </FormButton>
        </Box>
      ))}
    </Box>
  );
}

/** The heading, the line's title and, for a deletion or a selection, how many lines there are. */
function FormTitle({ model }: { model: PriceOrQuantityModel }) {
  return (
    <>
      <FormHeading text={model.heading} />
      <Text color="white" align="center" testID="priceOrQuantityTitle">
        {model.title}
      </Text>
      {model.type === 'deleteQuantity' ? (
        <Text color="white" align="center">
          {model.maxDeleteText}
        </Text>
      ) : null}
      {model.type === 'selectExactCount' ? (
        <>
          <Text color="white" align="center">
            {model.selectDetails}
          </Text>
          <Text color="white" align="center">
            {model.maxSelectedText}
          </Text>
        </>
      ) : null}
    </>
  );
}

/** The form as its model gives it. */
export function PriceOrQuantityView({ model }: { model: PriceOrQuantityModel }) {
  const intl = useFormatter();
  const { form } = model;
  return (
    <ScrollBox padding={1}>
      <FormTitle model={model} />
      <NumberField
        value={form.text}
        onChangeText={model.onChangeText}
        onSubmit={model.run}
        onClear={() => model.onChangeText('')}
        fullKeyboard={model.type === 'price'}
        testID="priceOrQuantityField"
      />
      {form.refusal ? (
        <ErrorText testID="priceOrQuantityError">{intl.formatMessage(refusalMessages[form.refusal])}</ErrorText>
      ) : null}
      {form.prompt ? (
        <TextPrompt
          title={intl.formatMessage(orderMessages.popupTextFormNumber)}
          defaultValue=""
          onSubmit={model.submitInvoiceNumber}
          onCancel={model.cancelInvoiceNumber}
        />
      ) : null}
      <Box height={2} />
      <FormButton onPress={model.run} testID="priceOrQuantityOk">
        {intl.formatMessage(orderMessages.popupTextFormOk)}
      </FormButton>
      <Box height="1px" backgroundColor="white" opacity={0.2} marginTop={1} />
      <Button
        target="tap"
        alignItems="center"
        opacity={0.2}
        color="white"
        bold
        onPress={() => form.setAdditionalOptions(!form.additionalOptions)}
        testID="priceOrQuantityMore"
      >
        {intl.formatMessage(orderMessages.additionalOptions)}
      </Button>
      {form.additionalOptions && model.type === 'quantity' ? <QuantityOptions model={model} /> : null}
    </ScrollBox>
  );
}

export function PriceOrQuantityForm({ navigation }: { navigation: RouteNavigation<'PriceOrQuantityPage'> }) {
  const model = usePriceOrQuantityModel(navigation);
  return model.shown ? <PriceOrQuantityView model={model} /> : null;
}
