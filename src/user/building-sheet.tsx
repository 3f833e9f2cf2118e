/*
 * Shows the account's buildings in a bottom panel and reports the one tapped. The component keeps
 * no state of its own: the owner opens it by passing a list and closes it by passing undefined. A
 * tap or a cancel just calls back, so the panel stays up until the owner changes that prop. The
 * building in use is matched by buildId and marked.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlatList, Pressable, Text, useWindowDimensions, View } from 'react-native';

import { fontSizes, sizes, spacing, themedStyles, useColors } from '../common/theme';
import { BottomPanel } from '../common/widget';
import { buildingSheetHeight, SHEET_ROW_HEIGHT } from './login';
import type { Building } from './login-res';

export interface BuildingSheetProps {
  /** The sheet shows while this holds buildings. */
  buildings: readonly Building[] | undefined;
  /** Marked as the building in use (a switch from the work desk); none at login. */
  currentBuildId?: string;
  /**
   * Runs on every tap of a row, the current building included; a caller that treats that one
   * differently has to compare the ids itself.
   */
  onPick: (building: Building) => void;
  /**
   * Serves both the cancel row and the panel's own dismissal.
   */
  onCancel: () => void;
}

/**
 * These two heights feed the styles below. buildingSheetHeight receives just the row count and the
 * window height, so a change here does not reach that calculation.
 */
const HEADER_HEIGHT = 60;
const FOOTER_HEIGHT = 60;
const CHECK_SIZE = 20;

/**
 * Declared at module level so that FlatList gets the same component type on each render; one
 * created inside BuildingSheet would be remounted every time.
 */
function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

/** The account's buildings in the order received; it stays open while a pick is checked. */
export function BuildingSheet({ buildings, currentBuildId, onPick, onCancel }: BuildingSheetProps) {
  const styles = useStyles();
  // The check icon takes its colour as a prop, so the palette is needed here besides the styles.
  const colors = useColors();
  const window = useWindowDimensions();
  // A missing list counts as zero rows, which keeps the height defined while the panel is hidden.
  const height = buildingSheetHeight(buildings?.length ?? 0, window.height);
  return (
    <BottomPanel
      visible={buildings !== undefined}
      onDismiss={onCancel}
      height={height}
      style={styles.sheet}
      testID="building-sheet"
      maskTestID="building-sheet-mask"
    >
      <View style={styles.header}>
        <Text style={styles.headerText}>请选择建筑</Text>
      </View>
      <FlatList
        data={buildings}
        keyExtractor={(building, index) => `${index}:${building.buildId}`}
        ItemSeparatorComponent={Separator}
        extraData={currentBuildId}
        renderItem={({ item }) => {
          // Drives the spoken label, the selected state, the text colour and the check mark
          // together, so the mark does not rest on colour alone.
          const current = item.buildId === currentBuildId;
          return (
            <Pressable
              onPress={() => onPick(item)}
              accessibilityRole="button"
              accessibilityLabel={current ? `${item.buildName}，当前建筑` : item.buildName}
              accessibilityState={{ selected: current }}
              style={styles.row}
            >
              <Text style={[styles.rowText, current && styles.current]} numberOfLines={1}>
                {item.buildName}
              </Text>
              {current ? (
                <MaterialIcons name="check" size={CHECK_SIZE} color={colors.primary} />
              ) : null}
            </Pressable>
          );
        }}
        style={styles.list}
      />
      <Pressable onPress={onCancel} accessibilityRole="button" style={styles.footer}>
        <Text style={styles.cancel}>取消</Text>
      </Pressable>
    </BottomPanel>
  );
}

/**
 * The list takes the space left between the fixed header and footer and scrolls when its rows need
 * more. The bottom margin keeps the cancel row clear of the panel's lower edge.
 */
const useStyles = themedStyles((colors) => ({
  sheet: { overflow: 'hidden' },
  header: { height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  headerText: { color: colors.grey, fontSize: fontSizes.label },
  list: { flex: 1 },
  row: {
    height: SHEET_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.l,
  },
  rowText: { flexShrink: 1, color: colors.textDark, fontSize: fontSizes.large },
  current: { color: colors.primary },
  separator: { height: sizes.hairline, backgroundColor: colors.separator },
  footer: {
    height: FOOTER_HEIGHT,
    marginBottom: spacing.xl * 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: sizes.hairline,
    borderTopColor: colors.separator,
  },
  cancel: { color: colors.textDark, fontSize: 20 },
}));
