import { useCallback, useEffect, useRef, useState } from 'react';

import { usePageContext } from '../../navigation/page-context';
import { jumpToLocationPageWithTarget } from '../../map/location-page';
import type { SearchPersonDetail } from '../../map/search-person-detail';
import { messageOr } from '../../net/common-res';
import { CONTENT_TYPE_FORM, DioHttpClient } from '../../net/dio-http-client';
import { useScreenRequests } from '../../net/use-screen-requests';
import { JsonReader } from '../../utils/json-reader';
import { StringUtil } from '../../utils/string-util';
import { lookUpBySn } from '../alarm-target';
import { DETAIL_FAILED_TEXT } from './alarm-detail';

export interface AlarmDetailState<D> {
  isLoading: boolean;
  errorMsg: string;
  /** Absent until received, and after an answer without "data". */
  detail?: D;
}

export interface AlarmDetailRequest<D> {
  /** Tag serial of the person or vehicle; empty for no lookup. */
  sn: string;
  /** Where the detail is asked for; none for a page that shows only what it was given. */
  path?: string;
  alarmId?: number;
  /** Reads the answer's "data"; keep it the same function for the page's life. */
  read?: (data: JsonReader) => D;
  /** The target "追踪" follows when the lookup found nobody. */
  fallbackTarget: () => SearchPersonDetail;
}

/**
 * A detail page's one pass: the lookup by serial (no dialog) so that "追踪" has a complete
 * target, then the form-encoded {"id"} request. Answers the page state and the "追踪" action.
 */
export function useAlarmDetail<D>({
  sn,
  path,
  alarmId,
  read,
  fallbackTarget,
}: AlarmDetailRequest<D>) {
  const context = usePageContext();
  const requests = useScreenRequests();
  const [state, setState] = useState<AlarmDetailState<D>>({
    isLoading: path !== undefined,
    errorMsg: '',
  });
  const target = useRef<SearchPersonDetail | undefined>(undefined);
  const fallback = useRef(fallbackTarget);

  useEffect(() => {
    void (async () => {
      if (StringUtil.isNotEmpty(sn)) {
        const result = await lookUpBySn(context, requests, sn, '');
        if (!result) return;
        if (result.found) target.current = result.found;
      }
      if (path === undefined) return;
      const outcome = await requests.send((cancelToken) =>
        DioHttpClient.post(
          context,
          path,
          { id: alarmId },
          { contentType: CONTENT_TYPE_FORM, cancelToken },
        ),
      );
      if (!outcome) return;
      if (outcome.kind === 'error') {
        const { msg } = outcome.error;
        setState({ isLoading: false, errorMsg: messageOr(msg, DETAIL_FAILED_TEXT) });
        return;
      }
      const data =
        outcome.kind === 'success'
          ? JsonReader.lenient(outcome.response.data).reader('data')
          : undefined;
      setState({ isLoading: false, errorMsg: '', detail: data && read?.(data) });
    })();
  }, [context, requests, sn, path, alarmId, read]);

  const trace = useCallback(() => {
    target.current ??= fallback.current();
    jumpToLocationPageWithTarget(context, target.current);
  }, [context]);

  return { state, trace };
}
