/*
 * Draws the replay controls and turns touches on them into callbacks, while the parent owns the
 * replay and hands its state back as view. Times become a share of the span, 0 to 1, on the way
 * into Scrubber, and a share it reports becomes a time again before onSeek. Scrubber maps shares
 * to pixels once layout has told it the track's width. A drag therefore moves the thumb only when
 * the parent answers onSeek with a new view.time.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { colors, fontSizes, spacing } from '../common/theme';
import { REPLAY_SPEEDS, type ReplaySpeed } from './replay-clock';
import type { ReplayView } from './replay-session';
import { formatDate, replayTimeFormat } from './trace-time';

/**
 * start, end and view.time are milliseconds on the scale Date takes. onSeek runs at the first
 * touch and again on each move, so its handler is called many times in one drag, and its time may
 * hold a fraction of a millisecond.
 */
export interface ReplayBarProps {
  start: number;
  end: number;
  view: ReplayView;
  onPlay(): void;
  onPause(): void;
  onSpeed(speed: ReplaySpeed): void;
  onSeek(time: number): void;
}

/** A keyboard or screen-reader step of the scrubber: a fiftieth of the span. */
const ACCESSIBLE_STEPS = 50;
/**
 * Half of this, 8, is taken off the thumb's left so that its middle marks the time; at either end
 * it overhangs the track by that much.
 */
const THUMB_SIZE = 16;
/** Room the clock text under the thumb takes, so that it stays over the track's ends. */
const THUMB_TEXT_WIDTH = 120;

/**
 * Plays the queried path: play or pause, the speed, and a scrubber over the span whose thumb
 * stands at the replay's time, with that time under it and the span's ends beside it.
 */
export function ReplayBar({ start, end, view, onPlay, onPause, onSpeed, onSeek }: ReplayBarProps) {
  // Chosen once from the whole span, so the thumb's text and both ends share one pattern even when
  // the thumb stands on the first day of two.
  const pattern = replayTimeFormat(start, end);
  const text = (time: number) => formatDate(new Date(time), pattern);
  // From 08:00 to 12:00, 09:00 gives 1/4. A span of no length would divide by zero, so its thumb
  // stays at the start.
  const share = end > start ? (view.time - start) / (end - start) : 0;
  return (
    <View style={styles.bar} testID="replay-bar">
      <View style={styles.controls}>
        <Pressable
          onPress={view.playing ? onPause : onPlay}
          style={styles.play}
          accessibilityRole="button"
          accessibilityLabel={view.playing ? '暂停' : '播放'}
          testID="replay-play"
        >
          <MaterialIcons
            name={view.playing ? 'pause' : 'play-arrow'}
            size={26}
            color={colors.white}
          />
        </Pressable>
        <View style={styles.speeds} accessibilityRole="radiogroup" accessibilityLabel="回放速度">
          {REPLAY_SPEEDS.map((speed) => {
            // One flag drives the look, the accessibility state and aria-checked, so what is seen
            // and what is read out agree.
            const chosen = speed === view.speed;
            return (
              <Pressable
                key={speed}
                onPress={() => onSpeed(speed)}
                style={[styles.speed, chosen && styles.speedChosen]}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                hitSlop={spacing.xxs}
              >
                <Text style={[styles.speedText, chosen && styles.speedTextChosen]}>{speed}×</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <Scrubber
        share={share}
        valueText={text(view.time)}
        onShare={(next) => onSeek(start + next * (end - start))}
      />
      <View style={styles.ends}>
        <Text style={styles.endText} testID="replay-start">
          {text(start)}
        </Text>
        <Text style={styles.endText} testID="replay-end">
          {text(end)}
        </Text>
      </View>
    </View>
  );
}

interface ScrubberProps {
  /** Where the thumb stands, 0 at the start to 1 at the end. */
  share: number;
  /**
   * Both drawn under the thumb and read out as the scrubber's value, in place of a bare
   * percentage.
   */
  valueText: string;
  onShare(share: number): void;
}

/**
 * Holds drags past the ends: -0.35 becomes 0 and 4.35 becomes 1.
 */
const clampShare = (value: number) => Math.min(1, Math.max(0, value));

/**
 * Draws the share it is given and reports the share asked for, without remembering it. The width
 * is state because the thumb and its text are placed from it; the left edge is a ref because just
 * the touch handlers read it, and a change of it needs no redraw.
 */
function Scrubber({ share, valueText, onShare }: ScrubberProps) {
  // 0 until the first layout; till then the thumb and its text stand at the left edge.
  const [width, setWidth] = useState(0);
  // The track's left edge in page coordinates, taken when a touch begins on it.
  const left = useRef(0);
  // Works from pageX, which stays comparable with the stored edge when the finger leaves the
  // track. With the edge at 30 and a width of 200, pageX 80 gives 50 / 200 = 1/4. Before layout
  // the current share is returned, since dividing by a width of 0 gives no usable share.
  const shareAt = (event: GestureResponderEvent) =>
    width > 0 ? clampShare((event.nativeEvent.pageX - left.current) / width) : share;
  const onAction = (event: AccessibilityActionEvent) => {
    // Just two actions are declared below, so whatever is not increment is a decrement. One step
    // is 0.02: from 0.25 to 0.27 or 0.23.
    const step = (event.nativeEvent.actionName === 'increment' ? 1 : -1) / ACCESSIBLE_STEPS;
    // Near an end the step is cut short: 0.99 goes to 1, not 1.01.
    onShare(clampShare(share + step));
  };
  const thumbX = clampShare(share) * width;
  // Centres the text on the thumb, then keeps it within the track. At a width of 300, a thumb at
  // 20 would put the text at -40, so it is held at 0; a thumb at 290 would put it at 230, so it is
  // held at 180. On a track narrower than the text the upper limit is 0, and the text starts at
  // the left edge.
  const textLeft = Math.min(
    Math.max(thumbX - THUMB_TEXT_WIDTH / 2, 0),
    Math.max(width - THUMB_TEXT_WIDTH, 0),
  );
  // The touch area claims the touch at its start or on a move and refuses requests to give it up,
  // so a drag carries on when the finger slides off the track.
  return (
    <View style={styles.scrubber}>
      <View
        style={styles.touchArea}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={(event) => {
          // Children take no touches, so the touch lies on the track itself.
          left.current = event.nativeEvent.pageX - event.nativeEvent.locationX;
          // Has to follow the line above: shareAt measures from that edge, which until then is 0
          // or left over from the last touch.
          onShare(shareAt(event));
        }}
        onResponderMove={(event) => onShare(shareAt(event))}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="回放进度"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100), text: valueText }}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(share * 100)}
        aria-valuetext={valueText}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAction}
        testID="replay-scrubber"
      >
        <View style={styles.track} pointerEvents="none">
          <View style={[styles.played, { width: thumbX }]} />
        </View>
        <View
          style={[styles.thumb, { left: thumbX - THUMB_SIZE / 2 }]}
          pointerEvents="none"
          testID="replay-thumb"
        />
      </View>
      <View style={styles.thumbTextRow} pointerEvents="none">
        <Text style={[styles.thumbText, { left: textLeft }]} testID="replay-time">
          {valueText}
        </Text>
      </View>
    </View>
  );
}

