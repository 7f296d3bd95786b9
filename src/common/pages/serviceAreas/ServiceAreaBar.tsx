// The bar along the bottom of the plan and the list: the area picker and the
// bar, cash-bar and one-time table buttons.

import { useAppDispatch, useAppSelector, usePermissions } from '@app/hooks';
import type { QuickTableKind } from '@app/nav';
import { openRoute, VIRTUAL_AREAS_SELECT_ROUTE } from '@app/nav';
import type { PermissionName } from '@app/services';
import type { Dispatchable } from '@app/store';
import { Box, Button, Icon, Text, TextPrompt } from '@components';
import { type Descriptor, formatShortTime, useFormatter } from '@intl';
import { addError, addTableDefinition } from '@orders';
import {
  activateArea,
  activateIsLimit,
  activateOpenTable,
  findOpenTableBar,
  type ServiceAreaDefinition,
  toggleTableList,
  undeletedOpenTablesSelector,
} from '@tables';
import theme, { layoutUnit } from '@themes';
import { type ReactNode, useEffect, useState } from 'react';
import { serviceAreaMessages } from './messages';
import { useIsRelocating } from './TablePressHandler';
import { ORDER_PAGE } from './tablePressActions';

/** The bar's highest part, the quick-table buttons (3.25 layout units): what it covers of the page under it. */
export const SERVICE_AREA_BAR_HEIGHT_PX = 3.25 * layoutUnit;

export type { QuickTableKind } from '@app/nav';

/**
 * The array order is the order of the buttons on the bar. For the two bar kinds the name serves
 * twice, as the button's label and as the name of the table it makes; a one-time table gets the
 * time added or a typed name.
 */
const QUICK_TABLES: { kind: QuickTableKind; permission: PermissionName; icon: string; name: Descriptor }[] = [
  { kind: 'barCash', permission: 'opentable.barincash.add', icon: 'bar-cash', name: serviceAreaMessages.barInCash },
  { kind: 'bar', permission: 'opentable.bar.add', icon: 'bar-cash', name: serviceAreaMessages.bar },
  {
    kind: 'oneStandTablePlus',
    permission: 'opentable.temp.add',
    icon: 'one-stand-table-plus',
    name: serviceAreaMessages.oneTimeTable,
  },
];

/** The picker's entry for the open tables of every area. */
export const SPECIAL_AREA = { id: 'special', specialOpenedTables: true } as const;

/**
 * The two members are told apart by the presence of specialOpenedTables, not by comparing ids, so
 * a service area must not carry a property of that name.
 */
type PickerEntry = ServiceAreaDefinition | typeof SPECIAL_AREA;

/**
 * The strict comparisons settle missing flags: an area without isVirtual does not qualify, while a
 * virtual one without isLimit does.
 */
const isVirtualOnly = (area: ServiceAreaDefinition) => area.isVirtual === true && area.isLimit !== true;

/** The areas one-time and bar tables are made in. */
export function virtualAreasOf(areas: readonly ServiceAreaDefinition[]): ServiceAreaDefinition[] {
  return areas.filter(isVirtualOnly);
}

/** What choosing an entry dispatches. */
export function chooseAreaActions(entry: PickerEntry, relocating: boolean): Dispatchable[] {
  // A null active area is what AreaPicker reads back as this entry, so the two must keep agreeing
  // on null. The limit flag is left as it was.
  if ('specialOpenedTables' in entry) return [activateArea(null), toggleTableList(true)];
  // During relocation the limit flag keeps its value, so moving to another area changes nothing
  // but the active id.
  if (relocating) return [activateArea(entry.id)];
  return [activateArea(entry.id), activateIsLimit(entry.isLimit)];
}

/**
 * The decision takes these values as plain data instead of reading the store, which lets
 * quickTableOutcome run without React or a store.
 */
export interface QuickTableStore {
  activeAreaId: number | null;
  serviceAreas: readonly ServiceAreaDefinition[];
  openTables: Parameters<typeof findOpenTableBar>[0];
}

/**
 * The caller has to act on dispatch and choose; none means the press has no effect. The choose
 * params become route params, so they must stay free of functions.
 */
export type QuickTableOutcome =
  | { kind: 'dispatch'; actions: Dispatchable[] }
  | { kind: 'choose'; params: { name: string; barType: QuickTableKind; virtualAreas: ServiceAreaDefinition[] } }
  | { kind: 'none' };

