/*
 * Answers the area tree, the lists of one area, and the visit and internal vehicle records from
 * the plant's state at the moment of the request. Tags are first grouped by the leaf area they are
 * in; the tree counts these groups and the lists spell them out, so the two agree as long as no
 * tag moves in between. Details the plant does not hold, such as loads and speeds, are drawn from
 * a generator seeded with the plant's seed and the record's own key, so asking again gives the
 * same values. When the context sets an area count, generated areas come before the plant's own.
 */
import { Type } from 'typebox';

import type {
  AreaCarObj,
  AreaDetailInfoItem,
  AreaPersonObj,
  HomeTabAreaDetailObj,
} from '../../../contract/area';
import type { CarOwnerDetailObj, GuestInfoObj, VehicleGuigeInfo } from '../../../contract/vehicle';
import { sessionOf } from '../auth';
import type { AppContext } from '../context';
import { FAILED, fail, ok } from '../envelope';
import { generatedAreaTree, generatedOccupants } from './generated-areas';
import { isPerson } from '../plant/alarms';
import { allTagged, findArea, leaves } from '../plant/generate';
import { hash } from '../plant/movement';
import { personProfile } from '../plant/person-profile';
import { Random } from '../plant/prng';
import type { Plant } from '../plant/plant';
import type { Area, Tagged, Vehicle, Visitor } from '../plant/types';
import { labelMap } from './gis';
import { photoDownloadUrl, visitorPhotoId } from './person-photo';
import { answerCategories } from './person-search';
import { AnyObject, idObject, type Api } from './route-schemas';

/**
 * The handler takes the area from here. A missing id, text such as "x" or a number below 1 is
 * refused with 400 before the handler runs.
 */
const AreaQuery = Type.Object({ areaTreeId: Type.Integer({ minimum: 1 }) });

/**
 * Paging values are checked, so page 0 is refused, but the handler does not read them: the lists
 * come back whole whatever size is sent. The areaTreeId in the body is not read either; the one in
 * the query decides.
 */
const AreaBody = Type.Object(
  {
    page: Type.Optional(Type.Integer({ minimum: 1 })),
    size: Type.Optional(Type.Integer({ minimum: 1 })),
    pageSize: Type.Optional(Type.Integer({ minimum: 1 })),
    areaTreeId: Type.Optional(Type.Integer({ minimum: 1 })),
    // Filters of the lists, applied on the device; sent along, never read here.
    type: Type.Optional(Type.String()),
    dept: Type.Optional(Type.String()),
    job: Type.Optional(Type.String()),
    carType: Type.Optional(Type.String()),
  },
  { additionalProperties: false },
);

/**
 * Its length also bounds loadGoodsId in visitRecord, now 1 to 5, so a new entry changes both what
 * can be picked and the ids that can be drawn.
 */
const loads = ['液化石油气', '柴油', '硫磺', '润滑油', '工业盐酸'];

/** The areas a login sees: its building's, or the whole site's before one is chosen. */
function areaRoots(plant: Plant, buildId: string | null): Area[] {
  // Only the top areas are compared with the building; sub-areas come along with their root.
  return plant.records.areas.filter((a) => buildId === null || a.buildId === buildId);
}

/** Who is in each leaf area now, by area id. */
function occupants(plant: Plant): Map<number, Tagged[]> {
  const byArea = new Map<number, Tagged[]>();
  for (const tag of allTagged(plant.records)) {
    const presence = plant.presenceOf(tag.sn);
    // A tag without a presence is in no area, so it is missing from the tree's counts and from the
    // lists alike.
    if (!presence) continue;
    // The first tag of an area starts its list. Areas without tags get no entry, which is why
    // readers of the map fall back to an empty list.
    const here = byArea.get(presence.areaId) ?? [];
    here.push(tag);
    byArea.set(presence.areaId, here);
  }
  return byArea;
}

/** The area tree with the persons and vehicles now in each area and its sub-areas. */
export function areaTree(plant: Plant, buildId: string | null): HomeTabAreaDetailObj[] {
  const byArea = occupants(plant);
  // Counts each area directly from its leaves instead of adding up the children's records, so a
  // parent's numbers do not depend on the recursion below. The tags are grouped once for the whole
  // tree.
  const node = (area: Area): HomeTabAreaDetailObj => {
    const inside = leaves(area).flatMap((leaf) => byArea.get(leaf.id) ?? []);
    // Whatever is not a person counts as a vehicle: 7 tags with 5 persons among them give a
    // personCount of 5 and a carCount of 2.
    const persons = inside.filter(isPerson).length;
    const record: HomeTabAreaDetailObj = {
      areaName: area.name,
      carCount: inside.length - persons,
      nodeId: area.id,
      personCount: persons,
    };
    // A leaf gets no child member at all, not an empty list; readers tell leaves by its absence.
    if (area.children.length > 0) record.child = area.children.map(node);
    return record;
  };
  return areaRoots(plant, buildId).map(node);
}

