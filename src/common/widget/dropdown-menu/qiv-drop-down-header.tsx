/*
 * Draws the row of filter titles and passes taps to a shared menu controller, which decides what
 * opens or closes. The row stores no open state: it is redrawn on each controller change and asks
 * again which cell is open. It also measures its own bottom edge and sends it along with the tap,
 * because the panel is drawn by another component that cannot see this layout.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { fontSizes, sizes, themedStyles, useColors } from '../../theme';
import type { QivDropdownMenuController } from './qiv-dropdown-menu-controller';
import { useMenuController } from './use-menu-controller';

export const DROP_DOWN_HEADER_HEIGHT = 40;

export interface QivDropDownHeaderProps {
  titles: readonly string[];
  controller: QivDropdownMenuController;
}

/** The row of filter headers, one equal cell per title; a tap opens or closes its panel. */
export function QivDropDownHeader({ titles, controller }: QivDropDownHeaderProps) {
  const colors = useColors();
  const styles = useStyles();
  // The controller is a plain object that React does not watch; without this subscription a tap
  // would leave the colours and arrows as they were.
  useMenuController(controller);
  // The panel opens right under the header, wherever the header sits in the list body.
  const bottom = useRef(DROP_DOWN_HEADER_HEIGHT);
  return (
    <View
      style={styles.row}
      onLayout={(event) => {
        // `y` is relative to the parent view: a header starting 100 below the parent's top gives
        // 100 + 40 = 140. The value goes into a ref because it is read only at a tap, so a layout
        // change needs no redraw.
        const { y, height } = event.nativeEvent.layout;
        bottom.current = y + height;
      }}
    >
      {titles.map((title, index) => {
        // The controller holds a single menu index, so with distinct cell indexes at most one cell
        // is open.
        const open = controller.isOpen(index);
        const color = open ? colors.primary : colors.grey;
        return (
          <Pressable
            key={index}
            style={styles.cell}
            onPress={() => controller.tapHeader(index, bottom.current)}
            accessibilityRole="button"
            accessibilityLabel={`筛选：${title}`}
            accessibilityState={{ expanded: open }}
          >
            <Text style={[styles.title, { color }]} numberOfLines={1}>
              {title}
            </Text>
            <MaterialIcons
              name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
              size={20}
              color={color}
            />
            {index < titles.length - 1 ? <View style={styles.divider} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The divider is positioned absolutely, so it takes no width from its cell and the title stays
 * centred.
 */
const useStyles = themedStyles((colors) => ({
  row: {
    height: DROP_DOWN_HEADER_HEIGHT,
    flexDirection: 'row',
    backgroundColor: colors.pageBackground,
    borderWidth: sizes.hairline,
    borderColor: colors.hairline,
  },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { flexShrink: 1, fontSize: fontSizes.filterHeader },
  divider: {
    position: 'absolute',
    right: 0,
    width: sizes.hairline,
    height: 20,
    backgroundColor: colors.grey,
  },
}));
