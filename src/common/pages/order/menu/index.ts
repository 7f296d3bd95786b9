// The menu grid of the order page: its tiles, the go-back tile and the grid.

export { MenuItemRecyclerGrid } from './MenuItemRecyclerGrid';
export { GoBack, MenuItemTile, MenuItemTileView } from './MenuItemTile';
export { menuMessages } from './messages';