const TRACK_HEIGHT = 4;
/**
 * Taller than the 4 of the track and the 16 of the thumb, to give the finger room; the thumb is
 * centred in it with a top of (28 - 16) / 2 = 6.
 */
const TOUCH_HEIGHT = 28;
const PLAY_SIZE = 38;

/**
 * thumbText has to keep THUMB_TEXT_WIDTH and centred text, as textLeft is worked out from that
 * width; otherwise the time would no longer stand under the thumb's middle.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    paddingHorizontal: spacing.l,
    paddingTop: spacing.xs,
    paddingBottom: spacing.xs,
    borderTopWidth: 1,
    borderTopColor: colors.hairline,
  },
  controls: { flexDirection: 'row', alignItems: 'center' },
  play: {
    width: PLAY_SIZE,
    height: PLAY_SIZE,
    borderRadius: PLAY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accentBlue,
  },
  speeds: { flexDirection: 'row', marginLeft: spacing.m },
  speed: {
    minWidth: 48,
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.xs,
    marginRight: spacing.xs,
    borderRadius: 14,
    alignItems: 'center',
    backgroundColor: colors.chipBackground,
  },
  speedChosen: { backgroundColor: colors.accentBlue },
  speedText: { color: colors.textDark, fontSize: fontSizes.body },
  speedTextChosen: { color: colors.white },
  scrubber: { marginTop: spacing.xs },
  touchArea: { height: TOUCH_HEIGHT, justifyContent: 'center' },
  track: {
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    backgroundColor: colors.chipBackground,
    overflow: 'hidden',
  },
  played: { height: TRACK_HEIGHT, backgroundColor: colors.accentBlue },
  thumb: {
    position: 'absolute',
    top: (TOUCH_HEIGHT - THUMB_SIZE) / 2,
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    backgroundColor: colors.accentBlue,
    borderWidth: 2,
    borderColor: colors.white,
  },
  thumbTextRow: { height: 18 },
  thumbText: {
    position: 'absolute',
    width: THUMB_TEXT_WIDTH,
    textAlign: 'center',
    color: colors.textDark,
    fontSize: fontSizes.caption,
    fontWeight: 'bold',
  },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  endText: { color: colors.textDark, fontSize: fontSizes.caption },
});
