import { platformDeviceId } from '../platform/device-id';
import { SettingsKey, SharedPreferenceHelp } from './shared-preference-help';

export const DeviceUtil = {
  /** Asks the platform every time; the stored copy is a record, not a cache. */
  async getUniqueId(): Promise<string> {
    const id = await platformDeviceId();
    void SharedPreferenceHelp.save({ [SettingsKey.KEY_DEVICE_ID]: id });
    return id;
  },
};
