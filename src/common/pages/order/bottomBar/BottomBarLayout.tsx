// Places the bottom bar's round buttons: a row across the bottom (wrapping
// when the window is narrow)
// with the side button at its right end, or, with one button or none, that
// button at the bottom left and the side button in the middle.
import { Box, Button, Icon, type PressHandler, Text } from '@components';
import type { Descriptor } from '@intl';
import theme from '@themes';

export interface BarButton {
  key: string;
  /** An icon name, or the glyph text "+", "-" or "1/2". */
  icon: string;
  label: Descriptor;
  onPress?: PressHandler;
  onLongPress?: PressHandler;
}

export interface BottomBarLayoutProps {
  items: BarButton[];
  submitButton?: BarButton | null;
  searchButton?: BarButton | null;
}

function Glyph({ icon }: { icon: string }) {
  if (icon === '+' || icon === '-')
    return (
      <Text bold color="white" scale={4} lineHeight={30}>
        {icon}
      </Text>
    );
  if (icon === '1/2')
    return (
      <Text bold color="white" scale={3} lineHeight={26}>
        ½
      </Text>
    );
  return <Icon name={icon} color={theme.colors.white} scale={1} />;
}

export function RoundBarButton({ button }: { button: BarButton }) {
  return (
    <Button
      label={button.label}
      onPress={button.onPress}
      onLongPress={button.onLongPress}
      width={3}
      height={3.25}
      borderRadius={0}
      alignItems="center"
      justifyContent="center"
      testID={`bottomBar-${button.key}`}
    >
      <Box
        width={2}
        height={2}
        borderRadius={18}
        borderWidth={2}
        borderStyle="solid"
        borderColor="white"
        alignItems="center"
        justifyContent="center"
      >
        <Glyph icon={button.icon} />
      </Box>
    </Button>
  );
}

export function BottomBarLayout({ items, submitButton, searchButton }: BottomBarLayoutProps) {
  const side = submitButton ?? searchButton ?? null;
  const sideColor = submitButton ? 'tealSemiTransparent' : 'buttonGraySemiTransparent';
  if (items.length > 1) {
    return (
      <Box flexDirection="row" width="100%" flexShrink={0} testID="bottomBar">
        {/* The buttons wrap onto a second row rather than scroll: a row that
            scrolls sideways hides buttons and gives no hint that they are there. */}
        <Box flex={1} flexDirection="row" flexWrap="wrap" backgroundColor="buttonGray" testID="bottomBarRow">
          {items.map((button) => (
            <RoundBarButton key={button.key} button={button} />
          ))}
        </Box>
        {side ? (
          <Box backgroundColor={sideColor}>
            <RoundBarButton button={side} />
          </Box>
        ) : null}
      </Box>
    );
  }
  return (
    <Box width="100%" height={3.25} flexShrink={0} testID="bottomBar" pointerEvents="box-none">
      {items.length === 1 ? (
        <Box position="absolute" left={0} bottom={0} backgroundColor="buttonGray" borderTopRightRadius={54}>
          <RoundBarButton button={items[0]} />
        </Box>
      ) : null}
      {side ? (
        <Box position="absolute" bottom={0} left="50%" marginLeft={-1.5}>
          <Box backgroundColor={sideColor} borderTopLeftRadius={54} borderTopRightRadius={54}>
            <RoundBarButton button={side} />
          </Box>
        </Box>
      ) : null}
    </Box>
  );
}
