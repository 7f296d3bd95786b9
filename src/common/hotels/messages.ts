// The texts of the hotel screens by hotel system: Previo and Protel show the
// Previo texts, Hores its own. The back texts are the same for every system.
import { nativeMessages } from '@intl';
import { paymentMessages } from '@payment';
import type { HotelSystem } from './types';

export function hotelTexts(system: HotelSystem) {
  const m = paymentMessages;
  if (system === 'hores') {
    return {
      chooseHotel: m.paymentHoresChooseHotel,
      chooseRoom: m.paymentHoresChooseRoom,
      roomNumberIs: m.paymentHoresRoomNumberIs,
      chooseGuest: m.paymentHoresChooseGuest,
      skipChooseGuest: m.paymentHoresSkipChooseGuest,
      roomNumber: m.paymentHoresRoomNumber,
    };
  }
  return {
    chooseHotel: m.paymentPrevioChooseHotel,
    chooseRoom: m.paymentPrevioChooseRoom,
    roomNumberIs: m.paymentPrevioRoomNumberIs,
    chooseGuest: m.paymentPrevioChooseGuest,
    skipChooseGuest: m.paymentPrevioSkipChooseGuest,
    roomNumber: m.paymentPrevioRoomNumber,
  };
}

export function backTexts() {
  return {
    toPayment: paymentMessages.paymentBackToPayment,
    toHotel: paymentMessages.paymentBackToHotel,
    back: nativeMessages.nativeBack,
    roomName: paymentMessages.paymentRoomName,
    guestCardRead: paymentMessages.paymentGuestCardRead,
    number: nativeMessages.nativeNumber,
    serverError: paymentMessages.paymentServerError,
  };
}
