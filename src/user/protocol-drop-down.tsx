/*
 * Shows the current scheme and opens a menu of the options in a modal placed over the selector.
 * The parent owns the value: a choice is only reported through onChange, and the new text appears
 * once the parent passes it back. Opening also measures the selector, and the resulting anchor
 * positions the menu.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, spacing, themedStyles, useColors } from '../common/theme';

export interface ProtocolDropDownProps {
  /**
   * Shown even if it matches none of the options; then no entry is marked as selected.
   */
  value: string;
  /**
   * Each text serves as key, label and reported value, so the texts must differ from one another.
   */
  options: readonly string[];
  onChange: (value: string) => void;
}

/**
 * The selector's place in window coordinates. Its height is not needed, because the menu starts at
 * the selector's own top edge.
 */
interface Anchor {
  x: number;
  y: number;
  width: number;
}

/**
 * Width of the selector and least width of the menu: a selector measured at 64 still gets a menu
 * of 80, one at 120 gets 120.
 */
const WIDTH = 80;
const ENTRY_HEIGHT = 40;

/** The scheme selector; its menu opens over the selector, like a platform drop-down. */
export function ProtocolDropDown({ value, options, onChange }: ProtocolDropDownProps) {
  const colors = useColors();
  const styles = useStyles();
  const selector = useRef<View>(null);
  // Undefined until the first measurement; afterwards it keeps the last position, which a reopened
  // menu uses until the new one arrives.
  const [anchor, setAnchor] = useState<Anchor | undefined>();
  const [open, setOpen] = useState(false);

  const show = () => {
    setOpen(true);
    // The measurement arrives in a callback, so the menu may be drawn once before its position is
    // known.
    selector.current?.measureInWindow((x, y, width) => setAnchor({ x, y, width }));
  };
  // Picking the option already selected reports it again, so onChange must tolerate an unchanged
  // value.
  const choose = (option: string) => {
    setOpen(false);
    onChange(option);
  };

  return (
    <>
      <Pressable
        ref={selector}
        onPress={show}
        accessibilityRole="combobox"
        accessibilityLabel="协议"
        accessibilityValue={{ text: value }}
        aria-expanded={open}
        style={styles.selector}
      >
        <Text style={styles.text} numberOfLines={1}>
          {value}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={20} color={colors.grey} />
      </Pressable>
      <Modal
        transparent
        visible={open}
        animationType="none"
        statusBarTranslucent
        navigationBarTranslucent
        onRequestClose={() => setOpen(false)}
      >
        <Pressable
          style={styles.mask}
          onPress={() => setOpen(false)}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="drop-down-mask"
        />
        <View
          style={[
            styles.menu,
            anchor && { left: anchor.x, top: anchor.y, width: Math.max(anchor.width, WIDTH) },
          ]}
          accessibilityRole="menu"
        >
          {options.map((option) => (
            <Pressable
              key={option}
              onPress={() => choose(option)}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: option === value }}
              style={[styles.entry, option === value && styles.selected]}
            >
              <Text style={styles.text}>{option}</Text>
            </Pressable>
          ))}
        </View>
      </Modal>
    </>
  );
}

const useStyles = themedStyles((colors) => ({
  selector: {
    width: WIDTH,
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: spacing.s,
  },
  text: { color: colors.grey, fontSize: fontSizes.large },
  mask: { ...StyleSheet.absoluteFill },
  menu: {
    position: 'absolute',
    width: WIDTH,
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingVertical: spacing.xs,
    elevation: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  entry: { height: ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: spacing.s },
  selected: { backgroundColor: colors.pageBackground },
}));
