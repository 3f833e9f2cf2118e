import type { VehicleGuigeInfo } from '../../contract/vehicle';
import type { AreaCarObj } from '../area/area-records';
import type { GuestInfoObj } from '../person/guest-info';
import type { DetailRow } from '../person/person-detail-rows';
import { JsonReader } from '../utils/json-reader';

/** An internal vehicle, read strictly: a member of another JSON type fails the record. */
export interface CarOwnerDetailObj {
  carNumber: string;
  getIntoTime: string;
  remark: string;
  /** JSON text of the vehicle data entries (规格). */
  vehicleInformation?: string;
  vehicleType: string;
}

export interface ResCarOwnerDetail {
  data?: CarOwnerDetailObj;
}

const CHECKED_TEXTS = [
  'areaIds',
  'beaconSn',
  'createTime',
  'driverInformation',
  'driverSn',
  'onOfflineStatus',
  'orgCode',
  'templateName',
  'updateTime',
  'vehicleSn',
] as const;

const CHECKED_INTEGERS = [
  'attributionDepartmentId',
  'buildId',
  'id',
  'templateId',
  'tenentId',
  'vehicleBrandId',
  'vehicleIdentity',
  'vehicleTypeId',
] as const;

/** The body of "pod/vehicle/findById"; throws `JsonTypeError` on a member of another type. */
export function resCarOwnerDetailFromJson(json: unknown): ResCarOwnerDetail {
  const body = JsonReader.strict(json, 'body');
  body.check('integer', ['code']);
  const data = body.reader('data');
  if (data === undefined) return {};
  data.check('text', CHECKED_TEXTS);
  data.check('integer', CHECKED_INTEGERS);
  return {
    data: {
      carNumber: data.text('carNumber') ?? '',
      getIntoTime: data.text('getIntoTime') ?? '',
      remark: data.text('remark') ?? '',
      vehicleInformation: data.text('vehicleInformation'),
      vehicleType: data.text('vehicleType') ?? '',
    },
  };
}

/**
 * The entries held by `vehicleInformation`. Text that is not JSON of an array gives none;
 * elements that are not objects are skipped, members that are not texts read as empty.
 */
export function vehicleGuigeListOf(vehicleInformation: string | undefined): VehicleGuigeInfo[] {
  if (vehicleInformation === undefined || vehicleInformation.trim() === '') return [];
  let guige: unknown;
  try {
    guige = JSON.parse(vehicleInformation);
  } catch {
    return [];
  }
  return (
    JsonReader.lenient({ guige }).records('guige', (entry) => ({
      fieldName: entry.text('fieldName') ?? '',
      fieldValue: entry.text('fieldValue') ?? '',
    })) ?? []
  );
}

/** The value of the first entry named exactly `fieldName`, else empty. */
export const fieldValueOf = (entries: readonly VehicleGuigeInfo[], fieldName: string): string =>
  entries.find((entry) => entry.fieldName === fieldName)?.fieldValue ?? '';

export function innerCarDetailRows(info: CarOwnerDetailObj): DetailRow[] {
  const entries = vehicleGuigeListOf(info.vehicleInformation);
  const dataValue = (fieldName: string) => fieldValueOf(entries, fieldName);
  return [
    { label: '车牌号码', value: info.carNumber },
    { label: '车辆类型', value: info.vehicleType },
    { label: '品牌', value: dataValue('vehicleBrand') },
    { label: '型号', value: dataValue('vehicleModel') },
    { label: '运单号', value: dataValue('waybillNumber') },
    { label: '载重量(吨)', value: dataValue('deadCapacity') },
    { label: '归属部门', value: dataValue('attributionDepartment') },
    { label: '身份', value: '内部车辆' },
    { label: '登记日期', value: info.getIntoTime },
    { label: '备注', value: info.remark },
  ];
}

/** Where an outside vehicle's values come from: the area row it was opened from, or its visit. */
export type OuterCarSource = { areaCar: AreaCarObj } | { visit: GuestInfoObj };

/** The rows under "车辆信息", then the driver's name under "驾驶员信息". */
export function outerCarDetailRows(source: OuterCarSource): {
  vehicle: DetailRow[];
  driver: DetailRow[];
} {
  const values =
    'areaCar' in source
      ? {
          carNum: source.areaCar.carNum,
          carType: source.areaCar.type,
          billNo: source.areaCar.billNum,
          supercargo: source.areaCar.supercargo,
          loadGoods: source.areaCar.loadGoodsName,
          driverName: source.areaCar.driverName,
        }
      : {
          carNum: source.visit.carNumber,
          carType: source.visit.carType,
          billNo: '-',
          supercargo: source.visit.supercargo ?? '',
          loadGoods: '',
          driverName: source.visit.name,
        };
  return {
    vehicle: [
      { label: '车牌号', value: values.carNum },
      { label: '车辆类型', value: values.carType },
      { label: '运单号', value: values.billNo },
      { label: '押运员', value: values.supercargo },
      { label: '装载货物', value: values.loadGoods },
    ],
    driver: [{ label: '姓名', value: values.driverName }],
  };
}
