// The tables list: one row per open table with its owner, guests, lines, open
// time and finished dishes, then the tables not in use.
import { useAppSelector, usePermissions } from '@app/hooks';
import { Box, Button, Icon, Text } from '@components';
import { type Formatter, useFormatter } from '@intl';
import { tableListRowsOfSelector, tablesListEntriesSelector } from '@orders';
import {
  activeServiceAreaSelector,
  formatOpenTime,
  type HalfState,
  oneLineName,
  ownershipGateClosedSelector,
  reactsToTouch,
  rowColor,
  rowMark,
  type ServiceAreaDefinition,
  type TablesListEntry,
} from '@tables';
import theme from '@themes';
import { memo, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';
import { screenMessages, serviceAreaMessages, tableStateMessages } from './messages';
import { SERVICE_AREA_BAR_HEIGHT_PX, ServiceAreaBar } from './ServiceAreaBar';
import { useIsRelocating, useTablePressHandler } from './TablePressHandler';
import type { PressedTable } from './tablePressActions';

type Entry = TablesListEntry;

/**
 * Height of one row, not of one list item. A table with two open tables draws 2 × 3 = 6 units
 * inside a single item, so this number can't serve as a fixed item height for the list.
 */
const ROW_HEIGHT = 3;

/** The area's name behind a row's label when the list shows every area. */
export function areaSuffix(
  entry: Entry,
  noActiveArea: boolean,
  areas: readonly ServiceAreaDefinition[],
  intl: Pick<Formatter, 'formatMessage'>,
): string {
  // While an area is active the suffix is empty, and `rowLabel` then trims the space it would
  // leave behind.
  if (!noActiveArea) return '';
  // Ids are compared as text, so 3 and "3" name the same area.
  const area = areas.find((a) => String(a.id) === String(entry.serviceAreaId));
  // The missing area is tested first because the next test reads `area.isVirtual`. A virtual area
  // shows the no-map text in place of its own name.
  const name = !area
    ? intl.formatMessage(serviceAreaMessages.noServiceArea)
    : area.isVirtual
      ? intl.formatMessage(serviceAreaMessages.noMap)
      : area.name;
  return ` (${name})`;
}

/** "Stôl 2", "Stôl 2 (2)" for the second open table, then the area when every area is listed. */
export function rowLabel(name: unknown, index: number, suffix: string): string {
  // `index` counts from 0. For index 0 and no suffix the template gives "Stôl 2 " with a trailing
  // space, which the replace removes; index 1 gives "Stôl 2 (2)".
  return `${oneLineName(name)} ${index > 0 ? '(2)' : ''}${suffix}`.replace(/ +$/, '');
}

/**
 * The row is memoised, so these props decide when it redraws. The texts and counts compare by
 * value, but `state` compares by reference: a new object redraws the row even if its content is
 * equal.
 */
export interface OpenTableRowProps {
  label: string;
  state: HalfState;
  subTableCount: number;
  /** The lines of the store, those deleted on the device and not yet confirmed included. */
  lineCount: number;
  /**
   * Already formatted by the parent. The row keeps no clock, so the text moves on only when the
   * group renders again.
   */
  openTime: string;
  cookDoneWord: string;
}

/** One open table's row: its name and mark, the kitchen's pill, guests, lines and open time. */
export const OpenTableRow = memo(function OpenTableRow({
  label,
  state,
  subTableCount,
  lineCount,
  openTime,
  cookDoneWord,
}: OpenTableRowProps) {
  // `color` is a key of the theme, as `Text` takes it; `paint` is the value behind that key, which
  // `Icon` needs.
  const color = rowColor(state);
  const paint = theme.colors[color];
  // The mark doubles as the icon's name, and a falsy one draws nothing. Only the mark 'user' also
  // brings the start of the owner's name: "Martina" is shown as "Mar".
  const mark = rowMark(state);
  return (
    <Box
      flexDirection="row"
      alignItems="center"
      height={ROW_HEIGHT}
      paddingHorizontal={0.5}
      borderBottomWidth={1}
      borderColor="lightGray"
      borderStyle="solid"
      testID="openTableRow"
      data-color={color}
    >
      <Box flex={1} flexDirection="row" alignItems="center">
        <Text bold numberOfLines={1} color={color} flexShrink={1}>
          {label}
        </Text>
        {mark ? (
          <Box marginLeft={0.25} testID={`mark-${mark}`}>
            <Icon name={mark} color={paint} />
          </Box>
        ) : null}
        {mark === 'user' && state.owner?.userName ? (
          <Text color="textMuted" marginLeft={0.25}>
            {state.owner.userName.slice(0, 3)}
          </Text>
        ) : null}
        {state.cookDone ? (
          <Box
            marginLeft={0.5}
            flexShrink={0}
            flexDirection="row"
            alignItems="center"
            backgroundColor="black"
            borderRadius={5}
            padding="2px"
            testID="cookDonePill"
          >
            <Icon name="check" color={theme.colors.white} scale={-2} />
            <Text bold numberOfLines={1} color={color}>
              {`${cookDoneWord} ${state.cookDoneCount}`}
            </Text>
          </Box>
        ) : null}
      </Box>
      <Box flex={1} flexDirection="row" alignItems="center">
        <Box width="30%" flexDirection="row" alignItems="center">
          <Icon name="users" color={theme.colors.iconGray} />
          <Text fontFamily="Inconsolata-Regular" marginLeft={0.25}>
            {String(subTableCount)}
          </Text>
        </Box>
        <Box width="30%" flexDirection="row" alignItems="center">
          <Icon name="food" color={theme.colors.iconGray} />
          <Text fontFamily="Inconsolata-Regular" marginLeft={0.25}>
            {String(lineCount)}
          </Text>
        </Box>
        <Box width="40%" flexDirection="row" alignItems="center" justifyContent="flex-end">
          <Icon name="clock" color={theme.colors.iconGray} />
          <Text fontFamily="Inconsolata-Regular" marginLeft={0.25}>
            {openTime}
          </Text>
        </Box>
      </Box>
    </Box>
  );
});

interface GroupProps {
  table: Entry;
  noActiveArea: boolean;
  areas: readonly ServiceAreaDefinition[];
  gateClosed: boolean;
}

/** The rows of one table definition: one per open table while it holds lines, else the "(Neotvorený)" row. */
export const TableRowGroup = memo(function TableRowGroup({ table, noActiveArea, areas, gateClosed }: GroupProps) {
  // These hooks must stay above the returns below, since React needs the same hooks in the same
  // order on every render.
  const intl = useFormatter();
  // The handlers are bound to the table definition. Which open table was hit is passed at the
  // press as `{ openTable }`; leaving it out means a free table.
  const { onPress, onLongPress } = useTablePressHandler(table as PressedTable);
  const rows = useAppSelector(tableListRowsOfSelector)(table.id);
  // Only null and undefined mean no limit; a `limitDayId` of 0 would still count as limited.
  const limited = table.limitDayId !== undefined && table.limitDayId !== null;
  // This takes away only the row's own gesture. On the relocation page a tap may still open the
  // guest sheet, because the hook's `onPress` calls its own `onLongPress`.
  const longPress = limited ? undefined : onLongPress;

  // Tested before `rows`, because this entry is made up by `TablesList` and stands for no stored
  // table. Its tap passes no open table, and it has no long press.
  if (table.isRelocatingAsNewTable) {
    return (
      <Button
        height={ROW_HEIGHT}
        alignItems="center"
        borderWidth={1}
        borderStyle="dashed"
        borderColor="lightGray"
        opacity={0.9}
        borderRadius={0}
        testID="newTableRow"
        onPress={(event?: unknown) => onPress(event)}
      >
        <Text bold numberOfLines={1} align="center">{`+ ${table.name ?? ''}`}</Text>
      </Button>
    );
  }

  // The test is for a value, not for a length: an empty array would pass it and draw nothing, so
  // the unopened row depends on a falsy result.
  if (rows) {
    const suffix = areaSuffix(table, noActiveArea, areas, intl);
    // Read once, so that all open tables of the group are timed against the same moment.
    const now = Date.now();
    return (
      <>
        {rows.map(({ openTable, state, subTableCount, lineCount }, index) => {
          // When this is false the button is disabled and gets neither handler. A limited table
          // that reacts to touch keeps its tap and loses only the long press.
          const touch = reactsToTouch(state, gateClosed);
          return (
            <Button
              key={String(openTable.id)}
              borderRadius={0}
              noActiveStyle
              disabled={!touch}
              opacity={1}
              accessibilityLabel={oneLineName(table.name)}
              testID={`row-${table.id}`}
              onPress={touch ? (event?: unknown) => onPress(event, { openTable }) : undefined}
              onLongPress={touch && longPress ? (event?: unknown) => longPress(event, { openTable }) : undefined}
              flexDirection="column"
              justifyContent="flex-start"
            >
              <OpenTableRow
                label={rowLabel(table.name, index, suffix)}
                state={state}
                subTableCount={subTableCount}
                lineCount={lineCount}
                openTime={formatOpenTime(openTable.openedTime, now)}
                cookDoneWord={intl.formatMessage(screenMessages.cookDone)}
              />
            </Button>
          );
        })}
      </>
    );
  }
  // Neither press names an open table, so the handlers treat the table as free. `gateClosed` plays
  // no part here, as it is weighed only for open tables.
  return (
    <Button
      height={ROW_HEIGHT}
      paddingHorizontal={0.5}
      alignItems="center"
      justifyContent="flex-start"
      borderRadius={0}
      borderBottomWidth={1}
      borderColor="lightGray"
      borderStyle="solid"
      accessibilityLabel={oneLineName(table.name)}
      testID={`row-${table.id}`}
      onPress={(event?: unknown) => onPress(event)}
      onLongPress={longPress ? (event?: unknown) => longPress(event) : undefined}
    >
      <Text bold numberOfLines={1}>
        {`${oneLineName(table.name)} (${intl.formatMessage(tableStateMessages.unopened)})`}
      </Text>
    </Button>
  );
});

/** The list, with the area bar over its bottom. Rows are drawn by a windowed list: only what is near the screen. */
export function TablesList() {
  const intl = useFormatter();
  const relocating = useIsRelocating();
  const activeAreaId = useAppSelector((state) => state.serviceAreas.activeAreaId);
  const areas = useAppSelector((state) => state.serviceAreas.serviceAreas);
  const entries = useAppSelector(tablesListEntriesSelector);
  const activeArea = useAppSelector(activeServiceAreaSelector);
  const gateClosed = useAppSelector(ownershipGateClosedSelector);
  // An area id of 0 would count as active; only null and undefined list every area.
  const noActiveArea = activeAreaId === null || activeAreaId === undefined;
  const mayRead = usePermissions().has('tabledefinition.read', 'opentable.read');
  // The first test on `activeArea` also covers its absence, so `isLimit` is read only on an
  // existing area. An undefined `isLimit` counts as no limit.
  const offersNewTable = relocating && activeArea?.isVirtual === true && activeArea.isLimit !== true;
  const newTableName = intl.formatMessage(serviceAreaMessages.createNewTable);

  // The memo keeps the made-up row's random id stable between renders. Without it each render
  // would give that row a new key, so the list would mount it afresh, and its handlers would get a
  // different table. The row comes last, and is the only one when `entries` is empty.
  const data = useMemo(
    () =>
      offersNewTable
        ? [
            ...entries,
            {
              id: crypto.randomUUID(),
              name: newTableName,
              serviceAreaId: activeAreaId,
              geometry: { x: 0, y: 0, width: 100, height: 100 },
              isRelocatingAsNewTable: true,
            },
          ]
        : entries,
    [entries, offersNewTable, newTableName, activeAreaId],
  );

  // A new function on each render, yet the memoised `TableRowGroup` skips its redraw while the
  // four props are unchanged.
  const renderItem: ListRenderItem<Entry> = ({ item }) => (
    <TableRowGroup table={item} noActiveArea={noActiveArea} areas={areas} gateClosed={gateClosed} />
  );

  // This return comes after all the hooks. It leaves out the area bar as well as the list.
  if (!mayRead) {
    return (
      <Box flex={1} backgroundColor="white" testID="tablesList">
        <Text>{intl.formatMessage(serviceAreaMessages.accessDenied)}</Text>
      </Box>
    );
  }
  // `gateClosed` reaches the rows through `renderItem` and is not part of `data`, so `extraData`
  // tells the list that it changed. `initialNumToRender` counts groups, and a group may hold
  // several rows.
  return (
    // The list starts below the top bar's press areas (they reach 4 px past
    // the bar) and ends above the area bar, so that no row lies under either.
    <Box flex={1} backgroundColor="white" paddingTop="4px" testID="tablesList">
      <FlatList
        style={[styles.list, { marginBottom: SERVICE_AREA_BAR_HEIGHT_PX }]}
        data={data}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        initialNumToRender={20}
        windowSize={5}
        removeClippedSubviews
        extraData={gateClosed}
      />
      <ServiceAreaBar />
    </Box>
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
