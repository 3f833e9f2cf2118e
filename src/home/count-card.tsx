import { ImageBackground, StyleSheet, Text } from 'react-native';

import { images, type ImagePath } from '../common/images';
import { colors, fontSizes, spacing } from '../common/theme';

const RADIUS = 5;
const VALUE_SIZE = 36;
const LABEL_SIZE = 20;

export interface CountCardProps {
  value: string | number;
  label: string;
  /** A smaller line under the label. */
  note?: string;
  /** The picture stretched behind the texts; none: a plain grey ground. */
  ground?: ImagePath;
  testID?: string;
  valueTestID?: string;
}

/** A full-width card with one large number over its label, in white on a coloured ground. */
export function CountCard({ value, label, note, ground, testID, valueTestID }: CountCardProps) {
  return (
    <ImageBackground
      testID={testID}
      source={ground ? images[ground].source : undefined}
      resizeMode="stretch"
      style={[styles.card, ground ? null : styles.plain]}
      imageStyle={styles.cardImage}
    >
      <Text style={styles.value} testID={valueTestID}>
        {value}
      </Text>
      <Text style={styles.label}>{label}</Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.xl,
    borderRadius: RADIUS,
    overflow: 'hidden',
  },
  // The web's image would otherwise keep the picture's own size instead of stretching.
  cardImage: { width: '100%', height: '100%', borderRadius: RADIUS },
  value: { fontSize: VALUE_SIZE, fontWeight: 'bold', color: colors.white },
  label: { fontSize: LABEL_SIZE, color: colors.white },
  note: { fontSize: fontSizes.body, color: colors.white, marginTop: spacing.xxs },
  plain: { backgroundColor: colors.unknownGround },
});
