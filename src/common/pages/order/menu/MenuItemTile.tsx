// A cell of the menu grid: an item or category tile, or the tile that goes one
// page back. The tile draws what the grid hands it; what a press does is
// decided from the store as it is at the press, so that ten thousand tiles
// hold no subscription of their own.

import { useAppDispatch, useAppStore, useParameters } from '@app/hooks';
import { findParamValue, permissionsSelector } from '@app/services';
import { Box, Button, Icon, Text } from '@components';
import { useFormatter } from '@intl';
import { activateLastPage } from '@items';
import { formatPriceToFixed, getAllFocusedOrderLinesSelector } from '@orders';
import theme, { darkenColor, layoutUnit, readableTextOn } from '@themes';
import { memo, useCallback } from 'react';
import { menuMessages } from './messages';
import { longPressActions, type MenuTileData, tapActions } from './tapRoutes';

/** Extra pixels of a grid cell over the tile: more in the recycling grid, whose cells carry their own padding. */
const cellExtra = (forRecyclerList: boolean | undefined) => (forRecyclerList ? 12 : 3);
/** The tile's own height: three lines and the strip beneath. */
export const TILE_HEIGHT_PX = 3 * layoutUnit + 3;
/** A cell's height in the recycling grid (66 px at the default line height). */
export const RECYCLER_CELL_HEIGHT_PX = 3 * layoutUnit + cellExtra(true);
const STRIP_PX = 3;

/** The badge text of what is left: kilograms for a weighed item, else pieces to two decimals; none without a limit. */
export function availabilityBadgeText(availability: number, isWeighted: boolean | undefined): string | undefined {
  if (!Number.isFinite(availability)) return undefined;
  if (isWeighted) return `${availability / 1000}kg`;
  return String(Math.round(availability * 100) / 100);
}

export interface MenuItemTileViewProps {
  textColor: string;
  shadowColor: string;
  itemPureName: string;
  itemUnit?: string;
  backgroundColor: string;
  unitPrice: number | false;
  /** Already mapped: none for an item without a limit. */
  availability?: string;
  isWeighted?: boolean;
  isItem: boolean;
  forRecyclerList?: boolean;
  onPress: () => void;
  onLongPress?: () => void;
  testID?: string;
}

export const MenuItemTileView = memo(function MenuItemTileView(props: MenuItemTileViewProps) {
  const serverParameters = useParameters();
  const { textColor, shadowColor, backgroundColor, unitPrice, availability, isItem, forRecyclerList } = props;
  const hasPrice = typeof unitPrice === 'number';
  return (
    <Box height={`${3 * layoutUnit + cellExtra(forRecyclerList)}px`} padding={forRecyclerList ? 0.25 : 0} width="100%">
      <Button
        onPress={props.onPress}
        onLongPress={props.onLongPress}
        accessibilityLabel={props.itemPureName}
        flexDirection="column"
        justifyContent="flex-start"
        borderRadius={0}
        height={`${TILE_HEIGHT_PX}px`}
        width="100%"
        testID={props.testID}
      >
        <Box flex={1} width="100%" backgroundColor={backgroundColor} justifyContent="center" paddingHorizontal={0.5}>
          <Text color={textColor} bold numberOfLines={2}>
            {props.itemPureName}
          </Text>
          {hasPrice ? (
            <Text color={textColor} bold scale={-2} numberOfLines={1}>
              {`${formatPriceToFixed(unitPrice)} ${serverParameters.currencySymbol()}/${props.itemUnit ?? ''}`}
            </Text>
          ) : null}
          {isItem && availability !== undefined ? (
            <Box
              position="absolute"
              right={0.25}
              bottom={0.25}
              minWidth={1.25}
              height={1.25}
              paddingHorizontal={0.25}
              borderRadius={layoutUnit * 0.625}
              backgroundColor="white"
              alignItems="center"
              justifyContent="center"
              testID="tileAvailability"
            >
              <Text color="black" condensed scale={-2} numberOfLines={1}>
                {availability}
              </Text>
            </Box>
          ) : null}
        </Box>
        <Box height={`${STRIP_PX}px`} marginHorizontal={`${STRIP_PX}px`} backgroundColor={shadowColor} />
      </Button>
    </Box>
  );
});

