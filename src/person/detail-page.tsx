import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { usePageContext } from '../navigation/page-context';
import { themedStyles, useColors } from '../common/theme';
import { CommonAppBar, NoResultWidget, NormItem } from '../common/widget';
import { DioHttpClient } from '../net/dio-http-client';
import { useScreenRequests } from '../net/use-screen-requests';
import { StringUtil } from '../utils/string-util';
import type { DetailRow } from './person-detail-rows';
import { detailOutcomeOf, type DetailOutcome, type DetailRequest } from './person-detail-request';

export interface DetailPageProps<T> {
  testID: string;
  title: string;
  /** Sent when the page opens, and again only if its path or query changes. */
  request?: DetailRequest<T>;
  /** Shown at once, without a request, when there is no `request`. */
  given?: T;
  children: (detailInfo: T) => ReactNode;
}

/**
 * A read-only detail page: a progress indicator until its record is in, then the content, or
 * the no-result view with why there is none (no data, a failed request, an unreadable record).
 */
export function DetailPage<T>({ testID, title, request, given, children }: DetailPageProps<T>) {
  const colors = useColors();
  const styles = useStyles();
  const context = usePageContext();
  const requests = useScreenRequests();
  const [outcome, setOutcome] = useState<DetailOutcome<T> | undefined>(() =>
    request === undefined && given !== undefined ? { detailInfo: given } : undefined,
  );

  // Keyed by what is asked, so the pages may build their request on every render.
  const asked = request && JSON.stringify([request.path, request.query]);
  const latest = useRef(request);
  useEffect(() => {
    latest.current = request;
  });
  useEffect(() => {
    const current = latest.current;
    if (current === undefined) return;
    void requests
      .send((cancelToken) =>
        DioHttpClient.get(context, current.path, current.query, { cancelToken }),
      )
      .then((answer) => {
        const shown = answer && detailOutcomeOf(current, answer);
        if (shown) setOutcome(shown);
      });
  }, [context, requests, asked]);

  return (
    <View style={styles.page} testID={testID}>
      <CommonAppBar title={title} hiddenBack={false} />
      {outcome === undefined ? (
        <View style={styles.center}>
          <ActivityIndicator testID="detail-loading" size="large" color={colors.primary} />
        </View>
      ) : 'detailInfo' in outcome ? (
        <ScrollView focusable>{children(outcome.detailInfo)}</ScrollView>
      ) : (
        <View style={styles.center}>
          <NoResultWidget text={outcome.errorText} />
        </View>
      )}
    </View>
  );
}

/** What a row without a value shows, on every detail page. */
const EMPTY_VALUE = '-';

/** The label/value rows of a detail page, values in grey; an empty value shows "-". */
export function DetailRows({ rows }: { rows: DetailRow[] }) {
  const colors = useColors();
  return rows.map((row) => (
    <NormItem
      key={row.label}
      label={row.label}
      value={StringUtil.isEmpty(row.value) ? EMPTY_VALUE : row.value}
      valueColor={colors.textValue}
    />
  ));
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
