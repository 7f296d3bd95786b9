// The steps of composing a fast-food menu: the head, its groups of components,
// which one of each group is chosen, the menu's price, and the lines that
// finishing adds. Groups of one component are chosen on the way forward by
// themselves, so going back skips them.

import type { FastFoodMenuParams } from '@app/nav';
import { back, openRoute } from '@app/nav';
import type { Dispatchable, Helpers, RootState } from '@app/store';
import type { FastMenuItem, Item } from '@items';
import {
  addOrderLine,
  computeItemPrice,
  ORDER_TYPE_MENU_COMPONENT,
  ORDER_TYPE_MENU_HEAD,
  type OrderLine,
} from '@orders';

export type { FastFoodMenuParams } from '@app/nav';

export type MenuHead = Partial<Item> & Partial<OrderLine> & { itemId: number; singlePrice: number };

/** A component record, with the fields of its item when the catalogue has it. */
export type MenuComponent = FastMenuItem & {
  id?: unknown;
  menuName?: string;
  receiptName?: string;
  unitName?: string;
  mustEnterText?: boolean;
  singlePrice?: number;
  orderType?: number;
  /** Set when the catalogue knows the component's item. */
  known?: boolean;
};

export interface FastFoodMenu {
  head: MenuHead;
  groups: MenuComponent[][];
}

/** The head, the components and their groups, as the store holds them now. */
export function buildFastFoodMenu(state: RootState, params: FastFoodMenuParams): FastFoodMenu | undefined {
  const { items, fastMenuItems, itemPrices, activePriceLevelId } = state.items;
  const headItem = items.find((item) => item.id === params.id);
  if (!headItem) return undefined;
  const head: MenuHead = {
    ...headItem,
    itemId: headItem.id,
    singlePrice: computeItemPrice(itemPrices, headItem.id, activePriceLevelId),
    priceLevelId: activePriceLevelId,
    orderText: params.orderText,
    portion: params.portion,
    orderType: ORDER_TYPE_MENU_HEAD,
  };
  const components: MenuComponent[] = fastMenuItems
    .filter((record) => record.parentItemId === params.id)
    .map((record) => {
      const item = items.find((candidate) => candidate.id === record.itemId);
      if (!item) return { ...record, known: false };
      return {
        ...record,
        menuName: item.menuName,
        receiptName: item.receiptName,
        unitName: item.unit,
        mustEnterText: item.mustEnterText,
        singlePrice: computeItemPrice(itemPrices, item.id, record.priceLevelId),
        orderType: ORDER_TYPE_MENU_COMPONENT,
        known: true,
      };
    });
  const byGroup = new Map<number, MenuComponent[]>();
  for (const component of components) {
    const group = byGroup.get(component.groupOrder) ?? [];
    group.push(component);
    byGroup.set(component.groupOrder, group);
  }
  const groups = [...byGroup.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, group]) => [...group].sort((a, b) => a.position - b.position));
  return { head, groups };
}

export interface ChosenComponent extends MenuComponent {
  subMenuGroupIndex: number;
  orderText?: string;
}

export interface NoteInProgress {
  group: number;
  index: number;
  elements: string[];
}

export interface WizardState {
  activeGroup: number;
  totalMenuPrice: number;
  chosenMenu: (ChosenComponent | undefined)[];
  activeItemForNote?: NoteInProgress;
  finished: boolean;
}

export function initialWizardState(menu: FastFoodMenu): WizardState {
  const start: WizardState = {
    activeGroup: 0,
    totalMenuPrice: menu.head.singlePrice,
    chosenMenu: menu.groups.map(() => undefined),
    finished: false,
  };
  // A first group of one component is chosen as the page opens.
  return menu.groups[0]?.length === 1 ? chooseComponent(menu, start, 0, 0) : start;
}

/** Whether a component may be chosen: it must name an item the catalogue knows. */
export const isChoosable = (component: MenuComponent) =>
  component.itemId !== undefined && component.itemId !== null && component.known === true;

