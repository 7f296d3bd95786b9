import { usePermissions } from '@app/hooks';
import { ActionRoundButton, Box, Button, Icon, Text, useMessage, useUi } from '@components';
import type { OpenTable } from '@tables';
import theme from '@themes';
import { memo, useCallback, useEffect, useRef } from 'react';
import { Animated } from 'react-native';
import { orderMessages } from '../messages';
import { KitchenReminderButton } from './KitchenReminderButton';
import { LastAddedOrderLine } from './LastAddedOrderLine';
import { sheetMessages } from './messages';
import type { DisplayLine } from './types';

export const ROLL_MS = 350;
/** After adding a course, the then last course is made the active one this much later. */
export const ACTIVATE_ADDED_COURSE_MS = 50;
const SLIDE_PX = 18;

export interface RolledOrderHeaderProps {
  /** The active course's label ("1. chod"). */
  actualFoodCourse: string;
  activeFoodCourse: number;
  /** The open table's courses, course 0 first. */
  foodCourses: readonly { id: number }[];
  /** The line groups of the active course. */
  actualOrderLines: readonly (readonly DisplayLine[])[];
  activeOpenTable?: Pick<OpenTable, 'bar' | 'barCash'> | null;
  isOrderEmpty: boolean;
  isFilterOpened: boolean;
  isLimit: boolean;
  redirectFunction: () => void;
  animateOtherComponents?: () => void;
  activateFoodCourse: (course: number) => void;
  addFoodCourse: () => void;
  submitOrderAndClearSelected: () => void;
  onKitchenReminderPress?: () => void;
}

export interface CourseSlider {
  previous: number | null;
  next: number | null;
  /** The right button adds a course (there is no next one, and adding is allowed). */
  canAdd: boolean;
}

/** Where the course slider can go from the active course. */
export function courseSlider(courses: readonly { id: number }[], active: number, mayAdd: boolean): CourseSlider {
  const i = courses.findIndex((course) => course.id === active);
  const previous = i >= 1 ? courses[i - 1].id : null;
  const next = i >= 0 && i + 1 < courses.length ? courses[i + 1].id : null;
  return { previous, next, canAdd: next === null && mayAdd };
}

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

const SLIDER_BUTTON = { width: '44px', height: '44px', alignItems: 'center', justifyContent: 'center' } as const;

/**
 * The order rolled up above the menu grid: the active course with its slider,
 * the kitchen reminder, the course's last group of lines and the button that
 * sends the order. A tap on the rolled order unrolls the whole sheet.
 */
export const RolledOrderHeader = memo(function RolledOrderHeader(props: RolledOrderHeaderProps) {
  const permissions = usePermissions();
  const {
    actualFoodCourse,
    activeFoodCourse,
    foodCourses,
    actualOrderLines,
    activeOpenTable,
    isOrderEmpty,
    isFilterOpened,
    isLimit,
    submitOrderAndClearSelected,
    onKitchenReminderPress,
  } = props;
  const ui = useUi();
  const addLabel = useMessage(sheetMessages.addFoodCourse);
  const latest = useRef(props);
  latest.current = props;
  const shown = useRef(new Animated.Value(0)).current;
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const arrive = Animated.timing(shown, { toValue: 1, duration: ROLL_MS, useNativeDriver: false });
    arrive.start();
    const pending = timers.current;
    return () => {
      arrive.stop();
      for (const timer of pending) clearTimeout(timer);
    };
  }, [shown]);

  const rollUp = useCallback(() => {
    latest.current.animateOtherComponents?.();
    Animated.timing(shown, { toValue: 0, duration: ROLL_MS, useNativeDriver: false }).start(() => {
      latest.current.redirectFunction();
    });
  }, [shown]);

  const slider = courseSlider(foodCourses, activeFoodCourse, permissions.has('orderline.foodcourse.add') && !isLimit);
  const goPrevious = useCallback(() => {
    const { previous } = courseSlider(latest.current.foodCourses, latest.current.activeFoodCourse, false);
    if (previous !== null) latest.current.activateFoodCourse(previous);
  }, []);
  const goNext = useCallback(() => {
    const { next } = courseSlider(latest.current.foodCourses, latest.current.activeFoodCourse, false);
    if (next !== null) {
      latest.current.activateFoodCourse(next);
      return;
    }
    latest.current.addFoodCourse();
    timers.current.push(
      setTimeout(() => {
        const courses = latest.current.foodCourses;
        const last = courses[courses.length - 1];
        if (last) latest.current.activateFoodCourse(last.id);
      }, ACTIVATE_ADDED_COURSE_MS),
    );
  }, []);

  const label = (course: number | null) =>
    course === null ? undefined : `${foodCourses.findIndex((c) => c.id === course)}. chod`;
  const style = {
    opacity: shown,
    transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [-SLIDE_PX, 0] }) }],
  };
  const mayConfirm = !isFilterOpened && permissions.has('orderline.confirmation.add');
  const hideConfirm = Boolean(activeOpenTable?.bar || activeOpenTable?.barCash || isOrderEmpty);
  return (
    <ui.AnimatedView style={style} testID="rolledOrderHeader">
      <Box
        flexDirection="row"
        justifyContent="center"
        alignItems="center"
        // As high as the kitchen reminder's press area, which would otherwise
        // reach up over the header's pay button.
        minHeight="44px"
        backgroundColor="aquamarine"
        testID="rolledOrderHeader-courseBar"
      >
        <Box width="50%" flexDirection="row" alignItems="center" justifyContent="space-between">
          {slider.previous !== null ? (
            <Button
              {...SLIDER_BUTTON}
              onPress={goPrevious}
              accessibilityLabel={label(slider.previous)}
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
            {actualFoodCourse}
          </Text>
          {slider.next !== null || slider.canAdd ? (
            <Button
              {...SLIDER_BUTTON}
              onPress={goNext}
              accessibilityLabel={slider.next !== null ? label(slider.next) : addLabel}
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
      <Button
        flexDirection="column"
        justifyContent="flex-start"
        borderRadius={0}
        onPress={rollUp}
        testID="rolledOrderHeader-pull"
      >
        <Box flexDirection="row" alignItems="stretch">
          <Box width={1} alignItems="center" justifyContent="center">
            <Icon name="arrow-down" scale={-2} color={theme.colors.gray} />
          </Box>
          <Box flex={1}>
            <LastAddedOrderLine actualOrderLines={actualOrderLines} />
            <Box height={0.25} backgroundColor="white" />
            <Box height={0.25} backgroundColor="lightGray" />
          </Box>
          <Box width={1} alignItems="center" justifyContent="center">
            <Icon name="arrow-down" scale={-2} color={theme.colors.gray} />
          </Box>
        </Box>
      </Button>
      {mayConfirm ? (
        <ActionRoundButton
          icon="check"
          isOrderSheetOpened={false}
          hide={hideConfirm}
          onPressFunction={submitOrderAndClearSelected}
          label={orderMessages.sidebarCaptionConfirm}
        />
      ) : (
        <Box height={2.75} />
      )}
    </ui.AnimatedView>
  );
});
