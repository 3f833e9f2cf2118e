/*
 * Checks how the two person records and the response bodies around them are decoded and encoded.
 * Two complete sample records grow from one shared part; the failure cases replace a member of a
 * sample or of its body and expect a `JsonTypeError`. The writers are checked by round trip: their
 * output, read again, must equal the value that went in.
 */
import { JsonTypeError } from '../utils/json-reader';
import { personImageInfoFromJson, personImageInfoToJson } from './person-image-info';
import {
  employeeDetailResFromJson,
  employeeDetailResToJson,
  employeeInfoObjFromJson,
  employeeInfoObjToJson,
  resWorkerDetailFromJson,
  resWorkerDetailToJson,
  workerDetailInfoFromJson,
  workerDetailInfoToJson,
  type EmployeeInfoObj,
  type WorkerDetailInfo,
} from './person-info';

const image = { downloadUrl: '/image/view?id=100003', id: 100003, name: '100003.svg' };

/** What both servers send alike. */
const shared = {
  address: '山东省青岛市黄岛区长江中路221号',
  birthday: '1996-12-12',
  census: '山东省东营市东营区',
  createBy: 1,
  departId: 11,
  departName: '罐区班组',
  educationName: '本科',
  healthStatusName: '良好',
  id: 3,
  idCardNo: '370502199612123808',
  image,
  jobName: '操作工',
  major: '油气储运工程',
  nationName: '汉族',
  oldName: '吴英',
  realName: '吴英志',
  roleName: '劳务派遣',
  sn: '892337EF',
  telephone: '18720307105',
  title: '助理工程师',
  updateTime: '2024-03-10 14:50:00',
  workCompany: '滨海石化有限公司',
};

/**
 * Here `education`, `healthStatus` and `idCardType` are integers and `personnelType` is a text;
 * the worker sample has these four the other way round.
 */
const employeeJson = {
  ...shared,
  deleteFlag: '0',
  education: 4,
  healthStatus: 2,
  idCardImgId: 0,
  idCardName: '居民身份证',
  idCardType: 1,
  personnelType: '1',
};

/**
 * `workCompany` has to follow the spread, or the shared company would win and both samples would
 * carry the same one.
 */
const workerJson = {
  ...shared,
  workCompany: '华安检修工程有限公司',
  certificateIds: '3,7',
  education: '4',
  healthStatus: '2',
  idCardName: '居民身份证',
  idCardType: '护照',
  personnelType: 3,
  uniqueId: 'CBS0003',
};

/**
 * The shared part as a decoded record holds it: `birthday`, `createBy`, `departId`, `id` and
 * `updateTime` are type-checked by the readers but not kept.
 */
const keptShared = {
  address: shared.address,
  census: shared.census,
  departName: shared.departName,
  educationName: shared.educationName,
  healthStatusName: shared.healthStatusName,
  idCardNo: shared.idCardNo,
  image,
  jobName: shared.jobName,
  major: shared.major,
  nationName: shared.nationName,
  oldName: shared.oldName,
  realName: shared.realName,
  roleName: shared.roleName,
  sn: shared.sn,
  telephone: shared.telephone,
  title: shared.title,
  workCompany: shared.workCompany,
};

/**
 * The texts that read as "" when the server sends nothing. `census`, `title` and `image` are not
 * listed because they stay absent instead.
 */
const EMPTY_TEXTS = {
  address: '',
  departName: '',
  educationName: '',
  healthStatusName: '',
  idCardNo: '',
  jobName: '',
  major: '',
  nationName: '',
  oldName: '',
  realName: '',
  roleName: '',
  sn: '',
  telephone: '',
  workCompany: '',
};

