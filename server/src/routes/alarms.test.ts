/*
 * Exercises the alarm endpoints end to end: the work desk's alarming answers, the filtered pages,
 * the details and the switches that act on them. Each test gets its own server with frozen
 * movement and a fresh login for building 1001. Expected names and serials come from a second
 * plant built locally, which works because master data is fixed for a seed. That local plant never
 * sees the alarms raised on the server, so alarm ids come from the answers.
 */
import { Plant } from '../plant/plant';
import type { Vehicle } from '../plant/types';
import { injectServer, login, type TestClient } from '../testing';

let server: TestClient;
let token: string;

const post = (path: string, json: unknown = {}) => server.call('POST', path, { token, json });
/**
 * The detail endpoints take the id as a form field, unlike the JSON bodies sent by `post`.
 */
const form = (path: string, id: string) => server.call('POST', path, { token, form: { id } });
/**
 * Returns the raised alarm with its id, which the tests use to handle it or to ask for its
 * details.
 */
const raise = async (body: object) =>
  (await server.call('POST', '__test/alarms', { json: body })).json();

/** The server's plant as the default seed makes it. */
const plant = new Plant();

/** A tag of the category on site in building 1001. */
const onSiteTag = (category: string) =>
  plant.onSite('1001').find((t) => t.category === category)!.sn;

beforeEach(async () => {
  server = await injectServer({ testSwitches: true });
  // The clock stands still: no tag raises an alarm behind a test's back.
  await server.call('POST', '__test/movement', { json: { freeze: true } });
  token = await login(server, 'operator', '1001');
});

afterEach(() => server.close());

