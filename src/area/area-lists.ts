import {
  ALL_OPTION_NAME,
  type FilterHeadListHooks,
  type ListParams,
} from '../common/list/base-filter-head-list-state';
import { deptFilterOption } from '../common/list/base-filter-option';
import { ApiPaths } from '../net/api-paths';
import { DioHttpClient, type RequestContext } from '../net/dio-http-client';
import type { RequestOutcome } from '../net/request-outcome';
import type { ScreenRequests } from '../net/screen-requests';
import {
  CAR_FILTER_KEYS,
  CAR_TAB_TITLES,
  carListAsks,
  carOptionsOf,
  PERSON_FILTER_KEYS,
  PERSON_TAB_TITLES,
  personListAsks,
  personOptionsOf,
  shownCars,
  shownPersons,
} from './area-filter';
import { tabSingleAreaInfoResFromJson, type AreaCarObj, type AreaPersonObj } from './area-records';

// One answer is the whole list: the footer closes after it, and choosing an option filters its
// rows on the device without asking again.

const onlyAll = (titles: readonly string[]) =>
  titles.map(() => [deptFilterOption(ALL_OPTION_NAME, ALL_OPTION_NAME)]);

function postAreaSummary(
  context: RequestContext,
  requests: ScreenRequests,
  areaTreeId: number,
  body: ListParams,
): Promise<RequestOutcome | undefined> {
  return requests.send((cancelToken) =>
    DioHttpClient.post(context, ApiPaths.areaPersonSummary(String(areaTreeId)), body, {
      cancelToken,
    }),
  );
}

/** Nothing is sent for a choice: the rows shown follow the parameters. */
const NO_REQUEST = Promise.resolve(undefined);

/** The persons now in the area; its body carries the area id beside the paging keys. */
export function areaPersonListHooks(
  areaTreeId: number,
  context: RequestContext,
  requests: ScreenRequests,
): FilterHeadListHooks<AreaPersonObj> {
  return {
    getTabTitles: () => [...PERSON_TAB_TITLES],
    getFilterKeys: () => [...PERSON_FILTER_KEYS],
    initDropMenus: () => onlyAll(PERSON_TAB_TITLES),
    realRequest: (params) =>
      personListAsks(params)
        ? postAreaSummary(context, requests, areaTreeId, { ...params, areaTreeId })
        : NO_REQUEST,
    getList: (body) => {
      const items = tabSingleAreaInfoResFromJson(body).data?.userList ?? [];
      return { items, noMoreData: true, menus: personOptionsOf(items) };
    },
    resetsOnRefresh: false,
    visibleItems: shownPersons,
  };
}

/** The vehicles now in the area; its body carries only the paging keys. */
export function areaCarListHooks(
  areaTreeId: number,
  context: RequestContext,
  requests: ScreenRequests,
): FilterHeadListHooks<AreaCarObj> {
  return {
    getTabTitles: () => [...CAR_TAB_TITLES],
    getFilterKeys: () => [...CAR_FILTER_KEYS],
    initDropMenus: () => onlyAll(CAR_TAB_TITLES),
    realRequest: (params) =>
      carListAsks(params) ? postAreaSummary(context, requests, areaTreeId, params) : NO_REQUEST,
    getList: (body) => {
      const items = tabSingleAreaInfoResFromJson(body).data?.vehiclelist ?? [];
      return { items, noMoreData: true, menus: carOptionsOf(items) };
    },
    resetsOnRefresh: false,
    visibleItems: shownCars,
  };
}
