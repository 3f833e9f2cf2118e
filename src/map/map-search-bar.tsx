/*
 * Draws the tappable search entry and keeps no state of its own: the host passes in the picked
 * person and is told of presses through `onOpen` and `onClear`. The text depends on a non-empty
 * name, the clear button on the pick alone, so a person without a name shows the hint and can
 * still be cleared.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text } from 'react-native';

import { fontSizes, sizes, spacing, themedStyles, useColors } from '../common/theme';
import { StringUtil } from '../utils/string-util';
import type { SearchPersonDetail } from './search-person-detail';

export const MAP_SEARCH_HINT = '请输入姓名/定位卡号/车牌号';

export interface MapSearchBarProps {
  /** The person last chosen through search. */
  pick?: SearchPersonDetail;
  /** Opens the search page. */
  onOpen: () => void;
  /**
   * The host must drop `pick` itself, since the button stays until `pick` is undefined. The inner
   * `Pressable` takes the press, so clearing doesn't also call `onOpen`.
   */
  onClear: () => void;
}

/** The search entry over the map: the hint, or the name of the person picked last. */
export function MapSearchBar({ pick, onOpen, onClear }: MapSearchBarProps) {
  const colors = useColors();
  const styles = useStyles();
  // As a `const` condition this also narrows `pick`, so `pick.name` below needs no further check.
  const named = pick !== undefined && StringUtil.isNotEmpty(pick.name);
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="search"
      accessibilityLabel="搜索"
      testID="map-search-bar"
      style={styles.bar}
    >
      <MaterialIcons name="search" size={20} color={colors.searchIcon} />
      <Text style={[styles.text, named ? styles.name : styles.hint]} numberOfLines={1}>
        {named ? pick.name : MAP_SEARCH_HINT}
      </Text>
      {pick !== undefined ? (
        <Pressable
          onPress={onClear}
          accessibilityRole="button"
          accessibilityLabel="清除"
          hitSlop={spacing.xs}
          style={styles.clear}
        >
          <MaterialIcons name="clear" size={20} color={colors.grey} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/**
 * `flex: 1` on the text pushes the clear button to the right edge. The shadow properties work on
 * iOS, `elevation` on Android.
 */
const useStyles = themedStyles((colors) => ({
  bar: {
    height: sizes.searchBoxHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.s,
    borderRadius: 5,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  text: { flex: 1, marginLeft: spacing.xs, fontSize: fontSizes.body },
  hint: { color: colors.textHint },
  name: { color: colors.black },
  clear: { paddingLeft: spacing.xs },
}));
