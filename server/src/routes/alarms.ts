/*
 * Serves the alarm endpoints: the work desk's unhandled alarms, the filtered pages of each kind
 * and the details of a single alarm. Handlers read the plant from the context on every request, so
 * they follow a plant put in its place, and lists are limited by the session's building. Each
 * answer builds one Lookup, and the record functions use it to turn stored alarms into the
 * contract's shapes. Nothing here changes an alarm.
 */
import { Type, type Static } from 'typebox';

import {
  ALARM_KIND_LIST,
  ALARM_KIND_PATHS,
  ALARM_TYPES,
  type AlarmAreaItem,
  type AlarmJobDetailInfo,
  type AlarmKind,
  type AlarmKindPaths,
  type AlarmPage,
  type AlarmTypeNum,
  type AlarmVehicleItem,
  type HomeAlarmInfoDetail,
  type ObjAlarmInfo,
  type ObjAlarmVehicle,
  type ObjInfoDetail,
  type ObjLackNumDetail,
  type ObjOneKeyDetail,
  type ObjPersonInfo,
  type ResHomeAlarmInfo,
} from '../../../contract/alarm';
import type { GisSnInfo } from '../../../contract/map-layers';
import { sessionOf } from '../auth';
import type { AppContext } from '../context';
import { FAILED, fail, ok } from '../envelope';
import {
  isPerson,
  LACK_NUM_TYPE,
  OVER_NUM_TYPE,
  type Alarm,
  type AlarmBook,
} from '../plant/alarms';
import type { Plant } from '../plant/plant';
import { siteLayout } from '../plant/site-layout';
import { formatSiteTime } from '../plant/site-time';
import type { Tagged } from '../plant/types';
import { listsTypesInCodeOrder } from './alarm-type-order-switch';
import { labelMap } from './gis';
import { answerCategories } from './person-search';
import { AnyObject, IdText, type Api } from './route-schemas';

/** Detail endpoints and the alarm types each one answers for, as the alarm types name them. */
const detailPaths: { path: string; kind: AlarmKind; types: number[] }[] = [];
// Types that share a detail endpoint are gathered into one entry, so each path is registered once.
// Entries are matched by path alone and keep the kind that brought them in, so a path must not be
// shared between kinds.
for (const kind of ALARM_KIND_LIST) {
  for (const { code, detail } of ALARM_TYPES[kind]) {
    // A type without a detail path gets no endpoint; its alarms appear in lists only.
    if (detail === undefined) continue;
    const entry = detailPaths.find((d) => d.path === detail);
    if (entry) entry.types.push(code);
    else detailPaths.push({ path: detail, kind, types: [code] });
  }
}

/** Body of the three "getPage" endpoints; filter codes are texts, "" for all. */
const AlarmPageQuery = Type.Object(
  {
    page: Type.Integer({ minimum: 1 }),
    size: Type.Optional(Type.Integer({ minimum: 1, maximum: 1000 })),
    pageSize: Type.Optional(Type.Integer({ minimum: 1, maximum: 1000 })),
    alarmType: Type.Optional(Type.String({ pattern: '^\\d*$' })),
    /** "1" active, "0" handled. */
    status: Type.Optional(Type.Enum(['', '0', '1'])),
  },
  { additionalProperties: false },
);
type AlarmPageQuery = Static<typeof AlarmPageQuery>;

/** Form body of the seven detail endpoints. */
const AlarmDetailQuery = Type.Object({ id: IdText }, { additionalProperties: false });

/**
 * Used when the body gives neither "pageSize" nor "size".
 */
export const DEFAULT_PAGE_SIZE = 15;

/** What the records of one answer look things up in. */
class Lookup {
  /**
   * Map labels by tag serial.
   */
  readonly labels: Record<string, GisSnInfo>;
  /**
   * Floor numbers as the answers show them, by floor id.
   */
  private readonly floorNos = new Map<number, string>();

  /**
   * Collects the labels of the whole plant up front, so build one per answer and share it between
   * the records rather than one per alarm.
   */
  constructor(
    readonly plant: Plant,
    readonly book: AlarmBook,
  ) {
    this.labels = labelMap(plant);
    for (const floor of siteLayout(plant.records).floors)
      this.floorNos.set(floor.id, floor.floorNo);
  }

