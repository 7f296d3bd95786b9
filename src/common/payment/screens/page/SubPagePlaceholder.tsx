// The payment sub-pages still to come: each shows its route's name and leads
// back to the payment page.
import { useAppDispatch } from '@app/hooks';
import type { ScreenNavigation } from '@app/nav';
import { back } from '@app/nav/actions';
import { Box, Button, Page, Text } from '@components';
import { nativeMessages, useFormatter } from '@intl';
import { Glyph } from './sheetParts';

/**
 * Stands in for a sub-page by drawing a header bar with a back button and, below it, the routeName
 * taken from the navigation state as it is, without translation. It reads nothing about the
 * payment, so one component can serve several routes.
 */
export function PaymentSubPagePlaceholder({ navigation }: { navigation: ScreenNavigation }) {
  const intl = useFormatter();
  // Going back is a dispatched navigation action; the navigation prop serves here just for reading
  // the route.
  const dispatch = useAppDispatch();
  return (
    <Page backgroundColor="appBg">
      <Box height={3} flexDirection="row" alignItems="center" backgroundColor="headerBackground">
        <Button
          target="control"
          paddingHorizontal={0.5}
          flexDirection="row"
          alignItems="center"
          onPress={() => dispatch(back())}
        >
          <Glyph name="back" color="white" scale={1} marginRight={0.5} />
          <Text color="white" scale={0}>
            {intl.formatMessage(nativeMessages.nativeBack)}
          </Text>
        </Button>
      </Box>
      <Text color="white" scale={2} align="center" marginTop={4}>
        {navigation.state.routeName}
      </Text>
    </Page>
  );
}
