import type { RouteNavigation } from '@app/navigator';
import { DeviceSetupView } from './DeviceSetupView';
import { useDeviceSetupModel } from './useDeviceSetupModel';

export interface DeviceSetupPageProps {
  /**
   * The page's own route. Its `disableBack` parameter is true when the
   * start-up routing opened the page on a device that is not set up: there is
   * no page to go back to.
   */
  navigation: RouteNavigation<'DeviceSetupPage'>;
}

/**
 * Binds the terminal to a point-of-sale server: the server's address, the
 * register id and the register password are stored only once the server has
 * accepted a signed check made with them.
 */
export function DeviceSetupPage({ navigation }: DeviceSetupPageProps) {
  const { form, waiting, error, addressError, edit, verify } = useDeviceSetupModel(navigation);
  return (
    <DeviceSetupView
      form={form}
      waiting={waiting}
      error={error}
      addressError={addressError}
      onEdit={edit}
      onSubmit={verify}
    />
  );
}

export default DeviceSetupPage;
