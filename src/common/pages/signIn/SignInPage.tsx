import { useState } from 'react';
import type { ScreenNavigation } from '../../app/nav/Navigator';
import type { NavRoute } from '../../app/nav/types';
import { Box, Page } from '../../components/Box';
import { Clock } from '../../components/Clock';
import { Icon } from '../../components/Icon';
import { Link } from '../../components/Link';
import { TopBar } from '../../components/TopBar';
import theme from '../../themes';
import { SignInForm } from './SignInForm';

// The blank and the settings link are equally wide, so the clock stands in the middle.
const SIDE_WIDTH = 3;

/**
 * Counts the visits of the page's route. A reset of the root stack to this
 * page (the after-sync redirect of a waiter who may not see the service areas,
 * the sign-out) puts a new route record in place under the same key, so the
 * screen stays mounted; each new record is a new visit.
 */
function useVisit(route: NavRoute | undefined): number {
  const [seenRoute, setSeenRoute] = useState(route);
  const [visit, setVisit] = useState(0);
  if (route !== seenRoute) {
    setSeenRoute(route);
    setVisit((count) => count + 1);
  }
  return visit;
}

/** The screen of a set-up terminal on which nobody is signed in. */
export function SignInPage({ navigation }: { navigation?: ScreenNavigation }) {
  // A new visit starts a new form: an empty field, and no loading overlay left
  // over from a sign-in whose synchronisation has brought the waiter back here.
  const visit = useVisit(navigation?.state);
  return (
    <Page backgroundColor="appBg">
      <TopBar>
        <Box width={SIDE_WIDTH} />
        <Box flex={1} alignItems="center">
          <Clock color="white" bold paddingVertical={0.5} />
        </Box>
        <Link to="DeviceSetupPage" width={SIDE_WIDTH} alignItems="center" paddingLeft={1}>
          <Icon name="settings" color={theme.colors.white} accessibilityLabel="settings" />
        </Link>
      </TopBar>
      <SignInForm key={visit} />
    </Page>
  );
}

export default SignInPage;
