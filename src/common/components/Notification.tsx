import { Box } from './Box';
import { Button } from './Button';
import { kitMessages } from './kitText';
import { Text, type TextProps } from './Text';
import { textForm } from './textForm';

export interface NotificationProps extends Omit<TextProps, 'children'> {
  /** One message or a list of messages, each shown by its text form. */
  text: unknown;
  color?: string;
  backgroundColor?: string;
  showClose?: boolean;
  onClose?: () => void;
  /** Screens name where the bar sits; only the bottom is drawn, so it changes nothing. */
  mode?: 'bottom';
}

/** The bar of messages and errors over the bottom of a screen. */
export function Notification({
  text,
  color = 'white',
  backgroundColor = 'darkGray',
  showClose = false,
  onClose,
  mode: _mode,
  // Every other prop is handed to every text line.
  ...lineProps
}: NotificationProps) {
  return (
    <Box
      position="absolute"
      bottom={0}
      left={0}
      right={0}
      width="100%"
      opacity={0.99}
      zIndex={1}
      backgroundColor={backgroundColor}
      flexDirection="row"
      alignItems="center"
      justifyContent="center"
    >
      {Array.isArray(text) ? (
        <Box width="88%" padding={0.25}>
          {text.map((message, index) => (
            <Text
              // biome-ignore lint/suspicious/noArrayIndexKey: messages may repeat; their place is their identity
              key={index}
              bold
              align="center"
              color={color}
              width="100%"
              padding={0.5}
              numberOfLines={2}
              ellipsizeMode="tail"
              {...lineProps}
            >
              {textForm(message)}
            </Text>
          ))}
        </Box>
      ) : (
        <Text
          bold
          align="center"
          color={color}
          padding={0.75}
          width="88%"
          numberOfLines={2}
          ellipsizeMode="tail"
          {...lineProps}
        >
          {textForm(text)}
        </Text>
      )}
      {showClose ? (
        <Button
          width="12%"
          target="tap"
          alignItems="center"
          justifyContent="center"
          onPress={onClose}
          label={kitMessages.close}
        >
          <Text bold size={1.75} color={color}>
            ×
          </Text>
        </Button>
      ) : null}
    </Box>
  );
}
