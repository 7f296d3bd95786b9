// The prepaid items page: item by item, the waiter picks one prepaid offer of
// the loyalty account applied (a wallet to draw on or a package to buy); the
// last pick leads back to the payment page and sends the picks in one
// request, a payment call like any other.
import { useAppDispatch, useAppSelector } from '@app/hooks';
import { back, type ScreenNavigation } from '@app/nav';
import { Box, Button, ScrollBox, Text, targetSize } from '@components';
import { useFormatter } from '@intl';
import {
  addPrepaidItems,
  paymentMessages,
  runPaymentOperation,
  type ServerId,
  togglePrepaidItemsPopup,
} from '@payment';
import { Glyph, SubPageFrame } from '@payment/screens';
import { useEffect, useState } from 'react';
import {
  buildPrepaidGroups,
  isPickable,
  type PrepaidEntry,
  type PrepaidGroup,
  type PrepaidPick,
  pickOf,
  picksToSend,
} from '../prepaid';

/**
 * `leave` hands this name to `back`, so the step back names this page and no other.
 */
export const CHOOSE_PREPAID_ROUTE = 'ChoosePrepaidItemsPage';

/**
 * Zero counts as nothing to show: a balance of 0 and a missing balance both print "-", while 12
 * prints "12". The text "0" is not the number 0 and stays "0".
 */
const shown = (value: unknown) =>
  value === undefined || value === null || value === '' || value === 0 ? '-' : String(value);

/** A date as day.month.year, two-digit day and month; "-" without one. */
export function shortDate(value: unknown): string {
  // Only text is read as a date; a number, null or undefined gives "-" here.
  if (typeof value !== 'string' || value === '') return '-';
  // A leading year-month-day is rearranged as text, never passed through `Date`, so the time zone
  // of the device cannot move the day: "2024-03-05T23:30:00Z" gives "05.03.2024" everywhere.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (match) return `${match[3]}.${match[2]}.${match[1]}`;
  // Any other form goes through `Date` and is shown in local time; text that `Date` cannot read
  // ends as "-" on the next line.
  const time = new Date(value);
  if (Number.isNaN(time.getTime())) return '-';
  const two = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from 0, hence the added 1: March comes back as 2 and prints "03".
  return `${two(time.getDate())}.${two(time.getMonth() + 1)}.${time.getFullYear()}`;
}

/**
 * Draws one offer with its tick box, name and two detail lines. It holds no state: the page
 * decides `ticked` from its picks, and an entry that names no item is drawn disabled, so it cannot
 * become a pick.
 */
function EntryButton({
  entry,
  group,
  ticked,
  onPress,
  testID,
}: {
  entry: PrepaidEntry;
  group: PrepaidGroup;
  ticked: boolean;
  onPress: () => void;
  testID: string;
}) {
  const intl = useFormatter();
  // The kind is taken from the group's first entry, so all buttons of a group show the same pair
  // of lines: balance and expiry date when a `userWalletId` is there, otherwise credits and days
  // until expiry.
  const withdrawal = group.entries[0]?.userWalletId !== undefined;
  const credit = intl.formatMessage(paymentMessages.paymentAccountStateCredit);
  const lines = withdrawal
    ? [
        `${credit}: ${shown(entry.balance)}`,
        `${intl.formatMessage(paymentMessages.paymentExpiration)}: ${shortDate(entry.expiration)}`,
      ]
    : [
        `${credit}: ${shown(entry.credits)}`,
        `${intl.formatMessage(paymentMessages.paymentExpirationDays)}: ${shown(entry.expireInDays)}`,
      ];
  return (
    <Button
      testID={testID}
      disabled={!isPickable(entry)}
      target="control"
      padding={0.5}
      marginBottom={0.5}
      backgroundColor="buttonGrayV2"
      flexDirection="row"
      alignItems="center"
      onPress={onPress}
    >
      <Box
        width={1.5}
        height={1.5}
        marginRight={0.75}
        borderWidth={2}
        borderStyle="solid"
        borderColor="white"
        alignItems="center"
        justifyContent="center"
      >
        {ticked && <Glyph name="check" color="white" scale={0} />}
      </Box>
      <Box flex={1}>
        <Text color="white" scale={1} bold>
          {typeof entry.packageName === 'string' && entry.packageName
            ? entry.packageName
            : intl.formatMessage(paymentMessages.paymentItemWithoutName)}
        </Text>
        {lines.map((line) => (
          <Text key={line} color="white" scale={0}>
            {line}
          </Text>
        ))}
      </Box>
    </Button>
  );
}

/**
 * Walks through the groups one at a time. The only way forward is to pick, so whenever group n is
 * shown, each group before it already has a pick; by the last group nothing is left open. Going
 * back keeps the picks made, which is why an earlier choice is still ticked.
 */
