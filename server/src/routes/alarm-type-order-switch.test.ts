/*
 * Checks the switch that orders "alarmTypeNum" through the in-process server. Setup leaves exactly
 * one active alarm, so both orders have known results; each test then changes the order and reads
 * the area kind's counts back.
 */
import { ALARM_TYPES } from '../../../contract/alarm';
import { Plant } from '../plant/plant';
import { injectServer, login, type TestClient } from '../testing';

let server: TestClient;
let token: string;

const typeNums = async () =>
  (await server.call('POST', '/app/alarm/areaAlarming', { token, json: {} })).json().data
    .alarmTypeNum as { alarmType: number; num: number }[];
const order = (value: string) =>
  server.call('POST', '__test/alarm-type-order', { json: { order: value } });

beforeEach(async () => {
  server = await injectServer({ testSwitches: true });
  await server.call('POST', '__test/movement', { json: { freeze: true } });
  token = await login(server, 'operator', '1001');
  // One call alarm: every other area type has none.
  const sn = new Plant().onSite('1001').find((t) => t.category === 'employee')!.sn;
  // An empty body handles every active alarm, so the one raised next is the only one counted.
  await server.call('POST', '__test/alarms/handle', { json: {} });
  await server.call('POST', '__test/alarms', { json: { kind: 0, type: 0, sn } });
});

afterEach(() => server.close());

test('by default only types with alarms are listed, most first', async () => {
  expect(await typeNums()).toEqual([{ alarmType: 0, alarmTypeName: '一键报警', num: 1 }]);
});

test('in code order every type of the kind is listed, zero counts included; a reset undoes it', async () => {
  expect((await order('code')).status).toBe(200);
  const listed = await typeNums();
  expect(listed.map((t) => t.alarmType)).toEqual(ALARM_TYPES[0].map((t) => t.code));
  // Code 0 leads the kind's six types, so the single alarm gives 1 followed by five zeros.
  expect(listed.map((t) => t.num)).toEqual([1, 0, 0, 0, 0, 0]);

  await order('frequency');
  expect(await typeNums()).toHaveLength(1);
  // Back to "code" first, as "frequency" would leave the reset nothing to undo.
  await order('code');
  await server.call('POST', '__test/reset');
  token = await login(server, 'operator', '1001');
  // No fixed length here: the setup's single alarm is not assumed after a reset.
  expect((await typeNums()).every((t) => t.num > 0)).toBe(true);
});

test('an unknown order is refused', async () => {
  expect((await order('random')).status).toBe(400);
});
