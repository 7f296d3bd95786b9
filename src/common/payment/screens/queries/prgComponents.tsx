// The choice of the screen that asks a query, and the host that draws it with
// the query, its pending payment and the server parameters.

import type { IncomingParameterRow } from '@app/services';
import { HoresQueryNavigator, PrevioQueryNavigator, ProtelQueryNavigator } from '@hotels/screens';
import type { ComponentType } from 'react';
import { prgScreenName, type QueryScreenName } from '../../queries/prgDotaz';
import { CreditPartnerQuery } from './CreditPartnerQuery';
import { GuestOrPartnerQuery } from './GuestOrPartnerQuery';
import { type PrgDotazProps, withPrgDotazPayment } from './withPrgDotazPayment';

// The hotel queries are wrapped here, where the payment's query host picks
// them; the table is made at the first query, not while the modules load.
let screens: Record<QueryScreenName, ComponentType<PrgDotazProps>> | undefined;

function queryScreens(): Record<QueryScreenName, ComponentType<PrgDotazProps>> {
  screens ??= {
    CreditPartnerQuery,
    GuestOrPartnerQuery,
    PrevioQueryNavigator: withPrgDotazPayment<PrgDotazProps>(PrevioQueryNavigator),
    ProtelQueryNavigator: withPrgDotazPayment<PrgDotazProps>(ProtelQueryNavigator),
    HoresQueryNavigator: withPrgDotazPayment<PrgDotazProps>(HoresQueryNavigator),
  };
  return screens;
}

/** The screen that asks the query; fails with "cannot find prg component" for a query of no known kind. */
export function prgComponents(
  query: readonly unknown[] | null | undefined,
  parameters: readonly IncomingParameterRow[] | null | undefined,
): ComponentType<PrgDotazProps> {
  return queryScreens()[prgScreenName(query, parameters)];
}

/** The query host: the chosen screen, or nothing when no query of a known kind is held. */
export function PrgDotaz(props: PrgDotazProps) {
  let Screen: ComponentType<PrgDotazProps>;
  try {
    Screen = prgComponents(props.prgDotaz, props.parameters);
  } catch {
    return null;
  }
  return <Screen {...props} />;
}
