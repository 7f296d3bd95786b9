// @vitest-environment jsdom
import { setFilterValue } from '@orders';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GO_BACK_ENTRY, goBackName, nextGridBuild, sameTiles } from './gridRows';
import { columnsFor } from './MenuItemRecyclerGrid';
import { CATALOGUE, KAVA, localLines, type MenuSetup, menuStore, renderMenuOrderPage } from './menuStore.testUtil';

/**
 * The cast hides a miss: an id that is not in `CATALOGUE` gives `undefined` as the link.
 */
const link = (id: number) => CATALOGUE.find((item) => item.id === id) as unknown as Record<string, unknown>;

// The menu as a full synchronisation leaves it: the default page 1 holds a category and an item.
function withPages(setup: MenuSetup = {}) {
  // The category tile with id 2 on page 1 leads to page 2, which holds item 12 alone.
  const pages = [
    {
      id: 1,
      content: [
        { id: 2, isItem: false, link: { id: 2, name: 'Nápoje' }, geometry: { row: 1, column: 1, color: '#FF8800' } },
        { id: KAVA, isItem: true, link: link(KAVA), geometry: { row: 1, column: 2, color: '#00AA00' } },
      ],
    },
    { id: 2, content: [{ id: 12, isItem: true, link: link(12), geometry: { row: 1, column: 1, color: '#0000FF' } }] },
  ];
  // `setup` is spread first, so the pages and categories given here replace any it brings.
  return menuStore({
    ...setup,
    menuItems: { pages, activePageId: 1, defaultPageId: 1, lastPagesId: [] },
    categories: [
      { id: 1, name: 'Hlavné menu' },
      { id: 2, name: 'Nápoje' },
    ],
  });
}

describe('the menu grid', () => {
  it('shows the page, opens a category behind a go-back tile, goes back, and adds a line by a tap', () => {
    const page = withPages();
    renderMenuOrderPage(page);
    // The trail `lastPagesId` starts empty, so there is no page to go back to.
    expect(screen.queryByTestId('menuGoBack')).toBeNull();
    expect(screen.getByTestId(`menuTile-item-${KAVA}`).textContent).toContain('1,00 €/ks');

    fireEvent.click(screen.getByTestId('menuTile-category-2'));
    // No space stands before the name because the label and the name are two text elements, and
    // `textContent` joins them directly.
    expect(screen.getByTestId('menuGoBack').textContent).toMatch(/Naspäť naHlavné menu$/);
    expect(screen.getByTestId('menuTile-item-12')).toBeTruthy();

    fireEvent.click(screen.getByTestId('menuGoBack'));
    expect(screen.queryByTestId('menuGoBack')).toBeNull();
    fireEvent.click(screen.getByTestId(`menuTile-item-${KAVA}`));
    expect(localLines(page.getState())).toHaveLength(1);
  });

  it('shows white search results without the go-back tile', () => {
    const page = withPages();
    renderMenuOrderPage(page);
    // Opening the category first leaves a trail, so the missing go-back tile below is due to the
    // search and not to an empty trail.
    fireEvent.click(screen.getByTestId('menuTile-category-2'));
    act(() => {
      page.dispatch(setFilterValue('KÁV'));
    });
    expect(screen.queryByTestId('menuGoBack')).toBeNull();
    expect(screen.getByTestId(`menuTile-item-${KAVA}`)).toBeTruthy();
  });

  it('draws only a window of a catalogue of ten thousand items', () => {
    // The search text 'polozka' differs from the accented `menuName`, and from
    // `menuNameDeaccented` only in case.
    const items = Array.from({ length: 10000 }, (_, index) => ({
      id: 10000 + index,
      menuName: `Položka ${index}`,
      menuNameDeaccented: `Polozka ${index}`,
      unit: 'ks',
    }));
    const page = withPages({
      extraItems: items,
      extraPrices: items.map((item) => ({ itemId: item.id, priceLevelId: 1, price: 100 })),
    });
    renderMenuOrderPage(page);
    const started = performance.now();
    act(() => {
      page.dispatch(setFilterValue('polozka'));
    });
    // About half a second on a quiet machine; drawing all ten thousand tiles
    // takes many times more, so a loaded test machine still stays under it.
    expect(performance.now() - started).toBeLessThan(3000);
    const drawn = screen.getAllByTestId(/^menuTile-item-/).length;
    // At least one tile must be drawn, or an empty list would pass the upper bound. Until a height
    // is measured the grid reckons with 600 px, which at 66 px a cell makes 10 rows and a first
    // batch of 20 in two columns.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(200);
  });
});

describe('the grid columns', () => {
  it.each([
    [390, 2],
    [1024, 2],
    [1280, 3],
    [1778, 4],
    [2560, 6],
  ])('a grid %i px wide has %i columns', (width, columns) => {
    // The width is divided by 400 and rounded down, but never below 2: 390 gives 0 and is raised
    // to 2, 1280 gives 3.2 and so 3, 2560 gives 6.4 and so 6.
    expect(columnsFor(width)).toBe(columns);
  });
});

describe('the grid rows', () => {
  // Each call makes new objects, so equal tiles here are never the same reference.
  const tile = (id: number, itemPrice = 100) => ({ id, isItem: true, itemPrice, link: { id }, geometry: { row: 1 } });

  it('keep their list while the tiles are equal field by field', () => {
    const first = nextGridBuild(undefined, [tile(1), tile(2)], false, 1, false);
    expect(first.data[0]).toBe(GO_BACK_ENTRY);
    // `toBe` asks for the very same build, since the list keeps its rows only while `data` is the
    // same array.
    expect(nextGridBuild(first, [tile(1), tile(2)], false, 1, false)).toBe(first);
    // One price going from 100 to 200 is enough for a new build.
    expect(nextGridBuild(first, [tile(1), tile(2, 200)], false, 1, false)).not.toBe(first);
    // A search drops the go-back entry, leaving the 2 tiles out of 3 entries.
    expect(nextGridBuild(first, [tile(1), tile(2)], false, 1, true).data).toHaveLength(2);
  });

  it('without an active page but with a trail hold the go-back tile alone', () => {
    // The arguments say that there is no active page and that the trail is 2 long.
    const build = nextGridBuild(undefined, [], true, 2, false);
    expect(build.data).toEqual([GO_BACK_ENTRY]);
    expect(nextGridBuild(build, [], true, 2, false)).toBe(build);
  });

  it('compare nested records one level deep', () => {
    // The nested `link` is a new object with an equal id, so comparing it by reference would fail
    // here.
    expect(sameTiles([tile(1)], [{ ...tile(1), link: { id: 1 } }])).toBe(true);
    expect(sameTiles([tile(1)], [{ ...tile(1), link: { id: 2 } }])).toBe(false);
  });

  it('name the page left last, else the main page', () => {
    // The last id of the trail counts: 2 is found among the categories, while 7 below is not and
    // falls back to the main name.
    expect(goBackName([1, 2], [{ id: 2, name: 'Nápoje' }], 'Hlavná')).toBe('Nápoje');
    expect(goBackName([7], [{ id: 2, name: 'Nápoje' }], 'Hlavná')).toBe('Hlavná');
  });
});
