import { useEffect, useState } from 'react';
import { Switch, Text, View } from 'react-native';

import { readHighContrastOn, saveHighContrastOn } from '../common/high-contrast-setting';
import { useColors } from '../common/theme';
import { drawerRows } from './drawer-rows';

const LABEL = '高对比度';

/** The drawer's switch for the high-contrast theme, kept in the settings. */
export function HighContrastSwitchRow() {
  const colors = useColors();
  const [on, setOn] = useState<boolean>();
  useEffect(() => {
    let alive = true;
    void readHighContrastOn().then((stored) => {
      if (alive) setOn(stored);
    });
    return () => {
      alive = false;
    };
  }, []);

  return (
    <View style={drawerRows.row}>
      <Text style={drawerRows.label}>{LABEL}</Text>
      <Switch
        value={on ?? false}
        disabled={on === undefined}
        onValueChange={(value) => {
          setOn(value);
          saveHighContrastOn(value);
        }}
        accessibilityLabel={LABEL}
        trackColor={{ true: colors.primary, false: colors.grey }}
        thumbColor={colors.white}
      />
    </View>
  );
}
