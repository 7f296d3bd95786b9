/*
 * Draws one prompt dialog: title, message, a text field and two buttons. The typed text lives in
 * the view's own state and leaves it only through `onSubmit`, from the submit button or, in a
 * single-line field, the return key. The view does not close itself or call the callbacks in
 * `request`; closing and answering are left to the two handlers it is given.
 */
import { layoutUnit, theme } from '@themes';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { Backdrop, DialogBox, DialogButton, DialogButtons, dialogColors } from '../modalLayer/dialog';
import { DEFAULT_CANCEL_TEXT, DEFAULT_SUBMIT_TEXT, type PromptRequest } from './types';

interface Props {
  request: PromptRequest;
  onSubmit: (text: string) => void;
  onCancel: () => void;
}

/** One prompt dialog over a backdrop that takes every touch and closes nothing. */
export function PromptView({ request, onSubmit, onCancel }: Props) {
  // The default is read on the first render only; a later change of `request` does not replace
  // typed text.
  const [text, setText] = useState(request.defaultValue ?? '');
  const field = useRef<TextInput>(null);
  useEffect(() => {
    field.current?.focus?.();
  }, []);
  // The style is split off to be merged last over the view's own. Other settings are spread before
  // `value` and `onChangeText`, so a caller cannot take over the text.
  const { style: fieldStyle, ...fieldProps } = (request.textInputProps ?? {}) as TextInputProps & {
    multiLine?: boolean;
  };
  const multiline = fieldProps.multiline === true || fieldProps.multiLine === true;
  return (
    <Backdrop place="center">
      <DialogBox role="dialog" title={request.title} message={request.message} style={styles.box}>
        <TextInput
          {...fieldProps}
          ref={field}
          value={text}
          onChangeText={setText}
          // A single-line field submits on its return key; a multi-line one takes new lines.
          onSubmitEditing={multiline ? undefined : () => onSubmit(text)}
          style={[styles.field, multiline && styles.multiline, fieldStyle]}
          placeholderTextColor="rgba(255, 255, 255, 0.5)"
        />
        <DialogButtons style={styles.buttons}>
          <DialogButton tone="cancel" text={request.cancelText ?? DEFAULT_CANCEL_TEXT} onPress={onCancel} />
          <DialogButton text={request.submitText ?? DEFAULT_SUBMIT_TEXT} onPress={() => onSubmit(text)} />
        </DialogButtons>
      </DialogBox>
    </Backdrop>
  );
}

const styles = StyleSheet.create({
  box: { width: 480, maxWidth: '90%' },
  field: {
    color: dialogColors.title,
    backgroundColor: dialogColors.field,
    fontFamily: 'Roboto-Regular',
    fontSize: theme.typography.fontSize(2),
    padding: layoutUnit / 2,
    borderWidth: 0,
  },
  multiline: { minHeight: 81 },
  buttons: { marginTop: layoutUnit },
});
