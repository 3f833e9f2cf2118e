import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSizes, sizes, spacing, themedStyles, useColors } from '../theme';

export interface CommonAppBarProps {
  /** Runs on the back arrow; without it the arrow closes the current page. */
  onBack?: () => void;
  /** A text is drawn as the title; any other element is shown as given. */
  title: ReactNode;
  actions?: ReactNode[];
  /** The back arrow shows only when this is set to false. */
  hiddenBack?: boolean;
  /** Light title and arrow on the primary blue instead of the white bar. */
  dark?: boolean;
}

export function CommonAppBar({
  onBack,
  title,
  actions,
  hiddenBack = true,
  dark = false,
}: CommonAppBarProps) {
  const colors = useColors();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const arrowColor = dark ? colors.white : colors.primary;
  return (
    <View style={[styles.bar, dark && styles.darkBar, { paddingTop: insets.top }]}>
      <StatusBar style={dark ? 'light' : 'dark'} />
      <View style={styles.row}>
        <View style={styles.titleBox} pointerEvents="box-none">
          {typeof title === 'string' ? (
            <Text style={[styles.title, dark && styles.darkTitle]} numberOfLines={1}>
              {title}
            </Text>
          ) : (
            title
          )}
        </View>
        <View style={styles.side}>
          {hiddenBack ? null : onBack ? (
            <BackArrow onPress={onBack} color={arrowColor} />
          ) : (
            <NavigationBackArrow color={arrowColor} />
          )}
        </View>
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
}

function BackArrow({ onPress, color }: { onPress: () => void; color: string }) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={spacing.s}
      style={styles.back}
    >
      <MaterialIcons name="arrow-back" size={24} color={color} />
    </Pressable>
  );
}

// Looked up only when the caller brings no back action, so bars without one need no navigator.
function NavigationBackArrow({ color }: { color: string }) {
  const navigation = useNavigation();
  return (
    <BackArrow
      color={color}
      onPress={() => {
        // The first page of a stack has nothing to return to.
        if (navigation.canGoBack()) navigation.goBack();
      }}
    />
  );
}

const useStyles = themedStyles((colors) => ({
  bar: { backgroundColor: colors.white },
  darkBar: { backgroundColor: colors.primary },
  row: { height: sizes.appBarHeight, flexDirection: 'row', alignItems: 'center' },
  titleBox: {
    ...StyleSheet.absoluteFill,
    left: sizes.appBarHeight,
    right: sizes.appBarHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: colors.black, fontSize: fontSizes.title, fontWeight: '500' },
  darkTitle: { color: colors.white },
  side: { width: sizes.appBarHeight, alignItems: 'center', justifyContent: 'center' },
  back: { padding: spacing.xs },
  actions: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingRight: spacing.s,
  },
}));
