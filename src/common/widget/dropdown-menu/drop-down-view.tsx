/*
 * Draws the options of one filter as a list of equal rows and reports a tap by the row's position.
 * It holds no selection: colour and check mark follow `isSelected` of each option, so a new choice
 * shows only after the caller has changed the options and redrawn.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, Text } from 'react-native';

import type { BaseFilterOption } from '../../list/base-filter-option';
import { fontSizes, spacing, themedStyles, useColors } from '../../theme';
import { DROP_DOWN_ROW_HEIGHT, dropDownHeight } from './qiv-dropdown-menu-controller';

export interface DropDownViewProps {
  options: readonly BaseFilterOption[];
  /**
   * The index counts in the `options` array as passed in, so the caller must look it up in the
   * same order.
   */
  onSelect: (optionIndex: number) => void;
}

/** One panel's option rows: ten at most in view, scrolling beyond that. */
export function DropDownView({ options, onSelect }: DropDownViewProps) {
  const colors = useColors();
  const styles = useStyles();
  // The height is computed, not measured: 3 options give 3 × 40 = 120, while 12 give 400 and leave
  // two rows to scroll to. The last row gets no divider.
  return (
    <ScrollView accessibilityRole="menu" style={{ height: dropDownHeight(options.length) }}>
      {options.map((option, index) => (
        <Pressable
          key={index}
          style={[styles.row, index < options.length - 1 ? styles.divided : null]}
          onPress={() => onSelect(index)}
          accessibilityRole="menuitem"
          accessibilityLabel={option.name}
          accessibilityState={{ selected: option.isSelected }}
        >
          <Text style={[styles.name, option.isSelected ? styles.selected : null]} numberOfLines={1}>
            {option.name}
          </Text>
          {option.isSelected ? (
            <MaterialIcons name="check" size={16} color={colors.primary} />
          ) : null}
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Rows must use the same constant that dropDownHeight multiplies, or the list would cut a row or
 * leave a gap. The divider fits inside that height, since borders count towards it in React
 * Native.
 */
const useStyles = themedStyles((colors) => ({
  row: {
    height: DROP_DOWN_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    backgroundColor: colors.white,
  },
  divided: { borderBottomWidth: 1, borderBottomColor: colors.hairline },
  name: { flex: 1, fontSize: fontSizes.body, color: colors.black },
  selected: { color: colors.primary },
}));
