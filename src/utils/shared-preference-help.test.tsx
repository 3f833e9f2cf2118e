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

  await expect(SharedPreferenceHelp.read(SettingsKey.KEY_PASSWORD)).resolves.toBeUndefined();
  await expect(SharedPreferenceHelp.read(SettingsKey.KEY_ACCOUNT)).resolves.toBe('zhang');
});
