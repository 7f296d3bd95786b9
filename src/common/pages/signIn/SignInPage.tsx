import { Box, Page } from '../../components/Box';
import { Clock } from '../../components/Clock';
import { Icon } from '../../components/Icon';
import { Link } from '../../components/Link';
import { TopBar } from '../../components/TopBar';
import theme from '../../themes';
import { SignInForm } from './SignInForm';

// The blank and the settings link are equally wide, so the clock stands in the middle.
const SIDE_WIDTH = 3;

/** The screen of a set-up terminal on which nobody is signed in. */
export function SignInPage() {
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
      <SignInForm />
    </Page>
  );
}

export default SignInPage;