/** The persons and vehicles now in an area and its sub-areas, in the plant's order. */
export function areaSummary(plant: Plant, area: Area): AreaDetailInfoItem {
  const byArea = occupants(plant);
  // Goes leaf by leaf and, within a leaf, in the order allTagged yields the tags.
  const inside = leaves(area).flatMap((leaf) => byArea.get(leaf.id) ?? []);
  // The assertion holds because a tag reaches this list through a presence that occupants found in
  // the same synchronous call. The name is that of the leaf the tag is in, not of the area asked
  // for.
  const leafName = (t: Tagged) => findArea([area], plant.presenceOf(t.sn)!.areaId)?.name ?? '';
  return areaLists(plant, inside, leafName);
}

/** The area lists' answer for these tags, each in the area `leafName` names. */
function areaLists(
  plant: Plant,
  inside: readonly Tagged[],
  leafName: (tag: Tagged) => string,
): AreaDetailInfoItem {
  // Built once for the whole list and then looked up by serial.
  const labels = labelMap(plant);
  const persons: AreaPersonObj[] = [];
  const vehicles: AreaCarObj[] = [];
  for (const tag of inside) {
    const label = labels[tag.sn];
    // Vehicles are finished inside this branch. The continue at its end also narrows the tag's
    // type, so the code after it deals with persons alone.
    if (tag.category === 'internalVehicle' || tag.category === 'outsideVehicle') {
      const outside = tag.category === 'outsideVehicle';
      // Seeded by the tag's serial, so a vehicle keeps its load and speed from one request to the
      // next. The draws depend on their order: an outside vehicle draws its load first and its
      // speed second, an internal one just its speed.
      const random = recordRandom(`${plant.seed}:${tag.sn}`);
      vehicles.push({
        areaName: leafName(tag),
        billNum: outside ? waybill(tag) : '',
        carNum: tag.name,
        driverName: tag.driverName,
        driverSn: '',
        id: tag.id,
        loadGoodsName: outside ? random.pick(loads) : '',
        online: plant.online(tag.sn),
        picId: '',
        speed: String(random.int(10, 30)),
        supercargo: outside ? `${tag.driverName[0]}押运` : '',
        type: answerCategories[tag.category],
        vehicleSn: tag.sn,
        vehicleType: tag.vehicleType,
        workCompanyName: tag.companyName,
      });
      continue;
    }
    // A person whose tag has no companyName is shown as working for the top department, which
    // stands for the site's own company.
    const person: AreaPersonObj = {
      areaName: leafName(tag),
      departId: tag.departId,
      iconId: label.iconId,
      id: tag.id,
      jobId: label.jobId,
      name: tag.name,
      online: plant.online(tag.sn),
      sn: tag.sn,
      workCompany: 'companyName' in tag ? tag.companyName : plant.records.departments.name,
      workCompanyId: 0,
      type: answerCategories[tag.category],
    };
    // Visitors belong to no department and hold no post.
    if (tag.category === 'employee' || tag.category === 'contractor') {
      person.departName = label.departName;
      person.jobName = label.jobName;
      const photoId = personProfile(plant.seed, tag).photoId;
      // picId stays absent when the profile has no photo, so a reader can test for undefined
      // before asking for an image.
      if (photoId !== undefined) person.picId = photoId;
    } else if (tag.category === 'visitor') {
      person.picId = visitorPhotoId(tag);
    }
    persons.push(person);
  }
  // Selects by the type text written above, not by the tag's category. These texts must match
  // answerCategories: if one changed there alone, its list would come back empty while userList or
  // vehiclelist still held the records.
  const of = (category: string) => persons.filter((p) => p.type === category);
  const carsOf = (category: string) => vehicles.filter((v) => v.type === category);
  return {
    userList: persons,
    vehiclelist: vehicles,
    内部员工: of('内部员工'),
    外来访客: of('外来访客'),
    承包商: of('承包商'),
    内部车辆: carsOf('内部车辆'),
    外来车辆: carsOf('外来车辆'),
  };
}

/**
 * Pads the id to eight digits: vehicle 12 gives YD00000012.
 */
const waybill = (vehicle: Vehicle) => `YD${String(vehicle.id).padStart(8, '0')}`;

/** A seeded draw per record, apart from the plant's own stream. */
const recordRandom = (text: string) => new Random(hash(text));

/**
 * Visit n registers visitor n and, when there is one, outside vehicle n that came in with it:
 * both the visitor page and the outside vehicle page read the same record by the tag's id.
 */
