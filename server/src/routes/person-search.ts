import { Type } from 'typebox';

import type {
  SearchPersonCategory,
  SearchPersonInfo,
  SearchPersonRecord,
  SearchVehicleRecord,
} from '../../../contract/search';
import type { AppContext } from '../context';
import { ok } from '../envelope';
import { allTagged } from '../plant/generate';
import type { Plant } from '../plant/plant';
import type { Area, Category, Tagged } from '../plant/types';
import { labelMap } from './gis';
import type { Api } from './route-schemas';

/** Answer member of each category, in answer order. */
export const answerCategories = {
  employee: '内部员工',
  visitor: '外来访客',
  contractor: '承包商',
  internalVehicle: '内部车辆',
  outsideVehicle: '外来车辆',
} as const satisfies Record<Category, SearchPersonCategory>;

function areaNames(roots: readonly Area[]): Map<number, string> {
  const names = new Map<number, string>();
  const pending = [...roots];
  while (pending.length > 0) {
    const area = pending.pop()!;
    names.set(area.id, area.name);
    pending.push(...area.children);
  }
  return names;
}

/**
 * The search and nearby answer for `tags`: all five members, each listing its tags in the
 * given order. Online means on site in any building now with the tag answering.
 */
export function searchPersonInfo(plant: Plant, tags: readonly Tagged[]): SearchPersonInfo {
  const labels = labelMap(plant);
  const areas = areaNames(plant.records.areas);
  const info = Object.fromEntries(
    Object.values(answerCategories).map((member) => [member, []]),
  ) as unknown as SearchPersonInfo;
  for (const tag of tags) {
    const label = labels[tag.sn];
    const presence = plant.presenceOf(tag.sn);
    const common = {
      departId: tag.departId,
      departName: label.departName,
      iconId: label.iconId,
      online: plant.online(tag.sn),
      areaName: presence ? (areas.get(presence.areaId) ?? null) : null,
      picId: label.picId,
      workCompany: 'companyName' in tag ? tag.companyName : plant.records.departments.name,
    };
    const record: SearchPersonRecord | SearchVehicleRecord =
      tag.category === 'internalVehicle' || tag.category === 'outsideVehicle'
        ? { id: tag.id, carNum: tag.name, vehicleSn: tag.sn, ...common }
        : {
            id: tag.id,
            name: tag.name,
            sn: tag.sn,
            jobId: label.jobId,
            jobName: label.jobName,
            ...common,
          };
    info[answerCategories[tag.category]].push(record);
  }
  return info;
}

/** Part of the name (plate for vehicles) or of the tag serial, letters in either case. */
export function matchesKeyword(tag: Tagged, keyword: string): boolean {
  const wanted = keyword.toLowerCase();
  return tag.name.toLowerCase().includes(wanted) || tag.sn.toLowerCase().includes(wanted);
}

const SearchQuery = Type.Object({ keyword: Type.Optional(Type.String()) });

export function personSearchRoutes(api: Api, ctx: AppContext): void {
  // The whole site is searched, whichever building the login is bound to.
  api.post(
    '/app/bigScreen/user/historyPathBinder/list',
    { schema: { querystring: SearchQuery } },
    async (request) => {
      const wanted = request.query.keyword ?? '';
      const hits = allTagged(ctx.plant.records).filter((tag) => matchesKeyword(tag, wanted));
      return ok<SearchPersonInfo>(searchPersonInfo(ctx.plant, hits));
    },
  );
}
