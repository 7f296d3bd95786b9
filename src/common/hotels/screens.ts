// The hotel screens' face: the three query navigators the payment's query
// host picks from, and the pages and lists they show (which a dialog may
// show without their frames).
export {
  FIDELIO_CODE_LENGTH,
  FidelioCodeInput,
  FidelioGuestsList,
  FidelioGuestsPage,
  FidelioOptionsPage,
  FidelioRoomsList,
  FidelioRoomsPage,
} from './fidelio';
export { HotelFilterInput, HotelGuestsList, HotelRoomsList, HotelsList } from './lists';
export {
  HoresQueryNavigator,
  HotelQueryNavigator,
  type HotelQueryProps,
  PrevioQueryNavigator,
  ProtelQueryNavigator,
  QUERY_ROUTE_KEY,
} from './navigator';
export { HotelGuestsPage, type HotelNavigation, HotelRoomsPage, HotelsPage } from './pages';
export { CardSocketContext, useFiskalProCardReader } from './useCardReader';
