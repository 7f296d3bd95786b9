/*
 * Draws three controlled fields, their messages and a submit button, and keeps no form state of
 * its own. Values come in through form, and each keystroke goes out through onEdit and returns as
 * a new form on the next render. The submit key walks from the address to the register id to the
 * password, where it calls the same onSubmit as the button. The address hint sits under its field,
 * while the error of a failed check stands below the button.
 */
import type { DeviceForm } from '@app/device';
import type { FocusableField } from '@components';
import { Button, formFieldLook, KeyboardArea, Page, Spinner, Text, TextInput, type TextInputProps } from '@components';
import { nativeMessages, useFormatter } from '@intl';
import theme from '@themes';
import { useRef } from 'react';
import { deviceFormMessages } from './messages';
import type { EditedField } from './useDeviceSetupModel';

export interface DeviceSetupViewProps {
  /**
   * Fields may be null or undefined. They are drawn as an empty string, which keeps the inputs
   * controlled.
   */
  form: DeviceForm;
  /**
   * Adds a spinner inside the button but does not disable it, so onSubmit can be called again
   * while a check is running and the caller must cope with overlapping checks.
   */
  waiting: boolean;
  error: boolean;
  addressError: boolean;
  /**
   * Called during render with the field's name; the function it returns receives the text.
   */
  onEdit: (name: EditedField) => (text: string) => void;
  onSubmit: () => void;
}

/**
 * Spread first into each input, so a prop written after it wins. Capitalising and correcting are
 * off because they would alter an address or a password as it is typed. The bottom margin of 1 is
 * what the address hint's top margin of -0.75 pulls against, leaving a gap of 0.25.
 */
const fieldLook: Partial<TextInputProps> = {
  ...formFieldLook,
  marginBottom: 1,
  autoCapitalize: 'none',
  autoCorrect: false,
};

function Label({ children }: { children: string }) {
  return (
    <Text bold color="white" scale={1} marginBottom={0.25}>
      {children}
    </Text>
  );
}

/** The set-up form: the server's address, the register id and password, and the button that checks them. */
export function DeviceSetupView({ form, waiting, error, addressError, onEdit, onSubmit }: DeviceSetupViewProps) {
  const intl = useFormatter();
  // Filled through nativeRef and null until the inputs are mounted, hence the optional calls to
  // focus. The address field has no ref because no other field passes the focus to it.
  const machineIdField = useRef<FocusableField | null>(null);
  const passwordField = useRef<FocusableField | null>(null);
  return (
    <Page backgroundColor="appBg">
      <KeyboardArea padding={1}>
        <Text color="white" scale={4} align="center" marginBottom={1}>
          {intl.formatMessage(nativeMessages.nativeDeviceSetup)}
        </Text>
        <Label>{intl.formatMessage(deviceFormMessages.apiUrl)}</Label>
        <TextInput
          {...fieldLook}
          testID="deviceApiUrl"
          // The label above names the field for a screen reader as well.
          accessibilityLabel={intl.formatMessage(deviceFormMessages.apiUrl)}
          value={form.apiUrl ?? ''}
          onChangeText={onEdit('apiUrl')}
          returnKeyType="next"
          blurOnSubmit={false}
          onSubmitEditing={() => machineIdField.current?.focus()}
        />
        {addressError ? (
          <Text color="error" marginTop={-0.75} marginBottom={1} testID="deviceApiUrlError">
            {intl.formatMessage(deviceFormMessages.apiUrlForm)}
          </Text>
        ) : null}
        <Label>{intl.formatMessage(deviceFormMessages.machineId)}</Label>
        <TextInput
          {...fieldLook}
          testID="deviceMachineId"
          // The label above names the field for a screen reader as well.
          accessibilityLabel={intl.formatMessage(deviceFormMessages.machineId)}
          nativeRef={machineIdField}
          value={form.machineId ?? ''}
          onChangeText={onEdit('machineId')}
          returnKeyType="next"
          blurOnSubmit={false}
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <Label>{intl.formatMessage(deviceFormMessages.machinePassword)}</Label>
        <TextInput
          {...fieldLook}
          testID="deviceMachinePassword"
          // The label above names the field for a screen reader as well.
          accessibilityLabel={intl.formatMessage(deviceFormMessages.machinePassword)}
          nativeRef={passwordField}
          secureTextEntry
          value={form.machinePassword ?? ''}
          onChangeText={onEdit('machinePassword')}
          returnKeyType="send"
          onSubmitEditing={onSubmit}
        />
        <Button
          outline
          color="white"
          backgroundColor="teal"
          paddingHorizontal={1.5}
          paddingVertical={0.5}
          target="tap"
          marginBottom={1}
          alignItems="center"
          onPress={onSubmit}
        >
          {waiting ? <Spinner size="small" color={theme.colors.white} testID="deviceSetupBusy" /> : null}
          <Text color="white" bold scale={1} marginLeft={waiting ? 0.5 : 0}>
            {intl.formatMessage(nativeMessages.nativeDeviceSetupContinue)}
          </Text>
        </Button>
        {error ? <Text color="error">{intl.formatMessage(deviceFormMessages.error)}</Text> : null}
      </KeyboardArea>
    </Page>
  );
}
