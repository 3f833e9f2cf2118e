import { useRef, useState, type RefObject } from 'react';

import { NavigatorUtil } from '../app/navigation/navigator-util';
import type { PageContext } from '../app/page-context';
import { ApiPaths } from '../net/api-paths';
import { messageOr, REQUEST_FAILED_TEXT } from '../net/common-res';
import { DioHttpClient } from '../net/dio-http-client';
import { useScreenRequests } from '../net/use-screen-requests';
import type { ScriptRunner } from '../platform/web-view-types';
import { ToastUtil } from '../utils/toast-util';
import { openSearchPerson } from './page-search-person';
import {
  acceptsMapClick,
  detailTargetOf,
  eyePressed,
  initialSelectionState,
  NEARBY_LOADING_TIP,
  nearbyAnswered,
  nearbyEntryPicked,
  nearbyListOf,
  nearbyRequested,
  nearbySheetClosed,
  personSheetClosed,
  realTrackChosen,
  searchPicked,
  trackingEnded,
  type SelectionState,
  type Transition,
} from './person-selection';
import type { SearchPersonDetail } from './search-person-detail';

export interface PersonSelectionOptions {
  context: PageContext;
  /** The person the screen was opened on: tracking mode. */
  target?: SearchPersonDetail;
  runner: RefObject<ScriptRunner | undefined>;
}

/**
 * Person selection of the map screen: the search pick, the nearby query on a map click, the two
 * sheets and real-time tracking. The target is also kept beside the state so that the socket
 * and the page's clicks see a change at once, before the redraw.
 */
export function usePersonSelection({ context, target, runner }: PersonSelectionOptions) {
  const [state, setState] = useState<SelectionState>(() => initialSelectionState(target));
  const trackingTarget = useRef(target);
  /** Shown in the search bar. */
  const [searchPick, setSearchPick] = useState(target);
  const requests = useScreenRequests();

  const apply = (transition: Transition | undefined) => {
    if (!transition) return;
    trackingTarget.current = transition.state.trackingTarget;
    setState(transition.state);
    runner.current?.run(transition.script);
  };

  /** A click on the map, ignored while a tag is followed. */
  const _getNearbyPoi = async (params: Record<string, string>) => {
    if (!acceptsMapClick({ trackingTarget: trackingTarget.current })) return;
    setState(nearbyRequested);
    const outcome = await requests.send((cancelToken) =>
      DioHttpClient.post(context, ApiPaths.nearby, params, {
        loadingTip: NEARBY_LOADING_TIP,
        cancelToken,
      }),
    );
    if (outcome?.kind === 'success') {
      setState((s) => nearbyAnswered(s, nearbyListOf(outcome.response.data)));
    } else if (outcome?.kind === 'error') {
      ToastUtil.showToast(messageOr(outcome.error.msg, REQUEST_FAILED_TEXT));
    }
  };

  const jumpToDetail = (category: string | undefined, id?: number, name?: string) => {
    const detail = detailTargetOf(category, id, name);
    if (detail.kind === 'page') NavigatorUtil.push(context, detail.page);
  };

  const getFullInfo = (person: SearchPersonDetail) => setState((s) => searchPicked(s, person));

  /** A person picked through search: shown in the bar and in its sheet. */
  const _openSearch = async () => {
    const picked = await openSearchPerson(context, true);
    setSearchPick(picked);
    if (picked) getFullInfo(picked);
  };

  return {
    state,
    /** The tracking target as the socket reads it on every answer, without a redraw. */
    trackingTarget,
    searchPick,
    _openSearch,
    clearSearchPick: () => setSearchPick(undefined),
    _getNearbyPoi,
    pickNearbyEntry: (entry: SearchPersonDetail) => setState((s) => nearbyEntryPicked(s, entry)),
    showTarget: () => setState(eyePressed),
    closePersonSheet: () => setState(personSheetClosed),
    closeNearbySheet: () => setState(nearbySheetClosed),
    jumpToDetail,
    openTrace: (person: SearchPersonDetail) =>
      NavigatorUtil.push(context, { name: 'PagePersonTrace', params: { target: person } }),
    _setRealTrackTarget: () => apply(realTrackChosen(state)),
    endTracking: () => apply(trackingEnded(state)),
  };
}
