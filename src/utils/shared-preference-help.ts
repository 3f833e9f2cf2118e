import { secureStore } from '../platform/secure-store';
import { settingsStore } from '../platform/settings-store';

/** Every settings key the app uses. */
export const SettingsKey = {
  KEY_IP_PROTOCOL: 'KEY_IP_PROTOCOL',
  KEY_IP_ADDRESS: 'KEY_IP_ADDRESS',
  KEY_ACCOUNT: 'KEY_ACCOUNT',
  KEY_PASSWORD: 'KEY_PASSWORD',
  KEY_LOGO_NAME: 'KEY_LOGO_NAME',
  KEY_BUILD_ID: 'KEY_BUILD_ID',
  KEY_BUILD_NAME: 'KEY_BUILD_NAME',
  KEY_DEVICE_ID: 'KEY_DEVICE_ID',
  KEY_MAP_MODE: 'KEY_MAP_MODE',
  searchHistory: 'searchHistory',
  /** "0" when the "报警提醒" switch turned sound and vibration of new alarms off. */
  KEY_ALARM_ALERT: 'KEY_ALARM_ALERT',
  /** "1" when the "高对比度" switch is on. */
  KEY_HIGH_CONTRAST: 'KEY_HIGH_CONTRAST',
  /** JSON: the evacuation roll calls by account and building (running, or the last summary). */
  KEY_EVACUATION: 'KEY_EVACUATION',
} as const;

/** Secrets go to the protected store, never to the plain one. */
const SECRET_KEYS: ReadonlySet<string> = new Set([SettingsKey.KEY_PASSWORD]);

async function readSecret(key: string): Promise<string | undefined> {
  const value = await secureStore.get(key);
  if (value != null) return value;
  // An older install kept the password in the plain store: move it across on first read.
  const legacy = await settingsStore.get(key);
  if (legacy == null) return undefined;
  await secureStore.set(key, legacy);
  await settingsStore.remove(key);
  return legacy;
}

export const SharedPreferenceHelp = {
  /** The stored text, or undefined when nothing was ever stored. */
  async read(key: string): Promise<string | undefined> {
    if (SECRET_KEYS.has(key)) return readSecret(key);
    return (await settingsStore.get(key)) ?? undefined;
  },

  /** Starts every write in insertion order; callers never wait for it. */
  async save(values: Record<string, string>): Promise<void> {
    await Promise.all(
      Object.entries(values).map(([key, value]) =>
        SECRET_KEYS.has(key) ? secureStore.set(key, value) : settingsStore.set(key, value),
      ),
    );
  },

  /** A switch kept as "1" or "0": `initial` until the other state has been stored. */
  async readSwitch(key: string, initial: boolean): Promise<boolean> {
    const stored = await SharedPreferenceHelp.read(key);
    return initial ? stored !== '0' : stored === '1';
  },

  saveSwitch(key: string, on: boolean): void {
    void SharedPreferenceHelp.save({ [key]: on ? '1' : '0' });
  },

  async remove(key: string): Promise<void> {
    if (SECRET_KEYS.has(key)) {
      await Promise.all([secureStore.remove(key), settingsStore.remove(key)]);
    } else {
      await settingsStore.remove(key);
    }
  },
};
