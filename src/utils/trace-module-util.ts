import { ApiPaths } from '../net/api-paths';
import { CONTENT_TYPE_FORM, DioHttpClient, type RequestContext } from '../net/dio-http-client';
import { DeviceUtil } from './device-util';
import { StringUtil } from './string-util';

/** Usage report: which module of the app a device opened. */
export class TraceModuleUtil {
  constructor(readonly module: string) {}

  async requestTrace(context: RequestContext): Promise<void> {
    const userName = await DeviceUtil.getUniqueId();
    if (StringUtil.isEmpty(userName)) return;
    // Nobody is told how the report went.
    await DioHttpClient.post(
      context,
      ApiPaths.buriedPoint,
      { userName, module: this.module },
      { contentType: CONTENT_TYPE_FORM },
    );
  }
}
