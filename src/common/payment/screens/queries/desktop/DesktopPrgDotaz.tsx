// The desktop layout's query host: while a query is held in the payment state,
// its popup stands over the payment page; hiding the query takes it away.
import { useAppSelector } from '@app/hooks';
import { HotelQueryDialog } from '@hotels/screens';
import type { ComponentType } from 'react';
import { CREDIT_PARTNER_QUERY, GUEST_OR_PARTNER_QUERY, HOTEL_QUERY } from '../../../queries/prgDotaz';
import { type PrgDotazProps, withPrgDotazPayment } from '../withPrgDotazPayment';
import { DesktopCreditPartnerQuery, DesktopGuestOrPartnerQuery } from './DesktopPartnerQueries';

// The hotel dialog is wrapped at the first hotel query, not while the modules load.
let hotelDialog: ComponentType<PrgDotazProps> | undefined;

/**
 * The popup that asks the query, by its name alone: the hotel query is one
 * dialog whatever hotel system the server names.
 */
export function desktopPrgComponents(query: readonly unknown[] | null | undefined): ComponentType<PrgDotazProps> {
  const name = Array.isArray(query) ? query[0] : undefined;
  if (name === CREDIT_PARTNER_QUERY) return DesktopCreditPartnerQuery;
  if (name === GUEST_OR_PARTNER_QUERY) return DesktopGuestOrPartnerQuery;
  if (name === HOTEL_QUERY) {
    hotelDialog ??= withPrgDotazPayment<PrgDotazProps>(HotelQueryDialog);
    return hotelDialog;
  }
  throw new Error('cannot find prg component');
}

/** The popup of the held query; nothing while none is held or its kind is unknown. */
export function DesktopPrgDotaz() {
  const prgDotaz = useAppSelector((state) => state.payment.prgDotaz);
  const prgDotazPayment = useAppSelector((state) => state.payment.prgDotazPayment);
  const parameters = useAppSelector((state) => state.parameters.parameters);
  if (!prgDotaz) return null;
  let Screen: ComponentType<PrgDotazProps>;
  try {
    Screen = desktopPrgComponents(prgDotaz);
  } catch {
    return null;
  }
  // A new query (another tap on a medium) is a new popup with no choices made.
  return (
    <Screen
      key={JSON.stringify(prgDotaz)}
      prgDotaz={prgDotaz}
      prgDotazPayment={prgDotazPayment}
      parameters={parameters}
    />
  );
}
