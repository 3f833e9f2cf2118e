import { StyleSheet, View } from 'react-native';

import { spacing } from '../common/theme';
import { DioHttpClient } from '../net/dio-http-client';
import { AVATAR_SIZE, AvatarView } from './avatar-view';
import { DetailPage, DetailRows } from './detail-page';
import type { DetailRow } from './person-detail-rows';
import type { DetailRequest } from './person-detail-request';
import { photoUrl, type PersonImageInfo } from './person-image-info';

export interface PersonDetailViewProps<T> {
  testID: string;
  title: string;
  /** Sent when the page opens, and again only if its path or query changes. */
  request: DetailRequest<T>;
  photo: (info: T) => PersonImageInfo | undefined;
  rows: (info: T) => DetailRow[];
}

/** A read-only page of one person's data: the photo, then one row per field. */
export function PersonDetailView<T>({
  testID,
  title,
  request,
  photo,
  rows,
}: PersonDetailViewProps<T>) {
  return (
    <DetailPage testID={testID} title={title} request={request}>
      {(detailInfo) => (
        <>
          <View style={styles.avatarBox}>
            <AvatarView url={photoUrl(DioHttpClient.baseUrl, photo(detailInfo))} alt="照片" />
          </View>
          <DetailRows rows={rows(detailInfo)} />
        </>
      )}
    </DetailPage>
  );
}

const styles = StyleSheet.create({
  avatarBox: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.s,
    minHeight: AVATAR_SIZE,
  },
});