  /**
   * Head-count alarms have an empty serial and therefore no tag; callers must cope with undefined
   * for these.
   */
  tag(alarm: Alarm): Tagged | undefined {
    return alarm.sn === '' ? undefined : this.plant.tagged(alarm.sn);
  }

  /**
   * Undefined when the map has no entry for the serial; the records then fall back to 0 or an
   * empty text.
   */
  label(alarm: Alarm): GisSnInfo | undefined {
    return this.labels[alarm.sn];
  }

  floorNo(alarm: Alarm): string {
    return this.floorNos.get(alarm.floorId) ?? '';
  }

  areaName(alarm: Alarm): string {
    return this.book.area(alarm.areaId)?.name ?? '';
  }

  /**
   * Building and area names are joined without a separator; an unknown one simply drops out.
   */
  location(alarm: Alarm): string {
    const building = this.plant.building(alarm.buildId)?.buildName ?? '';
    return `${building}${this.areaName(alarm)}`;
  }

  /**
   * Empty while the alarm is active. The assertion relies on the book giving every alarm that is
   * no longer active a `handledAt`.
   */
  handleTime(alarm: Alarm): string {
    return this.book.isActive(alarm) ? '' : formatSiteTime(alarm.handledAt!);
  }

  handleInfo(alarm: Alarm): string {
    return this.book.isActive(alarm) ? '' : alarm.handleInfo;
  }
}

/** Metres of the frame as the map's lat (north) and lng (east), to the centimetre. */
const coordinate = (metres: number) => Math.round(metres * 100) / 100;

/**
 * Person and vehicle fields exclude each other: kind 1 fills "vehicleSn", the other kinds the
 * person's fields. A head-count alarm has no tag and leaves all of them empty, and the job fields
 * need a permit.
 */
function homeRecord(l: Lookup, a: Alarm): ObjAlarmInfo {
  const tag = l.tag(a);
  return {
    alarmInfo: a.info,
    alarmTime: formatSiteTime(a.time),
    alarmType: a.type,
    alarmTypeName: a.typeName,
    id: a.id,
    status: l.book.status(a),
    personName: tag && a.kind !== 1 ? tag.name : '',
    jobNumber: a.permit?.number ?? '',
    jobStartTime: a.permit?.start ?? '',
    jobEndTime: a.permit?.end ?? '',
    personSn: a.kind !== 1 ? a.sn : '',
    vehicleSn: a.kind === 1 ? a.sn : '',
  };
}

/**
 * Falls back to the area's name where there is no tag, as for head counts. "alarmType" stays a
 * number here, while the vehicle and job records send it as text. Coordinates are rounded to two
 * decimals, so 12.3456 becomes 12.35.
 */
function areaRecord(l: Lookup, a: Alarm): AlarmAreaItem {
  const tag = l.tag(a);
  const label = l.label(a);
  return {
    alarmInfo: a.info,
    alarmLocation: l.location(a),
    alarmTime: formatSiteTime(a.time),
    alarmType: a.type,
    alarmTypeName: a.typeName,
    bindType: label?.bindType ?? 0,
    departName: label?.departName ?? '',
    floorNo: l.floorNo(a),
    handleTime: l.handleTime(a),
    id: a.id,
    lat: coordinate(a.y),
    lng: coordinate(a.x),
    openAreaId: String(a.areaId),
    personNameOrAreaName: tag ? tag.name : l.areaName(a),
    sn: a.sn,
    status: l.book.status(a),
    typeName: tag ? answerCategories[tag.category] : '',
  };
}

/**
 * The position goes out twice: "lng" and "lat" repeat "x" and "y".
 */
