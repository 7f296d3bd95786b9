// The menu grid of the device: columns of fixed-size cells in a recycling
// list, so that a menu of thousands of items scrolls without measuring a row.
// Two columns on a phone or a tablet; a wider window adds columns rather than
// stretching two tiles across it.
// Its rows are rebuilt only when the tiles really changed; a new price level,
// guest, course or availability only redraws the rows on screen.

import { useAppSelector } from '@app/hooks';
import type { RootState } from '@app/store';
import { Box } from '@components';
import { useFormatter } from '@intl';
import { activePageSelector, displayMenuItemsSelector, isMenuSearch } from '@items';
import { useCallback, useRef, useState } from 'react';
import { Dimensions, FlatList, type LayoutChangeEvent, type ListRenderItemInfo } from 'react-native';
import {
  type GridBuild,
  type GridEntry,
  goBackName,
  isGoBack,
  nextGridBuild,
  type TileContext,
  tilePropsOf,
} from './gridRows';
import { GoBack, MenuItemTile, RECYCLER_CELL_HEIGHT_PX } from './MenuItemTile';
import { menuMessages } from './messages';

/** How far beyond the visible rows the list draws ahead. */
export const RENDER_AHEAD_PX = 300;
/** The narrowest a column grows before the grid adds one. */
const COLUMN_PX = 400;

/** The grid's columns for its width: two, and one more for every further 400 px. */
export function columnsFor(width: number): number {
  return Math.max(2, Math.floor(width / COLUMN_PX));
}

const keyOf = (entry: GridEntry) => (isGoBack(entry) ? 'goBack' : `${entry.isItem ? 'i' : 'c'}${entry.id}`);

// The list's rows are the cells side by side, all of one height.
const rowLayout = (_data: ArrayLike<GridEntry> | null | undefined, index: number) => ({
  length: RECYCLER_CELL_HEIGHT_PX,
  offset: RECYCLER_CELL_HEIGHT_PX * index,
  index,
});

// Read together, so that the context of the rows changes only when one of its values does.
const activeSubTableIdOf = (state: RootState) => state.tables.active.subTableId;
const activeFoodCourseOf = (state: RootState) => state.tables.active.foodCourse;

export function MenuItemRecyclerGrid() {
  const intl = useFormatter();
  // The window's width until the grid's own is measured.
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const columns = columnsFor(width);
  const [viewportHeight, setViewportHeight] = useState(0);
  const build = useRef<GridBuild | undefined>(undefined);

  const tiles = useAppSelector(displayMenuItemsSelector);
  const filterValue = useAppSelector((state) => state.orders.filterValue);
  const infinity = useAppSelector((state) => state.orders.isInfinityFilterEnabled);
  const activePage = useAppSelector(activePageSelector);
  const lastPagesId = useAppSelector((state) => state.menuItems.lastPagesId);
  const categories = useAppSelector((state) => state.categories.categories);
  const priceLevelId = useAppSelector((state) => state.items.activePriceLevelId);
  const activeSubTableId = useAppSelector(activeSubTableIdOf);
  const activeFoodCourse = useAppSelector(activeFoodCourseOf);
  const availability = useAppSelector((state) => state.items.availability);
  const availabilityLocalDiff = useAppSelector((state) => state.items.availabilityLocalDiff);

  const searching = isMenuSearch(filterValue, infinity);
  const noPage = !activePage;
  build.current = nextGridBuild(build.current, tiles, noPage, lastPagesId.length, searching);
  const data = build.current.data;

  const context: TileContext = {
    priceLevelId,
    activeSubTableId,
    activeFoodCourse,
    availability,
    availabilityLocalDiff,
  };
  const contextRef = useRef(context);
  if (
    contextRef.current.priceLevelId !== priceLevelId ||
    contextRef.current.activeSubTableId !== activeSubTableId ||
    contextRef.current.activeFoodCourse !== activeFoodCourse ||
    contextRef.current.availability !== availability ||
    contextRef.current.availabilityLocalDiff !== availabilityLocalDiff
  ) {
    contextRef.current = context;
  }
  const rowContext = contextRef.current;
  const backName = goBackName(lastPagesId, categories, intl.formatMessage(menuMessages.mainCategory));

  const cellWidth = width / columns - 2;
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<GridEntry>) => (
      <Box width={`${cellWidth}px`} height={`${RECYCLER_CELL_HEIGHT_PX}px`}>
        {isGoBack(item) ? (
          <GoBack name={backName} forRecyclerList />
        ) : (
          <MenuItemTile {...tilePropsOf(item, searching, rowContext)} forRecyclerList />
        )}
      </Box>
    ),
    [cellWidth, backName, searching, rowContext],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width: measured, height } = event.nativeEvent.layout;
    setViewportHeight(height);
    if (measured > 0) setWidth(measured);
  }, []);

  if (noPage && lastPagesId.length === 0) return null;
  // The list's window counts screens: one visible plus the render-ahead on either side.
  const windowSize = viewportHeight > 0 ? 1 + (2 * RENDER_AHEAD_PX) / viewportHeight : 3;
  const rowsOnScreen = Math.max(1, Math.ceil((viewportHeight || 600) / RECYCLER_CELL_HEIGHT_PX));
  return (
    <FlatList
      // The list cannot change its columns in place: a new count is a new list.
      key={`columns-${columns}`}
      style={{ flex: 1 }}
      data={data}
      extraData={renderItem}
      renderItem={renderItem}
      keyExtractor={keyOf}
      numColumns={columns}
      getItemLayout={rowLayout}
      initialNumToRender={rowsOnScreen * columns}
      maxToRenderPerBatch={rowsOnScreen * columns}
      windowSize={windowSize}
      removeClippedSubviews
      keyboardShouldPersistTaps="always"
      onLayout={onLayout}
      testID="menuGrid"
    />
  );
}
