// The round action button that hangs from the top edge of the order page's
// content: it takes its square also when hidden, so the content does not move.
import type { Descriptor } from '@intl';
import theme from '@themes';
import { Box } from './Box';
import { Button } from './Button';
import { Icon } from './Icon';

export interface ActionRoundButtonProps {
  icon: string;
  onPressFunction?: () => void;
  /**
   * Chooses the look only: when true the ground turns from teal to semi-transparent gray, and the
   * icon is drawn at scale -1 instead of 1.
   */
  isOrderSheetOpened: boolean;
  hide?: boolean;
  /**
   * Required because the button shows only an icon, so this message is what gives it a spoken
   * name.
   */
  label: Descriptor;
}

/**
 * In layout units, shared by the wrapper's height and both sides of the button, so hiding the
 * button leaves the reserved strip exactly as high.
 */
const SQUARE = 2.75;

export function ActionRoundButton({
  icon,
  onPressFunction,
  isOrderSheetOpened,
  hide = false,
  label,
}: ActionRoundButtonProps) {
  // The wrapper spans the full width, so `box-none` lets presses beside the button reach what lies
  // beneath.
  return (
    <Box width="100%" height={SQUARE} alignItems="center" zIndex={2} pointerEvents="box-none">
      {hide ? null : (
        <Button
          label={label}
          onPress={onPressFunction}
          width={SQUARE}
          height={SQUARE}
          borderRadius={0}
          borderBottomLeftRadius={3}
          borderBottomRightRadius={3}
          backgroundColor={isOrderSheetOpened ? 'buttonGraySemiTransparent' : 'tealSemiTransparent'}
          alignItems="center"
          justifyContent="center"
          testID={`actionRound-${icon}`}
        >
          <Box
            width={1.75}
            height={1.75}
            borderRadius={Math.round(1.75 * 9)}
            borderWidth={2}
            borderColor="white"
            borderStyle="solid"
            alignItems="center"
            justifyContent="center"
          >
            <Icon name={icon} color={theme.colors.white} scale={isOrderSheetOpened ? -1 : 1} />
          </Box>
        </Button>
      )}
    </Box>
  );
}
