import { useAppDispatch, useAppSelector, usePermissions } from '@app/hooks';
import type { RootState } from '@app/store';
import { Box, Button, Text, useMessage } from '@components';
import { foodCoursesOrderLinesSelector, type Id } from '@orders';
import { activateFoodCourse, foodCoursesForActiveOpenTableSelector } from '@tables';
import { memo, type ReactNode, useCallback, useEffect } from 'react';
import {
  FoodCourseSection,
  type FoodCourseSectionProps,
  type GroupRenderer,
  renderOrderLineGroup,
} from './FoodCourseSection';
import { sheetMessages } from './messages';
import { type RowRenderer, renderOrderLineRow } from './OrderLineGroupRow';
import type { CourseEntry } from './types';

/** Draws one course of the sheet (the first link of the sheet's chain of renderers). */
export type SectionRenderer = (props: FoodCourseSectionProps & { key: string }) => ReactNode;

export const renderFoodCourseSection: SectionRenderer = ({ key, ...props }) => (
  <FoodCourseSection key={key} {...props} />
);

export interface OrderLineSheetProps {
  /** Adds the next course to the open table (given its id) and makes it the active one. */
  addFoodCourse: (openTableId: Id) => void;
  /** Asks for the kitchen reminder of a course. */
  onKitchenReminderNativePress?: (entry: CourseEntry) => void;
  renderSection?: SectionRenderer;
  renderGroup?: GroupRenderer;
  renderRow?: RowRenderer;
}

export interface OrderLineSheetModel {
  courses: CourseEntry[];
  selectedOrderLines: Id[];
  isRelocatingToFoodCourse: boolean;
  isRelocatingToTable: boolean;
  isRelocatingToSubTable: boolean;
  isSubTableMenuOpen: boolean;
  activeFoodCourse: number;
  activeOpenTableId: Id | null;
  isLimit: boolean;
}

const coursesOf = (state: RootState): CourseEntry[] => foodCoursesOrderLinesSelector(state);

/** What the sheet reads of the store. */
export function useOrderLineSheetModel(): OrderLineSheetModel {
  return {
    courses: useAppSelector(coursesOf),
    selectedOrderLines: useAppSelector((state) => state.orders.selectedOrderLines),
    isRelocatingToFoodCourse: useAppSelector((state) => state.orders.active.isRelocatingToFoodCourse),
    isRelocatingToTable: useAppSelector((state) => state.orders.active.isRelocatingToTable),
    isRelocatingToSubTable: useAppSelector((state) => state.orders.active.isRelocatingToSubTable),
    isSubTableMenuOpen: useAppSelector((state) => state.orders.active.isSubTableMenuOpen),
    activeFoodCourse: useAppSelector((state) => state.tables.active.foodCourse),
    activeOpenTableId: useAppSelector((state) => state.tables.active.openTableId),
    isLimit: useAppSelector((state) => Boolean(state.serviceAreas.activeIsLimit)),
  };
}

/** The row under the courses that adds a new one. */
const AddFoodCourseRow = memo(function AddFoodCourseRow({
  disabled,
  onPress,
}: {
  disabled: boolean;
  onPress: () => void;
}) {
  const text = useMessage(sheetMessages.addFoodCourse);
  return (
    <Button
      flexDirection="row"
      alignItems="center"
      justifyContent="flex-start"
      target="tap"
      paddingHorizontal={0.5}
      borderRadius={0}
      borderTopWidth={1}
      borderStyle="solid"
      borderTopColor="lightGray"
      backgroundColor="orderLineBg"
      disabled={disabled}
      onPress={onPress}
      testID="addFoodCourse"
    >
      <Box
        width={1}
        height={1}
        borderRadius={9}
        borderWidth={1}
        borderStyle="solid"
        borderColor="darkGray"
        alignItems="center"
        justifyContent="center"
        marginRight={0.5}
      >
        <Text bold scale={-2} color="darkGray">
          +
        </Text>
      </Box>
      <Text bold color="darkGray">
        {text}
      </Text>
    </Button>
  );
});

/**
 * The whole order of the active open table on the order page: one section per
 * food course with its groups of like lines, and the row that adds a course.
 * While the guest menu is open, a veil over it takes every touch. The page's
 * scroll container holds it; every row is laid out at once.
 */
export function OrderLineSheet({
  addFoodCourse,
  onKitchenReminderNativePress,
  renderSection = renderFoodCourseSection,
  renderGroup = renderOrderLineGroup,
  renderRow = renderOrderLineRow,
}: OrderLineSheetProps) {
  const permissions = usePermissions();
  const dispatch = useAppDispatch();
  const model = useOrderLineSheetModel();
  const tableCourses = useAppSelector(foodCoursesForActiveOpenTableSelector);

  // Each opening of the sheet: an active course the table no longer has gives way to course 0.
  // biome-ignore lint/correctness/useExhaustiveDependencies: checked once, when the sheet opens
  useEffect(() => {
    const active = model.activeFoodCourse;
    if (active !== 0 && !tableCourses.some((course) => course.id === active)) dispatch(activateFoodCourse(0));
  }, []);

  const { activeOpenTableId } = model;
  const onAddFoodCourse = useCallback(() => {
    if (activeOpenTableId !== null) addFoodCourse(activeOpenTableId);
  }, [addFoodCourse, activeOpenTableId]);

  const mayAddCourse = !model.isLimit && permissions.has('orderline.foodcourse.add');
  return (
    <Box backgroundColor="white" testID="orderLineSheet">
      {model.courses.map((course) =>
        renderSection({
          key: String(course.id),
          foodCourse: course,
          isRelocatingToFoodCourse: model.isRelocatingToFoodCourse,
          isRelocatingToTable: model.isRelocatingToTable,
          activeFoodCourse: model.activeFoodCourse,
          selectedOrderLines: model.selectedOrderLines,
          isSubTableMenuOpen: model.isSubTableMenuOpen,
          onKitchenReminderNativePress,
          renderGroup,
          renderRow,
        }),
      )}
      {mayAddCourse ? <AddFoodCourseRow disabled={model.isRelocatingToSubTable} onPress={onAddFoodCourse} /> : null}

      {model.isSubTableMenuOpen ? (
        <Box
          position="absolute"
          top={0}
          bottom={0}
          left={0}
          right={0}
          backgroundColor="inactiveItemsOverlay"
          testID="orderLineSheet-veil"
        />
      ) : null}
    </Box>
  );
}
