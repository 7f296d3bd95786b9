// The device settings as screens read them.
import type { DeviceState } from './reducer';

interface DeviceRootState {
  device: DeviceState;
}

export const deviceSettingsSelector = (state: DeviceRootState): DeviceState => state.device;
/**
 * Starts as null; a restore puts in the stored id or a new one.
 */
export const deviceSessionIdSelector = (state: DeviceRootState): string | null => state.device.sessionId;
/**
 * Undefined after a restore that found no stored address.
 */
export const deviceApiUrlSelector = (state: DeviceRootState) => state.device.apiUrl;
