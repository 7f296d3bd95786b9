import { Box, Button, Text } from '@components';
import { metrics, pixels } from '@themes';
import { memo } from 'react';
import { KitchenReminderButton } from './KitchenReminderButton';

export interface FoodCourseHeaderProps {
  name: string;
  /** The number of lines in the course. */
  quantity: number;
  isActive: boolean;
  /** Hides the course marker. */
  isDisabled?: boolean;
  /** A press on the bar, but for the kitchen-reminder button. */
  onPress?: () => void;
  onKitchenReminderPress?: () => void;
}

/**
 * The bar above a course's lines: its marker, its name, its number of lines and
 * the kitchen-reminder button. The bar's press and the reminder's are two
 * buttons side by side (a button may hold no other).
 */
export const FoodCourseHeader = memo(function FoodCourseHeader({
  name,
  quantity,
  isActive,
  isDisabled = false,
  onPress,
  onKitchenReminderPress,
}: FoodCourseHeaderProps) {
  return (
    <Box
      flexDirection="row"
      alignItems="center"
      minHeight={pixels(metrics.tapTarget)}
      borderTopWidth={1}
      borderBottomWidth={1}
      borderStyle="solid"
      borderTopColor={isActive ? 'orderLineHeadingBorderSelected' : 'lightGray'}
      borderBottomColor={isActive ? 'orderLineHeadingBorderSelected' : 'fullTransparent'}
      backgroundColor={isActive ? 'orderLineHeadingSelected' : 'orderLineBg'}
      testID={isActive ? 'foodCourseHeader-active' : 'foodCourseHeader'}
    >
      <Button
        flex={1}
        alignSelf="stretch"
        flexDirection="row"
        justifyContent="flex-start"
        alignItems="center"
        target="tap"
        paddingVertical={0.25}
        paddingLeft={0.5}
        borderRadius={0}
        onPress={onPress}
        accessibilityLabel={name}
      >
        {isDisabled ? null : (
          <Box
            width={0.85}
            height={0.85}
            marginRight={0.5}
            borderWidth={1}
            borderStyle="solid"
            borderColor="darkGray"
            alignItems="center"
            justifyContent="center"
            testID="foodCourseHeader-marker"
          >
            {isActive ? (
              <Box width={0.45} height={0.45} backgroundColor="darkGray" testID="foodCourseHeader-mark" />
            ) : null}
          </Box>
        )}
        <Text flex={1} bold condensed scale={-1} color="darkGray" numberOfLines={1} testID="foodCourseHeader-name">
          {name}
        </Text>
        <Box
          width={1}
          height={1}
          borderRadius={9}
          backgroundColor="lightGray"
          alignItems="center"
          justifyContent="center"
          marginRight="10px"
        >
          <Text bold condensed scale={-3} color="darkGray" testID="foodCourseHeader-count">
            {quantity}
          </Text>
        </Box>
      </Button>
      <Box marginTop="-7px" marginRight={0.5}>
        <KitchenReminderButton onPress={onKitchenReminderPress} />
      </Box>
    </Box>
  );
});
