import theme, { metrics } from '@themes';
import type { ReactNode } from 'react';
import { Box, type BoxProps } from './Box';
import { Button, CornerButton } from './Button';
import { Icon } from './Icon';
import { kitMessages } from './kitText';
import { type Length, type StyleRecord, toColor } from './layout';
import { Heading, Text } from './Text';

export interface OverlayProps extends BoxProps {
  children?: ReactNode;
  /** Called when a tap lands on the backdrop itself, not on its content. */
  onClose?: () => void;
  backgroundColor?: string;
  zIndex?: number;
}

/** A backdrop over the whole area it is laid in. */
export function Overlay({ children, onClose, backgroundColor = 'inactiveBg', zIndex = 3000, ...props }: OverlayProps) {
  return (
    <Box
      position="absolute"
      top={0}
      left={0}
      bottom={0}
      right={0}
      backgroundColor={backgroundColor}
      zIndex={zIndex}
      // Only a touch that starts on the backdrop itself closes; touches on the
      // content are the content's.
      onStartShouldSetResponder={(event) => onClose != null && event.target === event.currentTarget}
      onResponderRelease={() => onClose?.()}
      {...props}
    >
      {children}
    </Box>
  );
}

export interface PopupProps {
  children?: ReactNode;
  width?: Length;
  height?: Length;
  showClose?: boolean;
  onClose?: () => void;
  onBack?: () => void;
  backgroundColor?: string;
  color?: string;
  onCloseButtonShadow?: string;
  /** At the top of the screen, one layout unit higher, instead of in the middle. */
  pushUpward?: boolean;
  /**
   * The corner buttons' size factor (their side is three quarters of it, in layout units):
   * `metrics.cornerSizes.tap` for corners that are pressed.
   */
  cornerSize?: number;
  style?: StyleRecord;
}

/** The dialog box that sits on an Overlay, with its corner buttons. */
export function Popup({
  children,
  width = 'auto',
  height = 'auto',
  showClose = true,
  onClose,
  onBack,
  backgroundColor = 'popupBg',
  color = 'white',
  onCloseButtonShadow = 'default',
  pushUpward = false,
  cornerSize = metrics.cornerSizes.normal,
  style,
}: PopupProps) {
  const corner = {
    size: cornerSize,
    backgroundColor,
    borderRadius: 'normal',
    boxShadow: onCloseButtonShadow,
  };
  return (
    <Box
      marginLeft="auto"
      marginRight="auto"
      width={width}
      height="100%"
      flexGrow={1}
      flexDirection="column"
      justifyContent={pushUpward ? 'flex-start' : 'center'}
      marginTop={pushUpward ? -1 : undefined}
      style={style}
    >
      <Box
        height={height}
        backgroundColor={backgroundColor}
        boxShadow="default"
        borderRadius="normal"
        borderWidth={1}
        borderStyle="solid"
        borderColor="popupBg"
      >
        <Box padding={`${3 * theme.baseSize}px`}>{children}</Box>
        {showClose ? (
          <CornerButton corner="top-right" {...corner} onPress={onClose} label={kitMessages.close}>
            <Text bold size={1.75} color={color}>
              ×
            </Text>
          </CornerButton>
        ) : null}
        {onBack ? (
          <CornerButton corner="top-left" {...corner} onPress={onBack} label={kitMessages.back}>
            <Icon name="back-arrow" color={toColor(theme, color) as string} />
          </CornerButton>
        ) : null}
      </Box>
    </Box>
  );
}

export interface ConfirmDialogProps {
  textHeader?: ReactNode;
  textDescription?: ReactNode;
  textConfirm?: ReactNode;
  textCancel?: ReactNode;
  actionConfirm?: () => void;
  actionCancel?: () => void;
}

/** A yes-or-no question; a tap on the backdrop does nothing, the caller removes it. */
export function ConfirmDialog({
  textHeader,
  textDescription,
  textConfirm,
  textCancel,
  actionConfirm,
  actionCancel,
}: ConfirmDialogProps) {
  return (
    <Overlay zIndex={10}>
      <Popup showClose={false} style={{ minWidth: 600 }}>
        <Box flexDirection="column">
          <Heading scale={4} color="white">
            {textHeader}
          </Heading>
          <Text color="white">{textDescription}</Text>
          <Box height={1} />
          <Box flexDirection="row">
            <Button
              width="50%"
              padding={0.5}
              outline
              color="white"
              backgroundColor="teal"
              onPress={() => actionConfirm?.()}
            >
              {textConfirm}
            </Button>
            <Box width={1} />
            <Button width="50%" padding={0.5} outline color="white" onPress={() => actionCancel?.()}>
              {textCancel}
            </Button>
          </Box>
        </Box>
      </Popup>
    </Overlay>
  );
}