/** Creating or opening a quick table of the kind, named `name`, in one of the candidate areas. */
export function quickTableOutcome(
  store: QuickTableStore,
  name: string,
  kind: QuickTableKind,
  candidates: readonly ServiceAreaDefinition[],
): QuickTableOutcome {
  // The active area wins if it is a candidate. With candidates 3 and 4 and area 4 active, the
  // table goes to 4 without asking; a null or real active area finds nothing here.
  let target = candidates.find((area) => area.id === store.activeAreaId);
  if (!target) {
    if (kind === 'oneStandTablePlus') {
      // Zero candidates lead to the chooser as well as two or more, with an empty list. The spread
      // gives the params an array of their own in place of the readonly one.
      if (candidates.length !== 1)
        return { kind: 'choose', params: { name, barType: kind, virtualAreas: [...candidates] } };
      target = candidates[0];
    } else {
      // The bar kinds do not ask: they take the first virtual, non-limit area of the whole store
      // list, not of the candidates. When there is none the function ends here, before open tables
      // are looked at, so a bar already in use is not opened either.
      target = store.serviceAreas.find(isVirtualOnly);
      if (!target) return { kind: 'none' };
    }
  }
  // A one-time table skips the search, so each press that reaches this point makes a new one. The
  // bar kinds reuse an open table of their own kind.
  const inUse = kind === 'oneStandTablePlus' ? undefined : findOpenTableBar(store.openTables, kind);
  // When a table is in use, target plays no part: with cash bar 70 open, the result activates 70
  // in whichever area it lies. Otherwise the new definition is asked to open and become active at
  // once, and openTableAttr carries the flag that marks it as a bar of its kind.
  const open = inUse
    ? activateOpenTable(inUse.id)
    : addTableDefinition(
        { name, serviceAreaId: target.id, geometry: { x: 0, y: 0, width: 100, height: 100 } },
        {
          willOpen: true,
          openTableAttr: kind === 'barCash' ? { barCash: true } : kind === 'bar' ? { bar: true } : {},
          activate: true,
        },
      );
  // The table comes before the route, so the order page is entered with its table already chosen.
  // Swapping the two would open the page first.
  return { kind: 'dispatch', actions: [open, openRoute(ORDER_PAGE)] };
}

/** Runs a quick-table outcome: the batch, or the chooser page of virtual areas. */
export function useQuickTable(virtualAreas: readonly ServiceAreaDefinition[]) {
  // The values read below are those of the latest drawing, and create closes over them, so a press
  // is decided on the state the component last drew.
  const dispatch = useAppDispatch();
  const activeAreaId = useAppSelector((state) => state.serviceAreas.activeAreaId);
  const serviceAreas = useAppSelector((state) => state.serviceAreas.serviceAreas);
  const openTables = useAppSelector(undeletedOpenTablesSelector);
  const create = (name: string, kind: QuickTableKind, candidates: readonly ServiceAreaDefinition[]) => {
    const outcome = quickTableOutcome({ activeAreaId, serviceAreas, openTables }, name, kind, candidates);
    // The actions go to dispatch as one array, which keeps their order. A none outcome matches
    // neither branch and falls through silently.
    if (outcome.kind === 'dispatch') dispatch(outcome.actions);
    else if (outcome.kind === 'choose') {
      // The route carries data only: the chooser makes the table with its own `useQuickTable`.
      dispatch(openRoute(VIRTUAL_AREAS_SELECT_ROUTE, outcome.params));
    }
  };
  return { create, all: virtualAreas };
}

function QuickTableButton({
  icon,
  label,
  onPress,
  onLongPress,
  testID,
}: {
  icon: string;
  label: Descriptor;
  onPress: () => void;
  /**
   * Left out for the bar kinds; the one-time button uses it to ask for a name.
   */
  onLongPress?: () => void;
  testID: string;
}) {
  return (
    <Button
      width={3.5}
      height={`${SERVICE_AREA_BAR_HEIGHT_PX}px`}
      backgroundColor="tealSemiTransparent"
      borderTopLeftRadius={3}
      borderTopRightRadius={3}
      borderRadius={0}
      alignItems="center"
      justifyContent="center"
      label={label}
      testID={testID}
      onPress={onPress}
      onLongPress={onLongPress}
    >
      <Box
        width={2}
        height={2}
        borderRadius={18}
        borderWidth={2}
        borderStyle="solid"
        borderColor="white"
        alignItems="center"
        justifyContent="center"
      >
        <Icon name={icon} color={theme.colors.white} scale={3} />
      </Box>
    </Button>
  );
}

/**
 * Turns a picker entry into its text. The empty object stands for an active id that is not in the
 * list and gives an empty label.
 */
function areaLabel(entry: PickerEntry | Record<string, never>, openedTables: string, noMap: string): string {
  if ('specialOpenedTables' in entry) return openedTables;
  const area = entry as Partial<ServiceAreaDefinition>;
  if (area.id === undefined) return '';
  // Virtual, non-limit areas show the shared noMap text in place of their own name, so two of them
  // read the same in the picker. A limit area keeps its name even when virtual, and a missing name
  // becomes an empty string.
  return area.isVirtual && !area.isLimit ? noMap : (area.name ?? '');
}

/**
 * Switches between a closed button with the current area and the open list. Whether it is open is
 * local state, so it is lost when the bar is removed from the screen.
 */
