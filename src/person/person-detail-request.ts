import { ApiPaths } from '../net/api-paths';
import { DECODE_FAILED_TEXT, LOAD_FAILED_TEXT, messageOr } from '../net/common-res';
import type { RequestOutcome } from '../net/request-outcome';
import type { QueryParams } from '../net/url';
import { JsonTypeError } from '../utils/json-reader';
import {
  employeeDetailResFromJson,
  resWorkerDetailFromJson,
  type EmployeeInfoObj,
  type WorkerDetailInfo,
} from './person-info';

export const NO_DATA_TEXT = '暂无数据';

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

/**
 * What a detail page shows for the GET's outcome: nothing after the login ended (the page is
 * gone); an answer without content says so instead of loading for ever.
 */
export function detailOutcomeOf<T>(
  request: DetailRequest<T>,
  outcome: RequestOutcome,
): DetailOutcome<T> | undefined {
  if (outcome.kind === 'success') return detailOutcome(request, outcome.response.data);
  if (outcome.kind === 'login') return undefined;
  if (outcome.kind === 'none') return { errorText: NO_DATA_TEXT };
  const { msg } = outcome.error;
  return { errorText: messageOr(msg, LOAD_FAILED_TEXT) };
}
