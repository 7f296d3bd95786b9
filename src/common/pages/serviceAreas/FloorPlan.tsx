// The floor plan: the active area's tables at their places, each tile
// coloured by the state of its orders, split when two open tables stand on
// it, with the owner, unsent and kitchen marks.
import { meSelector } from '@app/auth';
import { useAppDispatch, useAppSelector, usePermissions } from '@app/hooks';
import { Box, Button, Icon, Text } from '@components';
import { useFormatter } from '@intl';
import { tableStateOfSelector } from '@orders';
import {
  findUsedOpenTables,
  type HalfState,
  type OpenTable,
  ownershipGateClosedSelector,
  reactsToTouch,
  setTableVisitTime,
  showsCookDoneWord,
  type TableDefinition,
  type TableGeometry,
  type TileLook,
  tileLook,
  undeletedTableDefinitionsInAreaSelector,
} from '@tables';
import theme, { layoutUnit } from '@themes';
import { memo, type ReactNode, useCallback, useMemo, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { screenMessages, serviceAreaMessages } from './messages';
import { SERVICE_AREA_BAR_HEIGHT_PX, ServiceAreaBar } from './ServiceAreaBar';
import { type TablePress, useTablePressHandler } from './TablePressHandler';

/** A definition whose geometry is in pixels. */
export type ScaledTable = TableDefinition & { geometry: TableGeometry };

export interface PlanSize {
  width: number;
  height: number;
}

const DEFAULT_GEOMETRY: TableGeometry = { x: 0, y: 0, width: 100, height: 100 };

/**
 * Turns the plan's geometry into pixels: the whole plan fits the space when it
 * can, but no table gets smaller than `minTableSize` on its shorter side (the
 * plan then scrolls). Lengths are whole pixels.
 */
export function scaleTables(
  tables: readonly TableDefinition[],
  width: number,
  height: number,
  minTableSize: number,
): { tables: ScaledTable[]; size: PlanSize } {
  if (tables.length === 0) return { tables: [], size: { width: 0, height: 0 } };
  const geometries = tables.map((table) => ({ ...DEFAULT_GEOMETRY, ...(table.geometry ?? {}) }));
  const extentX = Math.max(...geometries.map((g) => g.x + g.width), 1);
  const extentY = Math.max(...geometries.map((g) => g.y + g.height), 1);
  const shortest = Math.max(Math.min(...geometries.map((g) => Math.min(g.width, g.height))), 1);
  const fit = Math.min(width / extentX, height / extentY);
  const scale = Math.max(fit, minTableSize / shortest);
  const px = (value: number) => Math.round(value * scale);
  return {
    tables: tables.map((table, i) => {
      const g = geometries[i];
      return { ...table, geometry: { ...g, x: px(g.x), y: px(g.y), width: px(g.width), height: px(g.height) } };
    }),
    size: { width: px(extentX), height: px(extentY) },
  };
}

export interface TableScalerProps {
  tables: readonly TableDefinition[];
  width: number;
  height: number;
  minTableSize: number;
  children: (tables: ScaledTable[], size: PlanSize) => ReactNode;
}

export function TableScaler({ tables, width, height, minTableSize, children }: TableScalerProps) {
  const scaled = useMemo(() => scaleTables(tables, width, height, minTableSize), [tables, width, height, minTableSize]);
  return <>{children(scaled.tables, scaled.size)}</>;
}

const _px = (value: number) => `${value}px`;
const SHADOW = 3;
const EMPTY: Partial<OpenTable> = {};

/** The check mark and count of the kitchen's finished dishes. */
function CookDoneMark({ text }: { text: string }) {
  return (
    <Box
      flexDirection="row"
      alignItems="center"
      backgroundColor="black"
      borderRadius={5}
      padding="2px"
      testID="cookDonePill"
    >
      <Icon name="check" color={theme.colors.white} scale={-2} />
      <Text color="white" bold scale={-2} numberOfLines={1}>
        {text}
      </Text>
    </Box>
  );
}

/** The finished dishes' mark over a press area, a fifth down the tile. */
function CookDonePill({ text }: { text: string }) {
  return (
    <Box position="absolute" top="20%" left={0} right={0} alignItems="center" pointerEvents="none">
      <CookDoneMark text={text} />
    </Box>
  );
}

const BADGE_HEIGHT = 2.5 * 0.75;

/** The owner's or the unsent dishes' mark: its icon and, for an owner, the name. */
function Badge({ look }: { look: NonNullable<TileLook['badge1']> }) {
  return (
    <Box
      minWidth={2}
      height={BADGE_HEIGHT}
      paddingHorizontal={look.name ? 0.25 : 0}
      flexDirection="row"
      alignItems="center"
      justifyContent="center"
      backgroundColor="buttonGray"
      testID={`badge-${look.icon}`}
    >
      <Icon name={look.icon} color={theme.colors.white} scale={1} />
      {look.name ? (
        <Text color="white" numberOfLines={1}>
          {look.name}
        </Text>
      ) : null}
    </Box>
  );
}

/**
 * A corner of the tile holding a badge and, in the top row of a whole tile,
 * the finished dishes' mark beside it, so that neither covers the other.
 */
function BadgeCorner({
  corner,
  overEdge,
  children,
}: {
  corner: 'top-left' | 'top-right' | 'bottom-right';
  /** Half out over the tile's top or bottom edge (a round tile has no corner to hold it). */
  overEdge: boolean;
  children: ReactNode;
}) {
  const [vertical, horizontal] = corner.split('-') as ['top' | 'bottom', 'left' | 'right'];
  return (
    <Box
      position="absolute"
      {...{ [vertical]: overEdge ? -BADGE_HEIGHT / 2 : 0, [horizontal]: 0 }}
      flexDirection="row"
      alignItems="center"
      pointerEvents="none"
    >
      {children}
    </Box>
  );
}

export interface TableTileProps {
  table: ScaledTable;
  openTable?: OpenTable;
  openTable2?: OpenTable;
  onPress: TablePress;
  onLongPress: TablePress;
}

const paint = (color: string) =>
  color === 'lightgray' ? 'lightgray' : (theme.colors as Record<string, string>)[color];

/** What a tile draws: its halves' states and look, and the press of each half. */
function useTableTileModel({ table, openTable, openTable2, onPress, onLongPress }: TableTileProps) {
  const dispatch = useAppDispatch();
  const intl = useFormatter();
  const user = useAppSelector(meSelector);
  const stateOf = useAppSelector(tableStateOfSelector);
  // The rights and parameters are read at each drawing; the gate follows them.
  const gateClosed = useAppSelector(ownershipGateClosedSelector);
  const { width, height } = table.geometry;
  const split = openTable2 !== undefined && openTable2 !== null && Object.keys(openTable2).length > 0;
  const half1 = stateOf(openTable);
  const half2 = stateOf(split ? openTable2 : undefined);
  const cookText = (state: HalfState) =>
    split
      ? ` ${state.cookDoneCount}`
      : `${showsCookDoneWord(split, width, height) ? intl.formatMessage(screenMessages.cookDone) : ''} ${state.cookDoneCount}`;
  const press = (state: HalfState, target: OpenTable | undefined): HalfPress | undefined => {
    if (!reactsToTouch(state, gateClosed)) return undefined;
    const record = target ?? EMPTY;
    return {
      onPress: (event?: unknown) => {
        dispatch(setTableVisitTime(target?.id ?? table.id, Date.now()));
        onPress(event, { openTable: record });
      },
      onLongPress: (event?: unknown) => onLongPress(event, { openTable: record }),
    };
  };
  const look = tileLook(half1, half2, split, width, height);
  return {
    signedIn: Boolean(user),
    split,
    look,
    half1: { state: half1, cookText: cookText(half1), press: press(half1, openTable) },
    half2: split ? { state: half2, cookText: cookText(half2), press: press(half2, openTable2) } : undefined,
    // A whole tile with a badge at its top shows the finished dishes' mark beside the badge.
    markInCorner: !split && look.badge1 !== null && half1.cookDone,
  };
}

interface HalfPress {
  onPress: (event?: unknown) => void;
  onLongPress: (event?: unknown) => void;
}

interface HalfView {
  state: HalfState;
  cookText: string;
  /** None where the half takes no touches. */
  press: HalfPress | undefined;
}

/** The press area of one half, with its finished dishes' mark. */
function HalfPressArea({
  table,
  half,
  second,
  showsMark,
}: {
  table: ScaledTable;
  half: HalfView;
  second: boolean;
  showsMark: boolean;
}) {
  return (
    <Button
      flex={1}
      alignSelf="stretch"
      borderRadius={0}
      noActiveStyle
      accessibilityLabel={table.name ?? String(table.id)}
      testID={`table-${table.id}${second ? '-2' : ''}`}
      disabled={!half.press}
      opacity={1}
      onPress={half.press?.onPress}
      onLongPress={half.press?.onLongPress}
    >
      {half.state.cookDone && showsMark ? <CookDonePill text={half.cookText} /> : null}
    </Button>
  );
}

/** The owner's and the unsent dishes' badges in their corners. */
function TileBadges({ model, rounded }: { model: ReturnType<typeof useTableTileModel>; rounded: boolean }) {
  const { look, split } = model;
  return (
    <>
      {look.badge1 ? (
        <BadgeCorner corner={split && look.sideBySide ? 'top-left' : 'top-right'} overEdge={rounded}>
          {model.markInCorner ? (
            <Box marginRight="2px">
              <CookDoneMark text={model.half1.cookText} />
            </Box>
          ) : null}
          <Badge look={look.badge1} />
        </BadgeCorner>
      ) : null}
      {look.badge2 ? (
        <BadgeCorner corner="bottom-right" overEdge={rounded}>
          <Badge look={look.badge2} />
        </BadgeCorner>
      ) : null}
    </>
  );
}

/** The drawing of one table, with its press areas. */
export const TableTile = memo(function TableTile(props: TableTileProps) {
  const model = useTableTileModel(props);
  if (!model.signedIn) return null;
  const { table } = props;
  const { look, split } = model;
  const { x, y, width, height, rounded } = table.geometry;
  const radius = rounded ? 0.25 * (width + height) : 0;
  const direction = look.sideBySide ? 'row' : 'column';
  const badges = <TileBadges model={model} rounded={rounded === true} />;
  return (
    <View
      style={[styles.tile, { left: x, top: y, width, height: height + SHADOW }]}
      testID={`tile-${table.id}`}
      {...({ dataSet: { color1: look.color1, color2: look.color2 } } as object)}
    >
      <View
        style={[
          styles.shadow,
          {
            top: SHADOW,
            height,
            borderRadius: radius,
            left: rounded ? 0 : 2,
            width: rounded ? width : width - 4,
            backgroundColor: theme.colors.tableShadow,
          },
        ]}
      />
      <View
        style={[
          styles.body,
          { width, height, borderRadius: radius, backgroundColor: paint(look.color1), flexDirection: direction },
        ]}
      >
        <View style={[styles.half, { backgroundColor: paint(look.color1) }]} />
        <View style={[styles.half, { backgroundColor: paint(look.color2) }]}>
          {split ? <View style={styles.veil} /> : null}
        </View>
        {split ? (
          <View
            style={[
              look.sideBySide ? styles.dividerVertical : styles.dividerHorizontal,
              { backgroundColor: look.dividerColor },
            ]}
          />
        ) : null}
        <View style={styles.nameLayer} pointerEvents="none">
          <Text bold align="center" numberOfLines={2} ellipsizeMode="tail" color={look.nameColor}>
            {table.name ?? ''}
          </Text>
        </View>
        {rounded ? null : badges}
        <View style={[StyleSheet.absoluteFill, { flexDirection: direction }]}>
          <HalfPressArea table={table} half={model.half1} second={false} showsMark={!model.markInCorner} />
          {model.half2 ? <HalfPressArea table={table} half={model.half2} second showsMark /> : null}
        </View>
      </View>
      {/* A round table's circle would cut its corner badges: they lie over its edge instead, whole. */}
      {rounded ? (
        <View style={[styles.badgeLayer, { width, height }]} pointerEvents="none">
          {badges}
        </View>
      ) : null}
    </View>
  );
});

/** One table of the plan with its open tables and press handlers. */
export const FloorPlanTable = memo(function FloorPlanTable({ table }: { table: ScaledTable }) {
  const { onPress, onLongPress, openTables } = useTablePressHandler(table);
  const [first, second] = findUsedOpenTables(table.id, openTables);
  return <TableTile table={table} openTable={first} openTable2={second} onPress={onPress} onLongPress={onLongPress} />;
});

const MARGIN = 10;
const MIN_TABLE_PX = 90;
const BADGE_OVERHANG_PX = (BADGE_HEIGHT * layoutUnit) / 2;
const BAR_HEIGHT = SERVICE_AREA_BAR_HEIGHT_PX;

/** The plan of the active area, scrolled both ways when larger than the window, with the area bar over its bottom. */
export function FloorPlan() {
  const intl = useFormatter();
  const tables = useAppSelector(undeletedTableDefinitionsInAreaSelector);
  const permissions = usePermissions();
  const window = useWindowDimensions();
  // The plan fits the room it is given (the window less the header), not the
  // window: measured, until the first measure comes in.
  const [area, setArea] = useState<PlanSize | null>(null);
  const room = area ?? window;
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea((last) => (last && last.width === width && last.height === height ? last : { width, height }));
  }, []);
  const mayRead = permissions.has('tabledefinition.read', 'opentable.read');
  return (
    <Box flex={1} testID="floorPlan" onLayout={onLayout}>
      {mayRead ? (
        <ScrollView style={styles.fill} testID="floorPlanScroll">
          <ScrollView horizontal style={styles.fill}>
            <TableScaler
              tables={tables}
              width={room.width - 2 * MARGIN}
              // The area bar lies over the plan's foot: a plan that fits ends above it.
              height={room.height - 2 * MARGIN - BADGE_OVERHANG_PX - BAR_HEIGHT}
              // A table split in two halves side by side keeps each half a finger wide.
              minTableSize={MIN_TABLE_PX}
            >
              {(scaled, size) => (
                <View
                  style={{
                    // Room above the first row for a round table's badge over its edge.
                    marginTop: MARGIN + BADGE_OVERHANG_PX,
                    marginLeft: MARGIN,
                    marginRight: MARGIN,
                    // Room to scroll the last row up from under the area bar.
                    marginBottom: BAR_HEIGHT + MARGIN,
                    width: size.width,
                    height: size.height,
                  }}
                  testID="floorPlanBox"
                >
                  {scaled.map((table) => (
                    <FloorPlanTable key={table.id} table={table} />
                  ))}
                </View>
              )}
            </TableScaler>
          </ScrollView>
        </ScrollView>
      ) : (
        <Text color="white">{intl.formatMessage(serviceAreaMessages.accessDenied)}</Text>
      )}
      <ServiceAreaBar />
    </Box>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tile: { position: 'absolute' },
  shadow: { position: 'absolute' },
  body: { position: 'absolute', top: 0, left: 0, padding: 1, overflow: 'hidden' },
  badgeLayer: { position: 'absolute', top: 0, left: 0 },
  half: { flex: 1 },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'white', opacity: 0.2 },
  dividerVertical: { position: 'absolute', top: 0, bottom: 0, left: '50%', width: 1, opacity: 0.4 },
  dividerHorizontal: { position: 'absolute', left: 0, right: 0, top: '50%', height: 1, opacity: 0.4 },
  nameLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
  },
});
