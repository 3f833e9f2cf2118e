import type { AsRead } from '../../contract/envelope';
import type { HomePersonSummaryInfo as WireSummaryInfo } from '../../contract/home';
import { ApiPaths } from '../net/api-paths';
import type { CancelToken } from '../net/cancel-token';
import { DioHttpClient, type RequestContext } from '../net/dio-http-client';
import { intOf, objectOf, textOf, type JsonObject } from '../utils/json-reader';

/** Who is on site now; a count the server left out or sent in the wrong type is absent. */
export type HomePersonSummaryInfo = AsRead<WireSummaryInfo>;

/** The decoded body of the summary request; only `data` is used. */
export interface ResHomePersonSummary {
  code?: number;
  errMsg?: string;
  length?: number;
  msg?: string;
  data?: HomePersonSummaryInfo;
}

// Writer order of the summary record.
const SUMMARY_KEYS = [
  'contractorNum',
  'factoryPersonNum',
  'inSideCarNum',
  'inSideStuffNum',
  'outSideCarNum',
  'outSideVisitorNum',
] as const satisfies readonly (keyof HomePersonSummaryInfo)[];

export function homePersonSummaryInfoFromJson(json: JsonObject): HomePersonSummaryInfo {
  const info: HomePersonSummaryInfo = {};
  for (const key of SUMMARY_KEYS) {
    const count = intOf(json[key]);
    if (count !== undefined) info[key] = count;
  }
  return info;
}

export function homePersonSummaryInfoToJson(info: HomePersonSummaryInfo): JsonObject {
  return Object.fromEntries(SUMMARY_KEYS.map((key) => [key, info[key] ?? null]));
}

/** Anything but an object under `data` (absent, null, a list, a text) counts as no data. */
export function resHomePersonSummaryFromJson(json: unknown): ResHomePersonSummary {
  const body = objectOf(json) ?? {};
  const res: ResHomePersonSummary = {
    code: intOf(body.code),
    errMsg: textOf(body.errMsg),
    length: intOf(body.length),
    msg: textOf(body.msg),
  };
  const data = objectOf(body.data);
  if (data) res.data = homePersonSummaryInfoFromJson(data);
  return res;
}

/**
 * The writer of the summary body, with the reader's keys.
 * @public
 */
export function resHomePersonSummaryToJson(res: ResHomePersonSummary): JsonObject {
  const json: JsonObject = {
    code: res.code ?? null,
    errMsg: res.errMsg ?? null,
    length: res.length ?? null,
    msg: res.msg ?? null,
  };
  if (res.data) json.data = homePersonSummaryInfoToJson(res.data);
  return json;
}

export const TOTAL_LABEL = '当前在线人员';

const NO_VALUE = '-';

const show = (count: number | undefined) => (count === undefined ? NO_VALUE : String(count));

/**
 * The text shown for a tile or the total. A count the server left out shows "-"; the total
 * needs all three person counts, so a missing one makes it "-" rather than a wrong sum.
 */
export function getConcreteSummary(
  summaryInfo: HomePersonSummaryInfo | undefined,
  label: string,
): string {
  if (!summaryInfo) return NO_VALUE;
  const { inSideStuffNum, outSideVisitorNum, contractorNum, inSideCarNum, outSideCarNum } =
    summaryInfo;
  switch (label) {
    case '内部员工':
      return show(inSideStuffNum);
    case '外来人员':
      return show(outSideVisitorNum);
    case '承包商':
      return show(contractorNum);
    case '内部/外部车辆':
      return `${show(inSideCarNum)}/${show(outSideCarNum)}`;
    case TOTAL_LABEL:
      if (
        inSideStuffNum === undefined ||
        outSideVisitorNum === undefined ||
        contractorNum === undefined
      ) {
        return NO_VALUE;
      }
      return String(inSideStuffNum + outSideVisitorNum + contractorNum);
    default:
      return NO_VALUE;
  }
}

/**
 * Posts the summary request. Resolves to the summary only for an answer that carries `data`;
 * a failure or an answer without it resolves to null and leaves the numbers on screen as they are.
 */
export async function getSummaryInfo(
  context: RequestContext,
  cancelToken?: CancelToken,
): Promise<HomePersonSummaryInfo | null> {
  const outcome = await DioHttpClient.post(context, ApiPaths.homeSummary, {}, { cancelToken });
  return (
    (outcome.kind === 'success' && resHomePersonSummaryFromJson(outcome.response.data).data) || null
  );
}
