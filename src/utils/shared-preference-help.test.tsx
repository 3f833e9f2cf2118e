/*
 * Checks which of two stores a setting ends up in, by writing through SharedPreferenceHelp and
 * looking into AsyncStorage and SecureStore directly, or the other way round. The password is the
 * one key routed to the secure store, so it has its own cases for saving, moving and removing.
 * Both stores are shared by all tests and are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { SettingsKey, SharedPreferenceHelp } from './shared-preference-help';

const memorySecureStore = SecureStore as typeof SecureStore & { __reset(): void };

beforeEach(async () => {
  await AsyncStorage.clear();
  memorySecureStore.__reset();
});

test('a key never written reads as absent, not as empty text', async () => {
  await expect(SharedPreferenceHelp.read(SettingsKey.KEY_ACCOUNT)).resolves.toBeUndefined();
  await expect(SharedPreferenceHelp.read(SettingsKey.KEY_PASSWORD)).resolves.toBeUndefined();
});

test('one save writes plain keys to the settings and the password only to the secure store', async () => {
  await SharedPreferenceHelp.save({
    [SettingsKey.KEY_ACCOUNT]: 'zhang',
    [SettingsKey.KEY_PASSWORD]: ' p@ss 密码 ',
  });

  expect(await AsyncStorage.getItem(SettingsKey.KEY_ACCOUNT)).toBe('zhang');
  expect(await AsyncStorage.getItem(SettingsKey.KEY_PASSWORD)).toBeNull();
  expect(await SecureStore.getItemAsync(SettingsKey.KEY_PASSWORD)).toBe(' p@ss 密码 ');
  await expect(SharedPreferenceHelp.read(SettingsKey.KEY_PASSWORD)).resolves.toBe(' p@ss 密码 ');
});

test('a password an older install left in the plain store is read and moved to the secure store', async () => {
  await AsyncStorage.setItem(SettingsKey.KEY_PASSWORD, 'legacy');

  await expect(SharedPreferenceHelp.read(SettingsKey.KEY_PASSWORD)).resolves.toBe('legacy');
  expect(await AsyncStorage.getItem(SettingsKey.KEY_PASSWORD)).toBeNull();
  expect(await SecureStore.getItemAsync(SettingsKey.KEY_PASSWORD)).toBe('legacy');
});

test('removing the password clears both stores and leaves other keys', async () => {
  await AsyncStorage.setItem(SettingsKey.KEY_PASSWORD, 'legacy');
  await SecureStore.setItemAsync(SettingsKey.KEY_PASSWORD, 'current');
  await SharedPreferenceHelp.save({ [SettingsKey.KEY_ACCOUNT]: 'zhang' });

  await SharedPreferenceHelp.remove(SettingsKey.KEY_PASSWORD);

  // A password read falls back to the plain store when the secure one has none, so a leftover
  // 'legacy' there would come back here and be moved across again.
  await expect(SharedPreferenceHelp.read(SettingsKey.KEY_PASSWORD)).resolves.toBeUndefined();
  await expect(SharedPreferenceHelp.read(SettingsKey.KEY_ACCOUNT)).resolves.toBe('zhang');
});

test.each<[boolean, string | undefined, boolean]>([
  [true, undefined, true],
  [true, '1', true],
  [true, '0', false],
  [true, 'yes', true],
  [false, undefined, false],
  [false, '1', true],
  [false, '0', false],
  [false, 'yes', false],
])('a switch starting %s with %s stored reads %s', async (initial, stored, on) => {
  // Without a stored value the key stays unwritten, which is the only way to see `initial` itself
  // come back.
  if (stored !== undefined) await AsyncStorage.setItem(SettingsKey.KEY_ALARM_ALERT, stored);
  await expect(SharedPreferenceHelp.readSwitch(SettingsKey.KEY_ALARM_ALERT, initial)).resolves.toBe(
    on,
  );
});

test('a switch is stored as "1" or "0" and read back', async () => {
  // The order matters for the last check: true is saved second, so "1" is what remains stored.
  for (const on of [false, true]) {
    SharedPreferenceHelp.saveSwitch(SettingsKey.KEY_HIGH_CONTRAST, on);
    // Passing the opposite as `initial` proves the value came from the store: after saving false,
    // a missing "0" would read as true. The save is not awaited, so this also relies on a read
    // seeing a write started just before it.
    await expect(SharedPreferenceHelp.readSwitch(SettingsKey.KEY_HIGH_CONTRAST, !on)).resolves.toBe(
      on,
    );
  }
  expect(await AsyncStorage.getItem(SettingsKey.KEY_HIGH_CONTRAST)).toBe('1');
});
