import { JsonReader } from '../utils/json-reader';

// Area answers are read leniently: a member of another JSON type reads as absent and takes the
// record's default, an element that is not an object is skipped.

export const EMPLOYEE_CATEGORY = '内部员工';
const ABSENT = '-';

/** A person now in the area. */
export interface AreaPersonObj {
  areaName: string;
  departId?: number;
  /** "-" when absent. */
  departName: string;
  iconId?: number;
  id?: number;
  jobId?: number;
  /** "-" when absent. */
  jobName: string;
  name: string;
  online?: boolean;
  picId?: number;
  sn: string;
  workCompany: string;
  workCompanyId?: number;
  /** "内部员工", "承包商" or "外来访客"; "" when absent. */
  type: string;
  /** The list it was read from. */
  category: string;
}

/** A vehicle now in the area. */
export interface AreaCarObj {
  areaName: string;
  billNum: string;
  carNum: string;
  /** "-" when absent. */
  driverName: string;
  driverSn: string;
  id?: number;
  loadGoodsName: string;
  online?: boolean;
  picId: string;
  /** km/h; "-" when absent. */
  speed: string;
  supercargo: string;
  /** "内部车辆" or "外来车辆". */
  type: string;
  vehicleSn: string;
  vehicleType: string;
  workCompanyName: string;
}

export function areaPersonObjFromJson(reader: JsonReader, category: string): AreaPersonObj {
  return {
    areaName: reader.text('areaName') ?? '',
    departId: reader.int('departId'),
    departName: reader.text('departName') ?? ABSENT,
    iconId: reader.int('iconId'),
    id: reader.int('id'),
    jobId: reader.int('jobId'),
    jobName: reader.text('jobName') ?? ABSENT,
    name: reader.text('name') ?? '',
    online: reader.bool('online'),
    picId: reader.int('picId'),
    sn: reader.text('sn') ?? '',
    workCompany: reader.text('workCompany') ?? '',
    workCompanyId: reader.int('workCompanyId'),
    type: reader.text('type') ?? '',
    category,
  };
}

export function areaCarObjFromJson(reader: JsonReader): AreaCarObj {
  return {
    areaName: reader.text('areaName') ?? '',
    billNum: reader.text('billNum') ?? '',
    carNum: reader.text('carNum') ?? '',
    driverName: reader.text('driverName') ?? ABSENT,
    driverSn: reader.text('driverSn') ?? '',
    id: reader.int('id'),
    loadGoodsName: reader.text('loadGoodsName') ?? '',
    online: reader.bool('online'),
    picId: reader.text('picId') ?? '',
    speed: reader.text('speed') ?? ABSENT,
    supercargo: reader.text('supercargo') ?? '',
    type: reader.text('type') ?? '',
    vehicleSn: reader.text('vehicleSn') ?? '',
    vehicleType: reader.text('vehicleType') ?? '',
    workCompanyName: reader.text('workCompanyName') ?? '',
  };
}

/** `data` of the area summary; a list is absent when the answer has none. */
export interface AreaDetailInfoItem {
  userList?: AreaPersonObj[];
  vehiclelist?: AreaCarObj[];
}

/** The decoded body; `data` is absent when the body has no object under "data". */
export interface TabSingleAreaInfoRes {
  code?: number;
  data?: AreaDetailInfoItem;
}

export function tabSingleAreaInfoResFromJson(json: unknown): TabSingleAreaInfoRes {
  const body = JsonReader.lenient(json);
  const data = body.reader('data');
  return {
    code: body.int('code'),
    data: data && {
      userList: data.records('userList', (r) => areaPersonObjFromJson(r, EMPLOYEE_CATEGORY)),
      vehiclelist: data.records('vehiclelist', areaCarObjFromJson),
    },
  };
}
