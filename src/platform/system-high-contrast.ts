import { AccessibilityInfo, Platform } from 'react-native';

// Android's high text contrast, iOS's darker system colours.
const event = Platform.OS === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged';

/** Reports the system's high-contrast setting now and on every change; returns the stop. */
export function watchSystemHighContrast(report: (on: boolean) => void): () => void {
  if (Platform.OS !== 'ios' && Platform.OS !== 'android') return () => undefined;
  let alive = true;
  const read =
    Platform.OS === 'ios'
      ? AccessibilityInfo.isDarkerSystemColorsEnabled
      : AccessibilityInfo.isHighTextContrastEnabled;
  void read().then(
    (on) => alive && report(on),
    () => undefined,
  );
  const subscription = AccessibilityInfo.addEventListener(event, report);
  return () => {
    alive = false;
    subscription.remove();
  };
}
