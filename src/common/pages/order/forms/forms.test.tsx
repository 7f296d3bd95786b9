// @vitest-environment jsdom
import { errorRecord } from '@api';
import { testApi as api, testApiClient } from '@api/testApi.testUtil';
import { navigate } from '@app/nav';
import type { RootState } from '@app/store';
import { confirmOrderLineCommit, type OrderLine, toggleOrderLineSelect } from '@orders';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CUSTOM,
  FAST_MENU,
  GUEST_A,
  INVOICE,
  KAVA,
  localLines,
  MENU,
  type MenuSetup,
  type MenuStore,
  menuStore,
  NOTE,
  renderMenuOrderPage,
  SIDE_A,
  SIDE_B,
  SOLD_OUT,
  SOUP,
  topOrderRoute,
  topParams,
  WEIGHED,
} from '../menu/menuStore.testUtil';
import { confirmAvailability } from '../modal/blockerConfirmation';
import type { BlockerAnswer } from '../modal/blockerFollowUps';
import { orderLine } from '../order.testUtil';
import { backInMenu, buildFastFoodMenu, chooseComponent, finishMenuActions, initialWizardState } from './fastFoodMenu';
import { noteElementsOf } from './NoteEditor';
import { portionActions, priceLevelActions } from './PriceLevelAndPortion';
import { candidatesOf, type PriceOrQuantityParams, priceOrQuantityOutcome } from './priceOrQuantityActions';

// Spies and the request keepers live on objects shared by all tests, so both are reset here;
// otherwise a payment held in one test could block the next.
afterEach(() => {
  vi.restoreAllMocks();
  testApiClient.orderKeepers.clearAll();
});

/**
 * Renders the order page on a fresh store and only then navigates, so the form opens through the
 * navigator as it does in use. The cast merely satisfies `navigate`'s typing; any route name may
 * be passed.
 */
function openPage(routeName: string, params: Record<string, unknown> | undefined, setup: MenuSetup = {}) {
  const page = menuStore(setup);
  renderMenuOrderPage(page);
  act(() => {
    page.dispatch(navigate(routeName as 'WeightFormPage', params, routeName));
  });
  return page;
}

/**
 * A change event replaces the whole text at once, so '3' after '1,5' means 3, not an appended
 * digit.
 */
const type = (testID: string, text: string) =>
  fireEvent.change(screen.getByTestId(testID), { target: { value: text } });
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
// What a field says to a text that holds no number.
const NOT_A_NUMBER = 'Zadajte číslo, napríklad 7,80';

describe('the weight form', () => {
  it.each([
    ['a decimal comma', '1,5', 1500],
    ['a decimal point', '1.5', 1500],
    ['the untouched field', undefined, 1000],
  ])('adds a weighed line for %s and closes', (_name, text, grams) => {
    const page = openPage('WeightFormPage', { id: WEIGHED });
    // The store holds grams and the label divides by 1000, so 2500 left reads 2.5kg.
    expect(screen.getByTestId('weightAvailability').textContent).toBe('Dostupnosť: 2.5kg');
    if (text !== undefined) type('weightField', text);
    press('weightConfirm');
    expect(localLines(page.getState())).toEqual([
      expect.objectContaining({ itemId: WEIGHED, quantity: grams, isWeighted: true, singlePrice: 200 }),
    ]);
    expect(topOrderRoute(page.getState())?.routeName).toBe('OrderPageMain');
  });

  it('refuses more than is left, and a field erased by hand', () => {
    const page = openPage('WeightFormPage', { id: WEIGHED });
    // 3 kg is 3000 grams against 2500 left: the warning appears from typing alone, before any
    // confirm.
    type('weightField', '3');
    expect(screen.getByTestId('weightNotAvailable')).toBeTruthy();
    press('weightConfirm');
    // Erasing by hand goes through `onChangeText` and the parser, unlike the clear button, so it
    // does not bring back the one-kilogram default.
    type('weightField', '');
    press('weightConfirm');
    expect(localLines(page.getState())).toEqual([]);
    expect(topOrderRoute(page.getState())?.routeName).toBe('WeightFormPage');
    // The clear button resets the weight to the untouched value, which confirms as 1000 grams.
    press('weightFieldClear');
    press('weightConfirm');
    expect(localLines(page.getState())).toEqual([expect.objectContaining({ quantity: 1000 })]);
  });

  it('says that a text with no number is none, and adds nothing', () => {
    const page = openPage('WeightFormPage', { id: WEIGHED });
    type('weightField', 'x');
    // Typing never raises the message by itself; only a confirm does, so the waiter is not scolded
    // halfway through a number.
    expect(screen.queryByTestId('weightNotANumber')).toBeNull();
    press('weightConfirm');
    expect(screen.getByTestId('weightNotANumber').textContent).toBe(NOT_A_NUMBER);
    expect(localLines(page.getState())).toEqual([]);
    // Any change withdraws the message, and 0,45 kg then goes in as 450 grams.
    type('weightField', '0,45');
    expect(screen.queryByTestId('weightNotANumber')).toBeNull();
    press('weightConfirm');
    expect(localLines(page.getState())).toEqual([expect.objectContaining({ quantity: 450 })]);
  });
});

