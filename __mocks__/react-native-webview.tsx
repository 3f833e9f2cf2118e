// jest-expo does not mock the web view; this one renders a View carrying the props and exposes
// the ref methods as jest.fn so tests can drive the page callbacks and read injected scripts.
import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

export const webViewRef = {
  injectJavaScript: jest.fn(),
  reload: jest.fn(),
};

export const WebView = forwardRef<typeof webViewRef, Record<string, unknown>>((props, ref) => {
  useImperativeHandle(ref, () => webViewRef);
  return <View testID="webview" {...props} />;
});
WebView.displayName = 'WebView';

export default WebView;
