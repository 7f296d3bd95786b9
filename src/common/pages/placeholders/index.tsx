// Stand-ins for the terminal's screens while they are being built: each shows
// only the name of its route, so the navigation can be followed on the device.
import { Page, Text } from '@components';

function PlaceholderPage({ routeName }: { routeName: string }) {
  return (
    <Page backgroundColor="appBg">
      <Text color="white" scale={2} align="center" marginTop={4}>
        {routeName}
      </Text>
    </Page>
  );
}

export function PaymentPage() {
  return <PlaceholderPage routeName="PaymentPage" />;
}
