/*
 * Passes reads, writes and removals straight to AsyncStorage; a key that was not set reads as
 * null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The plain key-value store that survives restarts. */
export const settingsStore = {
  get: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  set: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
