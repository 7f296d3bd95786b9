// Pieces the order forms share: the heading, the number field with its
// delete button, the confirm button and the list buttons of the choosers.

import { Box, Button, Icon, Text, TextInput } from '@components';
import { appMessages } from '@intl';
import theme from '@themes';
import type { ReactNode } from 'react';

export function FormHeading({ text }: { text: string }) {
  return (
    <Text color="white" bold scale={2} align="center" marginBottom={0.5}>
      {text}
    </Text>
  );
}

export interface NumberFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onClear: () => void;
  /** The full keyboard instead of the numeric one. */
  fullKeyboard?: boolean;
  testID?: string;
}

/** The form's field (at most 30 characters) with the button that empties it. */
export function NumberField({ value, onChangeText, onSubmit, onClear, fullKeyboard, testID }: NumberFieldProps) {
  return (
    <Box flexDirection="row" justifyContent="center" alignItems="center" marginVertical={0.5}>
      <TextInput
        width={10}
        height={3}
        backgroundColor="teal"
        color="white"
        scale={3}
        paddingHorizontal={0.5}
        maxLength={30}
        keyboardType={fullKeyboard ? 'default' : 'numeric'}
        keyboardAppearance="dark"
        selectionColor={theme.colors.white}
        autoFocus
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        testID={testID}
      />
      <Button
        label={appMessages.delete}
        backgroundColor="teal"
        width={3}
        height={3}
        marginLeft={0.25}
        alignItems="center"
        justifyContent="center"
        onPress={onClear}
        testID={testID ? `${testID}Clear` : undefined}
      >
        <Icon name="delete" scale={2} color={theme.colors.white} />
      </Button>
    </Box>
  );
}

export interface FormButtonProps {
  children: string;
  onPress: () => void;
  testID?: string;
  /** Chosen: white with the text in the page's colour. */
  chosen?: boolean;
  backgroundColor?: string;
}

/** An outlined button of a form or a chooser, at least a tap target high. */
export function FormButton({ children, onPress, testID, chosen, backgroundColor = 'teal' }: FormButtonProps) {
  return (
    <Button
      outline
      color={chosen ? 'appBg' : 'white'}
      borderColor="white"
      backgroundColor={chosen ? 'white' : backgroundColor}
      target="tap"
      paddingVertical={0.25}
      paddingHorizontal={0.5}
      alignItems="center"
      onPress={onPress}
      testID={testID}
    >
      {children}
    </Button>
  );
}

export function ErrorText({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <Text color="error" align="center" marginVertical={0.25} testID={testID}>
      {children}
    </Text>
  );
}
