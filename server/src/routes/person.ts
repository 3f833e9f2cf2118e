/*
 * Answers two GET lookups, each turning one person of the plant into a flat record. A route finds
 * the person by id in the plant's lists, then hands it to the builder for its kind. The builder
 * derives a profile from the plant's seed and the person, spreads the shared members first and
 * adds its own after them, so its own would win if a name were in both. An id without a match
 * gives a failure envelope instead of a record.
 */
import type { PersonImageInfo } from '../../../contract/person';
import type { AppContext } from '../context';
import { FAILED, fail, ok } from '../envelope';
import { tagKinds } from '../map/tag-icons';
import { personProfile, type PersonProfile, type ProfiledPerson } from '../plant/person-profile';
import type { Plant } from '../plant/plant';
import { contractorCompanies } from '../plant/seed-data';
import type { Contractor, Department, Employee } from '../plant/types';
import { photoDownloadUrl } from './person-photo';
import { idObject, type Api } from './route-schemas';

type PersonRecord = Record<string, string | number | PersonImageInfo>;

/** Where the site is; persons work there whatever their home. */
const SITE_PLACE = { province: '山东省', city: '青岛市', area: '黄岛区' };
/** The account that filed the master data. */
const FILED_BY = 1;
const PERSON_TEMPLATE_ID = 1;
/**
 * The two personnel types differ in type as well as value: employees carry a text, contractors a
 * number, and each goes out as it stands.
 */
const EMPLOYEE_PERSONNEL_TYPE = '1';
const CONTRACTOR_PERSONNEL_TYPE = 3;

/**
 * Depth first, testing a node before its children, so the first match ends the search. An unknown
 * id gives undefined, which the caller turns into an empty name.
 */
function findDepartment(root: Department, id: number): Department | undefined {
  if (root.id === id) return root;
  for (const child of root.children) {
    const found = findDepartment(child, id);
    if (found) return found;
  }
  return undefined;
}

/** Members both record kinds carry with the same type. */
function commonMembers(plant: Plant, person: ProfiledPerson, p: PersonProfile): PersonRecord {
  // The three parts are joined below without a separator, for example 山东省 + 青岛市 + 黄岛区 gives
  // 山东省青岛市黄岛区.
  const { site, departments, jobs } = plant.records;
  const census = `${p.census.province}${p.census.city}${p.census.area}`;
  // A job id without a match gives an empty name, so `work` and `workTypeName` become empty and
  // `jobDuty` shrinks to its fixed ending.
  const jobName = jobs.find((j) => j.id === person.jobId)?.name ?? '';
  const record: PersonRecord = {
    address: p.address,
    birthday: p.birthday,
    cardNumber: person.sn,
    census,
    censusRegister: census,
    censusRegisterArea: p.census.area,
    censusRegisterCity: p.census.city,
    censusRegisterProvince: p.census.province,
    createBy: FILED_BY,
    createTime: p.createTime,
    departId: person.departId,
    departName: findDepartment(departments, person.departId)?.name ?? '',
    educationName: p.education.name,
    extFields: '{}',
    flag: '1',
    gender: person.gender,
    healthStatusName: p.health.name,
    iconId: tagKinds[person.category].iconId,
    id: person.id,
    idCardNo: p.idCardNo,
    job: person.jobId,
    jobDuty: `${jobName}岗位职责`,
    jobHistory: '',
    jobName,
    joinWorkDate: p.joinWorkDate,
    major: p.major,
    nation: p.nation.id,
    nationName: p.nation.name,
    oldName: p.oldName,
    orgCode: site.orgCode,
    personTemplate: '',
    personTemplateId: PERSON_TEMPLATE_ID,
    personTemplateName: '人员档案',
    postcode: p.postcode,
    realName: person.name,
    role: p.role.id,
    roleName: p.role.name,
    sn: person.sn,
    telephone: person.phone,
    tenentId: site.tenentId,
    updateBy: FILED_BY,
    updateTime: p.updateTime,
    url: '',
    work: jobName,
    workAt: site.displayName,
    workAtArea: SITE_PLACE.area,
    workAtCity: SITE_PLACE.city,
    workAtProvince: SITE_PLACE.province,
    workType: String(person.jobId),
    workTypeId: person.jobId,
    workTypeName: jobName,
  };
  // A member the files do not hold is left out, as the real server does.
  if (p.title !== undefined) record.title = p.title;
  // Compared with undefined, not by truthiness, so only an absent id drops the image.
  if (p.photoId !== undefined) {
    record.image = {
      downloadUrl: photoDownloadUrl(p.photoId),
      id: p.photoId,
      name: `${p.photoId}.svg`,
    };
  }
  return record;
}

/** `EmployeeInfoObj` with every member the server keeps. */
export function employeeRecord(plant: Plant, employee: Employee): PersonRecord {
  const p = personProfile(plant.seed, employee);
  const company = plant.records.departments;
  return {
    ...commonMembers(plant, employee, p),
    code: employee.employeeNo,
    deleteFlag: '0',
    education: p.education.id,
    healthStatus: p.health.id,
    idCardImgId: 0,
    idCardName: p.idCardType.name,
    idCardType: p.idCardType.id,
    personnelType: EMPLOYEE_PERSONNEL_TYPE,
    workCompany: company.name,
    workCompanyId: company.id,
  };
}

/** `WorkerDetailInfo`: the contractor server sends several codes as texts. */
export function workerRecord(plant: Plant, worker: Contractor): PersonRecord {
  const p = personProfile(plant.seed, worker);
  // Padding only fills up to four digits and never cuts: id 7 gives CBS0007, id 12345 gives
  // CBS12345.
  const code = `CBS${String(worker.id).padStart(4, '0')}`;
  // `idCardType` holds the name here, where an employee's holds the id. `workCompanyId` is the
  // company's place in the list counted from 1, so a company not listed gets -1 + 1 = 0.
  return {
    ...commonMembers(plant, worker, p),
    certificateIds: '',
    certificateListBeans: '[]',
    code,
    education: String(p.education.id),
    healthStatus: String(p.health.id),
    idCardName: p.idCardType.name,
    idCardType: p.idCardType.name,
    personnelType: CONTRACTOR_PERSONNEL_TYPE,
    uniqueId: code,
    workCompany: worker.companyName,
    workCompanyId: contractorCompanies.indexOf(worker.companyName) + 1,
  };
}

export function personRoutes(api: Api, ctx: AppContext): void {
  api.get(
    '/base/user/getById',
    { schema: { querystring: idObject('userId') } },
    async (request) => {
      // The schema keeps the id a text of at most nine digits, while `===` below compares with a
      // number, so without this conversion nobody would be found.
      const id = Number(request.query.userId);
      const employee = ctx.plant.records.employees.find((e) => e.id === id);
      return employee ? ok(employeeRecord(ctx.plant, employee)) : fail(FAILED, '人员不存在');
    },
  );

  api.get(
    '/base/contractor/personnel-inquire-single',
    { schema: { querystring: idObject('id') } },
    async (request) => {
      // Only contractors are searched, so an employee's id finds nobody here unless a contractor
      // has the same one.
      const id = Number(request.query.id);
      const worker = ctx.plant.records.contractors.find((c) => c.id === id);
      return worker ? ok(workerRecord(ctx.plant, worker)) : fail(FAILED, '人员不存在');
    },
  );
}