function vehicleRecord(l: Lookup, a: Alarm): AlarmVehicleItem {
  const tag = l.tag(a);
  return {
    alarmInfo: a.info,
    alarmLocation: l.location(a),
    alarmTime: formatSiteTime(a.time),
    alarmType: String(a.type),
    alarmTypeName: a.typeName,
    areaId: a.areaId,
    carNumber: tag?.name ?? '',
    carType: tag ? answerCategories[tag.category] : '',
    departName: l.label(a)?.departName ?? '',
    floorNo: l.floorNo(a),
    handleInfo: l.handleInfo(a),
    handleTime: l.handleTime(a),
    id: a.id,
    lat: coordinate(a.y),
    lng: coordinate(a.x),
    status: l.book.status(a),
    vehicleSn: a.sn,
    x: coordinate(a.x),
    y: coordinate(a.y),
  };
}

function jobRecord(l: Lookup, a: Alarm): AlarmJobDetailInfo {
  const tag = l.tag(a);
  const label = l.label(a);
  // The area's rectangle on the site plan, undefined if the layout does not place the area.
  const rect = siteLayout(l.plant.records).areas.find((p) => p.areaId === a.areaId)?.rect;
  const permit = a.permit;
  const record: AlarmJobDetailInfo = {
    alarmInfo: a.info,
    alarmTime: formatSiteTime(a.time),
    alarmType: String(a.type),
    alarmTypeName: a.typeName,
    areaId: a.areaId,
    bindType: label?.bindType ?? 0,
    floorNo: l.floorNo(a),
    handleInfo: l.handleInfo(a),
    handleTime: l.handleTime(a),
    iconId: label?.iconId ?? 0,
    id: a.id,
    jobEndTime: permit?.end ?? '',
    jobId: permit?.id ?? 0,
    jobNumber: permit?.number ?? '',
    jobStartTime: permit?.start ?? '',
    jobType: permit?.type ?? '',
    lat: coordinate(a.y),
    lng: coordinate(a.x),
    location: l.location(a),
    personId: tag?.id ?? 0,
    personName: tag?.name ?? '',
    personSn: a.sn,
    status: l.book.status(a),
    workShop: l.areaName(a),
  };
  // The work zone needs both an outline and a permit to name it; otherwise the record has no
  // "rail" at all.
  if (rect && permit) {
    // The corners run around the rectangle without repeating the first. Points are written x, y
    // and then swapped, as lat is y: a rectangle from 0,0 to 10,5 gives lat/lng 0/0, 0/10, 5/10,
    // 5/0.
    record.rail = {
      floorNo: l.floorNo(a),
      pointsList: [
        [rect.x0, rect.y0],
        [rect.x1, rect.y0],
        [rect.x1, rect.y1],
        [rect.x0, rect.y1],
      ].map(([x, y]) => ({ lat: y, lng: x })),
      railId: `rail-${permit.id}`,
      railName: `${permit.number}作业区域`,
    };
  }
  return record;
}

/**
 * Typed as a record over the kinds, so a new kind does not compile until it has a record function.
 */
const pageRecords: Record<AlarmKind, (l: Lookup, a: Alarm) => object> = {
  0: areaRecord,
  1: vehicleRecord,
  2: jobRecord,
};

/** Each kind's total under the key its paths name. */
function totals(active: readonly Alarm[]): Pick<HomeAlarmInfoDetail, AlarmKindPaths['total']> {
  const entries = ALARM_KIND_LIST.map((kind) => [
    ALARM_KIND_PATHS[kind].total,
    active.filter((a) => a.kind === kind).length,
  ]);
  // `Object.fromEntries` loses the exact keys, hence the cast.
  return Object.fromEntries(entries) as Pick<HomeAlarmInfoDetail, AlarmKindPaths['total']>;
}

