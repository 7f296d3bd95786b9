/*
 * Draws every open alert at once, each with its own title, message and buttons. It holds no state:
 * presses and outside taps are passed up together with the request they belong to, and the owner
 * decides what closes.
 */
import { StyleSheet } from 'react-native';
import { Backdrop, DialogBox, DialogButton, DialogButtons } from '../modalLayer/dialog';
import type { AlertButton, AlertRequest } from './types';

interface Props {
  requests: readonly AlertRequest[];
  /**
   * The request comes along because several dialogs can be open, and the button alone would not
   * tell which one was answered.
   */
  onPress: (request: AlertRequest, button: AlertButton) => void;
  /**
   * Called for dialogs that are not cancelable too; the owner must check that before closing.
   */
  onTapOutside: (request: AlertRequest) => void;
}

/** The open alert dialogs, the newest on top, each over a backdrop of its own. */
export function AlertView({ requests, onPress, onTapOutside }: Props) {
  return (
    <>
      {requests.map((request) => (
        <Backdrop key={request.id} place="center" tapLabel="alert-backdrop" onTapOutside={() => onTapOutside(request)}>
          <DialogBox role="alertdialog" title={request.title} message={request.message} style={styles.box}>
            <DialogButtons>
              {request.buttons.map((button, index) => (
                <DialogButton
                  // biome-ignore lint/suspicious/noArrayIndexKey: buttons have no identity beyond their place
                  key={index}
                  text={button.text ?? 'OK'}
                  tone={button.style}
                  onPress={() => onPress(request, button)}
                />
              ))}
            </DialogButtons>
          </DialogBox>
        </Backdrop>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  box: { minWidth: 320, maxWidth: '80%' },
});
