// The two small choosers of the order stack: the price level (of the table's
// new lines, or of the selected lines) and the portion of the selected lines.
// Each press makes the change and closes the page in one batch.

import { useAppDispatch, useAppSelector } from '@app/hooks';
import { back } from '@app/nav';
import type { RouteScreenProps } from '@app/navigator';
import type { Dispatchable } from '@app/store';
import { Box, ScrollBox, Text } from '@components';
import { useFormatter } from '@intl';
import { setActivePriceLevel } from '@items';
import { changePortion, changePriceLevelOfOrderLine, clearSelectedOrderLines, type Id } from '@orders';
import { orderMessages } from '../messages';
import { FormButton } from './FormParts';

/** What choosing the level dispatches: the table's level from the sidebar, else the selected lines'. */
export function priceLevelActions(levelId: number, activate: boolean, selected: readonly Id[]): Dispatchable[] {
  // The selected lines are neither changed nor deselected on this path; `selected` is ignored.
  if (activate) return [setActivePriceLevel(levelId), back()];
  // The action carries its own copy of the ids, so clearing the selection later in the same batch
  // cannot take them away from it.
  return [changePriceLevelOfOrderLine([...selected], levelId), clearSelectedOrderLines(), back()];
}

/**
 * Takes the portion number as given, without a range check; the chooser below passes 1 to 4. The
 * selection is cleared after the change, as for the price level.
 */
export function portionActions(portion: number, selected: readonly Id[]): Dispatchable[] {
  return [changePortion([...selected], portion), clearSelectedOrderLines(), back()];
}

function ChooserHeading({ text }: { text: string }) {
  return (
    <Box height={4} width="100%" alignItems="center" justifyContent="center">
      <Text color="white" bold scale={2} align="center">
        {text}
      </Text>
    </Box>
  );
}

export function PriceLevelList({ navigation }: RouteScreenProps<'PriceLevelChangePage'>) {
  // Just the exact value `true` switches to the table's level. Missing params, or a page opened
  // without the flag, mean the selected lines.
  const activate = navigation.state.params?.activate === true;
  const dispatch = useAppDispatch();
  const intl = useFormatter();
  const levels = useAppSelector((state) => state.items.priceLevels);
  // Followed live, so a press acts on the selection as last rendered.
  const selected = useAppSelector((state) => state.orders.selectedOrderLines);
  return (
    <ScrollBox>
      <ChooserHeading text={intl.formatMessage(orderMessages.pageChoosePriceLevel)} />
      {levels.map((level) => (
        <Box key={String(level.id)} marginHorizontal={1} marginBottom={0.5}>
          <FormButton
            onPress={() => dispatch(priceLevelActions(level.id, activate, selected))}
            testID={`priceLevel-${level.id}`}
          >
            {String(level.name ?? '')}
          </FormButton>
        </Box>
      ))}
    </ScrollBox>
  );
}

/**
 * The order carries meaning: a label's place plus one is the portion sent. The third label has
 * index 2 and dispatches portion 3, so moving or inserting a label changes what the buttons after
 * it do.
 */
const PORTION_LABELS = [
  orderMessages.contextMenusItemPortion1,
  orderMessages.contextMenusItemPortion2,
  orderMessages.contextMenusItemPortion3,
  orderMessages.contextMenusItemPortion4,
];

/**
 * Needs no route params: the lines come from the store's selection, and the portion from the place
 * of the pressed label, which also gives the button its `testID`.
 */
export function PortionChooser() {
  const dispatch = useAppDispatch();
  const intl = useFormatter();
  const selected = useAppSelector((state) => state.orders.selectedOrderLines);
  return (
    <ScrollBox>
      <ChooserHeading text={intl.formatMessage(orderMessages.contextMenusChoosePortion)} />
      {PORTION_LABELS.map((label, index) => (
        <Box key={label.id} marginHorizontal={1} marginBottom={0.5}>
          <FormButton onPress={() => dispatch(portionActions(index + 1, selected))} testID={`portion-${index + 1}`}>
            {intl.formatMessage(label)}
          </FormButton>
        </Box>
      ))}
    </ScrollBox>
  );
}
