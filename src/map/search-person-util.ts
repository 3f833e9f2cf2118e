import { ApiPaths } from '../net/api-paths';
import type { CancelToken } from '../net/cancel-token';
import { DioHttpClient, type RequestContext } from '../net/dio-http-client';
import type { SearchPersonDetail } from './search-person-detail';
import { searchPersonListOf } from './search-person-res';

/** How a lookup ended; the login having ended reports nothing. */
export type SearchPersonOutcome =
  { kind: 'hits'; results: SearchPersonDetail[] } | { kind: 'failed' } | { kind: 'none' };

/** The person search without a screen: one lookup, resolved once. */
export class SearchPersonUtil {
  constructor(
    readonly keyword: string,
    /** Shown in the loading dialog while the lookup runs; empty for no dialog. */
    readonly loadingText: string,
  ) {}

  /** `cancelToken` lets a screen that closes drop the lookup. */
  async requestSearchPerson(
    context: RequestContext,
    cancelToken?: CancelToken,
  ): Promise<SearchPersonOutcome> {
    const outcome = await DioHttpClient.post(
      context,
      ApiPaths.searchPerson(this.keyword),
      {},
      { loadingTip: this.loadingText, cancelToken },
    );
    if (outcome.kind === 'success') {
      return { kind: 'hits', results: searchPersonListOf(outcome.response.data) };
    }
    return outcome.kind === 'error' ? { kind: 'failed' } : { kind: 'none' };
  }
}
