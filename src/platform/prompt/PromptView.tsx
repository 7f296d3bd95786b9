import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { dialogColors } from '../alert/detachedLayer';
import { DEFAULT_CANCEL_TEXT, DEFAULT_SUBMIT_TEXT, type PromptRequest } from './types';

interface Props {
  request: PromptRequest;
  onSubmit: (text: string) => void;
  onCancel: () => void;
}

/** One prompt dialog over a backdrop that takes every touch and closes nothing. */
export function PromptView({ request, onSubmit, onCancel }: Props) {
  const [text, setText] = useState(request.defaultValue ?? '');
  const field = useRef<any>(null);
  useEffect(() => {
    field.current?.focus?.();
  }, []);
  const { style: fieldStyle, ...fieldProps } = (request.textInputProps ?? {}) as Record<string, any>;
  const multiline = fieldProps.multiline === true || fieldProps.multiLine === true;
  return (
    <View style={styles.backdrop}>
      <View style={styles.box} role="dialog" aria-label={request.title}>
        <Text style={styles.title}>{request.title}</Text>
        {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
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
        <View style={styles.buttons}>
          <Pressable role="button" style={styles.button} onPress={onCancel}>
            <Text style={[styles.buttonText, styles.cancelText]}>{request.cancelText ?? DEFAULT_CANCEL_TEXT}</Text>
          </Pressable>
          <Pressable role="button" style={styles.button} onPress={() => onSubmit(text)}>
            <Text style={styles.buttonText}>{request.submitText ?? DEFAULT_SUBMIT_TEXT}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'fixed' as 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 100000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: dialogColors.backdrop,
  },
  box: {
    width: 480,
    maxWidth: '90%',
    backgroundColor: dialogColors.box,
    borderRadius: 2,
    padding: 24,
    boxShadow: '0 3px 36px #2f2f35',
  },
  title: { color: dialogColors.title, fontFamily: 'Roboto-Bold', fontSize: 18.662, marginBottom: 12 },
  message: { color: dialogColors.message, fontFamily: 'Roboto-Regular', fontSize: 14, marginBottom: 12 },
  field: {
    color: dialogColors.title,
    backgroundColor: dialogColors.field,
    fontFamily: 'Roboto-Regular',
    fontSize: 18.662,
    padding: 9,
    borderWidth: 0,
  },
  multiline: { minHeight: 81 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18 },
  button: { paddingVertical: 9, paddingHorizontal: 18, marginLeft: 9 },
  buttonText: { color: dialogColors.button, fontFamily: 'Roboto-Bold', fontSize: 14, textTransform: 'uppercase' },
  cancelText: { color: dialogColors.message },
});
