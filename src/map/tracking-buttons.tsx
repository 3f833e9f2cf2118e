/*
 * Draws two square buttons at fixed places over the map: one calls onShowTarget, the other calls
 * onEndTracking and exists only when that handler is given. Both go through one shared button,
 * which takes its icon, its label for screen readers and its distance from the bottom. No state is
 * kept here, so the caller decides when the buttons appear.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable } from 'react-native';

import { spacing, themedStyles, useColors } from '../common/theme';

export interface TrackingButtonsProps {
  /** Shows the target's sheet. */
  onShowTarget(): void;
  /** Absent in tracking mode, where tracking lasts as long as the screen. */
  onEndTracking?: () => void;
}

const LEFT = 32;
const EYE_BOTTOM = 130;
/**
 * The lower button spans 130 to 166 (130 + 36), so 170 leaves a gap of 4 between the two.
 */
const END_BOTTOM = 170;
const BUTTON_SIZE = 36;
const ICON_SIZE = 22;

function SquareButton({
  icon,
  label,
  bottom,
  onPress,
}: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  bottom: number;
  onPress(): void;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.button, { bottom }]}
    >
      <MaterialIcons name={icon} size={ICON_SIZE} color={colors.textDark} />
    </Pressable>
  );
}

/** Over the map while a tag is followed: its sheet, and the end of tracking. */
export function TrackingButtons({ onShowTarget, onEndTracking }: TrackingButtonsProps) {
  return (
    <>
      <SquareButton
        icon="remove-red-eye"
        label="跟踪对象"
        bottom={EYE_BOTTOM}
        onPress={onShowTarget}
      />
      {onEndTracking ? (
        <SquareButton icon="cancel" label="结束跟踪" bottom={END_BOTTOM} onPress={onEndTracking} />
      ) : null}
    </>
  );
}

/**
 * May stand below the component that uses it, as it is called only on render, once the module has
 * loaded.
 */
const useStyles = themedStyles((colors) => ({
  button: {
    position: 'absolute',
    left: LEFT,
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: spacing.xxs,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
}));