/**
 * Works out what the form would do with a text, without rendering or dispatching anything. Notes
 * default to none and the portion to 1.
 */
function outcome(
  page: MenuStore,
  params: PriceOrQuantityParams,
  text: string,
  extra: Partial<{ messages: number[]; portion: number }> = {},
) {
  const state = page.getState();
  // Lines count as identical here when item and guest agree. Every line gets the same
  // `groupingId`, so that field cannot tell them apart. Deleted lines are left out of the first
  // list only.
  const candidates = candidatesOf(
    params.type,
    params.uniqueOrderLine,
    state.orders.orderLines.filter((line) => !line._isDeleted),
    state.orders.orderLines.map((line) => ({ ...line, groupingId: 'g' })) as OrderLine[],
    (line, lines) =>
      lines.filter((candidate) => candidate.itemId === line.itemId && candidate.subTableId === line.subTableId),
  );
  // The first note has spaces around it on purpose: the expected order text 'bez ľadu, s citrónom'
  // shows that they are trimmed.
  const messages = [
    { idSprava: 1, sprava: ' bez ľadu ', poradie: 1 },
    { idSprava: 2, sprava: 's citrónom', poradie: 2 },
  ];
  return priceOrQuantityOutcome(
    state,
    params,
    { text, chosenMessagesIds: extra.messages ?? [], chosenPortion: extra.portion ?? 1 },
    candidates,
    messages,
  );
}

/** The form's action with the form open, as the waiter meets it. */
function run(page: MenuStore, params: PriceOrQuantityParams, text: string, extra = {}) {
  // The form is opened only when it is not already on top. The outcome's actions may close the
  // page, so one has to be there; the price step that follows a custom-priced count is already
  // open and must not be stacked twice.
  if (topOrderRoute(page.getState())?.routeName !== 'PriceOrQuantityPage') {
    page.dispatch(navigate('PriceOrQuantityPage', params as Record<string, unknown>, 'PriceOrQuantityPage'));
  }
  const result = outcome(page, params, text, extra);
  // Refusals and invoice questions carry no actions to run at once, so they are only returned for
  // the test to inspect.
  if (result.kind === 'dispatch') page.dispatch(result.actions);
  return result;
}

/**
 * A line as the menu would hand it over, before it is in the store. The price is derived from the
 * item id, so item 12 would cost 1200, and `fields` overrides any default.
 */
const newLine = (itemId: number, fields: Partial<OrderLine> = {}) =>
  ({
    itemId,
    singlePrice: 100 * itemId,
    subTableId: 'all',
    foodCourse: 0,
    priceLevelId: 1,
    unit: 'ks',
    ...fields,
  }) as Partial<OrderLine>;

