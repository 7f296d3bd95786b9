// The payment media panel: the loyalty wallets, the quick-payment buttons and
// the list of every other medium the transaction allows. A press pays the
// amount offered with that medium (or asks its coupon or query first); a long
// press asks for a note to send with it.
import { useAppDispatch, useAppSelector, useParameters } from '@app/hooks';
import { openRoute } from '@app/nav/actions';
import { findParamValue } from '@app/services';
import { Box, Button, ScrollBox, Text, TextPrompt, useIsDesktop } from '@components';
import { useFormatter } from '@intl';
import { useState } from 'react';
import { showPrgDotaz } from '../../actions';
import { type QuickPaymentEntry, quickPaymentEntries } from '../../conflicts';
import { paymentMessages } from '../../messages';
import { addPaymentRecord } from '../../operations';
import { parsePrgDotaz } from '../../paymentTransactionUtils';
import { prgDotazIsValid } from '../../queries/prgDotaz';
import { validPaymentMediaSelector } from '../../selectors';
import { formatHundredths } from '../../sheetModel';
import type { KerimoWallet, PaymentMediaRow, PaymentTypeRow, ServerId } from '../../types';
import { Glyph } from './sheetParts';
import { useRunPayment } from './useRunPayment';

/**
 * Compared with the `nazev` of payment types and of media alike, so both lists have to use this
 * spelling.
 */
const LOYALTY_TYPE = 'K_KERIM';
/**
 * Used when the server's lists name no loyalty type or no medium of that type.
 */
const FALLBACK_LOYALTY_MEDIUM = 17;

/** What a press pays with: a medium, a quick-payment entry or a wallet (then `wallet` is set). */
export type PayableMedium = (PaymentMediaRow | QuickPaymentEntry | WalletEntry) & {
  id?: unknown;
  prg_dotaz?: unknown;
  nazev?: unknown;
  wallet?: unknown;
};

/**
 * The `id` is that of the medium the wallet pays through and is the same for every wallet;
 * `wallet` tells them apart.
 */
export interface WalletEntry extends KerimoWallet {
  id: unknown;
}

/** The medium loyalty wallets pay through: the first medium of the loyalty type in the whole list. */
export function loyaltyMediumId(media: readonly PaymentMediaRow[], types: readonly PaymentTypeRow[]): unknown {
  // Media point to their type by number: with the type row 4 named K_KERIM, the first medium whose
  // `druhyPlId` is 4 is taken. The list's order therefore decides between several.
  const type = types.find((row) => row.nazev === LOYALTY_TYPE);
  if (!type) return FALLBACK_LOYALTY_MEDIUM;
  const medium = media.find((row) => row.druhyPlId === type.idriadok);
  return medium ? medium.id : FALLBACK_LOYALTY_MEDIUM;
}

/** "K32.is_hores" arrives as the server sends it: any value but an empty one counts as set. */
const horesSet = (rows: unknown) => {
  // Even 0, "0" or false counts as set, so this must not be shortened to a truthiness test.
  const value = findParamValue('K32.is_hores', rows as never);
  return value !== undefined && value !== null && value !== '';
};

export function walletCaption(wallet: KerimoWallet, currency: string): string {
  // The type is compared without regard to case, so "Bonus" and "bonus" both give points. A
  // missing type counts as money.
  const unit = String(wallet.type ?? '').toLowerCase() === 'bonus' ? 'B' : currency;
  // The sign is dropped and a missing amount counts as zero, so -300 is written as 3,00.
  const max = formatHundredths(Math.abs(Number(wallet.maxWithdrawal ?? 0)));
  const balance = formatHundredths(Math.abs(Number(wallet.balance ?? 0)));
  return `${wallet.name ?? ''} (max. ${max} ${currency} z ${balance} ${unit})`;
}

interface RowProps<E> {
  entries: E[];
  caption: (entry: E) => string;
  isDisabled: (entry: E) => boolean;
  onSelect: (entry: E) => void;
  onLongPress: (entry: E) => void;
  testID: string;
}

/**
 * The row knows nothing of what its entries are; caption, disabling and presses come from the
 * caller. The buttons share the width equally.
 */