describe('readers', () => {
  test('keep the shown members of a full record and drop the rest', () => {
    // `toEqual` compares the whole object, so a member that slipped through, such as `birthday`,
    // would fail here.
    expect(employeeInfoObjFromJson(employeeJson)).toEqual({
      ...keptShared,
      idCardName: '居民身份证',
    });
    // `idCardName` is in the worker sample too, but the worker record keeps `idCardType` in its
    // place.
    expect(workerDetailInfoFromJson(workerJson)).toEqual({
      ...keptShared,
      workCompany: '华安检修工程有限公司',
      idCardType: '护照',
    });
  });

  // The null row takes its keys from the employee sample, so `certificateIds` and `uniqueId` are
  // absent, not null, for the worker reader.
  test.each([
    ['absent', {}],
    ['null', Object.fromEntries(Object.keys(employeeJson).map((key) => [key, null]))],
  ])('members that are %s read as "" where a default exists, else stay absent', (_, json) => {
    const employee = employeeInfoObjFromJson(json);
    expect(employee).toEqual({ ...EMPTY_TEXTS, idCardName: '' });
    expect(workerDetailInfoFromJson(json)).toEqual({ ...EMPTY_TEXTS, idCardType: '' });
    // `toEqual` treats a key holding undefined like a missing one; `toHaveProperty` proves that
    // the key itself is not there.
    expect(employee).not.toHaveProperty('census');
    expect(employee).not.toHaveProperty('image');
  });

  // These members have the same type on both servers, so one change must fail both readers.
  // `birthday`, `departId`, `id` and `createBy` show that a wrong type fails even where the value
  // would be dropped.
  test.each<[string, Record<string, unknown>]>([
    ['a shown text as a number', { realName: 5 }],
    ['a shown text as a list', { telephone: ['18720307105'] }],
    ['a tested text as a number', { birthday: 19961212 }],
    ['a tested integer as a text', { departId: '11' }],
    ['a tested integer as a fraction', { id: 3.5 }],
    ['a tested integer as a flag', { createBy: true }],
    ['the image as a list', { image: [image] }],
    ['the image as a text', { image: '/image/view?id=1' }],
    ['the image id as a text', { image: { ...image, id: '100003' } }],
    ['the image path as a number', { image: { ...image, downloadUrl: 100003 } }],
  ])('%s fails both records', (_, change) => {
    expect(() => employeeInfoObjFromJson({ ...employeeJson, ...change })).toThrow(JsonTypeError);
    expect(() => workerDetailInfoFromJson({ ...workerJson, ...change })).toThrow(JsonTypeError);
  });

  // The two servers type a few members differently; each reader holds its own server to them.
  test.each<[string, unknown, 'employee' | 'worker' | 'both' | 'neither']>([
    ['education', 4, 'employee'],
    ['education', '4', 'worker'],
    ['healthStatus', 2, 'employee'],
    ['healthStatus', '2', 'worker'],
    ['idCardType', 1, 'employee'],
    ['idCardType', '居民身份证', 'worker'],
    ['personnelType', '1', 'employee'],
    ['personnelType', 3, 'worker'],
    ['idCardName', '居民身份证', 'both'],
    ['idCardName', 1, 'neither'],
    ['deleteFlag', 0, 'worker'],
    ['idCardImgId', 'none', 'worker'],
    ['uniqueId', 7, 'employee'],
    ['certificateIds', [3, 7], 'employee'],
  ])('%s = %j is read by: %s', (key, value, readBy) => {
    // Wrapped in a function so that the reader runs, and throws, inside the `try` of `reads`.
    const employeeReads = () => employeeInfoObjFromJson({ ...employeeJson, [key]: value });
    const workerReads = () => workerDetailInfoFromJson({ ...workerJson, [key]: value });
    const reads = (read: () => unknown) => {
      try {
        read();
        return true;
      } catch (error) {
        // Just the type error counts as "not read"; another exception is passed on, or a crash in
        // a reader would look like a correct refusal.
        if (error instanceof JsonTypeError) return false;
        throw error;
      }
    };
    // Both outcomes are compared at once. For `education` = 4 the employee reader returns and the
    // worker reader throws, which gives true and false. For `idCardName` = 1 both are false,
    // although the worker record does not keep that member.
    expect({ employee: reads(employeeReads), worker: reads(workerReads) }).toEqual({
      employee: readBy === 'employee' || readBy === 'both',
      worker: readBy === 'worker' || readBy === 'both',
    });
  });

  test.each<[string, unknown]>([
    ['data as a list', { code: 0, data: [employeeJson] }],
    ['data as a text', { code: 0, data: '{}' }],
    ['code as a text', { code: '0', data: employeeJson }],
    ['a record member of the wrong type', { code: 0, data: { ...employeeJson, sn: 1 } }],
    ['a body that is not an object', [employeeJson]],
  ])('a body with %s fails both bodies', (_, body) => {
    expect(() => employeeDetailResFromJson(body)).toThrow(JsonTypeError);
    expect(() => resWorkerDetailFromJson(body)).toThrow(JsonTypeError);
  });

  // The worker body reader looks at `code` and `data` alone, so these members are tested on the
  // employee body.
  test.each<[string, unknown]>([
    ['msg as a number', { code: 0, msg: 1, data: employeeJson }],
    ['length as a text', { code: 0, length: '1', data: employeeJson }],
    ['errMsg as an object', { code: 0, errMsg: {}, data: employeeJson }],
  ])('an employee body with %s fails', (_, body) => {
    expect(() => employeeDetailResFromJson(body)).toThrow(JsonTypeError);
  });

  test.each([
    ['no data', { code: 0, msg: '操作成功' }],
    ['data null', { code: 0, msg: '操作成功', data: null }],
  ])('a body with %s decodes without data', (_, body) => {
    // `code` is checked but not returned, and null `data` counts as absent. `msg` survives in the
    // employee body only.
    expect(employeeDetailResFromJson(body)).toEqual({ msg: '操作成功' });
    expect(resWorkerDetailFromJson(body)).toEqual({});
  });

  test('the employee body keeps data, length and msg', () => {
    const body = { code: 0, msg: '操作成功', length: 1, errMsg: '', data: employeeJson };
    expect(employeeDetailResFromJson(body)).toEqual({
      data: employeeInfoObjFromJson(employeeJson),
      length: 1,
      msg: '操作成功',
    });
  });
});

