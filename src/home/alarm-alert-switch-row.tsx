import { useEffect, useState } from 'react';
import { Switch, Text, View } from 'react-native';

import { readAlarmAlertOn, saveAlarmAlertOn } from '../alarm/alarm-alert-center';
import { useColors } from '../common/theme';
import { drawerRows } from './drawer-rows';

const LABEL = '报警提醒';

/** The drawer's switch for the sound and vibration of new alarms, kept in the settings. */
export function AlarmAlertSwitchRow() {
  const colors = useColors();
  const [on, setOn] = useState<boolean>();
  useEffect(() => {
    let alive = true;
    void readAlarmAlertOn().then((stored) => {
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
        value={on ?? true}
        disabled={on === undefined}
        onValueChange={(value) => {
          setOn(value);
          saveAlarmAlertOn(value);
        }}
        accessibilityLabel={LABEL}
        trackColor={{ true: colors.primary, false: colors.grey }}
        thumbColor={colors.white}
      />
    </View>
  );
}
