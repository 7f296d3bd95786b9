// The application shell: the frame every screen lives in.

import type { Dispatchable } from '@app/store';
import { Box, NetworkNotice } from '@components';
import type { Formatter } from '@intl';
import { injectIntl, setIntl, withIntl } from '@intl';
import { ActionSheetProvider } from '@platform/actionSheet';
import { useEffect } from 'react';
import { SafeAreaView, StatusBar, View } from 'react-native';
import { AppNavigator } from './AppNavigator';

const APP_BACKGROUND = '#252a2e';

interface AppShellProps {
  intl: Formatter;
  dispatch: (value: Dispatchable) => void;
}

function AppShell({ intl, dispatch }: AppShellProps) {
  // On every mount (a change of locale mounts the shell afresh), so that
  // reducers and epics format texts in the current locale.
  useEffect(() => {
    dispatch(setIntl(intl));
  }, [dispatch, intl]);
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

export const App = withIntl(injectIntl(AppShell));
