import type { NavRoute, ScreenNavigation } from '@app/nav';
import { Box, Clock, Icon, Link, Page, TopBar } from '@components';
import { nativeMessages } from '@intl';
import theme from '@themes';
import { useState } from 'react';
import { SignInForm } from './SignInForm';

// The blank and the settings link are equally wide, so the clock stands in the middle.
const SIDE_WIDTH = 3;

/**
 * Counts the visits of the page's route. A reset of the root stack to this
 * page (the after-sync redirect of a waiter who may not see the service areas,
 * the sign-out) puts a new route record in place under the same key, so the
 * screen stays mounted; each new record is a new visit.
 */
export function useVisit(route: NavRoute | undefined): number {
  const [seenRoute, setSeenRoute] = useState(route);
  const [visit, setVisit] = useState(0);
  if (route !== seenRoute) {
    setSeenRoute(route);
    setVisit((count) => count + 1);
  }
  return visit;
}

/** What the sign-in page itself holds: the visit its form belongs to. */
export function useSignInPageModel(navigation: ScreenNavigation | undefined): { visit: number } {
  // A new visit starts a new form: an empty field, and no loading overlay left
  // over from a sign-in whose synchronisation has brought the waiter back here.
  return { visit: useVisit(navigation?.state) };
}

/** The page's frame: the bar with the clock and the settings link, and the form of the given visit. */
export function SignInPageView({ visit }: { visit: number }) {
  return (
    <Page backgroundColor="appBg">
      <TopBar>
        <Box width={SIDE_WIDTH} />
        <Box flex={1} alignItems="center">
          <Clock color="white" bold paddingVertical={0.5} />
        </Box>
        <Link
          to="DeviceSetupPage"
          label={nativeMessages.nativeDeviceSetup}
          width={SIDE_WIDTH}
          alignItems="center"
          paddingLeft={1}
          // A finger's tap area: the bar is 36 px high, the link reaches a
          // little over its edges.
          target="tap"
          marginVertical="-4px"
          testID="deviceSetupLink"
        >
          <Icon name="settings" color={theme.colors.white} />
        </Link>
      </TopBar>
      <SignInForm key={visit} />
    </Page>
  );
}

/** The screen of a set-up terminal on which nobody is signed in. */
export function SignInPage({ navigation }: { navigation?: ScreenNavigation }) {
  const { visit } = useSignInPageModel(navigation);
  return <SignInPageView visit={visit} />;
}

export default SignInPage;