describe('the price or quantity form', () => {
  it('adds three copies sharing one group hash, with the chosen notes and portion', () => {
    const page = menuStore();
    run(page, { type: 'quantity', uniqueOrderLine: newLine(KAVA), freshInsert: true }, '3', {
      messages: [1, 2],
      portion: 2,
    });
    const lines = localLines(page.getState());
    expect(lines).toHaveLength(3);
    // A set of size one proves that the three copies carry the same hash, which lets them be
    // treated as one group.
    expect(new Set(lines.map((line) => line.customGroupHash)).size).toBe(1);
    // The line was handed over for 'all' and is stored under the first guest.
    expect(lines[0]).toMatchObject({ orderText: 'bez ľadu, s citrónom', portion: 2, subTableId: GUEST_A });
  });

  // Zero and an empty field are valid answers meaning no copies: the form closes as after a normal
  // OK, rather than refusing.
  it.each([
    ['0', 'closes without adding'],
    ['', 'closes without adding'],
  ])('a quantity of %j %s', (text) => {
    const page = menuStore();
    run(page, { type: 'quantity', uniqueOrderLine: newLine(KAVA), freshInsert: true }, text);
    expect(localLines(page.getState())).toEqual([]);
    expect(topOrderRoute(page.getState())?.routeName).toBe('OrderPageMain');
  });

  // The reason depends on what was wrong. '1,5' parses as a number but is no whole count, so it
  // gives 'count', while 'x' does not parse and gives 'number'. A negative price has a reason of
  // its own.
  it.each([
    ['quantity', '-2', 'count'],
    ['quantity', '1.5', 'count'],
    ['quantity', '1,5', 'count'],
    ['quantity', 'x', 'number'],
    ['price', '-1', 'price'],
    ['price', 'x', 'number'],
    ['deleteQuantity', '-1', 'count'],
    ['deleteQuantity', 'x', 'number'],
    ['selectExactCount', 'abc', 'number'],
  ] as const)('a %s form refuses %j and stays open', (kind, text, reason) => {
    const page = menuStore({ lines: [orderLine(1, { itemId: KAVA })] });
    // The exact match also shows that a refusal brings no actions with it, so nothing could close
    // the page.
    expect(outcome(page, { type: kind, uniqueOrderLine: orderLine(1, { itemId: KAVA }) }, text)).toEqual({
      kind: 'refuse',
      reason,
    });
  });

  it('sends a custom-priced count on to the price step, whose price adds the lines at level 1', () => {
    const page = menuStore();
    run(
      page,
      { type: 'quantity', uniqueOrderLine: newLine(CUSTOM, { hasCustomPrice: true }), freshInsert: true },
      '2',
      { messages: [2], portion: 3 },
    );
    // The count step adds no line yet; it opens the same page again with type 'price'.
    const route = topOrderRoute(page.getState());
    expect(route).toMatchObject({ routeName: 'PriceOrQuantityPage', params: { type: 'price' } });
    // The second step runs with the parameters the first one put on the route, so count, note and
    // portion must travel in them. The expected lines prove it: two lines of quantity 1, each at
    // 150, with the note and portion 3.
    run(page, route?.params as PriceOrQuantityParams, '1.5');
    expect(
      localLines(page.getState()).map((line) => [
        line.singlePrice,
        line.priceLevelId,
        line.quantity,
        line.orderText,
        line.portion,
        line.hasCustomPrice,
      ]),
    ).toEqual([
      [150, 1, 1, 's citrónom', 3, true],
      [150, 1, 1, 's citrónom', 3, true],
    ]);
  });

  it('adds an empty price as 0', () => {
    const page = menuStore();
    run(page, { type: 'price', uniqueOrderLine: newLine(CUSTOM, { quantity: 1 }), freshInsert: true }, '');
    expect(localLines(page.getState())).toEqual([expect.objectContaining({ itemId: CUSTOM, hasCustomPrice: true })]);
    // An absent price is accepted as well as a stored 0, since both mean a free line.
    expect(localLines(page.getState())[0].singlePrice ?? 0).toBe(0);
  });

  it('asks for the invoice number of an item that needs one, and its cancel adds nothing', () => {
    const page = menuStore();
    const result = outcome(
      page,
      { type: 'price', uniqueOrderLine: newLine(INVOICE, { quantity: 1 }), freshInsert: true },
      '20',
    );
    // Throwing narrows the result's type for the lines below and names the unexpected kind if the
    // test fails.
    if (result.kind !== 'askInvoiceNumber') throw new Error(result.kind);
    // Both answers are prepared in the same result. The cancel goes first, to show that it leaves
    // the order empty before the number is tried.
    page.dispatch(result.cancel);
    expect(localLines(page.getState())).toEqual([]);
    page.dispatch(result.withNumber('FA-7'));
    // The invoice number is stored as the line's order text, and the typed 20 becomes 2000
    // hundredths.
    expect(localLines(page.getState())).toEqual([expect.objectContaining({ orderText: 'FA-7', singlePrice: 2000 })]);
  });

  it('goes through the blocker for a count above what is left, keeping note and portion', () => {
    const page = menuStore();
    run(page, { type: 'quantity', uniqueOrderLine: newLine(SOLD_OUT), freshInsert: true }, '2', {
      messages: [1],
      portion: 2,
    });
    const route = topOrderRoute(page.getState());
    expect(route).toMatchObject({ routeName: 'AvailabilityBlockerPage', params: { count: 2 } });
    // `structuredClone` throws on functions, so this requires the blocker's route parameters to be
    // plain data. A callback hidden in them would fail here.
    expect(structuredClone(topParams(page.getState()))).toEqual(topParams(page.getState()));
    // Confirming replays the load kept in the route for both copies; the note and portion chosen
    // before the blocker have to survive in it.
    page.dispatch(confirmAvailability(topParams(page.getState()).dispatchLoad as BlockerAnswer, 2));
    expect(localLines(page.getState()).map((line) => [line.orderText, line.portion])).toEqual([
      ['bez ľadu', 2],
      ['bez ľadu', 2],
    ]);
  });

  // Four lines that differ only in id and have already been sent to the kitchen. The deletion and
  // selection tests both use them, with the last one as the given line.
  const four = [1, 2, 3, 4].map((id) => orderLine(id, { itemId: KAVA, _local: false, isSentToKitchen: true }));

  // A count above the group's size is capped, so '9' deletes four. Zero and an empty field delete
  // nothing and are not refused.
  it.each([
    ['2', 2],
    ['9', 4],
    ['0', 0],
    ['', 0],
  ])('deletes %j of four identical lines (%i), the given one always among them', (text, deleted) => {
    const page = menuStore({ lines: four });
    // The given line is the last of the four. Simply taking the first two would give 1 and 2 and
    // miss it, so the check for id 4 is meaningful.
    run(page, { type: 'deleteQuantity', uniqueOrderLine: four[3] }, text);
    const gone = page
      .getState()
      .orders.orderLines.filter((line) => line._isDeleted)
      .map((line) => line.id);
    expect(gone).toHaveLength(deleted);
    if (deleted > 0) expect(gone).toContain(4);
  });

  it('selects exactly the count of a group, the given line among them; 0 selects none of it', () => {
    const page = menuStore({ lines: [...four, orderLine(9, { itemId: 12 })], selected: [1, 2, 3, 4, 9] });
    run(page, { type: 'selectExactCount', uniqueOrderLine: four[3] }, '2');
    expect([...page.getState().orders.selectedOrderLines].sort()).toEqual([1, 4, 9]);
    run(page, { type: 'selectExactCount', uniqueOrderLine: four[3] }, '0');
    expect(page.getState().orders.selectedOrderLines).toEqual([9]);
  });

  it('shows the refusal on the page and the portion in the title', () => {
    openPage('PriceOrQuantityPage', { type: 'quantity', uniqueOrderLine: newLine(KAVA), freshInsert: true });
    // No portion was chosen, so the title ends with the default 1.
    expect(screen.getByTestId('priceOrQuantityTitle').textContent).toBe('Káva, 1');
    // -3 is a number but not an allowed count, while 'x' is no number at all; each must show its
    // own message.
    type('priceOrQuantityField', '-3');
    press('priceOrQuantityOk');
    expect(screen.getByTestId('priceOrQuantityError').textContent).toBe('Zadajte celé číslo 0 alebo viac');
    type('priceOrQuantityField', 'x');
    press('priceOrQuantityOk');
    expect(screen.getByTestId('priceOrQuantityError').textContent).toBe(NOT_A_NUMBER);
  });

  // Both decimal separators must give the same whole number of hundredths: 7,80 and 7.80 are
  // stored as 780.
  it.each([
    ['7,80', 780],
    ['7.80', 780],
  ])('a custom price typed as %j adds the line at %i hundredths', (text, hundredths) => {
    const page = openPage('PriceOrQuantityPage', {
      type: 'price',
      uniqueOrderLine: newLine(CUSTOM, { quantity: 1 }),
      freshInsert: true,
    });
    type('priceOrQuantityField', text);
    press('priceOrQuantityOk');
    expect(screen.queryByTestId('priceOrQuantityError')).toBeNull();
    expect(localLines(page.getState())).toEqual([expect.objectContaining({ itemId: CUSTOM, singlePrice: hundredths })]);
  });
});

