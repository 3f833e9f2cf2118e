import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { usePageContext } from '../app/page-context';
import { colors, spacing } from '../common/theme';
import { CommonAppBar, NoResultWidget, NormItem } from '../common/widget';
import { DioHttpClient } from '../net/dio-http-client';
import { useScreenRequests } from '../net/use-screen-requests';
import { AVATAR_SIZE, AvatarView } from './avatar-view';
import type { DetailRow } from './person-detail-rows';
import { detailOutcomeOf, type DetailRequest } from './person-detail-request';
import { photoUrl } from './person-image-info';
import type { PersonInfo } from './person-info';

interface DetailState<T> {
  isLoading: boolean;
  detailInfo?: T;
  errorText: string;
}

export interface PersonDetailViewProps<T extends PersonInfo> {
  testID: string;
  title: string;
  /** Sent once when the page opens; keep it the same object for the page's life. */
  request: DetailRequest<T>;
  rows: (info: T) => DetailRow[];
}

/** A read-only page of one person's master data: the photo, then one row per field. */
export function PersonDetailView<T extends PersonInfo>({
  testID,
  title,
  request,
  rows,
}: PersonDetailViewProps<T>) {
  const context = usePageContext();
  const requests = useScreenRequests();
  const [state, setState] = useState<DetailState<T>>({ isLoading: true, errorText: '' });

  useEffect(() => {
    void requests
      .send((cancelToken) =>
        DioHttpClient.get(context, request.path, request.query, { cancelToken }),
      )
      .then((outcome) => {
        const shown = outcome && detailOutcomeOf(request, outcome);
        if (shown) setState({ isLoading: false, errorText: '', ...shown });
      });
  }, [context, request, requests]);

  const { isLoading, detailInfo, errorText } = state;
  return (
    <View style={styles.page} testID={testID}>
      <CommonAppBar title={title} hiddenBack={false} />
      {isLoading ? (
        <View style={styles.center}>
          <ActivityIndicator testID="detail-loading" size="large" color={colors.primary} />
        </View>
      ) : detailInfo !== undefined && errorText === '' ? (
        <ScrollView>
          <View style={styles.avatarBox}>
            <AvatarView url={photoUrl(DioHttpClient.baseUrl, detailInfo.image)} />
          </View>
          {rows(detailInfo).map((row) => (
            <NormItem
              key={row.label}
              label={row.label}
              value={row.value}
              valueColor={colors.textValue}
            />
          ))}
        </ScrollView>
      ) : (
        <View style={styles.center}>
          <NoResultWidget text={errorText} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  avatarBox: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.s,
    minHeight: AVATAR_SIZE,
  },
});
