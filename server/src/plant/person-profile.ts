import { Random } from './prng';
import { givenNameChars, surnames } from './seed-data';
import type { Contractor, Employee, PlantRecords } from './types';

/** A person whose master data pages show: the plant's employees and contractors' workers. */
export type ProfiledPerson = Employee | Contractor;

/** A coded value of the master data: the code the server stores and the name it shows. */
export interface Coded {
  id: number;
  name: string;
}

export interface CensusPlace {
  province: string;
  city: string;
  area: string;
  /** The administrative division code that starts an identity card number. */
  regionCode: string;
}

/**
 * What the personnel files hold beyond the tag binding. Drawn from its own stream per person,
 * so adding it leaves the plant's seeded records and presence exactly as they were.
 */
export interface PersonProfile {
  /** "" for most people. */
  oldName: string;
  role: Coded;
  nation: Coded;
  idCardType: Coded;
  idCardNo: string;
  /** yyyy-MM-dd. */
  birthday: string;
  joinWorkDate: string;
  health: Coded;
  education: Coded;
  /** "" without a vocational education. */
  major: string;
  census: CensusPlace;
  address: string;
  postcode: string;
  /** Absent for those without a professional title. */
  title?: string;
  /** Absent for those without a photo on file. */
  photoId?: number;
  createTime: string;
  updateTime: string;
}

const nations: Coded[] = [
  { id: 1, name: '汉族' },
  { id: 2, name: '回族' },
  { id: 3, name: '满族' },
  { id: 4, name: '蒙古族' },
  { id: 5, name: '朝鲜族' },
];
/** Mostly Han, as on a site in Shandong. */
const nationWeights = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 2, 3, 4];

const idCardTypes: Coded[] = [
  { id: 1, name: '居民身份证' },
  { id: 2, name: '护照' },
];

const healthStates: Coded[] = [
  { id: 1, name: '健康' },
  { id: 2, name: '良好' },
  { id: 3, name: '一般' },
];

const educations: Coded[] = [
  { id: 1, name: '高中' },
  { id: 2, name: '中专' },
  { id: 3, name: '大专' },
  { id: 4, name: '本科' },
  { id: 5, name: '硕士研究生' },
];

const majors = [
  '化学工程与工艺',
  '应用化学',
  '过程装备与控制工程',
  '安全工程',
  '自动化',
  '电气工程及其自动化',
  '机械设计制造及其自动化',
  '油气储运工程',
];

const titles = ['助理工程师', '工程师', '高级工程师', '技术员', '技师', '高级技师'];

const employeeRoles: Coded[] = [
  { id: 1, name: '正式员工' },
  { id: 2, name: '劳务派遣' },
];

const contractorRoles: Coded[] = [
  { id: 11, name: '作业人员' },
  { id: 12, name: '作业监护人' },
  { id: 13, name: '项目负责人' },
];

const censusPlaces: CensusPlace[] = [
  { province: '山东省', city: '青岛市', area: '黄岛区', regionCode: '370211' },
  { province: '山东省', city: '青岛市', area: '胶州市', regionCode: '370281' },
  { province: '山东省', city: '潍坊市', area: '寿光市', regionCode: '370783' },
  { province: '山东省', city: '东营市', area: '东营区', regionCode: '370502' },
  { province: '山东省', city: '淄博市', area: '临淄区', regionCode: '370305' },
  { province: '山东省', city: '日照市', area: '东港区', regionCode: '371102' },
  { province: '河北省', city: '沧州市', area: '任丘市', regionCode: '130982' },
  { province: '江苏省', city: '连云港市', area: '海州区', regionCode: '320706' },
];

const streets = ['长江中路', '黄河东路', '滨海大道', '富春江路', '井冈山路', '齐长城路'];
const SITE_POSTCODE = '266555';

/** Employees come from the site's province (the first places); contractors' crews from anywhere. */
const HOME_PROVINCE_PLACES = 6;

/** Photo ids by kind; a kind's ids stay below the next kind's base. */
const PHOTO_ID_BASE: Record<ProfiledPerson['category'], number> = {
  employee: 100_000,
  contractor: 300_000,
};
const PHOTO_ID_SPAN = 100_000;
const PHOTO_CHANCE = 0.85;
const TITLE_CHANCE = 0.55;
const OLD_NAME_CHANCE = 0.1;

