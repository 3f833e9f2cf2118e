/*
 * Draws the content of the map's layer drawer and turns taps into new filters. It holds no state:
 * what is ticked comes from the `filter` prop, and a tap passes that filter through one of the
 * `map-filter` functions and hands the result to `onChange`. The host has to store it and pass it
 * back for the tap to show. Reset, confirm and the department pick are only reported to the host.
 * The sections scroll, while the bar with the two buttons stays fixed below them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MenuItem } from '../common/menu-item';
import { images } from '../common/images';
import { fontSizes, sizes, spacing, themedStyles, useColors } from '../common/theme';
import { RightArrowItem, SplitTitleView } from '../common/widget';
import type { GisPersonTypeInfo } from './gis-person-type';
import {
  chooseMapType,
  deptRowLabel,
  flipShowFlag,
  isJobChosen,
  shownPersonTypes,
  toggleJobId,
  type MapFilter,
} from './map-filter';
import type { IconDictionary } from './location-records';
import { MapLegend } from './map-legend';
import { MapMenus } from './map-menus';

/**
 * Not applied here: the root view is `flex: 1` and fills whatever container the host gives it.
 */
export const LAYERS_DRAWER_WIDTH = 300;

const MENU_IMAGE_SIZE = 45;
/**
 * The badge hangs a third of its size, about 5.3, over the frame's top right corner, and its tick
 * is drawn at 16 - 4 = 12.
 */
const BADGE_SIZE = 16;
const CHIP_HEIGHT = 30;
/**
 * Without the bottom safe area, which is added as a margin below the bar.
 */
const BOTTOM_BAR_HEIGHT = 50;

export interface MapLayersDrawerProps {
  /** The pending filter: what the drawer shows and edits. */
  filter: MapFilter;
  /**
   * Values must be unique: they are the chips' keys and the only mark of what is chosen, so two
   * types sharing one would be ticked together.
   */
  personTypes: readonly GisPersonTypeInfo[];
  /**
   * Kept outside the filter, so replacing the filter does not fold the section. Folding only hides
   * chips: with nine types and the eighth chosen, the eighth stays in `jobIds` and is still
   * confirmed.
   */
  personTypesExpanded: boolean;
  /**
   * Receives a complete new filter built from the current `filter`, which is not changed in place.
   */
  onChange: (filter: MapFilter) => void;
  /**
   * Receives the wanted state, the opposite of `personTypesExpanded`.
   */
  onPersonTypesExpandedChange: (expanded: boolean) => void;
  /** Opens the department tree. */
  onPickDept: () => void;
  /**
   * The drawer clears nothing itself; the ticks change when the host passes in a reset filter.
   */
  onReset: () => void;
  /**
   * Carries no argument, as the host already holds the pending filter.
   */
  onConfirm: () => void;
  /** The icons the map draws, for its legend. */
  icons?: IconDictionary;
}