/** Chooses component `index` of group `group`, with its note when one was written. */
export function chooseComponent(
  menu: FastFoodMenu,
  state: WizardState,
  group: number,
  index: number,
  note?: string,
): WizardState {
  const component = menu.groups[group]?.[index];
  if (!component) return state;
  const chosenMenu = [...state.chosenMenu];
  chosenMenu[group] = { ...component, subMenuGroupIndex: index, orderText: note };
  const totalMenuPrice = chosenMenu.reduce(
    (sum, chosen) => sum + (chosen?.singlePrice ? chosen.singlePrice : 0),
    menu.head.singlePrice,
  );
  const next: WizardState = { ...state, chosenMenu, totalMenuPrice };
  if (component.mustEnterText === true && !state.activeItemForNote) {
    return { ...next, activeItemForNote: { group, index, elements: [] } };
  }
  const cleared: WizardState = { ...next, activeItemForNote: undefined };
  if (group < menu.groups.length - 1) {
    const following = { ...cleared, activeGroup: group + 1 };
    return menu.groups[group + 1].length === 1 ? chooseComponent(menu, following, group + 1, 0) : following;
  }
  return { ...cleared, finished: true };
}

/** Forth in the menu, past the groups of one component. */
export function forthInMenu(menu: FastFoodMenu, state: WizardState): WizardState {
  if (state.activeGroup >= menu.groups.length - 1) return state;
  const next = { ...state, activeGroup: state.activeGroup + 1 };
  return menu.groups[next.activeGroup].length === 1 ? forthInMenu(menu, next) : next;
}

/** Back in the menu, past the groups of one component; from a first group of one, forth again. */
export function backInMenu(menu: FastFoodMenu, state: WizardState): WizardState {
  if (state.activeGroup > 0) {
    const previous = { ...state, activeGroup: state.activeGroup - 1 };
    if (menu.groups[previous.activeGroup].length === 1) {
      return previous.activeGroup === 0 ? forthInMenu(menu, previous) : backInMenu(menu, previous);
    }
    return previous;
  }
  return menu.groups[0]?.length === 1 ? forthInMenu(menu, state) : state;
}

/**
 * What finishing adds: for each copy a head with a new link id and the
 * chosen components under it, all sharing one group hash; then the page
 * closes, and the note editor opens when the head needs a note.
 */
export function finishMenuActions(
  menu: FastFoodMenu,
  chosen: readonly (ChosenComponent | undefined)[],
  params: FastFoodMenuParams,
  active: { subTableId: OrderLine['subTableId'] | undefined; foodCourse: number | null | undefined },
): Dispatchable[] {
  const mustEnterText = menu.head.mustEnterText === true;
  const count = Math.max(0, Number(params.count) || 0);
  const lines = [menu.head, ...chosen.filter((component): component is ChosenComponent => component !== undefined)];
  const adds = ({ uuid }: Helpers): Dispatchable[] => {
    const customGroupHash = uuid();
    const result: Dispatchable[] = [];
    for (let copy = 0; copy < count; copy++) {
      const linkedToId = uuid();
      for (const line of lines) {
        const { known: _known, subMenuGroupIndex: _index, ...fields } = line as ChosenComponent;
        result.push(
          addOrderLine(
            {
              ...(fields as Partial<OrderLine>),
              subTableId: active.subTableId ?? undefined,
              foodCourse: active.foodCourse || 0,
              linkedToId,
              customGroupHash,
              orderText: (line === menu.head ? params.orderText : line.orderText) ?? undefined,
              portion: params.portion,
            },
            { selectAfterAddition: mustEnterText },
          ),
        );
      }
    }
    return result;
  };
  const actions: Dispatchable[] = [adds, back()];
  if (mustEnterText) actions.push(openRoute('SetRequiredMessagePage'));
  return actions;
}
