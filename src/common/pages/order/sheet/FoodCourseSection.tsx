import { useAppDispatch } from '@app/hooks';
import { Box, Text, useMessage } from '@components';
import { clearSelectedOrderLines, type Id, relocateToFoodCourse, toggleRelocatingToFoodCourse } from '@orders';
import { activateFoodCourse } from '@tables';
import { memo, type ReactNode, useCallback, useRef } from 'react';
import { Platform } from 'react-native';
import { FoodCourseHeader } from './FoodCourseHeader';
import { sheetMessages } from './messages';
import {
  OrderLineGroupRow,
  type OrderLineGroupRowProps,
  type RowRenderer,
  renderOrderLineRow,
} from './OrderLineGroupRow';
import type { CourseEntry } from './types';

/** Draws one group of a course (the middle link of the sheet's chain of renderers). */
export type GroupRenderer = (props: OrderLineGroupRowProps & { key: string }) => ReactNode;

export const renderOrderLineGroup: GroupRenderer = ({ key, ...props }) => <OrderLineGroupRow key={key} {...props} />;

export interface FoodCourseSectionProps {
  foodCourse: CourseEntry;
  isRelocatingToFoodCourse: boolean;
  isRelocatingToTable: boolean;
  activeFoodCourse: number;
  selectedOrderLines: readonly Id[];
  isSubTableMenuOpen: boolean;
  onKitchenReminderNativePress?: (entry: CourseEntry) => void;
  renderGroup?: GroupRenderer;
  renderRow?: RowRenderer;
}

// A course of a large table holds hundreds of groups, all laid out at once.
// In runs of a few the browser skips the layout and paint of those out of
// view, so a change to one group does not lay the whole course out again.
const CHUNK = 16;
const ROW_PX = 46;

function chunksOf<T>(list: readonly T[]): T[][] {
  const chunks: T[][] = [];
  for (let start = 0; start < list.length; start += CHUNK) chunks.push(list.slice(start, start + CHUNK));
  return chunks;
}

const chunkLooks = new Map<number, object>();
function chunkLook(rows: number) {
  if (Platform.OS !== 'web') return null;
  let look = chunkLooks.get(rows);
  if (!look) {
    look = { contentVisibility: 'auto', containIntrinsicSize: `auto ${rows * ROW_PX}px` };
    chunkLooks.set(rows, look);
  }
  return look;
}

/** A course's name as its header shows it: its own name, else its number and "chod" ("2. chod"). */
export function foodCourseName(entry: { id: number; name?: string | null }, courseWord: string): string {
  return entry.name ? entry.name : `${entry.id}. ${courseWord}`;
}

/** The number of lines of a course: the sizes of its groups added up. */
export const linesInCourse = (entry: CourseEntry) =>
  entry.foodCourseOrderLines.reduce((sum, group) => sum + group.length, 0);

/**
 * One food course of the sheet: its header, which makes it the active course
 * (or takes the lines being moved to a course), and its groups of lines.
 */
export const FoodCourseSection = memo(function FoodCourseSection({
  foodCourse,
  isRelocatingToFoodCourse,
  isRelocatingToTable,
  activeFoodCourse,
  selectedOrderLines,
  isSubTableMenuOpen,
  onKitchenReminderNativePress,
  renderGroup = renderOrderLineGroup,
  renderRow = renderOrderLineRow,
}: FoodCourseSectionProps) {
  const dispatch = useAppDispatch();
  const courseWord = useMessage(sheetMessages.foodCourse);
  const noItems = useMessage(sheetMessages.noItems);
  const latest = useRef({ foodCourse, isRelocatingToFoodCourse, selectedOrderLines, onKitchenReminderNativePress });
  latest.current = { foodCourse, isRelocatingToFoodCourse, selectedOrderLines, onKitchenReminderNativePress };

  const onHeaderPress = useCallback(() => {
    const { foodCourse: entry, isRelocatingToFoodCourse: moving, selectedOrderLines: selected } = latest.current;
    dispatch(activateFoodCourse(entry.id));
    if (moving) {
      dispatch([
        relocateToFoodCourse(selected, entry.id),
        toggleRelocatingToFoodCourse(false),
        clearSelectedOrderLines(),
      ]);
    }
  }, [dispatch]);
  const onKitchenReminderPress = useCallback(() => {
    latest.current.onKitchenReminderNativePress?.(latest.current.foodCourse);
  }, []);

  const name = foodCourseName(foodCourse, courseWord);
  const groups = foodCourse.foodCourseOrderLines;
  return (
    <Box testID={`foodCourse-${foodCourse.id}`}>
      <FoodCourseHeader
        name={name}
        quantity={linesInCourse(foodCourse)}
        isActive={foodCourse.id === activeFoodCourse}
        onPress={onHeaderPress}
        onKitchenReminderPress={onKitchenReminderPress}
      />
      {groups.length > 0 ? (
        chunksOf(groups).map((chunk) => (
          <Box key={String(chunk[0][0].id)} style={chunkLook(chunk.length)}>
            {chunk.map((group) =>
              renderGroup({
                key: String(group[0].id),
                groupOrderLines: group,
                selectedOrderLines,
                isSubTableMenuOpen,
                isRelocatingToFoodCourse,
                isRelocatingToTable,
                renderRow,
              }),
            )}
          </Box>
        ))
      ) : (
        <Box height={1.5} backgroundColor="white" alignItems="center" justifyContent="center" testID="foodCourse-empty">
          <Text color="orderLineLabel">{noItems}</Text>
          {isRelocatingToFoodCourse ? (
            <Box position="absolute" top={0} bottom={0} left={0} right={0} backgroundColor="inactiveItemsOverlay" />
          ) : null}
        </Box>
      )}
    </Box>
  );
});
