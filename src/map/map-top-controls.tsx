import { Image, Pressable, Text, View } from 'react-native';

import { images } from '../common/images';
import { fontSizes, spacing, themedStyles } from '../common/theme';
import { DEFAULT_PERIODS } from './hi-socket';
import { MapFreshnessBar } from './map-freshness-bar';
import { MapSearchBar } from './map-search-bar';
import type { SearchPersonDetail } from './search-person-detail';
import type { StreamFreshness } from './stream-freshness';

const STREAM_DOWN_TEXT = '实时位置连接中断，正在重新连接…';

const SEARCH_BAR_TOP = 30;
const LAYER_BUTTON_TOP = 100;
const LAYER_BUTTON_RIGHT = 15;
const LAYER_ICON_SIZE = 30;
/** Between the layer button and the legend button under it. */
const LEGEND_BUTTON_GAP = spacing.s;
/** The layers button's width and a gap. */
const LAYER_BUTTON_CLEARANCE = LAYER_ICON_SIZE + 2 * spacing.xs + spacing.s;

/** The search bar and the layer and legend buttons. */
export interface MapSearchAndLayers {
  searchPick?: SearchPersonDetail;
  onOpenSearch(): void;
  onClearSearch(): void;
  layersOpen: boolean;
  onOpenLayers(): void;
  legendOpen: boolean;
  onOpenLegend(): void;
}

export interface MapTopControlsProps {
  freshness: StreamFreshness;
  streamDown: boolean;
  /** Absent while a tag is followed or only some tags are shown. */
  searchAndLayers?: MapSearchAndLayers;
}

/**
 * What lies over the top of the live map: the freshness line with the connection notice under
 * it, and the search bar with the layer and legend buttons.
 */
export function MapTopControls({ freshness, streamDown, searchAndLayers }: MapTopControlsProps) {
  const styles = useStyles();
  return (
    <>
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
      {searchAndLayers ? (
        <>
          <View style={styles.searchBar}>
            <MapSearchBar
              pick={searchAndLayers.searchPick}
              onOpen={searchAndLayers.onOpenSearch}
              onClear={searchAndLayers.onClearSearch}
            />
          </View>
          <View style={styles.mapButtons} pointerEvents="box-none">
            <Pressable
              onPress={searchAndLayers.onOpenLayers}
              accessibilityRole="button"
              accessibilityLabel="图层"
              aria-expanded={searchAndLayers.layersOpen}
              style={styles.layerButton}
            >
              <Image source={images['images/icon_gis_menu.png'].source} style={styles.layerIcon} />
              <Text style={styles.layerText}>图层</Text>
            </Pressable>
            <Pressable
              onPress={searchAndLayers.onOpenLegend}
              accessibilityRole="button"
              aria-expanded={searchAndLayers.legendOpen}
              style={styles.legendButton}
              testID="map-legend-button"
            >
              <Text style={styles.layerText}>图例</Text>
            </Pressable>
          </View>
        </>
      ) : null}
    </>
  );
}

const useStyles = themedStyles((colors) => ({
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
