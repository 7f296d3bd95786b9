// The pieces the hotel screens are drawn with: the kit's back bar with the
// card button, the list title, a row (a main and a second line), the busy
// mark and the error line.
import { BackBar, Box, Button, Heading, Icon, Loading, Spinner, Text } from '@components';
import { type Descriptor, useFormatter } from '@intl';
import theme from '@themes';
import type { ReactNode } from 'react';
import { backTexts } from './messages';

export interface HotelHeaderProps {
  backText: Descriptor;
  onBack: () => void;
  /** The card button, shown while the reader may be used and no reading is open. */
  onCardButton?: () => void;
  backTestID?: string;
}

export function HotelHeader({ backText, onBack, onCardButton, backTestID = 'hotelBack' }: HotelHeaderProps) {
  return (
    <BackBar text={backText} onPress={onBack} testID={backTestID}>
      {onCardButton && (
        <Button
          testID="consumeCardButton"
          label={backTexts().guestCardRead}
          target="control"
          paddingHorizontal={0.5}
          alignItems="center"
          justifyContent="center"
          onPress={onCardButton}
        >
          <Icon name="consume-card" color={theme.colors.white} scale={3} />
        </Button>
      )}
    </BackBar>
  );
}

export function HotelTitle({ text }: { text: Descriptor }) {
  const intl = useFormatter();
  return (
    <Heading color="white" scale={3} marginTop={0.5} marginBottom={0.5}>
      {intl.formatMessage(text)}
    </Heading>
  );
}

export interface HotelRowProps {
  main: ReactNode;
  second?: ReactNode;
  onPress: () => void;
  disabled?: boolean;
  /** A small spinner before the text: this row's choice is being sent. */
  busy?: boolean;
  testID?: string;
}

/** A row of a hotel list: a white button with a main line and a smaller second one. */
export function HotelRow({ main, second, onPress, disabled, busy, testID }: HotelRowProps) {
  return (
    <Button
      testID={testID}
      target="control"
      paddingHorizontal={0.75}
      paddingVertical={0.25}
      marginBottom={0.5}
      flexDirection="row"
      alignItems="center"
      justifyContent="flex-start"
      backgroundColor="white"
      disabled={disabled}
      onPress={onPress}
    >
      {busy && <Spinner size="small" color={theme.colors.darkGray} />}
      <Box flex={1} marginLeft={busy ? 0.5 : 0}>
        <Text color="black" scale={1}>
          {main}
        </Text>
        {second !== undefined && (
          <Text color="darkGray" scale={-1}>
            {second}
          </Text>
        )}
      </Box>
    </Button>
  );
}

export function HotelError({ text }: { text: string }) {
  if (!text) return null;
  return (
    <Text testID="hotelError" color="error" scale={0} bold marginTop={0.5}>
      {text}
    </Text>
  );
}

export function HotelLoading() {
  return <Loading color="white" size="large" />;
}

/** The second line of a room, an account or a guest: the stay as the server gives it. */
export function stayLine(row: { checkin_date?: unknown; checkout_date?: unknown }): string {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return `${text(row.checkin_date)} – ${text(row.checkout_date)}`;
}

/** Keys for rows by their ids; a repeated or missing id gets a count behind it, so no two rows share one. */
export function rowKeys(ids: readonly unknown[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const base = id === undefined || id === null ? '' : String(id);
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}#${count}`;
  });
}
