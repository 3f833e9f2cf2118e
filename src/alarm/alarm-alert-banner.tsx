/*
 * Shows the alert center's current alert as a banner floating over the page, and draws nothing
 * when there is none. The center owns the state: the component subscribes to it, and taps, swipes
 * and the close button only call `expand` or `dismiss` there, after which the change comes back
 * through the subscription. Opening an alarm is left to the alarm's own `open`, which receives the
 * page context.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useSyncExternalStore } from 'react';
import { PanResponder, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageContext, type PageContext } from '../navigation/page-context';
import { fontSizes, sizes, spacing, themedStyles, useColors } from '../common/theme';
import { alarmAlerts } from './alarm-alert-center';
import { alertTexts, type AlarmAlert } from './alarm-alerts';

const ICON_SIZE = 24;
const CLOSE_SIZE = 20;
/** A drag this far up or sideways sends the banner away. */
const SWIPE_AWAY = 30;
/**
 * An upper limit, not a fixed height: a short list stays smaller and a longer one scrolls.
 */
const LIST_HEIGHT = 260;

/**
 * Defined outside the component to keep one identity; a new function on each render would make
 * `useSyncExternalStore` subscribe again each time.
 */
const subscribe = (changed: () => void) => alarmAlerts().subscribe(changed);
/**
 * React compares successive results by identity, so the center has to answer the same object as
 * long as nothing has changed.
 */
const currentAlert = () => alarmAlerts().current;

/** What a tap on the banner does: one alarm's details, the list of several, the alarm view. */
function tapBanner(alert: AlarmAlert, context: PageContext): void {
  // With several alarms the alert stays and only unfolds; a single one falls through to be opened
  // directly.
  if (alert.kind === 'new' && alert.alarms.length > 1) {
    alarmAlerts().expand(alert.id);
    return;
  }
  // The alert is dismissed before the page opens, so the banner does not stay on top of what the
  // tap leads to.
  alarmAlerts().dismiss(alert.id);
  // A baseline alert carries its own `open`. Otherwise exactly one alarm is expected here, since
  // longer lists returned above; an empty list would throw.
  if (alert.kind === 'baseline') alert.open(context);
  else alert.alarms[0].open(context);
}

/** The banner's texts as shown (one run, as assistive tools read them), then what a tap does. */
function tapLabel(alert: AlarmAlert, shown: string): string {
  // A baseline alert is read without a hint about the tap. One new alarm gives, for example, "新报警
  // · 越界报警张三，查看详情".
  if (alert.kind === 'baseline') return shown;
  return `${shown}，${alert.alarms.length > 1 ? '查看列表' : '查看详情'}`;
}

/**
 * The alert over the main screen and every page on it: new alarms (a tap opens one's details or
 * the list of several), or how many were unhandled at login. A close button or a swipe sends it
 * away; it goes by itself unless its list is open.
 */
export function AlarmAlertBanner() {
  const colors = useColors();
  const styles = useStyles();
  const context = usePageContext();
  const insets = useSafeAreaInsets();
  const alert = useSyncExternalStore(subscribe, currentAlert);
  // Created once, so its handlers must not use `alert` from the render: they would keep seeing the
  // first one. They ask the center at release time instead.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Takes the touch over only after more than 10 points of movement in total, so a slightly
        // shaky tap still reaches the buttons. A move of 6 across and 5 up makes 11 and counts as
        // a drag.
        onMoveShouldSetPanResponder: (_, move) => Math.abs(move.dy) + Math.abs(move.dx) > 10,
        onPanResponderRelease: (_, move) => {
          const shown = alarmAlerts().current;
          // Up is negative `dy`, so 31 points up are enough. Sideways takes more than twice 30: 50
          // leaves the banner in place, 61 to either side dismisses it. A drag straight down does
          // nothing.
          if (shown && (move.dy < -SWIPE_AWAY || Math.abs(move.dx) > SWIPE_AWAY * 2)) {
            alarmAlerts().dismiss(shown.id);
          }
        },
      }),
    [],
  );
  // This return has to stay below all the hooks, since React needs them called in the same order
  // whether or not there is an alert.
  if (!alert) return null;
  const { title, detail } = alertTexts(alert);
  // While the list is open the banner's body is disabled, which leaves the rows, the close button
  // and the swipe.
  const expanded = alert.kind === 'new' && alert.expanded;

  return (
    <View style={[styles.place, { top: insets.top + spacing.xs }]} pointerEvents="box-none">
      <View
        style={styles.banner}
        accessibilityRole="alert"
        testID="alarm-alert-banner"
        {...swipe.panHandlers}
      >
        <Pressable
          style={styles.body}
          onPress={() => tapBanner(alert, context)}
          accessibilityRole="button"
          accessibilityLabel={tapLabel(alert, title + detail)}
          disabled={expanded}
        >
          <MaterialIcons name="notifications-active" size={ICON_SIZE} color={colors.white} />
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <Text style={styles.detail} numberOfLines={1}>
              {detail}
            </Text>
          </View>
        </Pressable>
        <Pressable
          onPress={() => alarmAlerts().dismiss(alert.id)}
          accessibilityRole="button"
          accessibilityLabel="关闭报警提醒"
          hitSlop={spacing.s}
          style={styles.close}
        >
          <MaterialIcons name="close" size={CLOSE_SIZE} color={colors.white} />
        </Pressable>
      </View>
      {expanded ? (
        <ScrollView style={styles.list} testID="alarm-alert-list">
          {[...alert.alarms].reverse().map((alarm, index) => (
            <Pressable
              key={index}
              style={styles.row}
              onPress={() => {
                // Choosing one row dismisses the whole alert, including the alarms that were not
                // opened.
                alarmAlerts().dismiss(alert.id);
                alarm.open(context);
              }}
              accessibilityRole="button"
              accessibilityLabel={`${alarm.typeName}，${alarm.person}，查看详情`}
            >
              <Text style={styles.rowType} numberOfLines={1}>
                {alarm.typeName}
              </Text>
              <Text style={styles.rowPerson} numberOfLines={1}>
                {alarm.person}
              </Text>
              <MaterialIcons name="chevron-right" size={ICON_SIZE} color={colors.grey} />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * `place` is absolute, so the banner covers the page without shifting its layout. The `flex: 1` on
 * `body` and `texts` makes long texts shorten instead of pushing the close button out.
 */
const useStyles = themedStyles((colors) => ({
  place: { position: 'absolute', left: spacing.s, right: spacing.s },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: spacing.xs,
    backgroundColor: colors.alertRed,
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: spacing.xs,
    shadowOffset: { width: 0, height: spacing.xxs },
  },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: spacing.m },
  texts: { flex: 1, marginLeft: spacing.s },
  title: { color: colors.white, fontSize: fontSizes.large, fontWeight: 'bold' },
  detail: { color: colors.white, fontSize: fontSizes.body, marginTop: spacing.xxs },
  close: { padding: spacing.m },
  list: {
    maxHeight: LIST_HEIGHT,
    marginTop: spacing.xxs,
    borderRadius: spacing.xs,
    backgroundColor: colors.white,
    elevation: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
    borderBottomWidth: sizes.separator,
    borderBottomColor: colors.separator,
  },
  rowType: {
    color: colors.alertRed,
    fontSize: fontSizes.body,
    fontWeight: 'bold',
    marginRight: spacing.s,
  },
  rowPerson: { flex: 1, color: colors.textDark, fontSize: fontSizes.body },
}));
