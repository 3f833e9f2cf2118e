import { Platform } from 'react-native';
import Toast from 'react-native-root-toast';

import { currentColors, fontSizes } from '../common/theme';

// Android's long toast; iOS and the web show it for one second.
const DURATION_MS = Platform.OS === 'android' ? 3500 : 1000;

// Toasts shown in quick succession would be drawn over each other: the newest replaces the one
// showing, so each one can be read.
let showing: unknown;

export function showPlatformToast(message: string): void {
  if (showing !== undefined) Toast.hide(showing);
  const colors = currentColors();
  const toast: unknown = Toast.show(message, {
    duration: DURATION_MS,
    position: Toast.positions.CENTER,
    backgroundColor: colors.toastBackground,
    opacity: 1,
    shadow: false,
    textColor: colors.white,
    textStyle: { fontSize: fontSizes.toast },
    onHidden: () => {
      if (showing === toast) showing = undefined;
    },
  });
  showing = toast;
}
