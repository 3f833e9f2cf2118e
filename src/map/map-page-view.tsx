import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, spacing, themedStyles, useColors } from '../common/theme';
import { NoResultWidget } from '../common/widget';
import { WebViewHost } from '../platform/web-view-host';
import type { ScriptRunner, WebViewHostProps } from '../platform/web-view-types';
import { ObjMapPath } from '../user/obj-map-path';
import {
  handleNavigationRequest,
  initialBridgeState,
  logResourceError,
  nextBridgeState,
  offersReload,
  type BridgeEvent,
  type BridgeState,
  type MapHost,
} from './map-page-messages';

/** What a host screen does with the page's own messages. */
export interface MapPageOptions {
  onClick?(params: Record<string, string>): void;
  /** Called after the loading state has taken the event in. */
  onMapLoadCompleted?(): void;
}

export interface MapPage {
  bridge: BridgeState;
  runner: RefObject<ScriptRunner | undefined>;
  /** Runs a script in the page; nothing once the screen has ended. */
  run(script: string): void;
  /** The same function for the screen's life. */
  onBridgeEvent(event: BridgeEvent): void;
  /** Builds the page anew, at a new address, as when the screen started. */
  reload(): void;
  /** The web view's props but its test id. */
  webView: Omit<WebViewHostProps, 'testID'>;
}

/** The map page hosted by a screen: its address, load and error state and script runner. */
export function useMapPage(host: MapHost, options: MapPageOptions = {}): MapPage {
  const [uri, setUri] = useState(() => ObjMapPath.getInitUrl(host === 'trajectory'));
  const [bridge, setBridge] = useState(initialBridgeState);
  const runner = useRef<ScriptRunner | undefined>(undefined);
  useEffect(
    () => () => {
      runner.current = undefined;
    },
    [],
  );

  const onBridgeEvent = useCallback(
    (event: BridgeEvent) => setBridge((state) => nextBridgeState(host, state, event)),
    [host],
  );

  return {
    bridge,
    runner,
    run: (script) => runner.current?.run(script),
    onBridgeEvent,
    reload: () => {
      runner.current = undefined;
      setUri(ObjMapPath.getInitUrl(host === 'trajectory'));
      setBridge(initialBridgeState);
    },
    webView: {
      uri,
      onCreated: (created) => {
        runner.current = created;
      },
      onNavigationRequest: (url) =>
        handleNavigationRequest(url, {
          onClick: options.onClick,
          onMapLoadCompleted: () => {
            onBridgeEvent('mapLoadCompleted');
            options.onMapLoadCompleted?.();
          },
          onReadConfigurationFailed: () => onBridgeEvent('readConfigurationFailed'),
        }),
      onPageFinished: () => onBridgeEvent('pageFinished'),
      onResourceError: (error) => {
        logResourceError(error);
        onBridgeEvent('resourceError');
      },
    },
  };
}

export function MapPageWebView({ page, testID }: { page: MapPage; testID: string }) {
  // A new address is a new page: the web view is built anew for it.
  return <WebViewHost key={page.webView.uri} testID={testID} {...page.webView} />;
}

export interface MapPageCoverProps {
  testID: string;
  /** Hides the page and takes its touches; otherwise the page shows through. */
  opaque?: boolean;
}

/** Lies over the page while it loads. */
export function MapPageCover({ testID, opaque = false }: MapPageCoverProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View
      style={[styles.cover, opaque && styles.opaque]}
      pointerEvents={opaque ? 'auto' : 'none'}
      testID={testID}
    >
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

/**
 * Replaces the page. When the page could not read its configuration, "重新加载" builds it anew:
 * one lost request would otherwise leave the map dead for the rest of the screen's life.
 */
export function MapPageError({ page }: { page: MapPage }) {
  const styles = useStyles();
  return (
    <View style={styles.center}>
      <NoResultWidget text={page.bridge.errorText} icon="images/img_no_accident.png" />
      {offersReload(page.bridge) ? (
        <Pressable onPress={page.reload} accessibilityRole="button" style={styles.reload}>
          <Text style={styles.reloadText}>重新加载</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  opaque: { backgroundColor: colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reload: {
    marginTop: spacing.l,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.s,
    borderRadius: spacing.xs,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  reloadText: { fontSize: fontSizes.label, color: colors.primary },
}));