describe('alarming answers of the work desk', () => {
  test('count the active alarms of each kind and list the asked kind, types most frequent first', async () => {
    // The pages' "length" counts all matches, not the records on the page, so the totals hold
    // beyond 15 alarms. The order area, vehicle, job follows the kind codes 0, 1, 2.
    const totals = await Promise.all(
      ['area', 'vehicle', 'job'].map(
        async (kind) =>
          (
            await post(`app/alarm/${kind}/getPage`, {
              page: 1,
              size: 15,
              pageSize: 15,
              status: '1',
            })
          ).json().length,
      ),
    );
    // Same order as the totals above: the index of a path is its kind and picks its total.
    const paths = [
      '/app/alarm/areaAlarming',
      '/app/alarm/vehicleAlarming',
      '/app/alarm/jobAlarming',
    ];
    for (const [kind, path] of paths.entries()) {
      const body = (await post(path)).json();
      expect(body).toMatchObject({ code: 0, errMsg: '', length: totals[kind] });
      const data = body.data;
      expect([data.areaAlarmAllCount, data.vehicleAlarmAllCount, data.jobAlarmAllCount]).toEqual(
        totals,
      );
      // Each answer carries the counts of all three kinds, whichever kind its list holds.
      expect(data.alarmAllCount).toBe(totals[0] + totals[1] + totals[2]);
      expect(data.list).toHaveLength(totals[kind]);
      for (const alarm of data.list) expect(alarm.status).toBe('报警中');
      const nums = data.alarmTypeNum.map((t: any) => t.num);
      expect(nums.reduce((a: number, b: number) => a + b, 0)).toBe(totals[kind]);
      // Sorts a copy, since sorting in place would reorder `nums` itself and the comparison would
      // hold for any order.
      expect([...nums].sort((a, b) => b - a)).toEqual(nums);
    }
  });

  // Compares against counts taken beforehand, because the seeded plant may have area alarms of its
  // own.
  test('a raised alarm counts and lists at once; handled, it leaves both', async () => {
    const sn = onSiteTag('employee');
    const before = (await post('/app/alarm/areaAlarming')).json().data;
    const raised = await raise({ kind: 0, type: 0, sn });
    const after = (await post('/app/alarm/areaAlarming')).json().data;
    expect(after.areaAlarmAllCount).toBe(before.areaAlarmAllCount + 1);
    // The newest alarm comes first in the list. An area alarm puts its tag into "personSn" and
    // leaves "vehicleSn" empty.
    expect(after.list[0]).toMatchObject({
      id: raised.id,
      alarmType: 0,
      alarmTypeName: '一键报警',
      status: '报警中',
      personSn: sn,
      vehicleSn: '',
    });
    expect((await server.call('GET', '/pod/alarm/getAlarmSn', { token })).json().data).toContain(
      sn,
    );

    await server.call('POST', '__test/alarms/handle', { json: { id: raised.id } });
    // Handling takes the alarm out of both the count and the list, so the count returns to its
    // earlier value.
    const handled = (await post('/app/alarm/areaAlarming')).json().data;
    expect(handled.areaAlarmAllCount).toBe(before.areaAlarmAllCount);
    expect(handled.list.map((a: any) => a.id)).not.toContain(raised.id);
  });

  test('need a login', async () => {
    // Calls the server directly, because `post` would add the token.
    const res = await server.call('POST', '/app/alarm/areaAlarming', { json: {} });
    expect(res.status).toBe(401);
  });

  test.each([
    ['fail', 500, undefined],
    ['noData', 200, { code: 0, errMsg: '', length: 0, msg: '操作成功' }],
  ])(
    'the answers switch "%s" changes all three paths until "normal" or a reset',
    async (mode, status, body) => {
      const answers = (to: string) =>
        server.call('POST', '__test/alarms/answers', { json: { mode: to } });
      await answers(mode);
      // The paths come with and without a leading slash; the switch has to match both spellings.
      for (const path of [
        '/app/alarm/areaAlarming',
        'app/alarm/vehicleAlarming',
        '/app/alarm/jobAlarming',
      ]) {
        const res = await post(path);
        expect(res.status).toBe(status);
        // The "fail" case gives no body, so only its status counts. For "noData" the exact
        // comparison also proves that "data" is absent.
        if (body) expect(res.json()).toEqual(body);
      }
      // The alarm view's pages answer as before.
      expect((await post('app/alarm/area/getPage', { page: 1 })).json().code).toBe(0);
      // First way back: "normal" set explicitly. The mode is then set again so that the reset
      // below has something to clear.
      await answers('normal');
      expect((await post('/app/alarm/jobAlarming')).json().data).toBeDefined();
      await answers(mode);
      await server.call('POST', '__test/reset');
      // A new login follows the reset, so the last request does not depend on the earlier token.
      token = await login(server, 'operator', '1001');
      expect((await post('/app/alarm/areaAlarming')).json().data).toBeDefined();
    },
  );
});

