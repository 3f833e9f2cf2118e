/*
 * Draws the option panel of the header that the shared controller has open, and animates it in and
 * out. Controller changes arrive by two routes: one subscription redraws the view with the right
 * option table, the other starts the animation. One progress value from 0 to 1 drives both the
 * panel's height and the mask's opacity. A chosen option is only reported to the caller; closing
 * the panel then is up to the controller's user.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable } from 'react-native';

import type { BaseFilterOption } from '../../list/base-filter-option';
import { themedStyles } from '../../theme';
import { DropDownView } from './drop-down-view';
import { dropDownHeight, type QivDropdownMenuController } from './qiv-dropdown-menu-controller';
import { useMenuController } from './use-menu-controller';

const ANIMATION_MS = 300;

export interface QivDropDownMenuProps {
  controller: QivDropdownMenuController;
  /** The option table of each header. */
  menus: readonly (readonly BaseFilterOption[])[];
  onSelect: (index: number, optionIndex: number) => void;
}

/**
 * The open panel under the headers: it grows to its height in 300 ms over a dimming mask whose
 * tap closes it. Closing runs the animation back, or ends at once when another header opens.
 */
export function QivDropDownMenu({ controller, menus, onSelect }: QivDropDownMenuProps) {
  const styles = useStyles();
  useMenuController(controller);
  const [progress] = useState(() => new Animated.Value(0));
  // Lags behind the controller's isShow: it stays true while the closing animation runs, so the
  // panel is still there to shrink.
  const [maskVisible, setMaskVisible] = useState(false);

  useEffect(
    () =>
      controller.addListener(() => {
        // Stopping leaves the value where it is, so a panel reopened at 0.4 grows on from 0.4
        // instead of jumping.
        progress.stopAnimation();
        if (controller.isShow) {
          setMaskVisible(true);
          animate(progress, 1).start();
        } else if (controller.isShowHideAnimation) {
          // A closing run that is stopped by a reopening reports finished as false; without the
          // check it would hide the panel just opened.
          animate(progress, 0).start(({ finished }) => {
            if (finished) setMaskVisible(false);
          });
        } else {
          // When another header is tapped, its show follows in the same call, so the reset to 0
          // makes the new panel grow from nothing rather than start at the old height.
          progress.setValue(0);
          setMaskVisible(false);
        }
      }),
    [controller, progress],
  );

  // A header without a panel opens nothing.
  const options = menus[controller.menuIndex];
  // An empty option table still passes this check and gives a panel 0 high with the mask below it.
  if (!options || !maskVisible) return null;
  // Halfway through, a panel of 3 options is 0.5 × 120 = 60 high.
  const height = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, dropDownHeight(options.length)],
  });
  return (
    <Animated.View style={[styles.layer, { top: controller.dropDownMenuTop ?? 0 }]}>
      <Animated.View style={[styles.panel, { height }]} testID="drop-down-panel">
        <DropDownView
          options={options}
          onSelect={(optionIndex) => onSelect(controller.menuIndex, optionIndex)}
        />
      </Animated.View>
      <Animated.View style={[styles.mask, { opacity: progress }]}>
        <Pressable
          style={styles.fill}
          onPress={() => controller.hide()}
          accessibilityRole="button"
          accessibilityLabel="关闭筛选"
        />
      </Animated.View>
    </Animated.View>
  );
}

/**
 * The native driver cannot animate height, and the mask's opacity shares this value, so both run
 * from JavaScript.
 */
function animate(progress: Animated.Value, toValue: number): Animated.CompositeAnimation {
  return Animated.timing(progress, { toValue, duration: ANIMATION_MS, useNativeDriver: false });
}

const useStyles = themedStyles((colors) => ({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  panel: { backgroundColor: colors.white, overflow: 'hidden' },
  mask: { flex: 1, backgroundColor: colors.textHint },
  fill: { flex: 1 },
}));
