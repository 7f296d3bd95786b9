import { Box, Button, Icon, useMessage } from '@components';
import theme, { metrics, pixels } from '@themes';
import { memo } from 'react';
import { sheetMessages } from './messages';

/**
 * The round button that asks the kitchen for a reminder of a course: a circle
 * 31 px across inside a press area a finger can hit. A press on it stays with
 * it and does not reach the area behind.
 */
export const KitchenReminderButton = memo(function KitchenReminderButton({
  onPress,
  testID = 'kitchenReminderButton',
}: {
  onPress?: () => void;
  testID?: string;
}) {
  const label = useMessage(sheetMessages.kitchenReminder);
  return (
    <Button
      width={pixels(metrics.tapTarget)}
      height={pixels(metrics.tapTarget)}
      alignItems="center"
      justifyContent="center"
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
    >
      <Box
        width="31px"
        height="31px"
        borderRadius={16}
        borderWidth={1}
        borderStyle="solid"
        borderColor="darkGray"
        backgroundColor="orderLineBg"
        alignItems="center"
        justifyContent="center"
      >
        <Icon name="food" color={theme.colors.darkGray} />
      </Box>
    </Button>
  );
});
