import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** identifierForVendor on iOS, the Android ID on Android; "" when the platform has none. */
export async function platformDeviceId(): Promise<string> {
  if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
  if (Platform.OS === 'android') return Application.getAndroidId() ?? '';
  return '';
}
