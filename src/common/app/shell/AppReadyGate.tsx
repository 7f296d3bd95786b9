// Nothing is drawn until the persisted state is back and the application has
// started: the first screen depends on what was restored.
import { useSelector } from 'react-redux';
import { App } from './App';

export function AppReadyGate() {
  const started = useSelector((state: { app?: { started?: boolean } }) => state.app?.started === true);
  return started ? <App /> : null;
}
