import { ImageBackground, Pressable, Text } from 'react-native';

import { images } from '../images';
import { fontSizes, sizes, spacing, themedStyles } from '../theme';

export interface ColorfulButtonProps {
  text: string;
  onTap: () => void;
}

// The diagonal blend is a stretched picture: it looks the same on every platform.
export function ColorfulButton({ text, onTap }: ColorfulButtonProps) {
  const styles = useStyles();
  return (
    <Pressable onPress={onTap} accessibilityRole="button" style={styles.button}>
      <ImageBackground
        source={images['images/bg_colorful_button.png'].source}
        resizeMode="stretch"
        style={styles.ground}
        imageStyle={styles.corners}
      >
        <Text style={styles.text}>{text}</Text>
      </ImageBackground>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  button: {
    alignSelf: 'stretch',
    height: sizes.buttonHeight,
    marginLeft: spacing.s,
    marginTop: spacing.xs,
    marginRight: spacing.s,
    marginBottom: spacing.xxs,
  },
  ground: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Sized explicitly: on the web the picture otherwise keeps its own size.
  corners: { borderRadius: spacing.xs, width: '100%', height: '100%' },
  text: { color: colors.white, fontSize: fontSizes.large },
}));
