import { AppState } from 'react-native';

/** Anything but the background counts as the foreground ("inactive" only passes by). */
export const isAppForeground = () => AppState.currentState !== 'background';