function ButtonRow<E extends { id?: unknown }>({
  entries,
  caption,
  isDisabled,
  onSelect,
  onLongPress,
  testID,
}: RowProps<E>) {
  return (
    <Box flexDirection="row">
      {entries.map((entry, index) => (
        <Button
          // biome-ignore lint/suspicious/noArrayIndexKey: the same medium may stand on two buttons
          key={index}
          testID={testID}
          flex={1}
          minHeight={3}
          margin={0.25}
          flexDirection="row"
          alignItems="center"
          justifyContent="center"
          backgroundColor="buttonTeal"
          disabled={isDisabled(entry)}
          onPress={() => onSelect(entry)}
          onLongPress={() => onLongPress(entry)}
        >
          <Glyph name="credit-card" color="white" marginRight={0.5} />
          <Text color="white" scale={0} bold numberOfLines={2}>
            {caption(entry)}
          </Text>
        </Button>
      ))}
    </Box>
  );
}

interface EntryRowProps<E> {
  onSelect: (entry: E) => void;
  onLongPress: (entry: E) => void;
}

/** The quick-payment media the parameters name; none can be used while the network is away. */
export function QuickPaymentButtons({ onSelect, onLongPress }: EntryRowProps<QuickPaymentEntry>) {
  const validMedia = useAppSelector(validPaymentMediaSelector);
  const formDisabled = useAppSelector((state) => state.payment.formDisabled);
  const parameters = useAppSelector((state) => state.parameters.parameters);
  const paymentTypes = useAppSelector((state) => state.payment.paymentTypes);
  // Only an explicit true counts as connected, so the buttons stay disabled while the state is
  // still unknown.
  const isConnected = useAppSelector((state) => state.network.isConnected === true);
  // The entries are built from the parameters and matched with the media valid for this
  // transaction, so they follow changes in either.
  const entries = quickPaymentEntries(parameters, paymentTypes, validMedia);
  const hores = horesSet(parameters);
  // A button is disabled while the form is locked or the network is away. An entry named N_HOTEL
  // also needs the "K32.is_hores" parameter to be set.
  return (
    <ButtonRow
      testID="quickPaymentButton"
      entries={entries}
      caption={(entry) => String(entry.name ?? '')}
      isDisabled={(entry) => formDisabled || !isConnected || (entry.nazev === 'N_HOTEL' && !hores)}
      onSelect={onSelect}
      onLongPress={onLongPress}
    />
  );
}

/** The wallets of the loyalty customer whose card is applied. */
export function WalletPaymentButtons({ onSelect, onLongPress }: EntryRowProps<WalletEntry>) {
  const serverParameters = useParameters();
  const formDisabled = useAppSelector((state) => state.payment.formDisabled);
  const parameters = useAppSelector((state) => state.parameters.parameters);
  // This is the whole list, not the valid media, because `loyaltyMediumId` picks the first medium
  // of the type whether or not it is valid.
  const media = useAppSelector((state) => state.payment.paymentMedia);
  const types = useAppSelector((state) => state.payment.paymentTypes);
  const wallets = useAppSelector((state) => state.payment.kerimo?.wallets ?? []);
  const mediumId = loyaltyMediumId(media, types);
  const currency = serverParameters.currencySymbol();
  const hores = horesSet(parameters);
  // The medium's id is written after the spread, so it wins over any `id` the wallet's own data
  // might carry.
  const entries: WalletEntry[] = wallets.map((wallet) => ({ ...wallet, id: mediumId }));
  return (
    <ButtonRow
      testID="walletButton"
      entries={entries}
      caption={(entry) => walletCaption(entry, currency)}
      isDisabled={(entry) => formDisabled || ((entry as { nazev?: unknown }).nazev === 'N_HOTEL' && !hores)}
      onSelect={onSelect}
      onLongPress={onLongPress}
    />
  );
}

export interface SubPaymentsDialogueProps {
  /** The amount to pay next in hundredths; the page's input is emptied. */
  extractInputValue: () => number;
}

/**
 * Every button in the panel ends in `addPayment`. A press calls it directly; a long press first
 * keeps the entry in state until the note is entered.
 */
