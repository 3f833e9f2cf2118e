/*
 * Tests the routes that answer one employee, one contractor's worker and the portrait of a picture
 * id. A second plant with the same default seed supplies the expected values, and the tests pick
 * from it persons with or without a photo and a title. All requests only read, so one server and
 * one login serve the whole run.
 */
import { EMPLOYEE_MEMBERS, WORKER_MEMBERS, type PersonMembers } from '../../../contract/person';
import { FAILED } from '../envelope';
import { Plant } from '../plant/plant';
import { personProfile, photoIdOf, type ProfiledPerson } from '../plant/person-profile';
import { login, injectServer, type TestClient } from '../testing';

/** Members that come only for persons who have them. */
const OPTIONAL_PERSON_MEMBERS = ['title', 'image'];

let server: TestClient;
let token: string;
// The server's plant with the default seed, read directly to know what to expect.
const plant = new Plant();

beforeAll(async () => {
  server = await injectServer();
  token = await login(server, 'admin', '1001');
});

afterAll(() => server.close());

const get = (path: string, withToken = true) =>
  server.call('GET', path, withToken ? { token } : {});

/**
 * The id goes into the path as it is, so that the tests can also send an empty or malformed one.
 */
const employeePath = (userId: string | number) => `base/user/getById?userId=${userId}`;
const workerPath = (id: string | number) => `base/contractor/personnel-inquire-single?id=${id}`;

/**
 * Collects the offending keys instead of stopping at the first, so a failure names them all. A
 * missing or null member counts as wrong, since it is neither a text nor an integer.
 */
function expectTypes(record: Record<string, unknown>, types: PersonMembers) {
  const wrong = [
    ...types.texts.filter((key) => typeof record[key] !== 'string'),
    ...types.integers.filter((key) => !Number.isInteger(record[key])),
  ];
  expect(wrong).toEqual([]);
  // The optional members are allowed but not required; any other key that is not listed fails the
  // test.
  const known = new Set([...types.texts, ...types.integers, ...OPTIONAL_PERSON_MEMBERS]);
  expect(Object.keys(record).filter((key) => !known.has(key))).toEqual([]);
}

/**
 * The profile follows from the seed and the person, so computing it here tells what the server
 * will answer.
 */
const withPhotoAndTitle = (people: ProfiledPerson[]) =>
  people.find((p) => {
    const profile = personProfile(plant.seed, p);
    return profile.photoId !== undefined && profile.title !== undefined;
  })!;

/**
 * Both must be missing; a person who lacks just one of them is passed over by either finder.
 */
const withoutPhotoOrTitle = (people: ProfiledPerson[]) =>
  people.find((p) => {
    const profile = personProfile(plant.seed, p);
    return profile.photoId === undefined && profile.title === undefined;
  })!;

describe('base/user/getById', () => {
  test('answers the full employee record with every member in its type', async () => {
    const employee = withPhotoAndTitle(plant.records.employees);
    const res = await get(employeePath(employee.id));

    expect(res.status).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ code: 0, msg: '操作成功' });
    expectTypes(body.data, EMPLOYEE_MEMBERS);
    expect(body.data).toMatchObject({
      id: employee.id,
      realName: employee.name,
      sn: employee.sn,
      telephone: employee.phone,
      workCompany: '滨海石化有限公司',
      idCardName: '居民身份证',
      title: expect.any(String),
    });
    // One number appears three times in the image: in the download path, as the id and in the file
    // name.
    const photoId = personProfile(plant.seed, employee).photoId;
    expect(body.data.image).toEqual({
      downloadUrl: `/image/view?id=${photoId}`,
      id: photoId,
      name: `${photoId}.svg`,
    });
  });

  test('leaves out the photo and the title of a person who has none', async () => {
    const employee = withoutPhotoOrTitle(plant.records.employees);
    const { data } = (await get(employeePath(employee.id))).json();
    // Checked first to show that the right record came back, so the missing keys below are not
    // merely those of an empty answer.
    expect(data.realName).toBe(employee.name);
    expect('image' in data).toBe(false);
    expect('title' in data).toBe(false);
  });
});

