// The records of the `items` slice live with the catalogue's shared types;
// this module adds the payloads of the slice's own actions.
export type {
  AvailabilityLocalDiff,
  AvailabilityRecord,
  AvailabilityRow,
  FastMenuItem,
  Item,
  ItemPrice,
  ItemsState,
  PredefinedMessage,
  PriceLevel,
} from '../types';

/** Item id to a change of its count (pieces, or thousandths of the unit). */
export type AvailabilityDiffs = Record<string, number>;

/** What the file store `items` keeps between full synchronisations. */
export interface StoredItems {
  items?: unknown;
  fastMenuItems?: unknown;
  itemPrices?: unknown;
  priceLevels?: unknown;
  availability?: unknown;
  messages?: unknown;
}
