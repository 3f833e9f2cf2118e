import { useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { readAlarmAlertOn, saveAlarmAlertOn } from '../alarm/alarm-alert-center';
import { colors, fontSizes, sizes, spacing } from '../common/theme';

const LABEL = '报警提醒';

/** The drawer's switch for the sound and vibration of new alarms, kept in the settings. */
export function AlarmAlertSwitchRow() {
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
    <View style={styles.row}>
      <Text style={styles.label}>{LABEL}</Text>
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

const styles = StyleSheet.create({
  row: {
    minHeight: sizes.buttonHeight + spacing.xs,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
  },
  label: { flex: 1, fontSize: fontSizes.label, color: colors.textDark },
});
