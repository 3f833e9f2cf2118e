import { Type } from 'typebox';

import type {
  GisPersonTypeInfo,
  GisPersonTypeRes,
  RiskZoneData,
  RiskZoneInfo,
} from '../../../contract/map-layers';
import type { AppContext } from '../context';
import { ok } from '../envelope';
import { siteLayout, type AreaKind } from '../plant/site-layout';
import type { PlantRecords } from '../plant/types';
import type { Api } from './route-schemas';

/** Tank farms are the most hazardous places of the site, then the process units. */
const riskLevels: Partial<Record<AreaKind, number>> = { tanks: 1, unit: 2 };

/** The person types of the plant, in id order. */
export function personTypes(records: PlantRecords): GisPersonTypeInfo[] {
  return [...records.jobs].sort((a, b) => a.id - b.id).map((j) => ({ label: j.name, value: j.id }));
}

/** One zone round each tank farm and process unit on the ground floor, in layout order. */
export function riskZones(records: PlantRecords): RiskZoneInfo[] {
  const layout = siteLayout(records);
  const floorNo = layout.floors[0].floorNo;
  const zones: RiskZoneInfo[] = [];
  for (const area of layout.areas) {
    const level = riskLevels[area.kind];
    if (level === undefined) continue;
    const { x0, y0, x1, y1 } = area.rect;
    zones.push({
      podRiskRail: {
        id: zones.length + 1,
        name: `${area.name}风险区`,
        buildId: area.buildId,
        floorNo,
        level,
      },
      points: [
        { x: x0, y: y0 },
        { x: x1, y: y0 },
        { x: x1, y: y1 },
        { x: x0, y: y1 },
      ],
    });
  }
  return zones;
}

const ZonePageQuery = Type.Object({
  page: Type.Integer({ minimum: 1, default: 1 }),
  size: Type.Integer({ minimum: 1, maximum: 9999, default: 10 }),
});

export function mapLayerRoutes(api: Api, ctx: AppContext): void {
  api.get('/bp/job/simple-list', async (): Promise<GisPersonTypeRes> => {
    const data = personTypes(ctx.plant.records);
    return { code: 0, msg: '操作成功', length: data.length, data };
  });

  // The whole site's zones, whichever building the login is bound to: the map shows every one.
  api.get('/pod/riskRail/list', { schema: { querystring: ZonePageQuery } }, async (request) => {
    const { page, size } = request.query;
    const zones = riskZones(ctx.plant.records);
    const start = (page - 1) * size;
    return ok<RiskZoneData>({ length: zones.length, data: zones.slice(start, start + size) });
  });
}
