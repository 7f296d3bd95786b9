// The application shell: the frame every screen lives in.
import { useEffect } from 'react';
import { SafeAreaView, StatusBar, View } from 'react-native';
import { ActionSheetProvider } from '../../../platform/actionSheet';
import { Box } from '../../components/Box';
import { NetworkNotice } from '../../components/NetworkNotice';
import { setIntl } from '../../intl/actions';
import type { Formatter } from '../../intl/types';
import { injectIntl, withIntl } from '../../intl/withIntl';
import type { Dispatchable } from '../store/types';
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
