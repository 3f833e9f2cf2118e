import type { CancelToken } from './cancel-token';

/** How one request is sent; the listener, where there is one, sits on the adapter's side. */
export class HttpOption {
  constructor(
    public contentType: string,
    public cancelToken?: CancelToken,
    public loadingTip?: string,
  ) {}

  isValid(): boolean {
    return this.contentType.trim().length > 0;
  }
}
