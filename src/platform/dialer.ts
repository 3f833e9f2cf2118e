import { Linking } from 'react-native';

/** Opens the URI with the system; false when nothing can handle it. */
export async function openUri(uri: string): Promise<boolean> {
  try {
    await Linking.openURL(uri);
    return true;
  } catch {
    return false;
  }
}
