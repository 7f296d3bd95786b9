// The hotel queries' public face without views: the rows and choices, the
// record a room charge sends, the first screen, the rooms filter. The
// screens have a face of their own (`@hotels/screens`).
export { filterRooms, isRoomFilter, roomPassesFilter } from './filter';
export {
  cardCheckRoom,
  fidelioNumber,
  firstBuilding,
  getInitialRouteName,
  hotelQueryData,
  isFidelioDotaz,
  isFiskalProCardReaderEnabled,
  queryHotelId,
  usesFidelioFlow,
} from './query';
export * from './types';
