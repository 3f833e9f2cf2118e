/*
 * Draws one row of the search results. Whether the row can be picked is worked out once per render
 * from the item and onlineOnly, and that one answer drives the press handler, the accessibility
 * state and the text colour. The dot follows the online flag alone, so a muted row may still have
 * a green dot.
 */
import { Pressable, Text, View } from 'react-native';

import { fontSizes, sizes, spacing, themedStyles } from '../common/theme';
import type { SearchPersonDetail } from './search-person-detail';
import { isSearchPersonPickable } from './search-person-state';

const ROW_HEIGHT = 45;
/**
 * Half of this is the corner radius, 8 / 2 = 4, which makes the square a circle.
 */
const DOT_SIZE = 8;
/**
 * A fixed width lets the serials start at the same place in each row; longer names are cut to one
 * line.
 */
const NAME_WIDTH = 110;

export interface SearchPersonItemProps {
  item: SearchPersonDetail;
  /**
   * True demands online === true for a pick; false lets offline rows with a serial through.
   */
  onlineOnly: boolean;
  /** Runs only for a row that can be picked. */
  onPick: (item: SearchPersonDetail) => void;
}

/** One search result: online dot, name and tag serial; rows that cannot be picked are muted. */
export function SearchPersonItem({ item, onlineOnly, onPick }: SearchPersonItemProps) {
  const styles = useStyles();
  const pickable = isSearchPersonPickable(item, onlineOnly);
  // Shared by name and serial, which each add their own width rule.
  const textStyle = [styles.text, pickable ? styles.pickable : styles.muted];
  return (
    <Pressable
      onPress={pickable ? () => onPick(item) : undefined}
      accessibilityRole="button"
      accessibilityState={{ disabled: !pickable }}
      style={styles.row}
    >
      <View
        testID="online-dot"
        style={[styles.dot, item.online === true ? styles.online : styles.offline]}
      />
      <Text style={[textStyle, styles.name]} numberOfLines={1}>
        {item.name}
      </Text>
      <Text style={[textStyle, styles.sn]} numberOfLines={1}>
        {item.sn}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    backgroundColor: colors.white,
    borderBottomWidth: sizes.separator,
    borderBottomColor: colors.separator,
  },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, marginRight: spacing.s },
  online: { backgroundColor: colors.green },
  offline: { backgroundColor: colors.offlineRed },
  text: { fontSize: fontSizes.body },
  pickable: { color: colors.black },
  muted: { color: colors.textMuted },
  name: { width: NAME_WIDTH },
  sn: { flex: 1 },
}));
