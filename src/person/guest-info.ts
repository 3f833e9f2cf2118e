import { JsonReader } from '../utils/json-reader';
import type { DetailRow } from './person-detail-rows';
import { personImageInfoFromJson, type PersonImageInfo } from './person-image-info';

// Visit records are read strictly: a member of another JSON type fails the whole record.

/** A visit record: a visitor, or an outside vehicle with its driver. */
export interface GuestInfoObj {
  /** Plate number of a vehicle visit. */
  carNumber: string;
  /** "carType", or "type" when the record has no "carType". */
  carType: string;
  identityCard: string;
  /** The visitor, or the vehicle's driver. */
  name: string;
  personSn: string;
  pic?: PersonImageInfo;
  remark: string;
  sex: string;
  supercargo?: string;
  telNumber: string;
  visitReason: string;
}

export interface ResGuestDetail {
  data?: GuestInfoObj;
}

const CHECKED_TEXTS = [
  'beacon',
  'buildId',
  'certificatePic',
  'driverLicense',
  'inOutType',
  'leaveTime',
  'limitSpeed',
  'loadGoodsId',
  'multiDriverJson',
  'orgCode',
  'personTemplateName',
  'toolKitId',
  'trackingNumber',
  'vehicleLicencePic',
  'vehicleSn',
  'vehicleTemplateName',
  'visitTime',
  'workCompanyName',
  'workStatus',
] as const;

const CHECKED_INTEGERS = [
  'fireProofingFlag',
  'iconNum',
  'id',
  'personTemplateId',
  'tenentId',
  'vehicleTemplateId',
  'vehicleTypeId',
  'visitType',
] as const;

export function guestInfoObjFromJson(reader: JsonReader): GuestInfoObj {
  reader.check('text', CHECKED_TEXTS);
  reader.check('integer', CHECKED_INTEGERS);
  const pic = reader.object('pic');
  return {
    carNumber: reader.text('carNumber') ?? '',
    carType: reader.text('carType') ?? reader.text('type') ?? '',
    identityCard: reader.text('identityCard') ?? '',
    name: reader.text('name') ?? '',
    personSn: reader.text('personSn') ?? '',
    pic: pic && personImageInfoFromJson(pic),
    remark: reader.text('remark') ?? '',
    sex: reader.text('sex') ?? '',
    supercargo: reader.text('supercargo'),
    telNumber: reader.text('telNumber') ?? '',
    visitReason: reader.text('visitReason') ?? '',
  };
}

/** The body of "pod/visit/findOne"; throws `JsonTypeError` on a member of another type. */
export function resGuestDetailFromJson(json: unknown): ResGuestDetail {
  const body = JsonReader.strict(json, 'body');
  body.check('integer', ['code']);
  const data = body.reader('data');
  return { data: data && guestInfoObjFromJson(data) };
}

/** The visitor page's rows; the identity number is the record's own, never the plate. */
export const guestDetailRows = (info: GuestInfoObj): DetailRow[] => [
  { label: '姓名', value: info.name },
  { label: '性别', value: info.sex },
  { label: '身份证号', value: info.identityCard },
  { label: '联系电话', value: info.telNumber },
  { label: '拜访事由', value: info.visitReason },
  { label: '备注', value: info.remark },
  { label: '定位卡号', value: info.personSn },
];