/** The layer drawer of the map: what it shows, map type, person types and department. */
export function MapLayersDrawer({
  filter,
  personTypes,
  personTypesExpanded,
  onChange,
  onPersonTypesExpandedChange,
  onPickDept,
  onReset,
  onConfirm,
  icons,
}: MapLayersDrawerProps) {
  const styles = useStyles();
  // The top inset pads the drawer, so its background reaches the screen's edge behind the status
  // bar; the bottom inset keeps the buttons clear of the edge.
  const insets = useSafeAreaInsets();
  // A display menu's position is its index in `showFlags`, so the menus must keep the order names,
  // persons, vehicles: tapping the third turns [true,true,true] into [true,true,false]. A fourth
  // menu would have no flag, and tapping it would change nothing. Map types are matched by title
  // instead, so their order is free.
  return (
    <View style={[styles.drawer, { paddingTop: insets.top }]} testID="map-layers-drawer">
      <ScrollView style={styles.sections}>
        <SplitTitleView title="地图显示" />
        <View style={styles.menuGrid}>
          {MapMenus.menus.map((menu, index) => (
            <MenuCell
              key={menu.title}
              menu={menu}
              role="checkbox"
              marked={filter.showFlags[index]}
              onPress={() => onChange(flipShowFlag(filter, index))}
            />
          ))}
        </View>
        <SplitTitleView title="地图类型" />
        <View style={styles.menuGrid}>
          {MapMenus.mapTypes.map((mapType) => (
            <MenuCell
              key={mapType.title}
              menu={mapType}
              role="radio"
              marked={filter.mapType === mapType.title}
              onPress={() => onChange(chooseMapType(filter, mapType.title))}
            />
          ))}
        </View>
        <Pressable
          onPress={() => onPersonTypesExpandedChange(!personTypesExpanded)}
          accessibilityRole="button"
          accessibilityLabel="人员筛选"
          aria-expanded={personTypesExpanded}
        >
          <SplitTitleView title="人员筛选" arrow expanded={personTypesExpanded} />
        </Pressable>
        <View style={styles.chipGrid}>
          {shownPersonTypes(personTypes, personTypesExpanded).map((type) => (
            <PersonTypeChip
              key={type.value}
              type={type}
              selected={isJobChosen(filter, type.value)}
              onPress={() => onChange(toggleJobId(filter, type.value))}
            />
          ))}
        </View>
        <SplitTitleView title="部门" />
        <RightArrowItem label={deptRowLabel(filter)} onTap={onPickDept} />
        <SplitTitleView title="图例" />
        <MapLegend icons={icons} />
      </ScrollView>
      <View style={[styles.bottomBar, { marginBottom: insets.bottom }]}>
        <Pressable onPress={onReset} accessibilityRole="button" style={styles.bottomButton}>
          <Text style={styles.bottomText}>重置</Text>
        </Pressable>
        <View style={styles.bottomDivider} />
        <Pressable onPress={onConfirm} accessibilityRole="button" style={styles.bottomButton}>
          <Text style={styles.bottomText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

interface MenuCellProps {
  menu: MenuItem;
  /** Show flags are ticked each on its own; one map type is chosen of the two. */
  role: 'checkbox' | 'radio';
  /**
   * Drives the coloured frame, the tick badge and the state told to screen readers, so the three
   * cannot disagree.
   */
  marked: boolean;
  onPress: () => void;
}

/**
 * Shared by the display and map type sections. The frame has a border in both states, transparent
 * when unmarked, so marking a cell does not shift its picture.
 */
function MenuCell({ menu, role, marked, onPress }: MenuCellProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={role}
      accessibilityLabel={menu.title}
      aria-checked={marked}
      style={styles.menuCell}
    >
      <View style={[styles.menuFrame, marked && styles.menuFrameMarked]}>
        <Image source={images[menu.icon].source} style={styles.menuImage} />
        {marked ? (
          <View style={styles.badge}>
            <MaterialIcons name="check" size={BADGE_SIZE - 4} color={colors.white} />
          </View>
        ) : null}
      </View>
      <Text style={styles.menuTitle} numberOfLines={1}>
        {menu.title}
      </Text>
    </Pressable>
  );
}

interface PersonTypeChipProps {
  type: GisPersonTypeInfo;
  selected: boolean;
  onPress: () => void;
}

/**
 * The outer view takes a third of the row and its padding makes the space between chips. A long
 * label is cut to one line on screen, while the accessibility label keeps it whole.
 */
function PersonTypeChip({ type, selected, onPress }: PersonTypeChipProps) {
  const styles = useStyles();
  return (
    <View style={styles.chipCell}>
      <Pressable
        onPress={onPress}
        accessibilityRole="checkbox"
        accessibilityLabel={type.label}
        aria-checked={selected}
        style={[styles.chip, selected ? styles.chipSelected : styles.chipPlain]}
      >
        <Text
          style={[styles.chipText, selected ? styles.chipTextSelected : styles.chipTextPlain]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {type.label}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Cell widths are shares of the row: 4 × 25% fills it exactly and 3 × 33.33% just fits. Spacing
 * therefore sits inside the cells as padding; a gap or margin between them would push the last
 * cell onto the next line.
 */
const useStyles = themedStyles((colors) => ({
  drawer: { flex: 1, backgroundColor: colors.white },
  sections: { flex: 1 },
  menuGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingVertical: spacing.s,
    paddingHorizontal: spacing.xs,
  },
  // Four columns.
  menuCell: { width: '25%', alignItems: 'center', paddingVertical: spacing.xs },
  menuFrame: {
    padding: spacing.xxs,
    borderWidth: 1.5,
    borderRadius: spacing.xs,
    borderColor: 'transparent',
  },
  menuFrameMarked: { borderColor: colors.accentBlue },
  menuImage: { width: MENU_IMAGE_SIZE, height: MENU_IMAGE_SIZE },
  badge: {
    position: 'absolute',
    right: -BADGE_SIZE / 3,
    top: -BADGE_SIZE / 3,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accentBlue,
  },
  menuTitle: { marginTop: spacing.xs, fontSize: fontSizes.caption, color: colors.textDark },
  chipGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingVertical: spacing.s,
    paddingHorizontal: spacing.xs,
  },
  // Three columns.
  chipCell: { width: '33.33%', padding: spacing.xxs },
  chip: {
    height: CHIP_HEIGHT,
    borderRadius: CHIP_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
  },
  chipSelected: { backgroundColor: colors.accentBlueLight },
  chipPlain: { backgroundColor: colors.chipBackground },
  chipText: { fontSize: fontSizes.caption },
  chipTextSelected: { color: colors.white },
  chipTextPlain: { color: colors.black },
  bottomBar: {
    height: BOTTOM_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: sizes.hairline,
    borderTopColor: colors.hairline,
  },
  bottomButton: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  bottomDivider: { width: sizes.hairline, height: '60%', backgroundColor: colors.hairline },
  bottomText: { fontSize: fontSizes.large, color: colors.accentBlue },
}));
