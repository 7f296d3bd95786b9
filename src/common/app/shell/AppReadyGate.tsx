// Nothing is drawn until the persisted state is back and the application has
// started: the first screen depends on what was restored.
import { useAppSelector } from '@app/hooks';
import { App } from './App';

export function AppReadyGate() {
  const started = useAppSelector((state) => state.app?.started === true);
  return started ? <App /> : null;
}
