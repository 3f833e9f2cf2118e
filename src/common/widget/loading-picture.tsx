/*
 * Draws the animated loading image in the middle of a box that fills its parent, at the width and
 * height recorded for it in the image table.
 */
import { Image, StyleSheet, View } from 'react-native';

import { images } from '../images';

/** The animated loading picture, centred in the space it is given. */
export function LoadingPicture({ testID = 'loading-picture' }: { testID?: string }) {
  return (
    <View style={styles.box}>
      <Image
        testID={testID}
        source={images['images/timg.gif'].source}
        style={styles.picture}
        accessibilityLabel="加载中"
      />
    </View>
  );
}

/**
 * No theme colour is used here, so one plain style sheet built at load is enough.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: images['images/timg.gif'].width, height: images['images/timg.gif'].height },
});