export function visitRecord(plant: Plant, id: number): GuestInfoObj | undefined {
  // Both lookups use the same id, and that shared id is the whole link between a visitor and the
  // vehicle they came in.
  const visitor: Visitor | undefined = plant.records.visitors.find((v) => v.id === id);
  const vehicle: Vehicle | undefined = plant.records.outsideVehicles.find((v) => v.id === id);
  // From here on at least one of the two exists. The vehicle! assertions below depend on this, as
  // they are reached when the visitor is missing.
  if (!visitor && !vehicle) return undefined;
  // The fields below draw in the order they are written: driver's licence, identity card, load. A
  // draw added or moved would change the values after it. A visit without a vehicle skips the
  // first, so its identity card takes the opening draws.
  const random = recordRandom(`${plant.seed}:visit:${id}`);
  const { site } = plant.records;
  const sn = visitor?.sn ?? vehicle!.sn;
  // The visitor's data wins where both could supply a value, such as name, phone and company; the
  // vehicle's driver fills in when there is no visitor. Fields of the missing side become empty
  // text or 0. The host is read at hostId - 1, so host 3 is employees[2], which needs employee ids
  // that run from 1 in list order; a host beyond the list leaves the name blank.
  const record: GuestInfoObj = {
    beacon: visitor?.sn ?? '',
    buildId: plant.presenceOf(sn)?.buildId ?? plant.records.buildings[0].buildId,
    carNumber: vehicle?.name ?? '',
    certificatePic: '',
    driverLicense: vehicle ? `3702${random.int(10_000_000, 99_999_999)}` : '',
    fireProofingFlag: vehicle ? 1 : 0,
    iconNum: vehicle ? 5 : 2,
    id,
    identityCard: visitor
      ? `370211${random.int(1970, 2004)}0${random.int(1, 9)}1${random.int(0, 8)}${random.int(1000, 9999)}`
      : '',
    inOutType: '1',
    leaveTime: '',
    limitSpeed: vehicle ? '30' : '',
    loadGoodsId: vehicle ? String(random.int(1, loads.length)) : '',
    multiDriverJson: '[]',
    name: visitor?.name ?? vehicle!.driverName,
    orgCode: site.orgCode,
    personSn: visitor?.sn ?? '',
    personTemplateId: 2,
    personTemplateName: '访客档案',
    remark: visitor ? `接待人员：${plant.records.employees[visitor.hostId - 1]?.name ?? ''}` : '',
    sex: visitor?.gender ?? '',
    telNumber: visitor?.phone ?? vehicle!.phone,
    tenentId: site.tenentId,
    toolKitId: '',
    trackingNumber: vehicle ? waybill(vehicle) : '',
    vehicleLicencePic: '',
    vehicleSn: vehicle?.sn ?? '',
    vehicleTemplateId: vehicle ? 3 : 0,
    vehicleTemplateName: vehicle ? '外来车辆档案' : '',
    vehicleTypeId: vehicle ? 1 : 0,
    visitReason: visitor?.reason ?? '送货',
    visitTime: '2026-12-20 08:30:00',
    visitType: vehicle ? 2 : 1,
    workCompanyName: visitor?.companyName ?? vehicle!.companyName,
    workStatus: '1',
  };
  // A visit with a vehicle but no visitor has no pic member, as there is no person to show.
  if (visitor) {
    const photoId = visitorPhotoId(visitor);
    record.pic = { downloadUrl: photoDownloadUrl(photoId), id: photoId, name: `${photoId}.svg` };
  }
  // carType and supercargo are likewise left out when nobody drove in. The supercargo's name is
  // the first character of the driver's name plus a fixed ending, as in the area lists.
  if (vehicle) {
    record.carType = vehicle.vehicleType;
    record.supercargo = `${vehicle.driverName[0]}押运`;
  }
  return record;
}

/**
 * The order of the keys matters too: internalVehicleRecord numbers vehicle types by position, so
 * 叉车 is 1 and 槽罐车 is 5. Add new types at the end to keep the existing numbers.
 */
const brands: Record<string, [string, string]> = {
  叉车: ['合力', 'CPCD30'],
  消防车: ['徐工', 'XZJ5190GXFPM80'],
  巡检车: ['五菱', '荣光'],
  工程车: ['三一', 'SY215C'],
  槽罐车: ['解放', 'J6P'],
};

