/*
 * Answers a POST with one setting whose value is the site's display name, read from the plant's
 * records at each request so that it follows the current site.
 */
import type { ConfigObj } from '../../../contract/system-config';

import type { AppContext } from '../context';
import { ok } from '../envelope';
import type { Api } from './route-schemas';

export function systemConfigRoutes(api: Api, ctx: AppContext): void {
  api.post('/pod/systemConfig/getShowNameSetting', async () => {
    const { displayName, orgCode, tenentId } = ctx.plant.records.site;
    return ok<ConfigObj>({
      configCode: 'showName',
      configName: '系统显示名称',
      configVal: displayName,
      id: 1,
      orgCode,
      tenentId,
    });
  });
}