export function SubPaymentsDialogue({ extractInputValue }: SubPaymentsDialogueProps) {
  const intl = useFormatter();
  const dispatch = useAppDispatch();
  const desktop = useIsDesktop();
  const validMedia = useAppSelector(validPaymentMediaSelector);
  const paymentTransactionId = useAppSelector((state) => state.payment.paymentTransactionId);
  const formDisabled = useAppSelector((state) => state.payment.formDisabled);
  const run = useRunPayment();
  // The entry waiting for its note; null means that the prompt is closed.
  const [notePromptPayment, setNotePromptPayment] = useState<PayableMedium | null>(null);

  const addPayment = (medium: PayableMedium, additionalData: Record<string, unknown> = {}) => {
    // Reading the amount also empties the page's input, so it is read once and passed on to
    // whichever way the payment takes. After a long press this happens when the note is submitted,
    // not when the button is held.
    const amount = extractInputValue();
    // An amount that is no number is never sent; the waiter enters it again.
    if (!Number.isFinite(amount)) return;
    const text = typeof medium.prg_dotaz === 'string' ? medium.prg_dotaz : '';
    const query = parsePrgDotaz(text);
    // The coupon mark is looked for in the raw text and before the query check, so it wins even if
    // the text would also parse as a valid query. The amount and notes travel with the route,
    // since the input is already empty.
    if (text.includes('dotaz_jup')) {
      dispatch(
        openRoute('ServiceCouponPage', { paymentTransactionId, paymentMediaId: medium.id, amount, additionalData }),
      );
      return;
    }
    if (prgDotazIsValid(query)) {
      // The held query carries the medium, the amount and the additional data together, so that
      // the payment can go on once it is answered. Nothing is sent from here.
      const held = showPrgDotaz(query, { ...(medium as Record<string, unknown>), amount, additionalData });
      // The desktop asks in a popup over this page while the query is held; the device on a route of its own.
      dispatch(desktop ? held : [held, openRoute('PrgDotazModal')]);
      return;
    }
    const wallet = (medium as { wallet?: unknown }).wallet;
    // An empty string stands for a payment without a wallet. Comparing with undefined and null
    // keeps a wallet numbered 0 as a real one.
    const walletId = wallet === undefined || wallet === null ? '' : (wallet as ServerId);
    void run(addPaymentRecord(medium.id as ServerId, amount, additionalData, walletId, intl.formatMessage));
  };

  const hasLoyalty = validMedia.some((medium) => medium.nazev === LOYALTY_TYPE);
  // Loyalty media are left out because the wallets above stand for them. A missing sort order
  // counts as 0 and equal ones keep their given order: 2, none, 1 is listed as none, 1, 2. The
  // first `map` makes a new array, so sorting does not touch the selector's result.
  const listed = validMedia
    .map((medium, index) => ({ medium, index }))
    .filter(({ medium }) => medium.nazev !== LOYALTY_TYPE)
    .sort((a, b) => Number(a.medium.sortOrder ?? 0) - Number(b.medium.sortOrder ?? 0) || a.index - b.index)
    .map(({ medium }) => medium);

  // The wallets and their dividing line appear only when a loyalty medium is valid for the
  // transaction. Just the list of other media scrolls, two to a row, so the wallets and quick
  // buttons stay in reach.
  return (
    <Box flex={1} testID="mediaPanel">
      {notePromptPayment && (
        <TextPrompt
          title={intl.formatMessage(paymentMessages.paymentDescription)}
          onCancel={() => setNotePromptPayment(null)}
          onSubmit={(note) => {
            const medium = notePromptPayment;
            // The prompt is closed before the payment starts, so a coupon page or a query that
            // follows does not meet it still open.
            setNotePromptPayment(null);
            addPayment(medium, { notes: [note] });
          }}
        />
      )}
      {hasLoyalty && (
        <>
          <WalletPaymentButtons onSelect={(entry) => addPayment(entry)} onLongPress={setNotePromptPayment} />
          <Box height={1} borderBottomWidth={1} borderBottomColor="gray" marginBottom={0.25} />
        </>
      )}
      <QuickPaymentButtons onSelect={(entry) => addPayment(entry)} onLongPress={setNotePromptPayment} />
      <ScrollBox flex={1}>
        <Box flexDirection="row" flexWrap="wrap">
          {listed.map((medium) => (
            <Box key={String(medium.id)} width="50%">
              <Button
                testID="paymentMedium"
                minHeight={3}
                margin={0.25}
                flexDirection="row"
                alignItems="center"
                justifyContent="center"
                backgroundColor="buttonGray"
                disabled={formDisabled}
                onPress={() => addPayment(medium)}
                onLongPress={() => setNotePromptPayment(medium)}
              >
                <Glyph name="price-level" color="white" marginRight={0.5} />
                <Text color="white" scale={0} bold numberOfLines={2}>
                  {String(medium.name ?? '')}
                </Text>
              </Button>
            </Box>
          ))}
        </Box>
      </ScrollBox>
    </Box>
  );
}