describe('base/contractor/personnel-inquire-single', () => {
  test("answers the worker record: codes as texts, the contractor's company", async () => {
    const worker = plant.records.contractors[1];
    const res = await get(workerPath(worker.id));

    const body = res.json();
    expect(body.code).toBe(0);
    expectTypes(body.data, WORKER_MEMBERS);
    // The document's type is a text under "idCardType" here, while the employee record has it
    // under "idCardName".
    expect(body.data).toMatchObject({
      id: worker.id,
      realName: worker.name,
      sn: worker.sn,
      workCompany: worker.companyName,
      idCardType: '居民身份证',
    });
    expect(body.data).not.toHaveProperty('deleteFlag');
    expect(body.data).not.toHaveProperty('idCardImgId');
  });
});

// These counts are read while the tests are being collected, before beforeAll runs, so the plant
// has to be built at the top level.
describe.each([
  ['employee', employeePath, plant.records.employees.length],
  ['contractor', workerPath, plant.records.contractors.length],
])('the %s query', (_kind, path, count) => {
  test('with an unknown id fails with a message', async () => {
    // Ids count up from 1, so one more than the number of persons belongs to nobody. The failure
    // is told by the code in the body, while the HTTP status stays 200.
    const res = await get(path(count + 1));
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({ code: FAILED, msg: '人员不存在', data: null });
  });

  // Unlike an unknown id, these are no valid ids at all and are refused with status 400 before a
  // person is looked up.
  test.each([
    ['id 0', 0],
    ['a negative id', -1],
    ['a text', 'abc'],
    ['a fraction', '1.5'],
    ['an empty id', ''],
  ])('with %s is a bad request', async (_case, id) => {
    const res = await get(path(id));
    expect(res.status).toBe(400);
    expect(res.json()).toMatchObject({ code: 400, msg: expect.stringMatching(/^参数错误: /) });
  });

  test('without the login token is refused with 401', async () => {
    // The id is a valid one, so only the missing token can be the cause of the refusal.
    const res = await get(path(1), false);
    expect(res.status).toBe(401);
  });
});

describe('/image/view', () => {
  // Returns the whole profile, of which the tests below take the photo id.
  const photoOf = (people: ProfiledPerson[]) =>
    personProfile(plant.seed, withPhotoAndTitle(people));

  test.each([
    ['an employee', photoOf(plant.records.employees).photoId],
    ["a contractor's worker", photoOf(plant.records.contractors).photoId],
  ])('sends the portrait of %s to a caller with the login token', async (_who, photoId) => {
    const res = await get(`image/view?id=${photoId}`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    // A portrait needs a login, so shared caches must not keep it; "private" leaves it to the
    // caller's own cache.
    expect(res.headers['cache-control']).toMatch(/^private/);
    // The dot matches no line break, so the picture has to come as a single line.
    expect(res.text).toMatch(/^<svg [^>]*viewBox="0 0 200 200">.*<\/svg>$/);
  });

  test.each([
    ['no token', {}],
    ['a token that was never issued', { token: 'not-a-session' }],
  ])('refuses a portrait to a caller with %s', async (_case, options) => {
    const { photoId } = photoOf(plant.records.employees);
    const res = await server.call('GET', `image/view?id=${photoId}`, options);
    expect(res.status).toBe(401);
    // The refusal must not carry the picture along in its body.
    expect(res.text).not.toContain('<svg');
  });

  // The first id is the one the person's photo would have, the second lies just past the last
  // employee's. The third still has nine digits, so it passes the format check and fails only in
  // the lookup.
  test.each([
    ['a person without a photo', () => photoIdOf(withoutPhotoOrTitle(plant.records.employees))],
    ['an id of no person', () => photoIdOf(plant.records.employees.at(-1)!) + 1],
    ['a number beyond every kind', () => 999_999_999],
  ])('answers 404 for %s', async (_case, photoId) => {
    const res = await get(`image/view?id=${photoId()}`);
    expect(res.status).toBe(404);
  });

  // An icon is asked for by a name instead of a number on the same path, and this one needs no
  // login.
  test('still serves the map icons without a token', async () => {
    const res = await get('image/view?id=icon-employee', false);
    expect(res.status).toBe(200);
  });
});
