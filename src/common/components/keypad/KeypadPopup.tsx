/*
 * Joins the text operations, QWERTY keys and multi-line display in a dialog, where the text being
 * typed stays inside the keyboard and reaches the owner only through onSubmit.
 */
import { metrics } from '@themes';
import { Overlay, Popup } from '../Overlay';
import { Heading } from '../Text';
import { TextAreaDisplay } from './displays';
import { textKeyboardOperations } from './engine';
import { Keyboard } from './Keyboard';
import { QwertyButtons } from './QwertyButtons';

export interface KeypadPopupProps {
  title?: string;
  value?: string;
  onSubmit?: (text: string) => void;
  onClose?: () => void;
}

/** A text keypad in a dialog; its owner removes it after a submit. */
export function KeypadPopup({ title, value, onSubmit, onClose }: KeypadPopupProps) {
  return (
    <Overlay zIndex={3000} onClose={onClose}>
      <Popup onClose={onClose} cornerSize={metrics.cornerSizes.tap}>
        <Heading scale={2} color="white" minWidth={28}>
          {title}
        </Heading>
        <Keyboard
          createOperations={textKeyboardOperations}
          Buttons={QwertyButtons}
          Display={TextAreaDisplay}
          defaultValue={value}
          onLastKey={(key, text) => {
            // OK sends "send", which leaves the input as it is. Enter typed into this display
            // arrives as "enter" and submits nothing.
            if (key === 'send') onSubmit?.(text);
          }}
        />
      </Popup>
    </Overlay>
  );
}
