/*
 * Turns the servers' JSON for employees and contractor workers into typed records and back. A body
 * reader checks its own members and hands `data` to the record reader, which checks the contract's
 * member list before it picks what the record keeps. One pair of functions handles the members
 * both records share, and each record adds its own identity card text. Members that are not kept
 * are lost on reading, so the writers cannot restore them.
 */
import { EMPLOYEE_MEMBERS, WORKER_MEMBERS, type PersonMembers } from '../../contract/person';
import { JsonReader, type JsonObject } from '../utils/json-reader';
import {
  personImageInfoFromJson,
  personImageInfoToJson,
  type PersonImageInfo,
} from './person-image-info';

// Every reader here throws `JsonTypeError` when a member has another JSON type than the
// contract lists.

/** Master data that the employee and the contractor record both keep. */
export interface PersonInfo {
  /**
   * The required texts are "" when the server sends null or nothing; the optional members are left
   * out in that case.
   */
  address: string;
  census?: string;
  departName: string;
  educationName: string;
  healthStatusName: string;
  idCardNo: string;
  image?: PersonImageInfo;
  jobName: string;
  major: string;
  nationName: string;
  oldName: string;
  realName: string;
  roleName: string;
  /** Tag serial. */
  sn: string;
  telephone: string;
  title?: string;
  workCompany: string;
}

export interface EmployeeInfoObj extends PersonInfo {
  idCardName: string;
}

/** A contractor's worker; the kind of identity card is a text here. */
export interface WorkerDetailInfo extends PersonInfo {
  idCardType: string;
}

export interface EmployeeDetailRes {
  data?: EmployeeInfoObj;
  length?: number;
  msg?: string;
}

export interface ResWorkerDetail {
  data?: WorkerDetailInfo;
}

/**
 * Covers members that no record keeps as well: a `birthday` of 19961212 throws here, though
 * nothing reads it afterwards.
 */
function checkTypes(o: JsonReader, members: PersonMembers): void {
  o.check('text', members.texts);
  o.check('integer', members.integers);
}

function personInfoFromJson(o: JsonReader): PersonInfo {
  // `??` replaces only a missing value; a text the server sent as "" passes through unchanged.
  const text = (key: string) => o.text(key) ?? '';
  const info: PersonInfo = {
    address: text('address'),
    departName: text('departName'),
    educationName: text('educationName'),
    healthStatusName: text('healthStatusName'),
    idCardNo: text('idCardNo'),
    jobName: text('jobName'),
    major: text('major'),
    nationName: text('nationName'),
    oldName: text('oldName'),
    realName: text('realName'),
    roleName: text('roleName'),
    sn: text('sn'),
    telephone: text('telephone'),
    workCompany: text('workCompany'),
  };
  const census = o.text('census');
  // Set only when present, so that the key is missing altogether and not there with the value
  // undefined.
  if (census !== undefined) info.census = census;
  const title = o.text('title');
  if (title !== undefined) info.title = title;
  const image = o.object('image');
  if (image !== undefined) info.image = personImageInfoFromJson(image);
  return info;
}

function personInfoToJson(info: PersonInfo): JsonObject {
  // The rest pattern also takes members beyond `PersonInfo` that the object holds at run time,
  // such as `idCardName`. A new optional member must be named here, or an undefined value would be
  // copied into the JSON.
  const { image, census, title, ...texts } = info;
  const json: JsonObject = { ...texts };
  if (census !== undefined) json.census = census;
  if (title !== undefined) json.title = title;
  if (image !== undefined) json.image = personImageInfoToJson(image);
  return json;
}

export function employeeInfoObjFromJson(json: unknown): EmployeeInfoObj {
  const o = JsonReader.strict(json, 'data');
  checkTypes(o, EMPLOYEE_MEMBERS);
  return { ...personInfoFromJson(o), idCardName: o.text('idCardName') ?? '' };
}

export const employeeInfoObjToJson = (info: EmployeeInfoObj): JsonObject => ({
  ...personInfoToJson(info),
  idCardName: info.idCardName,
});

export function workerDetailInfoFromJson(json: unknown): WorkerDetailInfo {
  const o = JsonReader.strict(json, 'data');
  checkTypes(o, WORKER_MEMBERS);
  return { ...personInfoFromJson(o), idCardType: o.text('idCardType') ?? '' };
}

export const workerDetailInfoToJson = (info: WorkerDetailInfo): JsonObject => ({
  ...personInfoToJson(info),
  idCardType: info.idCardType,
});

export function employeeDetailResFromJson(json: unknown): EmployeeDetailRes {
  const o = JsonReader.strict(json, 'body');
  // These members are checked for their type and then dropped; `code` is not judged here, so a
  // caller cannot learn it from the result.
  checkTypes(o, { texts: ['detailMessage', 'errMsg', 'extra'], integers: ['code'] });
  const res: EmployeeDetailRes = {};
  const data = o.object('data');
  // The record reader wraps and checks `data` again by itself, so it works the same inside a body
  // and on its own.
  if (data !== undefined) res.data = employeeInfoObjFromJson(data);
  const length = o.int('length');
  if (length !== undefined) res.length = length;
  const msg = o.text('msg');
  if (msg !== undefined) res.msg = msg;
  return res;
}

/**
 * Writers of the two bodies, with the readers' keys.
 * @public
 */
export function employeeDetailResToJson(res: EmployeeDetailRes): JsonObject {
  // Unset `length` and `msg` are written as null while an unset `data` gets no key; the reader
  // takes both forms as absent.
  const json: JsonObject = { length: res.length ?? null, msg: res.msg ?? null };
  if (res.data !== undefined) json.data = employeeInfoObjToJson(res.data);
  return json;
}

export function resWorkerDetailFromJson(json: unknown): ResWorkerDetail {
  const o = JsonReader.strict(json, 'body');
  checkTypes(o, { texts: [], integers: ['code'] });
  const data = o.object('data');
  return data === undefined ? {} : { data: workerDetailInfoFromJson(data) };
}

/** @public */
export const resWorkerDetailToJson = (res: ResWorkerDetail): JsonObject =>
  res.data === undefined ? {} : { data: workerDetailInfoToJson(res.data) };