/** Ages are taken against a fixed year, so profiles do not change with the date. */
const REFERENCE_YEAR = 2024;

export function photoIdOf(person: ProfiledPerson): number {
  return PHOTO_ID_BASE[person.category] + person.id;
}

/** The kind and id of the person a photo id was made for, if it is one. */
export function photoSubject(
  photoId: number,
): { category: ProfiledPerson['category']; id: number } | undefined {
  for (const [category, base] of Object.entries(PHOTO_ID_BASE)) {
    const id = photoId - base;
    if (id > 0 && id < PHOTO_ID_SPAN)
      return { category: category as ProfiledPerson['category'], id };
  }
  return undefined;
}

export function personProfile(seed: number, person: ProfiledPerson): PersonProfile {
  const photoId = photoIdOf(person);
  const random = new Random((Math.imul(seed, 0x9e3779b1) ^ photoId) >>> 0);
  const contractor = person.category === 'contractor';
  const census = random.pick(
    contractor ? censusPlaces : censusPlaces.slice(0, HOME_PROVINCE_PLACES),
  );
  const birthYear = REFERENCE_YEAR - random.int(22, 58);
  const birthday = isoDate(birthYear, random.int(1, 12), random.int(1, 28));
  const education = contractor ? random.pick(educations.slice(0, 3)) : random.pick(educations);
  const profile: PersonProfile = {
    oldName: random.chance(OLD_NAME_CHANCE) ? otherName(random, person.name) : '',
    role: random.pick(contractor ? contractorRoles : employeeRoles),
    nation: nations[random.pick(nationWeights)],
    idCardType: idCardTypes[0],
    idCardNo: idCardNumber(census.regionCode, birthday, person.gender === '男', random),
    birthday,
    joinWorkDate: isoDate(birthYear + random.int(19, 24), random.int(1, 12), 1),
    health: random.pick(healthStates),
    education,
    major: education.id >= 2 ? random.pick(majors) : '',
    census,
    address: `${census.province}${census.city}${census.area}${random.pick(streets)}${random.int(1, 300)}号`,
    postcode: SITE_POSTCODE,
    createTime: timeStamp(random, 2022, 12, 9),
    updateTime: timeStamp(random, 2024, 4, 14),
  };
  if (random.chance(TITLE_CHANCE)) profile.title = random.pick(titles);
  if (random.chance(PHOTO_CHANCE)) profile.photoId = photoId;
  return profile;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

const isoDate = (year: number, month: number, day: number) => `${year}-${pad2(month)}-${pad2(day)}`;

/** yyyy-MM-dd HH:mm:ss in the given year, up to the given month, within the given hour. */
function timeStamp(random: Random, year: number, lastMonth: number, hour: number): string {
  const date = isoDate(year, random.int(1, lastMonth), random.int(1, 28));
  return `${date} ${pad2(hour)}:${pad2(random.int(0, 59))}:00`;
}

/** The same surname with other given characters. */
function otherName(random: Random, name: string): string {
  const given = Array.from({ length: random.int(1, 2) }, () => random.pick([...givenNameChars]));
  return (name[0] ?? random.pick([...surnames])) + given.join('');
}

const CHECK_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = '10X98765432';

/** An 18-digit resident identity card number with its ISO 7064 check character. */
function idCardNumber(regionCode: string, birthday: string, male: boolean, random: Random) {
  const sequence = random.int(0, 49) * 2 + (male ? 1 : 0);
  const body = `${regionCode}${birthday.replaceAll('-', '')}${String(random.int(0, 9))}${pad2(sequence)}`;
  const sum = [...body].reduce((acc, digit, i) => acc + Number(digit) * CHECK_WEIGHTS[i], 0);
  return body + CHECK_CHARS[sum % 11];
}

/** The employee or contractor's worker with this id, if there is one. */
export function profiledPerson(
  records: PlantRecords,
  category: ProfiledPerson['category'],
  id: number,
): ProfiledPerson | undefined {
  const people: ProfiledPerson[] =
    category === 'employee' ? records.employees : records.contractors;
  return people.find((p) => p.id === id);
}
