// The order page's bottom bar: with the sheet open, what can be done with the
// selected lines and the button that sends the order; with it closed, the
// search button. Which buttons show and what they do is
// `useOrderBottomBarModel`'s; `BottomBarLayout` places them.
import { BottomBarLayout } from './BottomBarLayout';
import { type OrderBottomBarProps, useOrderBottomBarModel } from './useOrderBottomBarModel';

export {
  availabilityBlockerFor,
  existingNote,
  type OrderBottomBarProps,
} from './useOrderBottomBarModel';

export function OrderBottomBar(props: OrderBottomBarProps) {
  const { hasOpenTable, ...layout } = useOrderBottomBarModel(props);
  return hasOpenTable ? <BottomBarLayout {...layout} /> : null;
}
