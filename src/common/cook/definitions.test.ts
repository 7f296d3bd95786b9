/*
 * Pins down the kitchen's rules for modes, colours, statuses and texts, and the epic that extends
 * a selection to the components of a menu head. The rules are plain functions that take the
 * current time as an argument, so the cases count from one fixed creation time and need no fake
 * clock. The epic is run on a stream of a single action with a stub store, and what it emits is
 * collected and called by hand.
 */
import { firstValueFrom, of, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { COOK_ITEM_SELECT } from './actions';
import {
  getCookMessageWithOrderText,
  getCookModeByPath,
  getPrimaryColorByStatus,
  getStatusByFlow,
  isNewItemInInterval,
} from './definitions';
import { selectCookItemsChildrenAfterCookItemSelect } from './epics';

const created = Date.parse('2024-05-01T10:00:00Z');
const minutesLater = (minutes: number, seconds = 0) => created + minutes * 60_000 + seconds * 1000;

describe('kitchen rules', () => {
  // The match is case-sensitive, so `/admin/COOK/orders` falls back to tables, as a path that is
  // not set does.
  it.each([
    ['/admin/cook/service/1', 'tables'],
    ['/admin/cook/orders', 'orders'],
    ['/admin/cook/orderSheetList', 'orders_list'],
    ['/admin/COOK/orders', 'tables'],
    [undefined, 'tables'],
  ])('mode of %s', (path, mode) => expect(getCookModeByPath(path)).toBe(mode));

  it('counts a new item as new for the whole minutes of the interval', () => {
    // Elapsed time is rounded down to whole minutes: 4:59 counts as 4, which is below the default
    // of 5, while 5:00 counts as 5 and is no longer new.
    expect(isNewItemInInterval('new', created, [], minutesLater(4, 59))).toBe(true);
    expect(isNewItemInInterval('new', created, [], minutesLater(5))).toBe(false);
    expect(
      isNewItemInInterval('new', created, [{ key: 'K32.cook_new_interval_minutes', value: '10' }], minutesLater(9, 59)),
    ).toBe(true);
    // An interval of 0 counts as not set, so the default of 5 applies and 4 minutes is still new.
    // Taken literally, 0 would make no item new.
    expect(
      isNewItemInInterval('new', created, [{ key: 'K32.cook_new_interval_minutes', value: '0' }], minutesLater(4)),
    ).toBe(true);
    expect(isNewItemInInterval('done', created, [], minutesLater(0))).toBe(false);
    expect(isNewItemInInterval('new', null, [], minutesLater(0))).toBe(false);
  });

  // Only a new item depends on time and parameters: past the interval it turns dark grey. `ready`
  // has no colour of its own and takes the default.
  it.each([
    ['new', minutesLater(1), [], 'primary'],
    ['new', minutesLater(1), [{ key: 'K32.cook_new_interval_color', value: 'orange' }], 'orange'],
    ['new', minutesLater(5), [], 'darkGray'],
    ['in_progress', minutesLater(1), [], 'teal'],
    ['done', minutesLater(1), [], 'green'],
    ['canceled', minutesLater(1), [], 'red'],
    ['ready', minutesLater(1), [], 'orderLineLabel'],
  ])('colour of %s', (status, now, parameters, colour) => {
    expect(getPrimaryColorByStatus(status, created, parameters, now)).toBe(colour);
  });

  // The flow's order decides, not the order of the list given. `ready` is not part of the flow, so
  // it is passed over, and alone it ends as `finalized`.
  it.each([
    [['ready', 'canceled'], 'canceled'],
    [['ready'], 'finalized'],
    [['done', 'in_progress', 'new'], 'new'],
    [undefined, 'finalized'],
  ])('flow status of %j', (statuses, expected) => expect(getStatusByFlow(statuses)).toBe(expected));

  it('joins the order text and the message', () => {
    expect(getCookMessageWithOrderText('rýchlo', 'bez soli')).toBe('bez soli; rýchlo');
    expect(getCookMessageWithOrderText('rýchlo', null)).toBe('rýchlo');
    expect(getCookMessageWithOrderText(null, 'bez soli')).toBe('bez soli');
    // An empty text counts as not set, so the result is null and not an empty string.
    expect(getCookMessageWithOrderText(null, '')).toBeNull();
  });
});

describe('selecting the components of a menu head', () => {
  // Item 4 is the menu head and 5 and 6 point to it through `linkedToId`; 7 stands alone.
  const cookItems = [
    { id: 4, status: 'new', orderType: 10 },
    { id: 5, status: 'new', linkedToId: 4 },
    { id: 6, status: 'new', linkedToId: 4 },
    { id: 7, status: 'new' },
  ];
  // `toArray` turns the stream into one list, so an epic that emits nothing gives `[]`. Without it
  // `firstValueFrom` would reject on an empty stream.
  const run = (payload: unknown) =>
    firstValueFrom(
      selectCookItemsChildrenAfterCookItemSelect(of({ type: COOK_ITEM_SELECT, payload }), {
        getState: () => ({ cook: { cookItems } }),
      } as any).pipe(toArray()),
    );

  it('toggles the components only when asked to', async () => {
    const [thunk] = (await run({ ids: [4], flags: { selectChildren: true } })) as any[];
    // The epic emits a thunk, called here with a stub `lookUpId` that returns the id it is given.
    // The resulting action has empty flags, and the next check shows that such an action selects
    // nothing further, so the epic doesn't feed itself.
    expect(thunk({ lookUpId: (id: unknown) => id }).payload).toEqual({ ids: [5, 6], flags: {} });
    expect(await run({ ids: [4], flags: {} })).toEqual([]);
    expect(await run({ ids: [7], flags: { selectChildren: true } })).toEqual([]);
  });
});
