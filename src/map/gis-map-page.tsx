import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, Image, Pressable, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { usePageContext } from '../app/page-context';
import { images } from '../common/images';
import { fontSizes, spacing, themedStyles } from '../common/theme';
import { CommonAppBar, SplitTitleView } from '../common/widget';
import { ApiPaths } from '../net/api-paths';
import { DioHttpClient } from '../net/dio-http-client';
import { useScreenRequests } from '../net/use-screen-requests';
import { SettingsKey, SharedPreferenceHelp } from '../utils/shared-preference-help';
import { openDeptInfoTree } from './dept-info-tree-page';
import { personTypesOfAnswer, type GisPersonTypeInfo } from './gis-person-type';
import { DEFAULT_PERIODS, HiSocket } from './hi-socket';
import {
  chooseDept,
  confirmMapFilter,
  initialMapFilterState,
  mapTypeIndex,
  mapTypeOfMode,
  openedMapFilterState,
  resetMapFilter,
  type MapFilter,
  type MapFilterState,
} from './map-filter';
import { LAYERS_DRAWER_WIDTH, MapLayersDrawer } from './map-layers-drawer';
import type { MapTypeTitle } from './map-menus';
import type { GisSnInfo, IconDictionary } from './location-records';
import { MapLegend } from './map-legend';
import { ModalSheet } from './modal-sheet';
import { MapFreshnessBar } from './map-freshness-bar';
import { departmentIdsUnder, tagShownRule } from './shown-tags';
import { MapPageCover, MapPageError, MapPageWebView, useMapPage } from './map-page-view';
import { MapScript } from './map-script';
import { MapSearchBar } from './map-search-bar';
import { NearbySheet } from './nearby-sheet';
import { openSearchPerson } from './page-search-person';
import { showsEndTrackingButton, showsEyeButton, showsSearchAndLayers } from './person-selection';
import { PersonSheet } from './person-sheet';
import type { SearchPersonDetail } from './search-person-detail';
import { StreamFreshness } from './stream-freshness';
import { TrackingButtons } from './tracking-buttons';
import { usePersonSelection } from './use-person-selection';

export const STREAM_DOWN_TEXT = '实时位置连接中断，正在重新连接…';
const TRACKING_TITLE = '追踪';

const SEARCH_BAR_TOP = 30;
const LAYER_BUTTON_TOP = 100;
const LAYER_BUTTON_RIGHT = 15;
const LAYER_ICON_SIZE = 30;
/** Between the layer button and the legend button under it. */
const LEGEND_BUTTON_GAP = spacing.s;
const LEGEND_SHEET_HEIGHT = 320;
/** The layers button's width and a gap. */
const LAYER_BUTTON_CLEARANCE = LAYER_ICON_SIZE + 2 * spacing.xs + spacing.s;

interface MapSettings {
  buildId: string;
  account: string;
  mapType: MapTypeTitle;
}

async function readMapSettings(): Promise<MapSettings> {
  const [buildId, account, mapMode] = await Promise.all([
    SharedPreferenceHelp.read(SettingsKey.KEY_BUILD_ID),
    SharedPreferenceHelp.read(SettingsKey.KEY_ACCOUNT),
    SharedPreferenceHelp.read(SettingsKey.KEY_MAP_MODE),
  ]);
  return { buildId: buildId ?? '', account: account ?? '', mapType: mapTypeOfMode(mapMode) };
}

/** Only these tags reach the page, under this title (the evacuation roll call's map). */
export interface MapTagFilter {
  title: string;
  sns: ReadonlySet<string>;
}

/**
 * The live map: the server's map page in a web view, fed with positions from the socket, with
 * the search entry and the layer drawer over it, and the sheets of who is near a click. Frames
 * go straight from the socket to the page as script calls, so a frame never redraws this
 * screen; only the page's load state, errors, the stream notice, the search pick, the drawer,
 * the sheets and the tracking target do. Opened on a target, it follows that one tag; opened
 * with a tag filter, it shows only those tags.
 */
