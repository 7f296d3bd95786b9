import { Pressable, StyleSheet, Text, View } from 'react-native';
import { dialogColors } from './detachedLayer';
import type { AlertButton, AlertRequest } from './types';

interface Props {
  requests: AlertRequest[];
  onPress: (request: AlertRequest, button: AlertButton) => void;
  onTapOutside: (request: AlertRequest) => void;
}

/** The open alert dialogs, the newest on top, each over a backdrop of its own. */
export function AlertView({ requests, onPress, onTapOutside }: Props) {
  return (
    <>
      {requests.map((request) => (
        <View key={request.id} style={styles.backdrop} role="presentation">
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityLabel="alert-backdrop"
            onPress={() => onTapOutside(request)}
          />
          <View style={styles.box} role="alertdialog" aria-label={request.title}>
            {request.title ? <Text style={styles.title}>{request.title}</Text> : null}
            {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
            <View style={styles.buttons}>
              {request.buttons.map((button, index) => (
                <Pressable
                  // biome-ignore lint/suspicious/noArrayIndexKey: buttons have no identity beyond their place
                  key={index}
                  role="button"
                  style={styles.button}
                  onPress={() => onPress(request, button)}
                >
                  <Text
                    style={[
                      styles.buttonText,
                      button.style === 'destructive' && { color: dialogColors.destructive },
                      button.style === 'cancel' && styles.cancelText,
                    ]}
                  >
                    {button.text ?? 'OK'}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      ))}
    </>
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
    minWidth: 320,
    maxWidth: '80%',
    backgroundColor: dialogColors.box,
    borderRadius: 2,
    padding: 24,
    boxShadow: '0 3px 36px #2f2f35',
  },
  title: { color: dialogColors.title, fontFamily: 'Roboto-Bold', fontSize: 18.662, marginBottom: 12 },
  message: { color: dialogColors.message, fontFamily: 'Roboto-Regular', fontSize: 14, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 12 },
  button: { paddingVertical: 9, paddingHorizontal: 18, marginLeft: 9 },
  buttonText: { color: dialogColors.button, fontFamily: 'Roboto-Bold', fontSize: 14, textTransform: 'uppercase' },
  cancelText: { color: dialogColors.message },
});