describe('writers', () => {
  // The sparse records have the shape that reading `{}` gives: the defaults are set and the
  // optional members missing.
  const sparseEmployee: EmployeeInfoObj = { ...EMPTY_TEXTS, idCardName: '' };
  const sparseWorker: WorkerDetailInfo = { ...EMPTY_TEXTS, idCardType: '' };

  test.each([
    ['a full employee', employeeInfoObjFromJson(employeeJson)],
    ['a sparse employee', sparseEmployee],
  ])('%s reads back as it was written', (_, info) => {
    expect(employeeInfoObjFromJson(employeeInfoObjToJson(info))).toEqual(info);
    // `length` is not given here, so it is written as null; the reader takes null as absent, and
    // the result equals the input again.
    expect(employeeDetailResFromJson(employeeDetailResToJson({ data: info, msg: 'ok' }))).toEqual({
      data: info,
      msg: 'ok',
    });
  });

  test.each([
    ['a full worker', workerDetailInfoFromJson(workerJson)],
    ['a sparse worker', sparseWorker],
  ])('%s reads back as it was written', (_, info) => {
    // The written record lacks the members dropped on reading, such as `birthday`, so this also
    // needs the reader to accept their absence.
    expect(workerDetailInfoFromJson(workerDetailInfoToJson(info))).toEqual(info);
    expect(resWorkerDetailFromJson(resWorkerDetailToJson({ data: info }))).toEqual({ data: info });
  });

  test('absent optional members are left out, the photo is written with its three keys', () => {
    const json = employeeInfoObjToJson(sparseEmployee);
    // `in` finds a key even when its value is undefined, so this fails if the writer copies an
    // unset member.
    expect(['census', 'title', 'image'].filter((key) => key in json)).toEqual([]);
    // The photo writer differs from the record writer: a missing path or name becomes an explicit
    // null.
    expect(personImageInfoToJson({ id: 5 })).toEqual({ downloadUrl: null, id: 5, name: null });
    expect(personImageInfoFromJson(personImageInfoToJson(image))).toEqual(image);
  });
});
