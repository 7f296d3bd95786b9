// The frame every payment sub-page stands in: a top bar whose one control
// leads back to the payment page, the hardware back key doing the same (and
// kept from the payment page beneath, whose own handler would abort the
// payment), then the page's form. Also the pieces the forms are made of.
import { useAppDispatch } from '@app/hooks';
import type { ScreenNavigation } from '@app/nav';
import { back } from '@app/nav/actions';
import { Box, Button, type FocusableField, Page, ScrollBox, Text, TextInput } from '@components';
import { appMessages, type Descriptor, useFormatter } from '@intl';
import { useBackPress } from '@platform/backHandler/useBackPress';
import type { ReactNode, Ref } from 'react';
import { Platform } from 'react-native';
import { Glyph } from '../page/sheetParts';

export interface SubPageFrameProps {
  navigation: ScreenNavigation;
  /** The back control's text. */
  backText: Descriptor;
  children: ReactNode;
  /** Drawn over the page's bottom edge (a notice). */
  footer?: ReactNode;
  /** The back control's own action, when it is more than one step back. */
  onBack?: () => void;
  /** The hardware back key's own action (consumed), when it is more than one step back. */
  onBackPress?: () => boolean;
}

export function SubPageFrame({ navigation, backText, children, footer, onBack, onBackPress }: SubPageFrameProps) {
  const intl = useFormatter();
  const dispatch = useAppDispatch();
  const stepBack = () => {
    dispatch(back());
    return true;
  };
  useBackPress(onBackPress ?? stepBack, navigation);
  const goBack = onBack ?? stepBack;
  return (
    <Page backgroundColor="appBg">
      <Box height={3} flexShrink={0} flexDirection="row" alignItems="center" backgroundColor="headerBackground">
        <Button
          testID="subPageBack"
          target="control"
          paddingHorizontal={0.5}
          flexDirection="row"
          alignItems="center"
          onPress={goBack}
        >
          <Glyph name="back" color="white" scale={1} marginRight={0.5} />
          <Text color="white" scale={0}>
            {intl.formatMessage(backText)}
          </Text>
        </Button>
      </Box>
      {children}
      {footer}
    </Page>
  );
}

/** The scrolling body of a sub-page form, centred at a readable width. */
export function SubPageForm({ title, children }: { title: string; children: ReactNode }) {
  return (
    <ScrollBox flex={1}>
      <Box width="100%" maxWidth={28} alignSelf="center" padding={1}>
        <Text color="white" scale={3} bold align="center" marginBottom={1}>
          {title}
        </Text>
        {children}
      </Box>
    </ScrollBox>
  );
}

export function FieldLabel({ text }: { text: string }) {
  return (
    <Text color="white" scale={1} marginBottom={0.25}>
      {text}
    </Text>
  );
}

export type FieldKind = 'decimal' | 'number' | 'text';

/** The keyboard of a field kind: iOS has keyboards of its own for decimals, whole numbers and addresses. */
function keyboardOf(kind: FieldKind) {
  const ios = Platform.OS === 'ios';
  if (kind === 'decimal') return ios ? 'decimal-pad' : 'numeric';
  if (kind === 'number') return ios ? 'number-pad' : 'numeric';
  return ios ? 'url' : 'default';
}

export interface SubPageFieldProps {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  kind: FieldKind;
  onClear: () => void;
  onSubmit?: () => void;
  onFocus?: () => void;
  autoFocus?: boolean;
  nativeRef?: Ref<FocusableField | null>;
}

/** One line of text, at most 30 characters, large white on teal, with its clear button beside it. */
export function SubPageField({
  testID,
  value,
  onChangeText,
  kind,
  onClear,
  onSubmit,
  onFocus,
  autoFocus,
  nativeRef,
}: SubPageFieldProps) {
  return (
    <Box flexDirection="row" alignItems="center" backgroundColor="teal" marginBottom={1}>
      <TextInput
        testID={testID}
        nativeRef={nativeRef}
        flex={1}
        height={3}
        paddingHorizontal={0.75}
        backgroundColor="teal"
        borderWidth={0}
        color="white"
        bold
        scale={2}
        maxLength={30}
        keyboardType={keyboardOf(kind)}
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus={autoFocus}
        value={value}
        onChangeText={onChangeText}
        onFocus={onFocus}
        onSubmitEditing={() => onSubmit?.()}
      />
      <Button
        testID={`${testID}Clear`}
        label={appMessages.delete}
        width={3}
        height={3}
        alignItems="center"
        justifyContent="center"
        onPress={onClear}
      >
        <Glyph name="delete" color="white" scale={2} />
      </Button>
    </Box>
  );
}

/** The form's confirm button, full width. */
export function ConfirmButton({
  caption,
  onPress,
  testID,
  backgroundColor = 'buttonTeal',
  outline,
}: {
  caption: string;
  onPress: () => void;
  testID?: string;
  backgroundColor?: string;
  outline?: boolean;
}) {
  return (
    <Button
      testID={testID}
      minHeight={3}
      marginTop={0.5}
      paddingHorizontal={0.5}
      backgroundColor={outline ? undefined : backgroundColor}
      borderWidth={outline ? 2 : 0}
      borderStyle="solid"
      borderColor="white"
      alignItems="center"
      justifyContent="center"
      onPress={onPress}
    >
      <Text color="white" scale={1} bold align="center">
        {caption}
      </Text>
    </Button>
  );
}