describe('alarm pages', () => {
  test('page newest first through every matching alarm, "length" the total', async () => {
    const seen: number[] = [];
    let length = 0;
    // Reads on until a page comes back empty. With 40 alarms that is 15, 15, 10 and then an empty
    // fourth page, which must still report 40 as "length".
    for (let page = 1; ; page++) {
      const body = (await post('app/alarm/area/getPage', { page, size: 15, pageSize: 15 })).json();
      length = body.length;
      if (body.data.length === 0) break;
      expect(body.data.length).toBeLessThanOrEqual(15);
      seen.push(...body.data.map((a: any) => a.id));
    }
    expect(seen).toHaveLength(length);
    // Together with the length check, distinct ids show that no alarm is repeated or skipped where
    // two pages meet.
    expect(new Set(seen).size).toBe(length);
    // Falling ids stand for newest first.
    expect([...seen].sort((a, b) => b - a)).toEqual(seen);
  });

  // Each matcher restates its filter in terms of the record. An empty filter text means no filter.
  // Area records carry "alarmType" as a number and vehicle records as text, hence the '8' in the
  // vehicle case.
  test.each([
    [
      'area',
      { alarmType: '4', status: '1' },
      (a: any) => a.alarmTypeName === '缺员报警' && a.status === '报警中',
    ],
    [
      'area',
      { alarmType: '', status: '0' },
      (a: any) => a.status === '已处理' && a.handleTime !== '',
    ],
    [
      'vehicle',
      { alarmType: '8' },
      (a: any) => a.alarmType === '8' && a.alarmTypeName === '车辆超速报警',
    ],
    ['job', { alarmType: '1', status: '' }, (a: any) => a.alarmTypeName === '非作业人员闯入报警'],
  ])('%s filters %j', async (kind, filters, matches) => {
    // 1000 is the largest size the body accepts; the comparison needs all alarms of the kind to
    // fit on this one page.
    const all = (
      await post(`app/alarm/${kind}/getPage`, { page: 1, size: 1000, pageSize: 1000 })
    ).json();
    const body = (
      await post(`app/alarm/${kind}/getPage`, { page: 1, size: 1000, pageSize: 1000, ...filters })
    ).json();
    expect(body.code).toBe(0);
    expect(body.data.every(matches)).toBe(true);
    // `every` above would also pass for an empty page; comparing the total with the matches in the
    // unfiltered list catches a filter that drops too much.
    expect(body.length).toBe(all.data.filter(matches).length);
  });

  test('records agree with the plant: vehicles on vehicle tags, persons on person tags', async () => {
    const labels = (await server.call('GET', 'pod/bigscreen/labelInfo/getAll', { token })).json()
      .data.data;
    const page = (kind: string) =>
      post(`app/alarm/${kind}/getPage`, { page: 1, size: 1000, pageSize: 1000 }).then(
        (r) => r.json().data,
      );
    for (const a of await page('area')) {
      // Only the two head-count types have no tag; they name an area instead of a person, so there
      // is no label to compare with.
      if (a.sn === '') expect(['超员报警', '缺员报警']).toContain(a.alarmTypeName);
      else
        expect(labels[a.sn]).toMatchObject({
          binderName: a.personNameOrAreaName,
          bindType: a.bindType,
        });
    }
    for (const a of await page('vehicle')) {
      expect(labels[a.vehicleSn]).toMatchObject({ binderName: a.carNumber });
      expect(['内部车辆', '外来车辆']).toContain(a.carType);
    }
    for (const a of await page('job')) {
      expect(labels[a.personSn]).toMatchObject({ binderName: a.personName, binderId: a.personId });
      expect(a.jobNumber).toMatch(/^ZY\d{6}$/);
    }
  });

  // In turn: page missing, page below 1, page not a number, unknown status, type code with a
  // non-digit, and a property the schema does not list.
  test.each([
    { size: 15 },
    { page: 0, size: 15 },
    { page: 'first' },
    { page: 1, status: '2' },
    { page: 1, alarmType: 'x' },
    { page: 1, sort: 'time' },
  ])('refuse the malformed body %j with the 400 envelope', async (body) => {
    const res = await post('app/alarm/area/getPage', body);
    expect(res.status).toBe(400);
    expect(res.json()).toMatchObject({ code: 400, data: null });
  });
});

test.each([
  'app/alarm/job/getPage',
  'pod/areaAlarm/lackNumDetail/get',
  'app/home/area/getAreaSummary',
  'pod/visit/findOne',
])('the fault switches reach %s', async (path) => {
  // With `times` at 1 the fault covers only the next call to that path.
  await server.call('POST', '__test/faults', { json: { path, code: 500, msg: '故障', times: 1 } });
  // The query carries an id for the endpoints that want one; the fault has to answer before any of
  // them looks at its input.
  const faulted = await server.call('POST', `${path}?areaTreeId=1&id=1`, { token, json: {} });
  expect(faulted.json()).toEqual({ code: 500, msg: '故障', data: null });
  const logged = (await server.call('GET', `__test/requests?path=${path}`)).json().requests;
  // A faulted request is still logged, and once only.
  expect(logged).toHaveLength(1);
});

