import type { SearchPersonDetail } from '../map/search-person-detail';
import { SearchPersonUtil } from '../map/search-person-util';
import type { RequestContext } from '../net/dio-http-client';
import type { ScreenRequests } from '../net/screen-requests';

/** A lookup's result: `found` is absent when nobody matched or the lookup failed. */
export interface LookupResult {
  found?: SearchPersonDetail;
}

/**
 * Looks the person or vehicle of an alarm up by tag serial, for a complete tracking target.
 * Resolves to undefined when the screen no longer wants the answer.
 */
export async function lookUpBySn(
  context: RequestContext,
  requests: ScreenRequests,
  sn: string,
  loadingTip: string,
): Promise<LookupResult | undefined> {
  const outcome = await requests.send(
    (cancelToken) => new SearchPersonUtil(sn, loadingTip).requestSearchPerson(context, cancelToken),
    'lookup',
  );
  if (!outcome) return undefined;
  return outcome.kind === 'hits' ? { found: outcome.results[0] } : {};
}
