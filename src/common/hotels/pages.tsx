// The room flow's screens: each a header row with its way back (and, on the
// rooms, the card button) over its list.
import { Box } from '@components';
import { HotelError, HotelHeader } from './hotelParts';
import {
  HotelGuestsList,
  type HotelGuestsListProps,
  HotelRoomsList,
  type HotelRoomsListProps,
  HotelsList,
  type HotelsListProps,
} from './lists';
import { backTexts } from './messages';
import { useFiskalProCardReader } from './useCardReader';

/** The query's own stack as its screens see it. */
export interface HotelNavigation {
  /** One screen back inside the query. */
  goBack(): void;
  /** Leaves the query: the payment page shows again. */
  leave(): void;
}

export function HotelsPage({ navigation, ...props }: HotelsListProps & { navigation: HotelNavigation }) {
  return (
    <Box flex={1}>
      <HotelHeader backText={backTexts().toPayment} onBack={navigation.leave} />
      <HotelsList {...props} />
    </Box>
  );
}

export interface HotelRoomsPageProps extends HotelRoomsListProps {
  isFirstScreen: boolean;
  enableFiskalProCardReader: boolean;
  onFiskalProCardRead: (uid: string) => void;
  /** The failure of the last room-card check, shown under the rows. */
  cardError?: string;
  /** Back, after the reading is stopped; where it leads and the filter's clearing are the navigator's. */
  onBack: () => void;
}

export function HotelRoomsPage({
  isFirstScreen,
  enableFiskalProCardReader,
  onFiskalProCardRead,
  cardError,
  onBack,
  onConfirm,
  ...list
}: HotelRoomsPageProps) {
  const texts = backTexts();
  const reader = useFiskalProCardReader(enableFiskalProCardReader, onFiskalProCardRead);
  return (
    <Box flex={1}>
      <HotelHeader
        backText={isFirstScreen ? texts.toPayment : texts.toHotel}
        onBack={() => {
          reader.stop();
          onBack();
        }}
        onCardButton={enableFiskalProCardReader && !reader.active ? reader.start : undefined}
      />
      <HotelRoomsList
        {...list}
        onConfirm={(...choice) => {
          reader.stop();
          onConfirm(...choice);
        }}
      />
      {cardError ? (
        <Box paddingHorizontal={1} paddingBottom={0.5} flexShrink={0}>
          <HotelError text={cardError} />
        </Box>
      ) : null}
    </Box>
  );
}

export function HotelGuestsPage({ navigation, ...props }: HotelGuestsListProps & { navigation: HotelNavigation }) {
  return (
    <Box flex={1}>
      <HotelHeader backText={backTexts().back} onBack={navigation.goBack} />
      <HotelGuestsList {...props} />
    </Box>
  );
}
