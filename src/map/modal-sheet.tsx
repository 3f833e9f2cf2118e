import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, BackHandler, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { spacing, themedStyles } from '../common/theme';

export interface ModalSheetProps {
  /** Height it opens at, in points. */
  height: number;
  /** When given, a handle along the top drags the sheet between this height and `height`. */
  minHeight?: number;
  /** Dismissed by a tap beside it or by back. */
  onClose(): void;
  testID?: string;
  children: ReactNode;
}

const SLIDE_MS = 200;
const HANDLE_HEIGHT = 24;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * A bottom sheet over the whole of its screen on a clear background, shown for as long as it is
 * mounted; later ones lie over earlier ones, which stay visible below. It lives in its screen,
 * so a screen opened from it covers it and finds it again on the way back.
 */
export function ModalSheet({ height, minHeight, onClose, testID, children }: ModalSheetProps) {
  const styles = useStyles();
  const [shown] = useState(() => new Animated.Value(height));
  const [slide] = useState(() => new Animated.Value(height));
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });

  useEffect(() => {
    const slideIn = Animated.timing(slide, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: false,
    });
    slideIn.start();
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close.current();
      return true;
    });
    // A sheet closed while it slides in stops its frames.
    return () => {
      slideIn.stop();
      subscription.remove();
    };
  }, [slide]);

  // Where it was let go stays: it does not spring back to a fixed height.
  const [drag] = useState(() => {
    let now = height;
    let start = height;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // The finger leaves the handle when it moves faster than the sheet follows.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        start = now;
      },
      onPanResponderMove: (_, { dy }) => {
        now = clamp(start - dy, minHeight ?? height, height);
        shown.setValue(now);
      },
    });
  });

  return (
    <View style={styles.layer}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="sheet-backdrop"
      />
      <Animated.View
        style={[styles.panel, { height: shown, transform: [{ translateY: slide }] }]}
        testID={testID}
      >
        {minHeight === undefined ? null : (
          <View style={styles.handle} {...drag.panHandlers}>
            <View style={styles.grip} />
          </View>
        )}
        {children}
      </Animated.View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  backdrop: StyleSheet.absoluteFill,
  panel: {
    maxHeight: '100%',
    // A drag over the names must not select them (which would also end the drag on the web).
    userSelect: 'none',
    overflow: 'hidden',
    backgroundColor: colors.white,
    borderTopLeftRadius: spacing.m,
    borderTopRightRadius: spacing.m,
    // A shadow along the top edge sets a sheet apart from one below it.
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  handle: { height: HANDLE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  grip: { width: 36, height: 4, borderRadius: 2, backgroundColor: colors.grey },
}));
