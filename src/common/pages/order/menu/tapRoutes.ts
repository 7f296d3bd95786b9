// What a tap or a long press on a menu tile dispatches. One tap on an
// ordinary item adds one line to the active guest and course; items that need
// something first (a weight, a price, the components of a menu, a note) open
// the form for it; a count above what is left goes through the availability
// blocker first.

import { openRoute } from '@app/nav';
import type { Dispatchable } from '@app/store';
import { activateCategory, isFastFoodMenu } from '@items';
import { addError, addOrderLine, availabilityConfirmed, clearSelectedOrderLines, type OrderLine } from '@orders';
import { openAvailabilityBlocker, type TileFollowUp } from '../modal/blockerFollowUps';

/** What a tile knows of the item or category it stands for. */
export interface MenuTileData {
  id: number | string;
  name?: string;
  isItem: boolean;
  unit?: string;
  spart?: string | null;
  hasCustomPrice?: boolean;
  isWeighted?: boolean;
  needsInvoiceNo?: boolean;
  mustEnterText?: boolean;
  /** Hundredths; false on a category tile. */
  unitPrice: number | false;
  priceLevelId: number;
  activeSubTableId?: number | string | null;
  activeFoodCourse?: number | null;
  /** What is left of the item; infinity when it has no limit. */
  availability: number;
}

export interface TapContext {
  /** The undeleted lines of the active guest (of the whole table for "all"). */
  focusedLines: readonly Partial<OrderLine>[];
  /** The right `orderline.add`. */
  mayAdd: boolean;
  /** The value of `K32.menu_spart`. */
  menuSpart: unknown;
  /** The formatted refusal of mixing items that need an invoice number with others. */
  mixingMessage: string;
}

export interface LongPressContext extends TapContext {
  /** The copies an order-line swipe is collecting; 0 otherwise. */
  addingItemCount: number;
}

export type LineParams = Partial<OrderLine>;

/** The fields of the new line a tap makes. */
export function lineParamsOf(tile: MenuTileData, withQuantity = true): LineParams {
  const params: LineParams = {
    itemId: tile.id as OrderLine['itemId'],
    singlePrice: tile.unitPrice === false ? 0 : tile.unitPrice,
    subTableId: tile.activeSubTableId as OrderLine['subTableId'],
    foodCourse: tile.activeFoodCourse || 0,
    priceLevelId: tile.priceLevelId,
    unit: tile.unit,
    hasCustomPrice: tile.hasCustomPrice === true,
    spart: tile.spart ?? undefined,
    isWeighted: tile.isWeighted === true,
    needsInvoiceNo: tile.needsInvoiceNo === true,
    mustEnterText: tile.mustEnterText === true,
  };
  if (withQuantity) params.quantity = 1;
  return params;
}

/** True when the tile would put an invoice-number item beside ordinary ones, or the other way round. */
export function mixesInvoiceItems(tile: MenuTileData, focusedLines: readonly Partial<OrderLine>[]): boolean {
  const needs = tile.isItem && tile.needsInvoiceNo === true;
  return focusedLines.some((line) => (line.needsInvoiceNo === true) !== needs);
}

/** The form an item needs first, or none for an ordinary item. */
export type TapRoute = 'weight' | 'fastFoodMenu' | 'customPrice' | 'plain';

export function tapRouteOf(tile: MenuTileData, menuSpart: unknown): TapRoute {
  if (tile.isWeighted) return 'weight';
  if (isFastFoodMenu(tile.spart, menuSpart)) return 'fastFoodMenu';
  if (tile.hasCustomPrice) return 'customPrice';
  return 'plain';
}

/** The actions for n pieces of the item, by the first route that fits; nothing for 0. */
export function continuationOf(tile: MenuTileData, params: LineParams, menuSpart: unknown) {
  const route = tapRouteOf(tile, menuSpart);
  return (n: number): Dispatchable[] => {
    if (route === 'weight') return [openRoute('WeightFormPage', { id: tile.id })];
    if (n <= 0) return [];
    if (route === 'fastFoodMenu') return [openRoute('FastFoodMenuPage', { id: tile.id, count: n })];
    if (route === 'customPrice') {
      return [
        openRoute('PriceOrQuantityPage', {
          type: 'price',
          uniqueOrderLine: { ...params, quantity: n },
          freshInsert: true,
        }),
      ];
    }
    const mustEnterText = tile.mustEnterText === true;
    const adds: Dispatchable[] = Array.from({ length: n }, () =>
      addOrderLine(params, { selectAfterAddition: mustEnterText }),
    );
    if (mustEnterText) {
      // The new lines are selected, so the note goes to them; leaving the note page clears the selection.
      adds.push(openRoute('SetRequiredMessagePage', { id: tile.id, dispatchOnBack: [clearSelectedOrderLines()] }));
    }
    return adds;
  };
}

/** What one tap on the tile dispatches. */
export function tapActions(tile: MenuTileData, context: TapContext): Dispatchable[] {
  if (mixesInvoiceItems(tile, context.focusedLines)) return [addError(context.mixingMessage)];
  if (!tile.isItem) return [activateCategory(Number(tile.id))];
  if (!context.mayAdd) return [];
  const wanted = 1;
  const params = lineParamsOf(tile);
  if (!tile.isWeighted && wanted > tile.availability) {
    const followUp: TileFollowUp = { kind: 'tile', tile, params, menuSpart: context.menuSpart };
    return [
      openAvailabilityBlocker({
        count: wanted,
        orderLineParams: params,
        unit: 'ks',
        dispatchLoad: availabilityConfirmed(followUp),
      }),
    ];
  }
  return continuationOf(tile, params, context.menuSpart)(wanted);
}

/** What a long press on the tile dispatches: the weight form, or the quantity form. */
export function longPressActions(tile: MenuTileData, context: LongPressContext): Dispatchable[] {
  if (!tile.isItem) return [];
  if (mixesInvoiceItems(tile, context.focusedLines)) return [addError(context.mixingMessage)];
  if (!context.mayAdd) return [];
  if (tile.isWeighted) return [openRoute('WeightFormPage', { id: tile.id })];
  if (context.addingItemCount !== 0) return [];
  return [
    openRoute('PriceOrQuantityPage', {
      type: 'quantity',
      uniqueOrderLine: lineParamsOf(tile, false),
      freshInsert: true,
    }),
  ];
}
