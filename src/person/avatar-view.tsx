import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { images } from '../common/images';
import { DioHttpClient } from '../net/dio-http-client';
import { StringUtil } from '../utils/string-util';

export const AVATAR_SIZE = 100;

const defaultPicture = images['images/avatar_default.png'].source;

export interface AvatarViewProps {
  /** Full address of the photo; empty or absent shows the default picture. */
  url?: string;
  /** What the photo shows for a screen reader; empty marks it decorative (its name is beside it). */
  alt?: string;
}

/** A person's photo, fetched with the login headers and cached; the default picture otherwise. */
export function AvatarView({ url, alt = '' }: AvatarViewProps) {
  const [failedUrl, setFailedUrl] = useState<string>();
  // One source object per address: the web build fetches again whenever the source changes.
  const source = useMemo(
    () =>
      StringUtil.isEmpty(url) ? undefined : { uri: url, headers: { ...DioHttpClient.headers } },
    [url],
  );

  if (source === undefined || failedUrl === url) {
    return (
      <Image
        testID="avatar"
        source={defaultPicture}
        alt={alt}
        accessibilityLabel={alt}
        style={styles.avatar}
      />
    );
  }
  return (
    <Image
      testID="avatar"
      alt={alt}
      accessibilityLabel={alt}
      source={source}
      placeholder={defaultPicture}
      placeholderContentFit="cover"
      contentFit="cover"
      cachePolicy="memory-disk"
      onError={() => setFailedUrl(url)}
      style={styles.avatar}
    />
  );
}

const styles = StyleSheet.create({
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE },
});