/** The unhandled alarms of the building for the work desk, counts of every kind. */
export function alarmingAnswer(
  plant: Plant,
  buildId: string | null,
  kind: AlarmKind,
): ResHomeAlarmInfo {
  const book = plant.alarms;
  // Fetched for all kinds at once, because the answer shows every kind's total beside the list of
  // the asked one.
  const active = book.list({ buildId, active: true });
  const mine = active.filter((a) => a.kind === kind);
  // Counts every type of the kind first, in the order of the type table. Counts of 1, 0, 3 go out
  // unchanged in code order, but as 3, 1 by frequency; equal counts keep the table's order, since
  // the sort is stable.
  const counted: AlarmTypeNum[] = ALARM_TYPES[kind].map((t) => ({
    alarmType: t.code,
    alarmTypeName: t.name,
    num: mine.filter((a) => a.type === t.code).length,
  }));
  // Most frequent first: the desk scales every bar against the first one.
  const typeNums = listsTypesInCodeOrder(book)
    ? counted
    : counted.filter((t) => t.num > 0).sort((a, b) => b.num - a.num);
  const lookup = new Lookup(plant, book);
  const data: HomeAlarmInfoDetail = {
    alarmAllCount: active.length,
    alarmTypeNum: typeNums,
    ...totals(active),
    list: mine.map((a) => homeRecord(lookup, a)),
  };
  // "length" counts the asked kind only, whereas "alarmAllCount" covers all kinds.
  return { code: 0, errMsg: '', length: mine.length, msg: '操作成功', data };
}

/** One page of a kind's alarms, newest first, with the number matching the filters. */
export function alarmPage(
  plant: Plant,
  buildId: string | null,
  kind: AlarmKind,
  query: AlarmPageQuery,
): AlarmPage<object> {
  // An empty or absent code means no filter. The test is on the text, so "0" still counts as given
  // and selects type 0; testing the number instead would lose that type.
  const type = query.alarmType ? Number(query.alarmType) : undefined;
  // Three outcomes: "1" gives true, "0" false for handled alarms, and an empty or absent status
  // undefined for both.
  const active = query.status ? query.status === '1' : undefined;
  const matching = plant.alarms.list({ buildId, kind, type, active });
  // "pageSize" wins when both sizes are given.
  const size = query.pageSize ?? query.size ?? DEFAULT_PAGE_SIZE;
  // Pages count from 1: page 3 of size 15 starts at index 30. A page past the end gives empty data
  // while "length" still reports the total.
  const start = (query.page - 1) * size;
  const lookup = new Lookup(plant, plant.alarms);
  // Slices before mapping, so records are built only for the page that is sent.
  const data = matching.slice(start, start + size).map((a) => pageRecords[kind](lookup, a));
  return { code: 0, msg: '操作成功', length: matching.length, data };
}

function personDetail(l: Lookup, a: Alarm): ObjOneKeyDetail {
  const tag = l.tag(a);
  const label = l.label(a);
  // The chief is the first employee with job id 1 in the tag's department; without one the name is
  // empty.
  const chief = tag
    ? l.plant.records.employees.find((e) => e.departId === tag.departId && e.jobId === 1)
    : undefined;
  return {
    areaId: a.areaId,
    areaName: l.areaName(a),
    departChiefName: chief?.name ?? '',
    departName: label?.departName ?? '',
    iconId: label?.iconId ?? 0,
    name: tag?.name ?? '',
    personId: tag?.id ?? 0,
    sn: a.sn,
  };
}

function headCountDetail(l: Lookup, a: Alarm): ObjLackNumDetail {
  const { plant } = l;
  // An alarm without a recorded head count is treated as limit 0 with nobody present.
  const head = a.headCount ?? { settingNum: 0, persons: [] };
  // Describes a person at the present position, or at the alarm's own position when movement knows
  // none. Unknown serials give undefined, which the callers' `flatMap` drops.
  const person = (sn: string): ObjPersonInfo | undefined => {
    const tag = plant.tagged(sn);
    const position = plant.movement.position(sn);
    if (!tag) return undefined;
    return {
      bindedType: l.labels[sn].bindType,
      floorNo: position?.floorNo ?? '',
      iconId: l.labels[sn].iconId,
      id: tag.id,
      lat: coordinate(position?.y ?? a.y),
      lng: coordinate(position?.x ?? a.x),
      name: tag.name,
      sn,
    };
  };
  // Who is in the area at the time of the request, which may differ from who was there when the
  // alarm was raised.
  const current = plant
    .onSite(a.buildId)
    .filter((t) => isPerson(t) && plant.presenceOf(t.sn)?.areaId === a.areaId)
    .flatMap((t) => person(t.sn) ?? []);
  // Entry times come from the alarm's own record, not from present movement.
  const inDetails: ObjInfoDetail[] = head.persons.flatMap(({ sn, inTime }) => {
    const tag = plant.tagged(sn);
    return tag
      ? [{ bindedType: l.labels[sn].bindType, id: tag.id, inTime, personName: tag.name, sn }]
      : [];
  });
  // Lack and excess use the recorded head count, so they stay the same when people move later. A
  // limit of 5 with 3 recorded gives "lackNum" 2, even if "currentNum" has since become 6.
  const countThen = head.persons.length;
  return {
    areaId: a.areaId,
    areaName: l.areaName(a),
    currentNum: current.length,
    currentPersons: current,
    historyPersons: head.persons.flatMap(({ sn }) => person(sn) ?? []),
    lackNum: a.type === LACK_NUM_TYPE ? Math.max(0, head.settingNum - countThen) : 0,
    overNum: a.type === OVER_NUM_TYPE ? Math.max(0, countThen - head.settingNum) : 0,
    settingNum: head.settingNum,
    inDetails,
  };
}

