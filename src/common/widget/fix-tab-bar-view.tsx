import { useRef, type ReactNode } from 'react';
import { Pressable, Text, View, type GestureResponderEvent } from 'react-native';

import { fontSizes, sizes, themedStyles } from '../theme';

export interface FixTabBarViewProps {
  tabTitles: string[];
  pages: ReactNode[];
  /** The page on screen; the caller owns it and redraws with the index it is given. */
  index: number;
  onIndexChange: (index: number) => void;
}

/** Shortest horizontal travel that counts as a swipe to the next or previous page. */
const SWIPE_DISTANCE = 50;

/**
 * A tab strip over one page at a time. Only the page on screen exists: leaving a page ends it,
 * coming back builds it afresh.
 */
export function FixTabBarView({ tabTitles, pages, index, onIndexChange }: FixTabBarViewProps) {
  const styles = useStyles();
  const touchStart = useRef<{ x: number; y: number } | null>(null);

  const onTouchStart = (event: GestureResponderEvent) => {
    touchStart.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
  };
  const onTouchEnd = (event: GestureResponderEvent) => {
    const start = touchStart.current;
    touchStart.current = null;
    if (!start) return;
    const dx = event.nativeEvent.pageX - start.x;
    const dy = event.nativeEvent.pageY - start.y;
    // Mostly vertical moves belong to the page's own lists.
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) <= Math.abs(dy)) return;
    const next = Math.min(pages.length - 1, Math.max(0, index + (dx < 0 ? 1 : -1)));
    if (next !== index) onIndexChange(next);
  };

  return (
    <View style={styles.root}>
      <View style={styles.strip} accessibilityRole="tablist">
        {tabTitles.map((title, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={title}
              onPress={() => onIndexChange(i)}
              accessibilityRole="tab"
              accessibilityLabel={title}
              accessibilityState={{ selected }}
              style={[styles.tab, selected ? styles.tabSelected : null]}
            >
              <Text style={[styles.tabText, selected ? styles.tabTextSelected : null]}>
                {title}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View
        key={index}
        style={styles.page}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        onTouchCancel={() => (touchStart.current = null)}
      >
        {pages[index]}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  root: { flex: 1 },
  strip: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderBottomWidth: sizes.hairline,
    borderBottomColor: colors.hairline,
  },
  tab: {
    flex: 1,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: colors.primary },
  tabText: { color: colors.textDark, fontSize: fontSizes.body },
  tabTextSelected: { color: colors.primary },
  page: { flex: 1 },
}));