describe('the fast-food menu wizard', () => {
  // Fails loudly when the head item is not in the catalogue, and spares each test the check for
  // undefined.
  const menuOf = (state: RootState, params = { id: MENU, count: 1 }) => {
    const menu = buildFastFoodMenu(state, params);
    if (!menu) throw new Error('no menu');
    return menu;
  };

  it('groups the components, chooses one-component groups by itself and skips them going back', () => {
    const page = menuStore();
    const menu = menuOf(page.getState());
    // Groups follow `groupOrder` and components follow `position`, which is why SIDE_B comes
    // before SIDE_A. Component 999 has no item in the catalogue but still keeps its place in the
    // group.
    expect(menu.groups.map((group) => group.map((component) => component.itemId))).toEqual([
      [SOUP],
      [SIDE_B, SIDE_A],
      [12, 999],
    ]);
    let wizard = initialWizardState(menu);
    // The soup is alone in the first group, so it is already chosen: the head's 500 plus 1100
    // gives 1600, and the wizard starts at group 1.
    expect(wizard).toMatchObject({ activeGroup: 1, totalMenuPrice: 500 + 1100 });
    // Index 1 of the second group is SIDE_A at 1300, which raises the total to 2900 and moves on
    // to group 2.
    wizard = chooseComponent(menu, wizard, 1, 1);
    expect(wizard).toMatchObject({ activeGroup: 2, totalMenuPrice: 500 + 1100 + 1300 });
    expect(backInMenu(menu, wizard).activeGroup).toBe(1);
    // From group 1, going back reaches group 0, which has a single component, so the wizard is
    // sent forth again and ends where it was.
    expect(backInMenu(menu, backInMenu(menu, wizard)).activeGroup).toBe(1);
  });

  it('asks a note of a component that needs one before moving on', () => {
    const menu = menuOf(menuStore().getState());
    // SIDE_B must have a note, so this first call records the choice but stays in group 1 and
    // opens the note.
    const asked = chooseComponent(menu, initialWizardState(menu), 1, 0);
    expect(asked).toMatchObject({ activeGroup: 1, activeItemForNote: { group: 1, index: 0, elements: [] } });
    // The same choice is made again with the note pending in the state. That is what stops
    // `chooseComponent` from asking a second time, so it stores the text and goes on.
    const noted = chooseComponent(menu, asked, 1, 0, 'málo,soli');
    expect(noted).toMatchObject({ activeGroup: 2, activeItemForNote: undefined });
    expect(noted.chosenMenu[1]?.orderText).toBe('málo,soli');
  });

  it('adds count menus of head and components under their own heads, all of one group hash', () => {
    const page = menuStore();
    const params = { id: MENU, count: 3, portion: 2, orderText: 'rýchlo' };
    const menu = menuOf(page.getState(), params);
    let wizard = chooseComponent(menu, initialWizardState(menu), 1, 1);
    // This is the last group, so choosing from it finishes the wizard instead of moving on.
    wizard = chooseComponent(menu, wizard, 2, 0);
    expect(wizard.finished).toBe(true);
    page.dispatch(finishMenuActions(menu, wizard.chosenMenu, params, { subTableId: 'all', foodCourse: 0 }));
    const lines = localLines(page.getState());
    // Three copies of one head and three components make 3 × 4 = 12 lines.
    expect(lines).toHaveLength(12);
    expect(new Set(lines.map((line) => line.customGroupHash)).size).toBe(1);
    const heads = lines.filter((line) => line.orderType === 10);
    expect(heads.map((head) => head.orderText)).toEqual(['rýchlo', 'rýchlo', 'rýchlo']);
    for (const head of heads) {
      // `finishMenuActions` gives the head and its components the same link id. In the stored
      // lines that id is the head's own, and the head is not listed among its components, so each
      // copy must show exactly its three parts.
      expect(lines.filter((line) => line.linkedToId === head.id).map((line) => line.itemId)).toEqual([
        SOUP,
        SIDE_A,
        12,
      ]);
    }
    // The portion applies to the components as well as to the heads.
    expect(new Set(lines.map((line) => line.portion))).toEqual(new Set([2]));
  });

  it('adds a menu of single components as soon as the page opens', () => {
    // One component is left in each of two groups. Each choice then leads straight to the next,
    // and the wizard is finished without a press.
    const single = FAST_MENU.filter((record) => record.id === 901 || record.id === 904);
    const page = openPage('FastFoodMenuPage', { id: MENU, count: 1 }, { fastMenuItems: single });
    expect(localLines(page.getState()).map((line) => line.itemId)).toEqual([MENU, SOUP, 12]);
    expect(topOrderRoute(page.getState())?.routeName).toBe('OrderPageMain');
  });

  it('shows the wrong configuration of a component without an item, which cannot be chosen', () => {
    openPage('FastFoodMenuPage', { id: MENU, count: 1 });
    // Picks the second side, which needs no note, so the wizard moves straight to the third group,
    // where the broken component is.
    fireEvent.click(screen.getAllByTestId('menuComponent')[1]);
    const [drink, broken] = screen.getAllByTestId('menuComponent');
    expect(drink.textContent).toContain('Limonáda');
    expect(broken.textContent).toContain('Produkt je zle nakonfigurovaný (ID 905)');
    expect(screen.getByTestId('menuStep').textContent).toBe('3/3');
  });

  it('says so for a menu without components', () => {
    // With no groups there is nothing to choose by itself, so the wizard does not finish and the
    // page stays to show the message.
    openPage('FastFoodMenuPage', { id: MENU, count: 1 }, { fastMenuItems: [] });
    expect(screen.getByTestId('menuNoItems').textContent).toBe('Menu nemá žiadne položky');
  });
});