function vehicleDetail(l: Lookup, a: Alarm): ObjAlarmVehicle {
  const tag = l.tag(a);
  // The driver is found by name and department together, as the vehicle stores no employee id.
  const { records } = l.plant;
  // Internal vehicles are driven by the plant's own drivers; hauliers' drivers carry no tag.
  const driver =
    tag?.category === 'internalVehicle'
      ? records.employees.find(
          (e) => 'driverName' in tag && e.name === tag.driverName && e.departId === tag.departId,
        )
      : undefined;
  // The `in` checks narrow the tag to a type that has the field.
  const driverName = tag && 'driverName' in tag ? tag.driverName : '';
  const company = tag && 'companyName' in tag ? tag.companyName : '';
  // Without a matching employee the driver's id is 0 and the serial empty, and the company stands
  // in for the department. The waybill number is derived from the alarm id, so it is the same on
  // every request: id 42 gives YD00000042.
  return {
    carBindType: l.label(a)?.bindType ?? 0,
    driverBindType: driver ? l.labels[driver.sn].bindType : 0,
    driverDepartName: driver ? l.labels[driver.sn].departName : company,
    driverId: driver?.id ?? 0,
    driverName,
    driverSn: driver?.sn ?? '',
    iconId: l.label(a)?.iconId ?? 0,
    waybillNumber: tag ? `YD${String(a.id).padStart(8, '0')}` : '',
  };
}

function detailOf(l: Lookup, a: Alarm): object {
  // The kind is settled before the type code is looked at, because codes have a meaning only
  // within their kind.
  if (a.kind === 1) return vehicleDetail(l, a);
  return a.type === LACK_NUM_TYPE || a.type === OVER_NUM_TYPE
    ? headCountDetail(l, a)
    : personDetail(l, a);
}

export function alarmRoutes(api: Api, ctx: AppContext): void {
  for (const kind of ALARM_KIND_LIST) {
    const paths = ALARM_KIND_PATHS[kind];
    // The body may be any object and is ignored; kind and building decide the answer.
    api.post(paths.alarming, { schema: { body: AnyObject } }, async (request) =>
      alarmingAnswer(ctx.plant, sessionOf(request).buildId, kind),
    );
    api.post(paths.page, { schema: { body: AlarmPageQuery } }, async (request) =>
      alarmPage(ctx.plant, sessionOf(request).buildId, kind, request.body),
    );
  }

  for (const { path, kind, types } of detailPaths) {
    api.post(path, { schema: { body: AlarmDetailQuery } }, async (request) => {
      const alarm = ctx.plant.alarms.find(Number(request.body.id));
      // The kind is checked as well as the type, since area and job alarms both use code 1. An id
      // of another endpoint's type is answered like one that does not exist.
      if (!alarm || alarm.kind !== kind || !types.includes(alarm.type)) {
        return fail(FAILED, '报警记录不存在');
      }
      return ok(detailOf(new Lookup(ctx.plant, ctx.plant.alarms), alarm));
    });
  }
}
