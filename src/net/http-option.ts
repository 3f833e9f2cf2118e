import type { CancelToken } from './cancel-token';
import type { NetListener } from './net-listener';

export class HttpOption {
  constructor(
    public contentType: string,
    public listener: NetListener,
    public cancelToken?: CancelToken,
    public loadingTip?: string,
  ) {}

  isValid(): boolean {
    return this.contentType.trim().length > 0;
  }
}