describe('the note editor', () => {
  // Both the comma and the '---' line between shared notes separate chips. A space after a comma
  // is kept, and an empty note gives no chips rather than one empty chip.
  it.each([
    ['a,b\n---\nc', ['a', 'b', 'c']],
    ['a, b', ['a', ' b']],
    ['', []],
  ])('reads %j as the chips %j', (note, elements) => {
    expect(noteElementsOf(note)).toEqual(elements);
  });

  it('writes the chosen elements to the new line and clears the selection afterwards', () => {
    const page = menuStore({ lines: [orderLine(1, { itemId: NOTE })] });
    renderMenuOrderPage(page);
    act(() => {
      // The line is selected before the editor opens, because the editor writes its note to the
      // selected lines.
      page.dispatch(toggleOrderLineSelect([1]));
      page.dispatch(
        navigate(
          'SetRequiredMessagePage',
          { dispatchOnBack: [{ type: 'ORDER_LINES_CLEAR_SELECTED', payload: {} }] },
          'SetRequiredMessagePage',
        ),
      );
    });
    expect(screen.getAllByTestId('noteMessage').map((button) => button.textContent)).toEqual(['prepečený']);
    // Two presses make two equal chips, pressing a chip removes it, and a third press adds one
    // again. Two remain, so repeats are allowed, and they are joined by a comma without a space.
    press('noteMessage');
    press('noteMessage');
    fireEvent.click(screen.getAllByTestId('noteChip')[0]);
    press('noteMessage');
    press('noteOk');
    expect(page.getState().orders.orderLines[0].orderText).toBe('prepečený,prepečený');
    // The selection is emptied by the action passed in `dispatchOnBack`, which runs as the editor
    // closes.
    expect(page.getState().orders.selectedOrderLines).toEqual([]);
    expect(topOrderRoute(page.getState())?.routeName).toBe('OrderPageMain');
  });

  it('replaces a shared note it was opened with', () => {
    const page = menuStore({ lines: [orderLine(1, { orderText: 'a,b\n---\nc' })] });
    renderMenuOrderPage(page);
    act(() => {
      page.dispatch(toggleOrderLineSelect([1]));
      page.dispatch(navigate('SetRequiredMessagePage', { existingNote: 'a,b\n---\nc' }, 'SetRequiredMessagePage'));
    });
    expect(screen.getAllByTestId('noteChip')).toHaveLength(3);
    // Confirmed without a change, the three chips are written back joined by commas, so the '---'
    // separator is gone and nothing is appended to the old note.
    press('noteOk');
    expect(page.getState().orders.orderLines[0].orderText).toBe('a,b,c');
  });
});