export function GisMapPage({
  target,
  onlyTags,
}: {
  target?: SearchPersonDetail;
  onlyTags?: MapTagFilter;
}) {
  const styles = useStyles();
  const context = usePageContext();
  const requests = useScreenRequests();
  const [streamDown, setStreamDown] = useState(false);
  const [settings, setSettings] = useState<MapSettings>();
  const [filter, setFilter] = useState<MapFilterState>();
  const [personTypes, setPersonTypes] = useState<GisPersonTypeInfo[]>([]);
  const [personTypesExpanded, setPersonTypesExpanded] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [legendOpen, setLegendOpen] = useState(false);
  const [icons, setIcons] = useState<IconDictionary>();
  const [searchPick, setSearchPick] = useState(target);
  // The real-time tracking target's serial as the socket reads it on every answer (without
  // redrawing the screen).
  const trackingSn = useRef(target?.sn);
  // The count line counts what the page shows, by the rules of the applied layer filter.
  const tagShown = useRef<(label: GisSnInfo) => boolean>(undefined);
  const shownDepts = useRef<{ id?: number; ids: ReadonlySet<number> }>({ ids: new Set() });
  // Read by the socket on every answer, like the tracking serial.
  const onlySns = useRef(onlyTags?.sns);
  useEffect(() => {
    onlySns.current = onlyTags?.sns;
  }, [onlyTags?.sns]);
  const foreground = useRef(true);
  const [freshness] = useState(() => new StreamFreshness());
  const mapPage = useMapPage('map', {
    onClick: (params) => void selection._getNearbyPoi(params),
    onMapLoadCompleted: () => {
      if (filter) _setChosenMapType(filter.applied.mapType);
    },
  });
  const { bridge, runner, run, onBridgeEvent } = mapPage;
  const selection = usePersonSelection({
    context,
    target,
    runner,
    onTrackingSnChange: (sn) => {
      trackingSn.current = sn;
    },
  });
  const selected = selection.state;

  useEffect(() => {
    let alive = true;
    void readMapSettings().then((read) => {
      if (!alive) return;
      setSettings(read);
      setFilter(initialMapFilterState(read.mapType));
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
      realTrackSn: () => trackingSn.current,
      tagShown: () => tagShown.current,
      onlySns: () => onlySns.current,
      listener: {
        onFrame: ({ scripts, count, shown }) => {
          scripts.forEach((script) => runner.current?.run(script));
          if (shown) freshness.answered(shown.total, shown.shown);
          else if (count !== undefined) freshness.answered(count);
        },
        onStreamStateChange: (down) => {
          setStreamDown(down);
          freshness.streamDown(down);
        },
        onIconDictionaryError: () => onBridgeEvent('iconDictionaryFailed'),
        onIcons: setIcons,
      },
    });
    socket.start();
    return () => socket.dispose();
  }, [context, freshness, onBridgeEvent, runner, settings, target]);

  // Asked for once the settings are read; a failure leaves the drawer's section empty. The
  // risk-zone list is not asked for: nothing on the screen or the page would use it.
  useEffect(() => {
    if (!settings) return;
    const path = ApiPaths.jobSimpleList;
    void requests
      .send((cancelToken) => DioHttpClient.get(context, path, {}, { cancelToken }), path)
      .then((outcome) => {
        const types =
          outcome?.kind === 'success' ? personTypesOfAnswer(outcome.response.data) : undefined;
        if (types) setPersonTypes(types);
      });
  }, [context, requests, settings]);

  const _setChosenMapType = (mapType: MapTypeTitle) => {
    const index = mapTypeIndex(mapType);
    void SharedPreferenceHelp.save({ [SettingsKey.KEY_MAP_MODE]: String(index) });
    run(MapScript.setChosenMapType(index));
  };

  /** A person picked through search: shown in the bar and in its sheet. */
  const onPersonPicked = (detail: SearchPersonDetail) => {
    setSearchPick(detail);
    selection.getFullInfo(detail);
  };

  const _openSearch = async () => {
    const picked = await openSearchPerson(context, true);
    if (picked) onPersonPicked(picked);
    else setSearchPick(undefined);
  };

  const openDrawer = () => {
    if (drawerOpen) return;
    setFilter((state) => state && openedMapFilterState(state));
    setDrawerOpen(true);
  };

  const editPending = (change: (pending: MapFilter) => MapFilter) =>
    setFilter((state) => state && { ...state, pending: change(state.pending) });

  const _pickDept = async () => {
    const dept = await openDeptInfoTree(context);
    editPending((pending) => chooseDept(pending, dept));
  };

  const confirmFilter = () => {
    if (!filter) return;
    const confirmed = confirmMapFilter(filter);
    // A department picked now brings the tree below it; one kept from before keeps its ids.
    const dept = filter.pending.dept;
    if (dept?.id !== shownDepts.current.id || dept?.children !== undefined)
      shownDepts.current = { id: dept?.id, ids: departmentIdsUnder(dept) };
    tagShown.current = tagShownRule(confirmed.state.applied, shownDepts.current.ids);
    setFilter(confirmed.state);
    void SharedPreferenceHelp.save({ [SettingsKey.KEY_MAP_MODE]: confirmed.mapMode });
    confirmed.scripts.forEach(run);
    setDrawerOpen(false);
  };

  const personSheet = selected.personSheet;
  const sheets = (
    <>
      {selected.nearbyOpen ? (
        <NearbySheet
          list={selected.nearbyList ?? []}
          onPick={selection.pickNearbyEntry}
          onClose={selection.closeNearbySheet}
        />
      ) : null}
      {personSheet ? (
        <PersonSheet
          request={personSheet}
          onDetail={() => {
            const { category, id, name } = personSheet.person;
            selection.jumpToDetail(category, id, name);
          }}
          onRealTrack={selection._setRealTrackTarget}
          onTrace={() => selection.openTrace(personSheet.person)}
          onClose={selection.closePersonSheet}
        />
      ) : null}
      {legendOpen ? (
        <ModalSheet
          height={LEGEND_SHEET_HEIGHT}
          onClose={() => setLegendOpen(false)}
          testID="map-legend-sheet"
        >
          <SplitTitleView title="图例" />
          <MapLegend icons={icons} />
        </ModalSheet>
      ) : null}
    </>
  );

  // The sheets lie over this screen only, so screens opened from them cover them, and they are
  // still there on the way back. Opened on a target or a tag filter, the screen has an app bar
  // and no drawer; the sheets lie under the bar, so their backdrop never takes the back arrow's
  // taps.
  const barTitle = onlyTags?.title ?? (target === undefined ? undefined : TRACKING_TITLE);
  const framed = (body: ReactNode) => (
    <View style={styles.screen}>
      {barTitle === undefined ? null : <CommonAppBar title={barTitle} hiddenBack={false} />}
      <View style={styles.screen}>
        {body}
        {sheets}
      </View>
    </View>
  );

  if (!settings || !filter) {
    return framed(
      <View style={styles.page} testID="GisMapPage">
        <MapPageCover testID="map-loading" opaque />
      </View>,
    );
  }

  if (bridge.errorText !== '') {
    return framed(
      <View style={styles.page} testID="GisMapPage">
        <MapPageError page={mapPage} />
      </View>,
    );
  }

  const map = (
    <View style={styles.page} testID="GisMapPage">
      <MapPageWebView page={mapPage} testID="map-web-view" />
      <MapFreshnessBar
        freshness={freshness}
        locationPeriod={DEFAULT_PERIODS.location}
        placement={styles.liveState}
      >
        {streamDown && (
          <View style={styles.notice} accessibilityRole="alert">
            <Text style={styles.noticeText}>{STREAM_DOWN_TEXT}</Text>
          </View>
        )}
      </MapFreshnessBar>
      {showsSearchAndLayers(selected) && !onlyTags ? (
        <>
          <View style={styles.searchBar}>
            <MapSearchBar
              pick={searchPick}
              onOpen={() => void _openSearch()}
              onClear={() => setSearchPick(undefined)}
            />
          </View>
          <View style={styles.mapButtons} pointerEvents="box-none">
            <Pressable
              onPress={openDrawer}
              accessibilityRole="button"
              accessibilityLabel="图层"
              aria-expanded={drawerOpen}
              style={styles.layerButton}
            >
              <Image source={images['images/icon_gis_menu.png'].source} style={styles.layerIcon} />
              <Text style={styles.layerText}>图层</Text>
            </Pressable>
            <Pressable
              onPress={() => setLegendOpen(true)}
              accessibilityRole="button"
              aria-expanded={legendOpen}
              style={styles.legendButton}
              testID="map-legend-button"
            >
              <Text style={styles.layerText}>图例</Text>
            </Pressable>
          </View>
        </>
      ) : null}
      {showsEyeButton(selected) ? (
        <TrackingButtons
          onShowTarget={selection.showTarget}
          onEndTracking={showsEndTrackingButton(selected) ? selection.endTracking : undefined}
        />
      ) : null}
      {bridge.pageLoading && <MapPageCover testID="map-loading" opaque />}
    </View>
  );

  if (barTitle !== undefined) return framed(map);

  return framed(
    <Drawer
      open={drawerOpen}
      onOpen={openDrawer}
      onClose={() => setDrawerOpen(false)}
      drawerType="front"
      drawerPosition="right"
      drawerStyle={styles.drawer}
      overlayAccessibilityLabel="关闭图层"
      renderDrawerContent={() => (
        <MapLayersDrawer
          filter={filter.pending}
          personTypes={personTypes}
          personTypesExpanded={personTypesExpanded}
          onChange={(pending) => editPending(() => pending)}
          onPersonTypesExpandedChange={setPersonTypesExpanded}
          onPickDept={() => void _pickDept()}
          onReset={() => editPending(resetMapFilter)}
          onConfirm={confirmFilter}
          icons={icons}
        />
      )}
    >
      {map}
    </Drawer>,
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1, backgroundColor: colors.white },
  drawer: { width: LAYERS_DRAWER_WIDTH, backgroundColor: colors.white },
  searchBar: {
    position: 'absolute',
    top: SEARCH_BAR_TOP,
    left: spacing.l,
    right: spacing.l,
  },
  // One column: the legend button stays below the layer button however large the text.
  mapButtons: {
    position: 'absolute',
    top: LAYER_BUTTON_TOP,
    right: LAYER_BUTTON_RIGHT,
    alignItems: 'flex-end',
    gap: LEGEND_BUTTON_GAP,
  },
  layerButton: {
    alignItems: 'center',
    padding: spacing.xs,
    borderRadius: spacing.xs,
    backgroundColor: colors.white,
  },
  layerIcon: { width: LAYER_ICON_SIZE, height: LAYER_ICON_SIZE },
  legendButton: {
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xs,
    borderRadius: spacing.xs,
    backgroundColor: colors.white,
  },
  layerText: { marginTop: spacing.xxs, fontSize: fontSizes.caption, color: colors.textDark },
  // The freshness line with the connection notice under it, below the search bar and left of the
  // layers button: the map page keeps its zoom and floor controls at the lower right, the
  // tracking buttons sit at the lower left.
  liveState: {
    top: LAYER_BUTTON_TOP,
    left: spacing.l,
    right: LAYER_BUTTON_RIGHT + LAYER_BUTTON_CLEARANCE,
  },
  notice: {
    padding: spacing.s,
    borderRadius: spacing.xs,
    backgroundColor: colors.toastBackground,
  },
  noticeText: { color: colors.white, fontSize: fontSizes.body, textAlign: 'center' },
}));