export interface MenuItemTileProps extends MenuTileData {
  name: string;
  backgroundColor: string;
  forRecyclerList?: boolean;
}

/** A menu tile: a tap adds the item (or opens what it needs first) or opens the category's page. */
export const MenuItemTile = memo(function MenuItemTile(props: MenuItemTileProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const intl = useFormatter();

  const context = useCallback(() => {
    const state = store.getState();
    return {
      focusedLines: getAllFocusedOrderLinesSelector(state),
      mayAdd: permissionsSelector(state, 'orderline.add'),
      menuSpart: findParamValue('K32.menu_spart', state.parameters.parameters),
      mixingMessage: intl.formatMessage(menuMessages.mixedItemTypes),
      addingItemCount: state.orders.active.addingItemCount ?? 0,
    };
  }, [store, intl]);

  const onPress = useCallback(() => {
    const actions = tapActions(props, context());
    if (actions.length > 0) dispatch(actions);
  }, [props, context, dispatch]);
  const onLongPress = useCallback(() => {
    const actions = longPressActions(props, context());
    if (actions.length > 0) dispatch(actions);
  }, [props, context, dispatch]);

  const background = props.backgroundColor || '#FFFFFF';
  return (
    <MenuItemTileView
      textColor={readableTextOn(background).hex()}
      shadowColor={darkenColor(background).hex()}
      itemPureName={props.name}
      itemUnit={props.unit}
      backgroundColor={background}
      unitPrice={props.isItem ? props.unitPrice : false}
      availability={props.isItem ? availabilityBadgeText(props.availability, props.isWeighted) : undefined}
      isWeighted={props.isWeighted}
      isItem={props.isItem}
      forRecyclerList={props.forRecyclerList}
      onPress={onPress}
      onLongPress={props.isItem ? onLongPress : undefined}
      testID={`menuTile-${props.isItem ? 'item' : 'category'}-${props.id}`}
    />
  );
});

export interface GoBackProps {
  /** The page the tile goes back to. */
  name: string;
  forRecyclerList?: boolean;
}

/** The tile that goes back to the page left last. */
export const GoBack = memo(function GoBack({ name, forRecyclerList }: GoBackProps) {
  const dispatch = useAppDispatch();
  const intl = useFormatter();
  const backTo = intl.formatMessage(menuMessages.goBackTo);
  return (
    <Box height={`${3 * layoutUnit + cellExtra(forRecyclerList)}px`} padding={forRecyclerList ? 0.25 : 0} width="100%">
      <Button
        onPress={() => dispatch(activateLastPage())}
        accessibilityLabel={`${backTo} ${name}`}
        flexDirection="column"
        justifyContent="flex-start"
        borderRadius={0}
        height={`${TILE_HEIGHT_PX}px`}
        width="100%"
        testID="menuGoBack"
      >
        <Box
          flex={1}
          width="100%"
          backgroundColor="buttonGray"
          flexDirection="row"
          alignItems="center"
          paddingHorizontal={0.5}
        >
          <Box
            width={1.5}
            height={1.5}
            borderRadius={layoutUnit * 0.75}
            borderWidth={2}
            borderStyle="solid"
            borderColor="white"
            alignItems="center"
            justifyContent="center"
            marginRight={0.5}
          >
            <Icon name="back-arrow" scale={-1} color={theme.colors.white} />
          </Box>
          <Box flex={1}>
            <Text color="white" bold numberOfLines={1}>
              {backTo}
            </Text>
            <Text color="white" numberOfLines={1}>
              {name}
            </Text>
          </Box>
        </Box>
        <Box height={`${STRIP_PX}px`} marginHorizontal={`${STRIP_PX}px`} backgroundColor="buttonGrayShadow" />
      </Button>
    </Box>
  );
});