export function ChoosePrepaidItemsPage({ navigation }: { navigation: ScreenNavigation }) {
  const intl = useFormatter();
  const dispatch = useAppDispatch();
  // Read afresh from the store, unlike `groups` below: the last pick sends the card code of the
  // latest render.
  const kerimo = useAppSelector((state) => state.payment.kerimo);
  const paymentTransactionId = useAppSelector((state) => state.payment.paymentTransactionId);
  // The offers as the page opened: later answers do not rebuild them.
  const [groups] = useState(() => buildPrepaidGroups(kerimo));
  const [activeGroup, setActiveGroup] = useState(0);
  // One slot per group at the same index, null until picked. `picksToSend` matches the two arrays
  // by position, so they must keep the same length and order.
  const [picks, setPicks] = useState<(PrepaidPick | null)[]>(() => groups.map(() => null));

  // With nothing to offer, the popup flag is switched off, and the page shows its "no items" text.
  // `groups` never changes after mounting, so later renders do not repeat this.
  useEffect(() => {
    if (groups.length === 0) dispatch(togglePrepaidItemsPopup(false));
  }, [groups, dispatch]);

  const leave = () => {
    dispatch(back(CHOOSE_PREPAID_ROUTE));
    return true;
  };

  // Stores the choice and moves on. With three groups, a pick in group 0 shows "2/3"; a pick in
  // group 2 finds no further group, so it leaves and sends.
  const pick = (index: number) => {
    const group = groups[activeGroup];
    // A copy, because the array held in state must not be changed in place; picking again in the
    // same group replaces the earlier pick.
    const next = picks.slice();
    next[activeGroup] = pickOf(group, index);
    setPicks(next);
    if (activeGroup < groups.length - 1) {
      setActiveGroup(activeGroup + 1);
      return;
    }
    // The page steps back before the request starts and does not wait for its answer.
    leave();
    const cardCode = kerimo?.cardCode ?? '';
    // `next` is used, not `picks`: the state set above arrives only with the next render, so
    // `picks` still lacks the last choice.
    const { withdrawals, purchases } = picksToSend(groups, next);
    void runPaymentOperation(
      dispatch,
      addPrepaidItems(cardCode, withdrawals, purchases, intl.formatMessage, {
        paymentTransactionId: paymentTransactionId as ServerId,
        logFailure: 'some catch took place at card reading: ',
      }),
    );
  };

  // Undefined when there are no groups, which is why the reads below tolerate a missing group.
  const group = groups[activeGroup];
  const withdrawal = group?.entries[0]?.userWalletId !== undefined;
  return (
    <SubPageFrame
      navigation={navigation}
      backText={paymentMessages.paymentBackToPayment}
      onBack={leave}
      onBackPress={leave}
    >
      <ScrollBox flex={1}>
        <Box width="100%" maxWidth={32} alignSelf="center" padding={1}>
          {group ? (
            <>
              <Text testID="prepaidTitle" color="white" scale={2} bold>
                {`${intl.formatMessage(withdrawal ? paymentMessages.paymentChooseWallet : paymentMessages.paymentChoosePackage)}:`}
              </Text>
              <Text color="textNormal" scale={1} marginBottom={1}>
                {String(group.entries[0]?.itemName ?? '')}
              </Text>
              {group.entries.map((entry, index) => (
                <EntryButton
                  // biome-ignore lint/suspicious/noArrayIndexKey: an entry is named by its place in the group
                  key={index}
                  testID={`prepaidEntry-${index}`}
                  entry={entry}
                  group={group}
                  ticked={picks[activeGroup]?.subMenuGroupIndex === index}
                  onPress={() => pick(index)}
                />
              ))}
            </>
          ) : (
            <Text color="white" scale={2} align="center">
              {intl.formatMessage(paymentMessages.paymentNoItems)}
            </Text>
          )}
        </Box>
      </ScrollBox>
      <Box
        flexShrink={0}
        flexDirection="row"
        alignItems="center"
        paddingHorizontal={1}
        paddingVertical={0.5}
        borderTopWidth={1}
        borderStyle="solid"
        borderColor="white"
      >
        <Box {...targetSize('control')}>
          {activeGroup > 0 && (
            <Button
              testID="prepaidPrevious"
              target="control"
              borderRadius={1.25}
              backgroundColor="buttonGrayV2"
              alignItems="center"
              justifyContent="center"
              onPress={() => setActiveGroup(activeGroup - 1)}
            >
              <Box style={{ transform: [{ rotate: '-90deg' }] }}>
                <Glyph name="arrow-up" color="white" scale={1} />
              </Box>
            </Button>
          )}
        </Box>
        <Box flex={1} />
        <Text testID="prepaidCounter" color="white" scale={1}>
          {`${activeGroup + 1}/${groups.length}`}
        </Text>
      </Box>
    </SubPageFrame>
  );
}
