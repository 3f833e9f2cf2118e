import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors, fontSizes, sizes, spacing } from '../common/theme';
import { buildingSheetHeight, SHEET_ROW_HEIGHT } from './login';
import type { Building } from './login-res';

export interface BuildingSheetProps {
  /** The sheet shows while this holds buildings. */
  buildings: readonly Building[] | undefined;
  onPick: (building: Building) => void;
  onCancel: () => void;
}

const HEADER_HEIGHT = 60;
const FOOTER_HEIGHT = 60;

function Separator() {
  return <View style={styles.separator} />;
}

/** The account's buildings in the order received; it stays open while a pick is checked. */
export function BuildingSheet({ buildings, onPick, onCancel }: BuildingSheetProps) {
  const window = useWindowDimensions();
  const height = buildingSheetHeight(buildings?.length ?? 0, window.height);
  return (
    <Modal
      transparent
      visible={buildings !== undefined}
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onCancel}
    >
      <View style={styles.page}>
        <Pressable style={styles.mask} onPress={onCancel} testID="building-sheet-mask" />
        <View style={[styles.sheet, { height }]} testID="building-sheet">
          <View style={styles.header}>
            <Text style={styles.headerText}>请选择建筑</Text>
          </View>
          <FlatList
            data={buildings}
            keyExtractor={(building, index) => `${index}:${building.buildId}`}
            ItemSeparatorComponent={Separator}
            renderItem={({ item }) => (
              <Pressable onPress={() => onPick(item)} accessibilityRole="button" style={styles.row}>
                <Text style={styles.rowText} numberOfLines={1}>
                  {item.buildName}
                </Text>
              </Pressable>
            )}
            style={styles.list}
          />
          <Pressable onPress={onCancel} accessibilityRole="button" style={styles.footer}>
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: colors.textHint },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: spacing.m,
    borderTopRightRadius: spacing.m,
    overflow: 'hidden',
  },
  header: { height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  headerText: { color: colors.grey, fontSize: fontSizes.label },
  list: { flex: 1 },
  row: {
    height: SHEET_ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.l,
  },
  rowText: { color: colors.textDark, fontSize: fontSizes.large },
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
});
