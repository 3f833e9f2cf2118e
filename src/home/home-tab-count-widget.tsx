import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { images } from '../common/images';
import { colors, fontSizes, spacing } from '../common/theme';

const RADIUS = 5;

/** The number of unhandled alarms of every kind, on red, or on green when there are none. */
export function HomeTabCountWidget({ count }: { count: number }) {
  const ground = count !== 0 ? 'images/bg_border_red.png' : 'images/bg_border_green.png';
  return (
    <View>
      <Text style={styles.heading}> 未处理报警动态</Text>
      <ImageBackground
        testID="alarm-count-card"
        source={images[ground].source}
        resizeMode="stretch"
        style={styles.card}
        imageStyle={styles.cardImage}
      >
        <Text style={styles.count} testID="alarm-count">
          {count}
        </Text>
        <Text style={styles.label}>当前未处理报警数量(个)</Text>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    color: colors.textDark,
    marginVertical: spacing.s,
  },
  card: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.xl,
    borderRadius: RADIUS,
    overflow: 'hidden',
  },
  // The web's image would otherwise keep the picture's own size instead of stretching.
  cardImage: { width: '100%', height: '100%', borderRadius: RADIUS },
  count: { fontSize: 36, fontWeight: 'bold', color: colors.white },
  label: { fontSize: 20, color: colors.white },
});
