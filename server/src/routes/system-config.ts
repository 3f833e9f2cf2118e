import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { ok } from '../envelope';

/** `ConfigObj`: the site's display name plus the tenant and organisation of the map data path. */
export interface ConfigObj {
  configCode: string;
  configName: string;
  configVal: string;
  id: number;
  orgCode: string;
  tenentId: number;
}

export function systemConfigRoutes(api: FastifyInstance, ctx: AppContext): void {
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
