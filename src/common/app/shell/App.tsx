// The application shell: the frame every screen lives in.

import { Box, NetworkNotice } from '@components';
import { withIntl } from '@intl';
import { ActionSheetProvider } from '@platform/actionSheet';
import { SafeAreaView, StatusBar, View } from 'react-native';
import { AppNavigator } from './AppNavigator';

const APP_BACKGROUND = '#252a2e';

// Reducers, epics and selectors make their texts with the formatter of the
// store's locale (`intlFormatterSelector`); the shell hands them nothing.
function AppShell() {
  return (
    <View style={fill}>
      <SafeAreaView style={safeArea}>
        <ActionSheetProvider>
          <NetworkNotice>
            <Box flex={1}>
              <StatusBar hidden />
              <AppNavigator />
            </Box>
          </NetworkNotice>
        </ActionSheetProvider>
      </SafeAreaView>
    </View>
  );
}

const fill = { flex: 1 };
const safeArea = { flex: 1, backgroundColor: APP_BACKGROUND };

export const App = withIntl(AppShell);
