// The root component: the store, the UI kit's platform pieces and the ready
// gate around the application shell.
import { type ComponentType, useMemo } from 'react';
import { Provider } from 'react-redux';
import { answeredBy, reportServerAnswer } from '../../../platform/network/serverAnswers';
import { configure } from '../../api/request';
import { createPlatformUi, UiProvider } from '../../components/UiContext';
import { configureParametersService } from '../services/parameters';
import { configurePermissionsService } from '../services/permissions';
import type { AppStore } from '../store/types';
import { AppReadyGate } from './AppReadyGate';
import { signOutOn401 } from './signOutOn401';

function Wrapper({ component: Component }: { component: ComponentType }) {
  return <Component />;
}

export function Root({ store }: { store: AppStore }) {
  // While the root first draws, not in an effect: effects run child first, so
  // a screen drawn at once (the state already restored) would otherwise read
  // rights and parameters from services that do not know the store yet.
  useMemo(() => {
    const signOutOnRefusal = signOutOn401(store.dispatch);
    // Every call's end also tells the network notice whether the server answers.
    configure(
      () => reportServerAnswer(true),
      (error) => {
        const answered = answeredBy(error);
        if (answered !== undefined) reportServerAnswer(answered);
        signOutOnRefusal(error);
      },
    );
    configurePermissionsService(store.getState);
    configureParametersService(store.getState);
  }, [store]);
  // The platform's view, text, touchable, image and text fields, and a new
  // renderer of the kit's style engine.
  const ui = useMemo(() => createPlatformUi(), []);
  return (
    <Provider store={store as any}>
      <UiProvider value={ui}>
        <Wrapper component={AppReadyGate} />
      </UiProvider>
    </Provider>
  );
}
