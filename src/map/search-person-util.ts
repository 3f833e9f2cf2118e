import { ApiPaths } from '../net/api-paths';
import { CONTENT_TYPE_JSON, DioHttpClient, type RequestContext } from '../net/dio-http-client';
import { NetListenerImpl } from '../net/net-listener';
import type { SearchPersonDetail } from './search-person-detail';
import { searchPersonListOf } from './search-person-res';

/** The person search without a screen: one lookup, answered through exactly one callback. */
export class SearchPersonUtil {
  constructor(
    readonly keyword: string,
    /** Shown in the loading dialog while the lookup runs; empty for no dialog. */
    readonly loadingText: string,
    readonly onSuccess: (results: SearchPersonDetail[]) => void,
    readonly onError: () => void,
  ) {}

  requestSearchPerson(context: RequestContext): void {
    DioHttpClient.requestPost(
      context,
      ApiPaths.searchPerson(this.keyword),
      {},
      new NetListenerImpl(
        (response) => this.onSuccess(searchPersonListOf(response.data)),
        () => this.onError(),
      ),
      CONTENT_TYPE_JSON,
      this.loadingText,
    );
  }
}
