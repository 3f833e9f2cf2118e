import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fontSizes, spacing, themedStyles } from '../common/theme';
import { isStale, STALE_TEXT, streamFreshnessText, type StreamFreshness } from './stream-freshness';

const TICK_MS = 1000;

interface MapFreshnessBarProps {
  freshness: StreamFreshness;
  /** The location request period: two of them without an answer make the picture stale. */
  locationPeriod: number;
  /** Where the line sits on the map; the screen knows its other controls. */
  placement?: StyleProp<ViewStyle>;
  /** Shown under the line, such as the connection notice, so the two never overlap. */
  children?: ReactNode;
}

/**
 * How many tags the last answer carried and how old it is, over the map; while the picture is
 * stale the map is dimmed and the line says so. It redraws itself once a second and on each
 * answer, never the map screen.
 */
export function MapFreshnessBar({
  freshness,
  locationPeriod,
  placement,
  children,
}: MapFreshnessBarProps) {
  const styles = useStyles();
  const [state, setState] = useState(freshness.state);
  const [now, setNow] = useState(Date.now);
  useEffect(
    () =>
      freshness.subscribe((next) => {
        setState(next);
        setNow(Date.now());
      }),
    [freshness],
  );
  // Before the first answer nothing on the line depends on the clock.
  const answered = state.answeredAt !== undefined;
  useEffect(() => {
    if (!answered) return;
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [answered]);

  const stale = isStale(state, now, locationPeriod);
  const text = streamFreshnessText(state, now);
  return (
    <>
      {stale ? <View style={styles.mask} pointerEvents="none" testID="map-stale-mask" /> : null}
      <View style={[styles.column, placement]} pointerEvents="box-none">
        <View style={[styles.bar, stale && styles.staleBar]} pointerEvents="none">
          <Text style={[styles.text, stale && styles.staleText]} testID="map-freshness">
            {stale ? `${text} · ${STALE_TEXT}` : text}
          </Text>
        </View>
        {children}
      </View>
    </>
  );
}

const useStyles = themedStyles((colors) => ({
  mask: { ...StyleSheet.absoluteFill, backgroundColor: colors.staleMask },
  column: { position: 'absolute', gap: spacing.xs },
  bar: {
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.xxs,
    borderRadius: spacing.s,
    backgroundColor: colors.toastBackground,
  },
  staleBar: { backgroundColor: colors.warningBackground },
  text: { fontSize: fontSizes.caption, color: colors.white },
  staleText: { color: colors.warning },
}));