function AreaPicker({ relocating }: { relocating: boolean }) {
  const dispatch = useAppDispatch();
  const intl = useFormatter();
  const areas = useAppSelector((state) => state.serviceAreas.serviceAreas);
  const activeAreaId = useAppSelector((state) => state.serviceAreas.activeAreaId);
  const [isSlide, setSlide] = useState(false);
  const openedTables = intl.formatMessage(serviceAreaMessages.openedTables);
  const noMap = intl.formatMessage(serviceAreaMessages.noMap);
  // Null and unknown are kept apart: null selects the open-tables entry, while an id missing from
  // areas falls back to the empty object and a blank label.
  const current: PickerEntry | Record<string, never> =
    activeAreaId === null ? SPECIAL_AREA : (areas.find((area) => area.id === activeAreaId) ?? {});
  // The open-tables entry goes last, after the areas in store order. Its string id cannot clash as
  // a key with the numeric ids of the areas.
  const entries: PickerEntry[] = [...areas, SPECIAL_AREA];
  const labelText = (text: string, padding: ReactNode = null) => (
    <Text bold color="white" numberOfLines={1} ellipsizeMode="tail" align="center" flexShrink={1}>
      {text}
      {padding}
    </Text>
  );
  return (
    <Box width="40%" borderTopLeftRadius={3} borderTopRightRadius={3} overflow="hidden">
      {isSlide ? (
        <Box backgroundColor="buttonGray" testID="areaPickerList">
          {entries.map((entry) => (
            <Button
              key={String(entry.id)}
              backgroundColor="buttonGray"
              borderRadius={3}
              paddingHorizontal={1}
              paddingVertical={0.5}
              target="tap"
              alignItems="center"
              onPress={() => {
                // The list closes on whichever entry is pressed, including the one already active,
                // whose actions are dispatched again.
                setSlide(false);
                dispatch(chooseAreaActions(entry, relocating));
              }}
            >
              {labelText(areaLabel(entry, openedTables, noMap))}
            </Button>
          ))}
        </Box>
      ) : (
        <Button
          backgroundColor="buttonGraySemiTransparent"
          height={2.5}
          paddingLeft={1}
          paddingRight={0.6}
          paddingVertical={0.5}
          alignItems="center"
          borderRadius={0}
          testID="areaPicker"
          onPress={() => setSlide(true)}
        >
          {labelText(areaLabel(current, openedTables, noMap))}
          <Icon name="navigation-top" color={theme.colors.gray} scale={-2} />
        </Button>
      )}
    </Box>
  );
}

/** The bar; outside relocation also the quick-table buttons, each behind its right. */
export function ServiceAreaBar() {
  const dispatch = useAppDispatch();
  const intl = useFormatter();
  const relocating = useIsRelocating();
  const areas = useAppSelector((state) => state.serviceAreas.serviceAreas);
  const permissions = usePermissions();
  // Taken once, when the bar is first shown.
  const [virtualAreas] = useState(() => virtualAreasOf(areas));
  // Set by a long press on the one-time button. A short press skips the prompt and uses the name
  // with the time.
  const [showNamePrompt, setShowNamePrompt] = useState(false);
  const { create } = useQuickTable(virtualAreas);
  // The time in a one-time table's name is that of this drawing.
  const oneTimeName = `${intl.formatMessage(serviceAreaMessages.oneTimeTable)} ${formatShortTime(Date.now())}`;

  // Only when the bar is first shown: switching between plan and list shows a new bar.
  const [noAreas] = useState(() => areas.length === 0);
  const [noAreasText] = useState(() => intl.formatMessage(serviceAreaMessages.noRoomsError));
  // Reporting belongs in an effect because a dispatch must not happen while drawing. Both noAreas
  // and the text are frozen in state, so areas that disappear later, or a text that changes, do
  // not raise the error again.
  useEffect(() => {
    if (noAreas) dispatch(addError(noAreasText));
  }, [noAreas, noAreasText, dispatch]);

  // The container spans the full width over the page, so box-none lets presses in the gaps reach
  // the tables behind it while the buttons still react. Aligning to flex-end rests the lower
  // picker and the taller buttons on the same bottom edge.
  return (
    <Box
      position="absolute"
      bottom={0}
      left={0}
      right={0}
      flexDirection="row"
      justifyContent="space-evenly"
      alignItems="flex-end"
      pointerEvents="box-none"
      testID="serviceAreaBar"
    >
      <AreaPicker relocating={relocating} />
      {relocating
        ? null
        : QUICK_TABLES.filter((quick) => permissions.has(quick.permission)).map((quick) => (
            <QuickTableButton
              key={quick.kind}
              icon={quick.icon}
              label={quick.name}
              testID={`quickTable-${quick.kind}`}
              onPress={() =>
                create(
                  quick.kind === 'oneStandTablePlus' ? oneTimeName : intl.formatMessage(quick.name),
                  quick.kind,
                  virtualAreas,
                )
              }
              onLongPress={quick.kind === 'oneStandTablePlus' ? () => setShowNamePrompt(true) : undefined}
            />
          ))}
      {showNamePrompt ? (
        <TextPrompt
          title={intl.formatMessage(serviceAreaMessages.oneTimeTableName)}
          onCancel={() => setShowNamePrompt(false)}
          onSubmit={(text) => {
            setShowNamePrompt(false);
            // The typed text takes the place of the name with the time. The path from here is that
            // of a short press, so it too may end at the chooser.
            create(text, 'oneStandTablePlus', virtualAreas);
          }}
        />
      ) : null}
    </Box>
  );
}
