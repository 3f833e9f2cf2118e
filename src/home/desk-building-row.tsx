import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { usePageContext } from '../navigation/page-context';
import { fontSizes, themedStyles, useColors } from '../common/theme';
import { BuildingSheet } from '../user/building-sheet';
import { pickBuilding } from '../user/login-flow';
import type { Building } from '../user/login-res';
import { UserInfo } from '../user/user-info';
import { SettingsKey, SharedPreferenceHelp } from '../utils/shared-preference-help';
import { drawerRows } from './drawer-rows';

const ARROW_SIZE = 20;

/** The buildings the running login may switch between; none when there is no choice. */
export function switchableBuildings(): readonly Building[] {
  const buildings = UserInfo.mLoginRes?.data?.buildings ?? [];
  return buildings.length > 1 ? buildings : [];
}

/**
 * The drawer's building row. For an account with several buildings it opens the building sheet;
 * a pick binds the running login to that building and rebuilds the main screen on it.
 */
export function DeskBuildingRow({ buildName }: { buildName: string }) {
  const colors = useColors();
  const styles = useStyles();
  const context = usePageContext();
  const [sheetBuildings, setSheetBuildings] = useState<readonly Building[]>();
  // The building the login is bound to, as stored when it was chosen; marked in the sheet.
  const [currentId, setCurrentId] = useState<string>();
  const buildings = switchableBuildings();
  const name = (
    <Text style={drawerRows.label} numberOfLines={1}>
      {buildName}
    </Text>
  );
  if (buildings.length === 0) return <View style={drawerRows.row}>{name}</View>;
  return (
    <>
      <Pressable
        onPress={() => {
          setSheetBuildings(buildings);
          void SharedPreferenceHelp.read(SettingsKey.KEY_BUILD_ID).then(setCurrentId);
        }}
        accessibilityRole="button"
        accessibilityLabel={`${buildName}切换建筑`}
        style={drawerRows.row}
        testID="desk-building-row"
      >
        {name}
        <Text style={styles.action}>切换</Text>
        <MaterialIcons name="keyboard-arrow-right" size={ARROW_SIZE} color={colors.textMuted} />
      </Pressable>
      <BuildingSheet
        buildings={sheetBuildings}
        currentBuildId={currentId}
        onPick={(building) => pickBuilding(context, building, 'switch')}
        onCancel={() => setSheetBuildings(undefined)}
      />
    </>
  );
}

const useStyles = themedStyles((colors) => ({
  action: { fontSize: fontSizes.body, color: colors.accentBlue },
}));
