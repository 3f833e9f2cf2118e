/*
 * Shows a picture with a text below it in place of missing content. The text also steers the
 * picture: the exact no-network text brings its own image, while other texts get the caller's icon
 * or the default one.
 */
import { Image, Text, View } from 'react-native';

import { images, type ImagePath } from '../images';
import { fontSizes, spacing, themedStyles } from '../theme';

export interface NoResultWidgetProps {
  text: string;
  icon?: ImagePath;
  spaceAbove?: number;
  spaceBelow?: number;
}

/** Pictures are drawn at one unit per 2.5 image pixels. */
const PICTURE_SCALE = 2.5;
/**
 * Compared by strict equality, so rewording this message at a caller silently brings back the
 * ordinary icon.
 */
const NO_NETWORK_TEXT = '暂无网络';

export function NoResultWidget({
  text,
  icon = 'images/img_no_accident.png',
  spaceAbove = 0,
  spaceBelow = 0,
}: NoResultWidgetProps) {
  const styles = useStyles();
  // The text wins over the icon: 暂无网络 with images/timg.gif still shows images/img_no_network.png.
  const picture = images[text === NO_NETWORK_TEXT ? 'images/img_no_network.png' : icon];
  return (
    <View style={[styles.box, { marginTop: spaceAbove, marginBottom: spaceBelow }]}>
      <Image
        testID="no-result-picture"
        source={picture.source}
        style={{ width: picture.width / PICTURE_SCALE, height: picture.height / PICTURE_SCALE }}
      />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  box: { alignItems: 'center', justifyContent: 'center' },
  text: {
    marginLeft: spacing.xl,
    marginTop: spacing.xl,
    marginRight: spacing.xl,
    color: colors.black,
    fontSize: fontSizes.label,
    textAlign: 'center',
  },
}));
