import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { WebViewHostProps } from './web-view-types';

/** The map page in the platform web view; every navigation after the first load is refused. */
export function WebViewHost(props: WebViewHostProps) {
  const [uri] = useState(props.uri);
  const view = useRef<WebView>(null);
  const initialLoad = useRef(true);
  const callbacks = useRef(props);
  useEffect(() => {
    callbacks.current = props;
  });

  useEffect(() => {
    callbacks.current.onCreated({
      run: (script) => view.current?.injectJavaScript(`${script};true;`),
    });
  }, []);

  const shouldStart = (request: ShouldStartLoadRequest): boolean => {
    // iOS asks for the initial document too; that one load is the page itself.
    if (initialLoad.current && request.url === uri) return true;
    callbacks.current.onNavigationRequest(request.url);
    return false;
  };

  return (
    <WebView
      ref={view}
      testID={props.testID}
      style={styles.view}
      source={{ uri }}
      originWhitelist={['*']}
      javaScriptEnabled
      // The page's cookies from the app's own requests (Android's web view shares them anyway):
      // the server tells the page the login's building through one.
      sharedCookiesEnabled
      mediaPlaybackRequiresUserAction
      onShouldStartLoadWithRequest={shouldStart}
      onLoadEnd={() => {
        initialLoad.current = false;
        callbacks.current.onPageFinished();
      }}
      onError={({ nativeEvent: e }) =>
        callbacks.current.onResourceError({ code: e.code, description: e.description, url: e.url })
      }
      onHttpError={({ nativeEvent: e }) =>
        callbacks.current.onResourceError({
          code: e.statusCode,
          description: e.description,
          url: e.url,
        })
      }
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
