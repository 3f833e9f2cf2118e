// The app's light theme, and its high-contrast variant. Colours with an alpha channel are
// written #RRGGBBAA. Screens read the colours of the theme in force through `useColors` and
// `themedStyles`, so switching the theme redraws them.
import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

export const colors = {
  /** Standard blue palette: primary shade (app bars, buttons, selected tabs) and darkest shade. */
  primary: '#2196F3',
  primaryDarkest: '#0D47A1',
  /** Link-like blue texts ("查看详情", "重置", "确定"). */
  accentBlue: '#1A67FA',
  /** Selected chips; the near (top right) end of the gradient button. */
  accentBlueLight: '#38A0FDE5',
  /** The far (bottom left) end of the gradient button. */
  accentBlueDeep: '#1A67FAE5',
  /** The login button while it can be pressed. */
  lightBlue: '#03A9F4',

  white: '#FFFFFF',
  black: '#000000',
  red: '#F44336',
  /** Online dot. */
  green: '#4CAF50',
  /** Offline dot. */
  offlineRed: '#FF180FB2',

  /** Dark body text (labels of rows). */
  textDark: '#333333',
  /** Values at the right of detail rows. */
  textValue: '#888888',
  /** Black at alpha 0xA5: labels and values of info blocks. */
  textSoft: '#000000A5',
  /** Black at alpha 0x72: texts and arrows on bars ("更多", "查看全部"). */
  textMuted: '#00000072',
  /** Black at alpha 0x7F: hints of search rows, drop-down masks. */
  textHint: '#0000007F',

  grey: '#9E9E9E',
  /** Row separator along the lower edge of white rows. */
  separator: '#9E9E9E',
  /** Black at alpha 0x19: hairlines along bars. */
  hairline: '#00000019',
  /** Light grey ground behind white rows. */
  pageBackground: '#F5F5F5',
  /** Unselected chips. */
  chipBackground: '#EFEFF3',

  searchBox: '#EDEDED',
  searchIcon: '#A9A9A9',

  /** A status value that reads "报警中". */
  alarmActive: '#FF6347B2',
  /** Toast ground: black at alpha 0x72. */
  toastBackground: '#00000072',
  /** Laid over live data that may be old. */
  staleMask: '#FFFFFF8C',
  /** Texts and grounds that warn without alarming: old data, failed refreshes. */
  warning: '#E65100',
  warningBackground: '#FFF3E0',
  /**
   * Ground of the new-alarm banner and the alarm tab's badge: red that white text reads on; also
   * the evacuation roll call's warnings, as text on white or as a ground.
   */
  alertRed: '#C62828',
  /** Rows of the evacuation roll call that need attention at once (someone walked in). */
  alertRedBackground: '#FFEBEE',
  /** Ground of a count the app does not know: neither the all-clear green nor the alarm red. */
  unknownGround: '#616161',
} as const;

export type Palette = { readonly [K in keyof typeof colors]: string };

/**
 * Every colour that texts (or white texts on it) use, at the nearest shade with at least 4.5:1
 * against its ground (white, the light greys, or white text on a coloured ground); the rest
 * as in the light theme.
 */
export const highContrastColors: Palette = {
  ...colors,
  primary: '#1565C0',
  accentBlue: '#1A5FE0',
  accentBlueLight: '#1565C0',
  accentBlueDeep: '#0D47A1',
  lightBlue: '#01579B',
  red: '#C62828',
  green: '#2E7D32',
  offlineRed: '#C62828',
  textValue: '#6B6B6B',
  textSoft: '#5A5A5A',
  textMuted: '#6B6B6B',
  textHint: '#6B6B6B',
  grey: '#6B6B6B',
  searchIcon: '#6B6B6B',
  alarmActive: '#C0392B',
  toastBackground: '#000000CC',
  warning: '#BF360C',
};

/** High contrast: on when the user's switch or the system's setting asks for it. */
let userHighContrast = false;
let systemHighContrast = false;
const listeners = new Set<() => void>();

export function isHighContrast(): boolean {
  return userHighContrast || systemHighContrast;
}

function setContrast(update: () => void): void {
  const before = isHighContrast();
  update();
  if (isHighContrast() !== before) for (const listener of listeners) listener();
}

export function setUserHighContrast(on: boolean): void {
  setContrast(() => (userHighContrast = on));
}

export function setSystemHighContrast(on: boolean): void {
  setContrast(() => (systemHighContrast = on));
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useHighContrast(): boolean {
  return useSyncExternalStore(subscribe, isHighContrast);
}

/** The palette in force; for colours handed to components as props. */
export function useColors(): Palette {
  return useHighContrast() ? highContrastColors : colors;
}

/** The palette in force, outside components (toasts). */
export function currentColors(): Palette {
  return isHighContrast() ? highContrastColors : colors;
}

/**
 * A style sheet that follows the theme: `make` builds it from a palette (once per palette);
 * the returned hook answers the sheet of the palette in force.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (palette: Palette) => T,
): () => T {
  let normal: T | undefined;
  let contrast: T | undefined;
  return function useThemedStyles() {
    if (useHighContrast()) return (contrast ??= StyleSheet.create(make(highContrastColors)));
    return (normal ??= StyleSheet.create(make(colors)));
  };
}

export const fontSizes = {
  caption: 12,
  body: 14,
  label: 15,
  large: 16,
  /** Toast messages. */
  toast: 16,
  title: 18,
  /** Titles of the filter headers over lists. */
  filterHeader: 13,
} as const;

export const spacing = {
  xxs: 2,
  xs: 6,
  s: 10,
  m: 12,
  l: 15,
  xl: 20,
} as const;

export const sizes = {
  /** Width of the row separator. */
  separator: 0.4,
  /** Width of hairlines and tag borders. */
  hairline: 0.5,
  appBarHeight: 56,
  searchBoxHeight: 40,
  buttonHeight: 45,
  sectionTitleHeight: 40,
} as const;
