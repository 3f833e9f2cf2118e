import type { Page } from '../navigation/routes';
import type { SearchPersonDetail } from '../map/search-person-detail';
import { ApiPaths } from '../net/api-paths';
import { joinBaseAndPath } from '../net/url';
import type { AreaCarObj, AreaPersonObj } from './area-records';

/** The detail page a person card opens, by the row's type; none for any other type. */
export function personDetailPage(row: AreaPersonObj): Page | undefined {
  switch (row.type) {
    case '内部员工':
      return { name: 'PageEmployeeDetail', params: { userId: row.id, name: row.name } };
    case '承包商':
      return { name: 'PageWorkerDetail', params: { id: row.id } };
    case '外来访客':
      return { name: 'PageGuestDetail', params: { id: row.id } };
    default:
      return undefined;
  }
}

/** The detail page a vehicle card opens, by the row's type; none for any other type. */
export function carDetailPage(row: AreaCarObj): Page | undefined {
  switch (row.type) {
    case '外来车辆':
      return {
        name: 'PageOuterCarDetail',
        params: { id: row.id, pageTitle: row.carNum, areaCar: row },
      };
    case '内部车辆':
      return { name: 'PageInnerCarDetail', params: { id: row.id, name: row.carNum } };
    default:
      return undefined;
  }
}

/** Whom "实时跟踪" follows on the map. */
export const personTrackTarget = (row: AreaPersonObj): SearchPersonDetail => ({
  id: row.id,
  sn: row.sn,
  name: row.name,
  category: row.category,
  jobName: row.jobName,
  departName: row.departName,
});

/** Whose path "查询轨迹" asks for: the name and tag, no id. */
export const personTraceTarget = (row: AreaPersonObj): SearchPersonDetail => ({
  name: row.name,
  sn: row.sn,
});

/** A vehicle is followed and traced alike. */
export const carTarget = (row: AreaCarObj): SearchPersonDetail => ({
  id: row.id,
  name: row.carNum,
  sn: row.vehicleSn,
  category: row.type,
});

/** The photo of a person card; empty without "picId", so the default picture shows. */
export const areaPersonPhotoUrl = (baseUrl: string, row: AreaPersonObj): string =>
  row.picId === undefined ? '' : joinBaseAndPath(baseUrl, ApiPaths.imageView + row.picId);
