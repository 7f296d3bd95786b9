// The rolled order header's model: its arrival and roll-up animation, where
// the course slider can go (adding a course when there is no next one), and
// whether the confirm button shows.
import { usePermissions } from '@app/hooks';
import { useMessage } from '@components';
import type { OpenTable } from '@tables';
import { useCallback, useEffect, useRef } from 'react';
import { Animated } from 'react-native';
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

/** The header slides in from above when shown, and out again before the sheet opens. */
function useRollAnimation(latest: { current: RolledOrderHeaderProps }) {
  const shown = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const arrive = Animated.timing(shown, { toValue: 1, duration: ROLL_MS, useNativeDriver: false });
    arrive.start();
    return () => arrive.stop();
  }, [shown]);
  const rollUp = useCallback(() => {
    latest.current.animateOtherComponents?.();
    Animated.timing(shown, { toValue: 0, duration: ROLL_MS, useNativeDriver: false }).start(() => {
      latest.current.redirectFunction();
    });
  }, [shown, latest]);
  const style = {
    opacity: shown,
    transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [-SLIDE_PX, 0] }) }],
  };
  return { style, rollUp };
}

export function useRolledOrderHeaderModel(props: RolledOrderHeaderProps) {
  const permissions = usePermissions();
  const addLabel = useMessage(sheetMessages.addFoodCourse);
  const latest = useRef(props);
  latest.current = props;
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);
  const { style, rollUp } = useRollAnimation(latest);
  const { foodCourses, activeFoodCourse, activeOpenTable } = props;

  const slider = courseSlider(
    foodCourses,
    activeFoodCourse,
    permissions.has('orderline.foodcourse.add') && !props.isLimit,
  );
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

  return {
    style,
    rollUp,
    slider,
    goPrevious,
    goNext,
    previousLabel: label(slider.previous),
    nextLabel: slider.next !== null ? label(slider.next) : addLabel,
    mayConfirm: !props.isFilterOpened && permissions.has('orderline.confirmation.add'),
    hideConfirm: Boolean(activeOpenTable?.bar || activeOpenTable?.barCash || props.isOrderEmpty),
  };
}

export type RolledOrderHeaderModel = ReturnType<typeof useRolledOrderHeaderModel>;