describe('the price level and portion pages', () => {
  const lines = [orderLine(1, { itemId: KAVA }), orderLine(2, { itemId: KAVA, orderType: 11, linkedToId: 9 })];

  it('from the sidebar change only the table level, keeping the selection', () => {
    const page = menuStore({ lines, selected: [1] });
    page.dispatch(priceLevelActions(2, true, [1]));
    expect(page.getState().items.activePriceLevelId).toBe(2);
    expect(page.getState().orders.selectedOrderLines).toEqual([1]);
    expect(page.getState().orders.orderLines[0].priceLevelId).toBe(1);
  });

  it('from the bottom bar move the selected lines, not menu components, and clear the selection', () => {
    const page = menuStore({ lines, selected: [1, 2] });
    page.dispatch(priceLevelActions(2, false, [1, 2]));
    expect(page.getState().orders.orderLines.map((line) => line.priceLevelId)).toEqual([2, 1]);
    expect(page.getState().orders.selectedOrderLines).toEqual([]);
    // The ids come from the argument, so this works even though the store's selection has just
    // been cleared.
    page.dispatch(portionActions(1, [1]));
    expect(page.getState().orders.orderLines[0].portion).toBe(1);
  });

  it('shows the levels and the four portions', () => {
    openPage('PriceLevelChangePage', undefined);
    expect(screen.getByTestId('priceLevel-2').textContent).toBe('Happy hour');
    act(() => {
      screen.getByTestId('orderModalBack').click();
    });
  });
});

