import { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { usePageContext } from '../app/page-context';
import { themedStyles } from '../common/theme';
import { CommonAppBar, SplitTitleView } from '../common/widget';
import { LAYERS_DRAWER_WIDTH, MapLayersDrawer } from './map-layers-drawer';
import { MapLegend } from './map-legend';
import { ModalSheet } from './modal-sheet';
import { MapPageCover, MapPageError, MapPageWebView, useMapPage } from './map-page-view';
import { MapTopControls } from './map-top-controls';
import { NearbySheet } from './nearby-sheet';
import { showsEndTrackingButton, showsEyeButton, showsSearchAndLayers } from './person-selection';
import { PersonSheet } from './person-sheet';
import type { SearchPersonDetail } from './search-person-detail';
import { TrackingButtons } from './tracking-buttons';
import { useLocationSocket } from './use-location-socket';
import { useMapLayers } from './use-map-layers';
import { usePersonSelection } from './use-person-selection';

const TRACKING_TITLE = '追踪';
const LEGEND_SHEET_HEIGHT = 320;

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
 * with a tag filter, it shows only those tags. The socket, the layer drawer and the selection
 * each live in a hook that starts and stops what it owns; this screen joins them and draws.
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
  const [legendOpen, setLegendOpen] = useState(false);
  const mapPage = useMapPage('map', {
    onClick: (params) => void selection._getNearbyPoi(params),
    onMapLoadCompleted: () => layers.onMapLoadCompleted(),
  });
  const { bridge, runner } = mapPage;
  const selection = usePersonSelection({ context, target, runner });
  const selected = selection.state;
  const layers = useMapLayers(context, mapPage);
  const { streamDown, icons, freshness } = useLocationSocket({
    context,
    trackingMode: target !== undefined,
    page: mapPage,
    trackingTarget: selection.trackingTarget,
    tagShown: layers.tagShown,
    onlySns: onlyTags?.sns,
  });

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

  const { drawer } = layers;
  if (!drawer) {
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
      <MapTopControls
        freshness={freshness}
        streamDown={streamDown}
        searchAndLayers={
          showsSearchAndLayers(selected) && !onlyTags
            ? {
                searchPick: selection.searchPick,
                onOpenSearch: () => void selection._openSearch(),
                onClearSearch: selection.clearSearchPick,
                layersOpen: layers.drawerOpen,
                onOpenLayers: layers.openDrawer,
                legendOpen,
                onOpenLegend: () => setLegendOpen(true),
              }
            : undefined
        }
      />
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
      open={layers.drawerOpen}
      onOpen={layers.openDrawer}
      onClose={layers.closeDrawer}
      drawerType="front"
      drawerPosition="right"
      drawerStyle={styles.drawer}
      overlayAccessibilityLabel="关闭图层"
      renderDrawerContent={() => <MapLayersDrawer {...drawer} icons={icons} />}
    >
      {map}
    </Drawer>,
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1, backgroundColor: colors.white },
  drawer: { width: LAYERS_DRAWER_WIDTH, backgroundColor: colors.white },
}));