describe('alarm details', () => {
  test.each([
    ['pod/areaAlarm/oneKeyDetail/get', 0, 0],
    ['pod/areaAlarm/overBoundaryDetail/get', 0, 1],
    ['pod/areaAlarm/stayTimeoutDetail/get', 0, 2],
    ['pod/areaAlarm/staticTimeoutDetail/get', 0, 5],
  ])('%s names the person, area and department', async (path, kind, type) => {
    const sn = onSiteTag('employee');
    const { id } = await raise({ kind, type, sn });
    // Newest first with size 1 gives just the alarm raised above; frozen movement keeps another
    // from getting ahead of it.
    const item = (await post('app/alarm/area/getPage', { page: 1, size: 1 })).json().data[0];
    const detail = (await form(path, String(id))).json();
    expect(detail.code).toBe(0);
    expect(detail.data).toMatchObject({
      name: item.personNameOrAreaName,
      sn,
      departName: item.departName,
    });
    // The location is the building name followed directly by the area name, so it contains the
    // latter.
    expect(item.alarmLocation).toContain(detail.data.areaName);
    expect(typeof detail.data.departChiefName).toBe('string');
    // Another type's endpoint knows no such alarm.
    const other = path.includes('oneKey')
      ? 'pod/areaAlarm/staticTimeoutDetail/get'
      : 'pod/areaAlarm/oneKeyDetail/get';
    // The id exists, but each detail endpoint answers only for its own types and otherwise sends
    // code 1 in the envelope.
    expect((await form(other, String(id))).json()).toMatchObject({
      code: 1,
      msg: '报警记录不存在',
    });
  });

  test.each([
    ['pod/areaAlarm/lackNumDetail/get', 4, 'lackNum'],
    ['pod/areaAlarm/overNumDetail/get', 3, 'overNum'],
  ])('%s counts against the limit, with who was there', async (path, type, key) => {
    // The roots hold one tree per building, so the search runs over their children for an area in
    // the session's building.
    const area = plant.records.areas.flatMap((a) => a.children).find((a) => a.buildId === '1001')!;
    const { id } = await raise({ kind: 0, type, areaId: area.id });
    const { data } = (await form(path, String(id))).json();
    expect(data.areaName).toBe(area.name);
    // "inDetails" comes from the persons recorded with the alarm and "currentPersons" from who is
    // there now. They agree only because nobody moves in between.
    expect(data.inDetails.map((p: any) => p.sn)).toEqual(data.currentPersons.map((p: any) => p.sn));
    expect(data.currentNum).toBe(data.currentPersons.length);
    // With a limit of 5 and 3 persons present, type 4 gives a lack of 2; type 3 subtracts the
    // other way round.
    const difference =
      type === 4 ? data.settingNum - data.currentNum : data.currentNum - data.settingNum;
    expect(data[key]).toBe(Math.max(0, difference));
    // Only the figure of the alarm's own type is filled in; the opposite one stays 0.
    expect(data[key === 'lackNum' ? 'overNum' : 'lackNum']).toBe(0);
  });

  test('vehicle alarms name the driver', async () => {
    const sn = onSiteTag('internalVehicle');
    const { id } = await raise({ kind: 1, type: 8, sn });
    const detail = (await form('pod/vehicle/alarmEvent/vehicleAlarmDetail/get', String(id))).json()
      .data;
    // The cast is sound because the serial was picked from the internal vehicles.
    const vehicle = plant.tagged(sn) as Vehicle;
    // A driver bind type other than 0 shows that the driver was found among the plant's employees.
    expect(detail).toMatchObject({
      driverName: vehicle.driverName,
      carBindType: 4,
      driverBindType: 1,
    });
    expect(detail.waybillNumber).not.toBe('');
  });

  // No id, an empty one, one that is not a number, and a valid id beside an unknown field.
  test.each<Record<string, string>>([{}, { id: '' }, { id: 'x' }, { id: '1', more: '2' }])(
    'refuse the form %j with the 400 envelope',
    async (body) => {
      const res = await server.call('POST', 'pod/areaAlarm/oneKeyDetail/get', {
        token,
        form: body,
      });
      expect(res.status).toBe(400);
      expect(res.json().code).toBe(400);
    },
  );
});
