// The choice of the screen that asks a query, and the host that draws it with
// the query, its pending payment and the server parameters.

import { back } from '@app/nav/actions';
import type { IncomingParameterRow } from '@app/services';
import { Box, Text } from '@components';
import type { ComponentType } from 'react';
import { paymentMessages } from '../messages';
import { CreditPartnerQuery } from './CreditPartnerQuery';
import { GuestOrPartnerQuery } from './GuestOrPartnerQuery';
import { prgScreenName, type QueryScreenName } from './prgDotaz';
import { QueryBackBar } from './queryParts';
import type { QueryScreenProps } from './withPrgDotazPayment';
import { type PrgDotazProps, withPrgDotazPayment } from './withPrgDotazPayment';

// The hotel guest queries are not here yet: each shows its name and the way
// back to the payment, so that a hotel medium leads somewhere visible.
function HotelQueryStandInScreen({ name, dispatch }: QueryScreenProps & { name: QueryScreenName }) {
  return (
    <Box flex={1}>
      <QueryBackBar text={paymentMessages.paymentBackToPayment} onPress={() => dispatch(back())} />
      <Text color="white" scale={2} align="center" marginTop={4}>
        {name}
      </Text>
    </Box>
  );
}

const HotelQueryStandIn = withPrgDotazPayment<PrgDotazProps & { name: QueryScreenName }>(HotelQueryStandInScreen);

const PrevioQueryNavigator = (props: PrgDotazProps) => <HotelQueryStandIn {...props} name="PrevioQueryNavigator" />;
const ProtelQueryNavigator = (props: PrgDotazProps) => <HotelQueryStandIn {...props} name="ProtelQueryNavigator" />;
const HoresQueryNavigator = (props: PrgDotazProps) => <HotelQueryStandIn {...props} name="HoresQueryNavigator" />;

const queryScreens: Record<QueryScreenName, ComponentType<PrgDotazProps>> = {
  CreditPartnerQuery,
  GuestOrPartnerQuery,
  PrevioQueryNavigator,
  ProtelQueryNavigator,
  HoresQueryNavigator,
};

/** The screen that asks the query; fails with "cannot find prg component" for a query of no known kind. */
export function prgComponents(
  query: readonly unknown[] | null | undefined,
  parameters: readonly IncomingParameterRow[] | null | undefined,
): ComponentType<PrgDotazProps> {
  return queryScreens[prgScreenName(query, parameters)];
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