/** An internal vehicle's file, its free-form vehicle data entries as JSON text. */
export function internalVehicleRecord(plant: Plant, vehicle: Vehicle): CarOwnerDetailObj {
  const labels = labelMap(plant);
  const random = recordRandom(`${plant.seed}:vehicle:${vehicle.id}`);
  // A vehicle type not in the table gets an empty brand and model here, and a vehicleTypeId of 0
  // below, since indexOf gives -1.
  const [brand, model] = brands[vehicle.vehicleType] ?? ['', ''];
  // The values are all text, numbers included, and the order is the one the answer shows. Vehicle
  // 7 gets the waybill number NB000007.
  const entries: VehicleGuigeInfo[] = [
    { fieldName: 'vehicleBrand', fieldValue: brand },
    { fieldName: 'vehicleModel', fieldValue: model },
    { fieldName: 'waybillNumber', fieldValue: `NB${String(vehicle.id).padStart(6, '0')}` },
    { fieldName: 'deadCapacity', fieldValue: String(random.int(2, 31)) },
    { fieldName: 'attributionDepartment', fieldValue: labels[vehicle.sn].departName },
  ];
  // Days stop at 28, so the date exists in whichever month is drawn: month 3 and day 9 give
  // 2023-03-09. The same date serves as creation, entry and update time.
  const registered = `2023-${String(random.int(1, 12)).padStart(2, '0')}-${String(random.int(1, 28)).padStart(2, '0')}`;
  return {
    areaIds: '',
    attributionDepartmentId: vehicle.departId,
    beaconSn: vehicle.sn,
    buildId: Number(plant.presenceOf(vehicle.sn)?.buildId ?? plant.records.buildings[0].buildId),
    carNumber: vehicle.name,
    createTime: `${registered} 09:00:00`,
    driverInformation: JSON.stringify([{ name: vehicle.driverName, phone: vehicle.phone }]),
    driverSn: '',
    getIntoTime: registered,
    id: vehicle.id,
    onOfflineStatus: plant.online(vehicle.sn) ? '1' : '0',
    orgCode: plant.records.site.orgCode,
    remark: `驾驶员：${vehicle.driverName}`,
    templateId: 1,
    templateName: '内部车辆档案',
    tenentId: plant.records.site.tenentId,
    updateTime: `${registered} 09:00:00`,
    vehicleBrandId: random.int(1, 20),
    vehicleIdentity: 1,
    vehicleInformation: JSON.stringify(entries),
    vehicleSn: vehicle.sn,
    vehicleType: vehicle.vehicleType,
    vehicleTypeId: 1 + Object.keys(brands).indexOf(vehicle.vehicleType),
  };
}

export function areaRoutes(api: Api, ctx: AppContext): void {
  api.post('/app/home/area/summary', { schema: { body: AnyObject } }, async (request) => {
    // A count set for tests wins over the configured one. The ?? passes over undefined or null
    // alone, so a count of 0 would still choose the generated tree.
    const generated = ctx.testAreaCount ?? ctx.areaCount;
    return ok(
      generated === undefined
        ? areaTree(ctx.plant, sessionOf(request).buildId)
        : generatedAreaTree(ctx.plant, generated),
    );
  });

  api.post(
    '/app/home/area/getAreaSummary',
    { schema: { querystring: AreaQuery, body: AreaBody } },
    async (request) => {
      const { areaTreeId } = request.query;
      const count = ctx.testAreaCount ?? ctx.areaCount;
      // Stays undefined without an area count. With one, an id that generatedOccupants has no
      // answer for falls through to the plant's own areas below.
      const generated =
        count === undefined ? undefined : generatedOccupants(ctx.plant, count, areaTreeId);
      if (generated) {
        // The generated tags carry no leaf of their own here, so each is listed under the one
        // generated area's name.
        return ok(areaLists(ctx.plant, generated.tags, () => generated.areaName));
      }
      // Searching just the login's roots makes an area of another building answer like an unknown
      // one: code FAILED rather than its occupants.
      const roots = areaRoots(ctx.plant, sessionOf(request).buildId);
      const area = findArea(roots, areaTreeId);
      return area ? ok(areaSummary(ctx.plant, area)) : fail(FAILED, '区域不存在');
    },
  );

  api.get('/pod/visit/findOne', { schema: { querystring: idObject('id') } }, async (request) => {
    // The id may belong to a visitor, an outside vehicle or both; the answer fails when it matches
    // neither.
    const record = visitRecord(ctx.plant, Number(request.query.id));
    return record ? ok(record) : fail(FAILED, '访客记录不存在');
  });

  api.get('/pod/vehicle/findById', { schema: { querystring: idObject('id') } }, async (request) => {
    const id = Number(request.query.id);
    // Looks among internal vehicles alone. Outside vehicles are answered by the visit route above,
    // under the id of their visit.
    const vehicle = ctx.plant.records.internalVehicles.find((v) => v.id === id);
    return vehicle ? ok(internalVehicleRecord(ctx.plant, vehicle)) : fail(FAILED, '车辆不存在');
  });
}
