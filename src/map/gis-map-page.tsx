import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, AppState, StyleSheet, Text, View } from 'react-native';

import { usePageContext } from '../app/page-context';
import { colors, fontSizes, spacing } from '../common/theme';
import { NoResultWidget } from '../common/widget';
import { WebViewHost } from '../platform/web-view-host';
import type { ScriptRunner } from '../platform/web-view-types';
import { ObjMapPath } from '../user/obj-map-path';
import { SettingsKey, SharedPreferenceHelp } from '../utils/shared-preference-help';
import { HiSocket } from './hi-socket';
import {
  handleNavigationRequest,
  initialBridgeState,
  logResourceError,
  nextBridgeState,
  type BridgeEvent,
} from './map-page-messages';
import { MapScript, type MapTypeIndex } from './map-script';
import type { SearchPersonDetail } from './search-person-detail';

export const STREAM_DOWN_TEXT = '实时位置连接中断，正在重新连接…';

interface MapSettings {
  buildId: string;
  account: string;
  mapType: MapTypeIndex;
}

async function readMapSettings(): Promise<MapSettings> {
  const [buildId, account, mapMode] = await Promise.all([
    SharedPreferenceHelp.read(SettingsKey.KEY_BUILD_ID),
    SharedPreferenceHelp.read(SettingsKey.KEY_ACCOUNT),
    SharedPreferenceHelp.read(SettingsKey.KEY_MAP_MODE),
  ]);
  return { buildId: buildId ?? '', account: account ?? '', mapType: mapMode === '1' ? 1 : 0 };
}

/**
 * The live map: the server's map page in a web view, fed with positions from the socket.
 * Frames go straight from the socket to the page as script calls, so a frame never redraws
 * this screen; only the page's load state, errors and the stream notice do.
 */
export function GisMapPage({ target }: { target?: SearchPersonDetail }) {
  const context = usePageContext();
  const [uri] = useState(() => ObjMapPath.getInitUrl(false));
  const [bridge, setBridge] = useState(initialBridgeState);
  const [streamDown, setStreamDown] = useState(false);
  const [settings, setSettings] = useState<MapSettings>();
  const runner = useRef<ScriptRunner | undefined>(undefined);
  const foreground = useRef(true);
  const trackingTarget = useRef(target);

  const onBridgeEvent = (event: BridgeEvent) =>
    setBridge((state) => nextBridgeState('map', state, event));

  useEffect(() => {
    let alive = true;
    void readMapSettings().then((read) => {
      if (alive) setSettings(read);
    });
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') foreground.current = true;
      else if (state === 'background') foreground.current = false;
    });
    return () => {
      alive = false;
      subscription.remove();
    };
  }, []);

  useEffect(() => {
    if (!settings) return;
    const socket = new HiSocket({
      context,
      buildId: settings.buildId,
      account: settings.account,
      connect: (url) => new WebSocket(url),
      isForeground: () => foreground.current,
      trackingMode: target !== undefined,
      realTrackSn: () => trackingTarget.current?.sn,
      listener: {
        onFrame: ({ scripts }) => scripts.forEach((script) => runner.current?.run(script)),
        onStreamStateChange: setStreamDown,
        onIconDictionaryError: () => onBridgeEvent('iconDictionaryFailed'),
      },
    });
    socket.start();
    return () => socket.dispose();
  }, [context, settings, target]);

  const setChosenMapType = (mapType: MapTypeIndex) => {
    void SharedPreferenceHelp.save({ [SettingsKey.KEY_MAP_MODE]: String(mapType) });
    runner.current?.run(MapScript.setChosenMapType(mapType));
  };

  const onNavigationRequest = (url: string) =>
    handleNavigationRequest(url, {
      onMapLoadCompleted: () => {
        onBridgeEvent('mapLoadCompleted');
        if (settings) setChosenMapType(settings.mapType);
      },
      onReadConfigurationFailed: () => onBridgeEvent('readConfigurationFailed'),
    });

  if (bridge.errorText !== '') {
    return (
      <View style={styles.page} testID="GisMapPage">
        <NoResultWidget text={bridge.errorText} icon="images/img_no_accident.png" />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="GisMapPage">
      <WebViewHost
        testID="map-web-view"
        uri={uri}
        onCreated={(created) => {
          runner.current = created;
        }}
        onNavigationRequest={onNavigationRequest}
        onPageFinished={() => onBridgeEvent('pageFinished')}
        onResourceError={logResourceError}
      />
      {bridge.pageLoading && (
        <View style={styles.cover} testID="map-loading">
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      )}
      {streamDown && (
        <View style={styles.notice} accessibilityRole="alert">
          <Text style={styles.noticeText}>{STREAM_DOWN_TEXT}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  notice: {
    position: 'absolute',
    top: spacing.s,
    left: spacing.s,
    right: spacing.s,
    padding: spacing.s,
    borderRadius: spacing.xs,
    backgroundColor: colors.toastBackground,
  },
  noticeText: { color: colors.white, fontSize: fontSizes.body, textAlign: 'center' },
});