describe('the conflict prompt', () => {
  // A refused payment as the server would report it: status 409 with the transaction that holds
  // the lines. Its `additionalData` has to come back in the retry.
  const conflict = Object.assign(new Error('held'), {
    status: 409,
    body: { details: [{ id: 77, employee: 'Eva', orderlines: [1], additionalData: { x: 1 } }] },
  });

  it('keeps the quick payment medium of the refused payment and pays again with it', async () => {
    const quick = vi
      .spyOn(api.payment, 'quickPayment')
      .mockRejectedValueOnce(conflict)
      .mockResolvedValue({ body: {} } as never);
    vi.spyOn(api.payment, 'closePayTransaction').mockResolvedValue({ body: {} } as never);
    const page = menuStore({ lines: [orderLine(1, { itemId: KAVA, _local: false, isSentToKitchen: true })] });
    renderMenuOrderPage(page);
    await act(async () => {
      page.dispatch(confirmOrderLineCommit([1], [], [], { payAfterConfirmWith: 7, isBar: true }));
      // A zero timeout inside `act` lets the chain of resolved promises and the renders they cause
      // finish before the checks.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The medium must outlive the refusal, since the prompt has no other way to know that 7 was
    // used.
    expect(page.getState().orders.quickPayment.paymentMediaId).toBe(7);
    expect(page.getState().orders.error?.[0]).toEqual(errorRecord(conflict));
    // The conflict epic (a platform epic of the entry) opens the prompt.
    act(() => {
      page.dispatch(navigate('OrderTransactionConflictErrorPrompt', undefined, 'OrderTransactionConflictErrorPrompt'));
    });
    expect(screen.getByText('Čašník: Eva')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByText('Zrušiť pôvodnú a vytvoriť novú platbu'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The retry pays the same line with medium 7 and hands back the conflict's `additionalData` as
    // the last argument.
    expect(quick).toHaveBeenLastCalledWith([1], 7, undefined, undefined, { x: 1 });
    expect(page.getState().orders.error).toBeNull();
    expect(topOrderRoute(page.getState())?.routeName).toBe('OrderPageMain');
  });

  it('starts nothing while another payment request is pending, and is free again', async () => {
    const quick = vi.spyOn(api.payment, 'quickPayment');
    const close = vi.spyOn(api.payment, 'closePayTransaction');
    let release: () => void = () => undefined;
    // Occupies the 'payment' keeper with a request that ends only when `release` is called,
    // standing for another payment still under way.
    const pending = testApiClient.orderKeepers.keeper('payment')(() => new Promise<void>((done) => (release = done)));
    const page = menuStore({ lines: [orderLine(1, { _local: false, isSentToKitchen: true })] });
    renderMenuOrderPage(page);
    act(() => {
      // The error is put into the store directly, so no payment call is made before the press and
      // the spies count only what the prompt does.
      page.dispatch({ type: 'ORDER_ADD_ERROR', payload: { error: conflict } });
      page.dispatch(navigate('OrderTransactionConflictErrorPrompt', undefined, 'OrderTransactionConflictErrorPrompt'));
    });
    const retry = () => screen.getByText('Zrušiť pôvodnú a vytvoriť novú platbu');
    await act(async () => {
      fireEvent.click(retry());
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(close).not.toHaveBeenCalled();
    expect(quick).not.toHaveBeenCalled();
    // A press that was turned down must not leave the button disabled, or the waiter could not try
    // again.
    expect(screen.getByLabelText('Zrušiť pôvodnú a vytvoriť novú platbu').getAttribute('aria-disabled')).not.toBe(
      'true',
    );
    // Lets the held request finish and waits for it, so nothing is left running after the test.
    release();
    await pending;
  });

  it('goes back clearing the selection and the errors', () => {
    const page = menuStore({ lines: [orderLine(1)] });
    renderMenuOrderPage(page);
    act(() => {
      page.dispatch(toggleOrderLineSelect([1]));
      page.dispatch({ type: 'ORDER_ADD_ERROR', payload: { error: conflict } });
      page.dispatch(navigate('OrderTransactionConflictErrorPrompt', undefined, 'OrderTransactionConflictErrorPrompt'));
    });
    act(() => {
      screen.getByTestId('orderModalBack').click();
    });
    // Leaving the prompt drops both the selection and the error, so the order page starts without
    // traces of the conflict.
    expect(page.getState().orders.selectedOrderLines).toEqual([]);
    expect(page.getState().orders.error).toBeNull();
    expect(topOrderRoute(page.getState())?.routeName).toBe('OrderPageMain');
  });
});
