import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageContext } from '../app/page-context';
import { fontSizes, spacing, themedStyles, useColors } from '../common/theme';
import { alarmAlerts } from './alarm-alert-center';

const ICON_SIZE = 24;
const CLOSE_SIZE = 20;

const subscribe = (changed: () => void) => alarmAlerts.subscribe(changed);
const currentAlert = () => alarmAlerts.current;

/** The newest new alarm over the main screen; a tap opens its detail page. */
export function AlarmAlertBanner() {
  const colors = useColors();
  const styles = useStyles();
  const context = usePageContext();
  const insets = useSafeAreaInsets();
  const alert = useSyncExternalStore(subscribe, currentAlert);
  if (!alert) return null;

  return (
    <View style={[styles.place, { top: insets.top + spacing.xs }]} pointerEvents="box-none">
      <View style={styles.banner} accessibilityRole="alert" testID="alarm-alert-banner">
        <Pressable
          style={styles.body}
          onPress={() => {
            alarmAlerts.dismiss(alert.id);
            alert.open(context);
          }}
          accessibilityRole="button"
          accessibilityLabel={`新报警：${alert.typeName}，${alert.person}，查看详情`}
        >
          <MaterialIcons name="notifications-active" size={ICON_SIZE} color={colors.white} />
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={1}>
              {`新报警 · ${alert.typeName}`}
            </Text>
            <Text style={styles.person} numberOfLines={1}>
              {alert.person}
            </Text>
          </View>
        </Pressable>
        <Pressable
          onPress={() => alarmAlerts.dismiss(alert.id)}
          accessibilityRole="button"
          accessibilityLabel="关闭报警提醒"
          hitSlop={spacing.s}
          style={styles.close}
        >
          <MaterialIcons name="close" size={CLOSE_SIZE} color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  place: { position: 'absolute', left: spacing.s, right: spacing.s },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: spacing.xs,
    backgroundColor: colors.red,
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: spacing.xs,
    shadowOffset: { width: 0, height: spacing.xxs },
  },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: spacing.m },
  texts: { flex: 1, marginLeft: spacing.s },
  title: { color: colors.white, fontSize: fontSizes.large, fontWeight: 'bold' },
  person: { color: colors.white, fontSize: fontSizes.body, marginTop: spacing.xxs },
  close: { padding: spacing.m },
}));
