import { ApiPaths } from '../net/api-paths';
import type { CancelToken } from '../net/cancel-token';
import { DioHttpClient, type RequestContext } from '../net/dio-http-client';
import { NetListenerImpl } from '../net/net-listener';
import type { QueryParams } from '../net/url';
import { StringUtil } from '../utils/string-util';
import { JsonTypeError } from './json-strict';
import {
  employeeDetailResFromJson,
  resWorkerDetailFromJson,
  type EmployeeInfoObj,
  type WorkerDetailInfo,
} from './person-info';

export const DECODE_FAILED_TEXT = '数据解析失败';
export const NO_DATA_TEXT = '暂无数据';
/** For a failure that came without a message of its own. */
export const REQUEST_FAILED_TEXT = '加载失败';

/** How a detail page ends its loading: with the record, or with the text of its failed state. */
export type DetailOutcome<T> = { detailInfo: T } | { errorText: string };

export interface DetailRequest<T> {
  path: string;
  query: QueryParams;
  /** The record under the body's `data`, undefined without one; throws `JsonTypeError`. */
  decode(body: unknown): T | undefined;
}

/** The id is sent as the opener gave it. */
export const employeeDetailRequest = (userId?: number): DetailRequest<EmployeeInfoObj> => ({
  path: ApiPaths.employeeById,
  query: { userId },
  decode: (body) => employeeDetailResFromJson(body).data,
});

export const workerDetailRequest = (id?: number): DetailRequest<WorkerDetailInfo> => ({
  path: ApiPaths.contractorSingle,
  query: { id },
  decode: (body) => resWorkerDetailFromJson(body).data,
});

export function detailOutcome<T>(request: DetailRequest<T>, body: unknown): DetailOutcome<T> {
  let detailInfo: T | undefined;
  try {
    detailInfo = request.decode(body);
  } catch (error) {
    if (!(error instanceof JsonTypeError)) throw error;
    console.log(`${request.path}: ${error.message}`);
    return { errorText: DECODE_FAILED_TEXT };
  }
  return detailInfo === undefined ? { errorText: NO_DATA_TEXT } : { detailInfo };
}

/** Sends the GET; nothing is reported once `cancelToken` is cancelled. */
export function requestPersonDetail<T>(
  context: RequestContext,
  request: DetailRequest<T>,
  onOutcome: (outcome: DetailOutcome<T>) => void,
  cancelToken: CancelToken,
): void {
  DioHttpClient.requestGet(
    context,
    request.path,
    request.query,
    new NetListenerImpl(
      (response) => {
        if (!cancelToken.isCancelled) onOutcome(detailOutcome(request, response.data));
      },
      (error) => {
        if (cancelToken.isCancelled) return;
        onOutcome({
          errorText: StringUtil.isNotEmpty(error.msg) ? error.msg : REQUEST_FAILED_TEXT,
        });
      },
    ),
    cancelToken,
  );
}
