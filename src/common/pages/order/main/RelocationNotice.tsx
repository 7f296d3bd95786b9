// The notice of moving the selected lines to another guest or course; its
// close button ends the move and drops the selection.
import { useAppDispatch, useAppSelector } from '@app/hooks';
import { Notification } from '@components';
import { useFormatter } from '@intl';
import {
  clearSelectedOrderLines,
  toggleDeletingSubTable,
  toggleRelocatingToFoodCourse,
  toggleRelocatingToSubTable,
  toggleSubTableMenu,
} from '@orders';
import { orderNotificationMessages } from '../messages';

/**
 * `null` means that no move is under way and no notice is drawn.
 */
export type RelocationNoticeKind = 'guest' | 'course' | null;

/**
 * A guest move wins when a course move is flagged as well, because it is tested first.
 */
export function relocationNoticeKind(active: {
  isRelocatingToSubTable?: unknown;
  isDeletingSubTable?: unknown;
  isRelocatingToFoodCourse?: unknown;
}): RelocationNoticeKind {
  // `isDeletingSubTable` counts as set for anything but `false`, `null` and `undefined`, so 0
  // gives 'guest' too. `isRelocatingToSubTable` goes by plain truthiness.
  if (active.isRelocatingToSubTable || (active.isDeletingSubTable !== false && active.isDeletingSubTable != null))
    return 'guest';
  if (active.isRelocatingToFoodCourse) return 'course';
  return null;
}

export function RelocationNotice() {
  const dispatch = useAppDispatch();
  const intl = useFormatter();
  // The selector returns a string or `null`, so other changes in the active order do not redraw
  // the notice.
  const kind = useAppSelector((state) => relocationNoticeKind(state.orders.active));
  if (kind === null) return null;
  // Closing resets both flags that lead to 'guest'; if one stayed set, the notice would remain.
  // The guest menu and the selection go with them.
  if (kind === 'guest') {
    return (
      <Notification
        text={intl.formatMessage(orderNotificationMessages.chooseSubTable)}
        showClose
        onClose={() =>
          dispatch([
            toggleRelocatingToSubTable(false),
            toggleDeletingSubTable(false),
            toggleSubTableMenu(false),
            clearSelectedOrderLines(),
          ])
        }
      />
    );
  }
  // Only the course flag needs resetting here, since a guest flag would have taken the branch
  // above.
  return (
    <Notification
      text={intl.formatMessage(orderNotificationMessages.chooseFoodCourse)}
      showClose
      onClose={() => dispatch([toggleRelocatingToFoodCourse(false), clearSelectedOrderLines()])}
    />
  );
}
