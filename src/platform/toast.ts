import { Platform } from 'react-native';
import Toast from 'react-native-root-toast';

import { colors, fontSizes } from '../common/theme';

// Android's long toast; iOS and the web show it for one second.
const DURATION_MS = Platform.OS === 'android' ? 3500 : 1000;

export function showPlatformToast(message: string): void {
  Toast.show(message, {
    duration: DURATION_MS,
    position: Toast.positions.CENTER,
    backgroundColor: colors.toastBackground,
    opacity: 1,
    shadow: false,
    textColor: colors.white,
    textStyle: { fontSize: fontSizes.toast },
  });
}
