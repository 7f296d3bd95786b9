/*
 * Draws the order in its collapsed form: a course bar, a pressable strip with the last group of
 * lines, and below it the confirm button or a spacer. `useRolledOrderHeaderModel` turns the props
 * into the slider state, the press handlers, the animation style and the confirm flags, so the
 * components here hold no state of their own. The model goes down to the course bar, while the
 * caption, the lines and the submit handler are taken straight from the props. `courseSlider` and
 * the hook's timing constants are exported again, so importers can take them from here.
 */
import { ActionRoundButton, Box, Button, Icon, Text, useUi } from '@components';
import theme, { metrics, pixels } from '@themes';
import { memo } from 'react';
import { orderMessages } from '../messages';
import { KitchenReminderButton } from './KitchenReminderButton';
import { LastAddedOrderLine } from './LastAddedOrderLine';
import {
  type RolledOrderHeaderModel,
  type RolledOrderHeaderProps,
  useRolledOrderHeaderModel,
} from './useRolledOrderHeaderModel';

export {
  ACTIVATE_ADDED_COURSE_MS,
  type CourseSlider,
  courseSlider,
  ROLL_MS,
  type RolledOrderHeaderProps,
} from './useRolledOrderHeaderModel';

/**
 * Draws just the ring; the press belongs to the `Button` around it, whose side is the tap target.
 */
function SliderCircle({ children }: { children: React.ReactNode }) {
  return (
    <Box
      width={1}
      height={1}
      borderRadius={9}
      borderWidth={1}
      borderStyle="solid"
      borderColor="darkGray"
      alignItems="center"
      justifyContent="center"
    >
      {children}
    </Box>
  );
}

const SLIDER_SIDE = pixels(metrics.tapTarget);
/**
 * Shared by the slider's buttons and the empty boxes that stand in for them, so the caption keeps
 * its place when a side has no button. `as const` keeps "center" a literal type instead of
 * widening it to string.
 */
const SLIDER_BUTTON = {
  width: SLIDER_SIDE,
  height: SLIDER_SIDE,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The active course between its slider's buttons, and the kitchen reminder at the right. */
function CourseBar({
  model,
  courseLabel,
  onKitchenReminderPress,
}: {
  model: RolledOrderHeaderModel;
  /**
   * Printed as given and not derived from the slider, so the caller has to keep it in step with
   * the active course.
   */
  courseLabel: string;
  onKitchenReminderPress?: () => void;
}) {
  // The neighbours are compared with null because course 0 is a valid id and would be falsy. On
  // the right a next course wins over adding: in [0, 1, 2] course 1 gets an arrow to 2, and course
  // 2 gets "+" if adding is allowed. Both cases press `goNext`, so the hook decides which of the
  // two happens.
  const { slider } = model;
  return (
    <Box
      flexDirection="row"
      justifyContent="center"
      alignItems="center"
      // As high as the kitchen reminder's press area, which would otherwise
      // reach up over the header's pay button.
      minHeight={pixels(metrics.tapTarget)}
      backgroundColor="aquamarine"
      testID="rolledOrderHeader-courseBar"
    >
      <Box width="50%" flexDirection="row" alignItems="center" justifyContent="space-between">
        {slider.previous !== null ? (
          <Button
            {...SLIDER_BUTTON}
            onPress={model.goPrevious}
            accessibilityLabel={model.previousLabel}
            testID="courseSlider-previous"
          >
            <SliderCircle>
              <Icon name="navigation-left" scale={-2} color={theme.colors.darkGray} />
            </SliderCircle>
          </Button>
        ) : (
          <Box {...SLIDER_BUTTON} />
        )}
        <Text bold color="darkGray" testID="courseSlider-label">
          {courseLabel}
        </Text>
        {slider.next !== null || slider.canAdd ? (
          <Button
            {...SLIDER_BUTTON}
            onPress={model.goNext}
            accessibilityLabel={model.nextLabel}
            testID={slider.next !== null ? 'courseSlider-next' : 'courseSlider-add'}
          >
            <SliderCircle>
              {slider.next !== null ? (
                <Icon name="navigation-right" scale={-2} color={theme.colors.darkGray} />
              ) : (
                <Text bold scale={-2} color="darkGray">
                  +
                </Text>
              )}
            </SliderCircle>
          </Button>
        ) : (
          <Box {...SLIDER_BUTTON} />
        )}
      </Box>
      <Box position="absolute" right="3px" top={0}>
        <KitchenReminderButton onPress={onKitchenReminderPress} testID="rolledOrderHeader-kitchenReminder" />
      </Box>
    </Box>
  );
}

/**
 * The order rolled up above the menu grid: the active course with its slider,
 * the kitchen reminder, the course's last group of lines and the button that
 * sends the order. A tap on the rolled order unrolls the whole sheet.
 */
export const RolledOrderHeader = memo(function RolledOrderHeader(props: RolledOrderHeaderProps) {
  const ui = useUi();
  const model = useRolledOrderHeaderModel(props);
  // The course bar stands beside the pull button, not inside it, so pressing an arrow or the
  // reminder does not also trigger `rollUp`. Without `mayConfirm` a spacer takes the confirm
  // button's place, whereas `hideConfirm` keeps the button mounted and leaves the hiding to it.
  return (
    <ui.AnimatedView style={model.style} testID="rolledOrderHeader">
      <CourseBar
        model={model}
        courseLabel={props.actualFoodCourse}
        onKitchenReminderPress={props.onKitchenReminderPress}
      />
      <Button
        flexDirection="column"
        justifyContent="flex-start"
        borderRadius={0}
        onPress={model.rollUp}
        testID="rolledOrderHeader-pull"
      >
        <Box flexDirection="row" alignItems="stretch">
          <Box width={1} alignItems="center" justifyContent="center">
            <Icon name="arrow-down" scale={-2} color={theme.colors.gray} />
          </Box>
          <Box flex={1}>
            <LastAddedOrderLine actualOrderLines={props.actualOrderLines} />
            <Box height={0.25} backgroundColor="white" />
            <Box height={0.25} backgroundColor="lightGray" />
          </Box>
          <Box width={1} alignItems="center" justifyContent="center">
            <Icon name="arrow-down" scale={-2} color={theme.colors.gray} />
          </Box>
        </Box>
      </Button>
      {model.mayConfirm ? (
        <ActionRoundButton
          icon="check"
          isOrderSheetOpened={false}
          hide={model.hideConfirm}
          onPressFunction={props.submitOrderAndClearSelected}
          label={orderMessages.sidebarCaptionConfirm}
        />
      ) : (
        <Box height={2.75} />
      )}
    </ui.AnimatedView>
  );
});
