// The pieces the query screens are drawn with: a heading, a labelled text
// field and the outlined action button (the bar with the way back is the
// kit's BackBar, the form's ground the kit's KeyboardArea).
import { Box, Button, type FocusableField, Heading, Spinner, Text, TextInput } from '@components';
import type { Descriptor } from '@intl';
import { useFormatter } from '@intl';
import theme, { metrics, pixels } from '@themes';
import type { Ref } from 'react';
import type { ReturnKeyTypeOptions } from 'react-native';

export function QueryHeading({ text }: { text: Descriptor }) {
  const intl = useFormatter();
  return (
    <Heading color="white" scale={2} marginTop={0.5} marginBottom={0.5}>
      {intl.formatMessage(text)}
    </Heading>
  );
}

export interface QueryFieldProps {
  /** The label shown over the field. */
  label?: Descriptor;
  /** The field's spoken name where no label is shown (the heading says what it is for). */
  spokenLabel?: Descriptor;
  value: string | undefined;
  onChangeText: (text: string) => void;
  onSubmitEditing?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  maxLength?: number;
  disabled?: boolean;
  nativeRef?: Ref<FocusableField | null>;
  testID?: string;
}

const takeTouch = () => true;

/** A one-line text field under its label. */
export function QueryField({ label, spokenLabel, value, disabled, testID, ...field }: QueryFieldProps) {
  const intl = useFormatter();
  const caption = label ? intl.formatMessage(label) : undefined;
  const spoken = caption ?? (spokenLabel ? intl.formatMessage(spokenLabel) : undefined);
  return (
    <Box marginBottom={0.5}>
      {caption !== undefined && (
        <Text color="textNormal" scale={0} marginBottom={0.25}>
          {caption}
        </Text>
      )}
      <TextInput
        testID={testID}
        accessibilityLabel={spoken}
        minHeight={pixels(metrics.buttonSizes.control.minHeight)}
        paddingHorizontal={0.5}
        backgroundColor="white"
        color="black"
        scale={0}
        value={value ?? ''}
        disabled={disabled}
        autoCapitalize="none"
        autoCorrect={false}
        blurOnSubmit={field.returnKeyType !== 'next'}
        onStartShouldSetResponder={takeTouch}
        {...field}
      />
    </Box>
  );
}

export interface QueryButtonProps {
  text: Descriptor;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  testID?: string;
}

/** The outlined button that ends a form, with a small spinner while its action runs. */
export function QueryButton({ text, onPress, disabled, busy, testID }: QueryButtonProps) {
  const intl = useFormatter();
  return (
    <Button
      testID={testID}
      outline
      color="white"
      target="control"
      paddingHorizontal={1}
      marginTop={0.5}
      alignItems="center"
      disabled={disabled}
      onPress={onPress}
    >
      <Box flexDirection="row" alignItems="center">
        {busy && <Spinner size="small" color={theme.colors.white} />}
        <Text color="white" scale={0} bold marginLeft={busy ? 0.5 : 0}>
          {intl.formatMessage(text)}
        </Text>
      </Box>
    </Button>
  );
}
