/*
 * Checks the path of a tag at three levels: reading site times from text, building the path from a
 * plant in memory, and asking for it over the route. The in-memory tests step a frozen clock and
 * compare the path with the plant's own movement history. The route tests step the server's
 * movement through a test switch and send times as text, so they work in whole seconds. Both rely
 * on time standing still between the step and the query.
 */
import { isPerson } from '../plant/alarms';
import { EvacuationDrill } from '../plant/evacuation-drill';
import { siteLayout } from '../plant/site-layout';
import { ApiPaths } from '../../../src/net/api-paths';
import { Plant } from '../plant/plant';
import { SimClock } from '../plant/sim-clock';
import { login, injectServer, type TestClient } from '../testing';
import type { UserPathInfo } from '../../../contract/trace';
import { parseSiteTime, userPathInfo } from './user-path';

const HOUR = 3600 * 1000;
const SITE_OFFSET = 8 * HOUR;

/** A moment as the client writes it: site wall time (UTC+8), to the second. */
const siteText = (ms: number) =>
  new Date(ms + SITE_OFFSET).toISOString().replace('T', ' ').slice(0, 19);

describe('site times', () => {
  // Months count from 0 in `Date.UTC`, so 4 is May. In the second row 00:30:15 on 1 May minus
  // eight hours is 16:30:15 on 30 April.
  test.each([
    ['2024-05-01 08:00:00', Date.UTC(2024, 4, 1, 0, 0, 0)],
    ['2024-05-01 00:30:15', Date.UTC(2024, 3, 30, 16, 30, 15)],
    ['2024-02-29 23:59:59', Date.UTC(2024, 1, 29, 15, 59, 59)],
  ])('%s is read in UTC+8', (text, ms) => {
    expect(parseSiteTime(text)).toBe(ms);
  });

  // A plain date calculation would roll 30 February over to 1 March and 24:00:00 to the next day;
  // both must be refused. So must any other shape, even a number that is a valid moment in
  // milliseconds.
  test.each([
    '2024-02-30 10:00:00',
    '2024-05-01 24:00:00',
    '2024-05-01 08:00',
    '2024-05-01T08:00:00',
    ' 2024-05-01 08:00:00',
    '',
    1714521600000,
    undefined,
  ])('%j is no time', (text) => {
    expect(parseSiteTime(text)).toBeUndefined();
  });
});

describe('the path of a tag', () => {
  const T0 = Date.UTC(2024, 4, 1, 0, 0, 0);

  // The plant starts at `T0` and time passes only through the step, so `now` stays the same for
  // every call a test makes afterwards.
  function movedPlant(ms: number) {
    const clock = SimClock.frozenAt(T0);
    const plant = new Plant(undefined, { clock });
    clock.step(ms);
    return plant;
  }

  test('is the kept waypoints in the span and where the tag is now, in runs per floor', () => {
    const plant = movedPlant(2 * HOUR);
    const now = plant.movement.now();
    let floorChanges = 0;
    const onSite = plant.records.buildings.flatMap(({ buildId }) =>
      plant.onSite(buildId).map((tag) => ({ tag, buildId })),
    );
    for (const { tag, buildId } of onSite) {
      // The span starts two hours before the plant's clock did, so no kept waypoint falls outside
      // it.
      const info = userPathInfo(plant, tag.sn, now - 4 * HOUR, now, buildId);
      const groups = info.userPathGroupDTOList;
      const floorNames = new Map(siteLayout(plant.records).floors.map((f) => [f.id, f.name]));
      const points = groups.flatMap((g) => g.points);
      const here = plant.movement.position(tag.sn)!;
      const kept = plant.movement.history(tag.sn);

      const keptTimes = kept.map((p) => p.time);
      // The present position adds a point only when the last waypoint lies before now; if the tag
      // reached one exactly now, a second point would repeat it.
      const nowPoint = keptTimes[keptTimes.length - 1] < now ? [now] : [];
      expect(points.map((p) => p.time)).toEqual([...keptTimes, ...nowPoint]);
      expect(points[points.length - 1]).toMatchObject({ floorId: here.floorId, time: now });
      groups.forEach((group, i) => {
        expect(group.points.every((p) => p.floorId === group.floorId)).toBe(true);
        // Named as the map page names the floor.
        expect(group.floorName).toBe(floorNames.get(group.floorId));
        expect(group.t0).toBe(group.points[0].time);
        const next = groups[i + 1];
        // Neighbouring runs must differ in floor, or they should be one run. A floor may still
        // return in a later run.
        if (next) expect(next.floorId).not.toBe(group.floorId);
        // A run lasts until the next one starts, leaving no gap. With points at 10 and 20 on one
        // floor and 30 on the next, the first run goes from 10 to 30.
        expect(group.t1).toBe(next ? next.t0 : group.points[group.points.length - 1].time);
      });
      floorChanges += groups.length - 1;
    }
    // Some walk up a staircase within two hours, so runs are really split by floor.
    expect(floorChanges).toBeGreaterThan(0);
  });

  test('reaches now only while the tag answers: the path of a silent tag ends where it went silent', () => {
    const plant = movedPlant(HOUR);
    const inArea = new Map<number, string[]>();
    for (const tag of plant.onSite('1001').filter(isPerson)) {
      const { areaId } = plant.presenceOf(tag.sn)!;
      inArea.set(areaId, [...(inArea.get(areaId) ?? []), tag.sn]);
    }
    // Takes an area with at least three people, as the checks below need both a staying and a
    // silent tag in the drill's plan.
    const [areaId] = [...inArea].find(([, sns]) => sns.length >= 3)!;
    const { plan } = EvacuationDrill.start(plant, areaId)!;
    // Time has to pass after the drill starts, or a silent tag's last point could not lie before
    // now.
    plant.clock.step(60_000);
    const now = plant.movement.now();
    // Undefined when the path is empty, which fails both checks below, so an empty path cannot
    // pass for a silent tag.
    const lastTime = (sn: string) =>
      userPathInfo(plant, sn, now - HOUR, now, '1001')
        .userPathGroupDTOList.flatMap((g) => g.points)
        .pop()?.time;
    expect(lastTime(plan.stay[0])).toBe(now);
    expect(lastTime(plan.silent!)).toBeLessThan(now);
  });

  test('keeps to the span, and a span before any movement or an unknown tag has no path', () => {
    const plant = movedPlant(HOUR);
    const [tag] = plant.onSite('1001');
    const times = plant.movement.history(tag.sn).map((p) => p.time);
    // Both bounds are times of waypoints, so the filter below also checks that they are inclusive.
    // With ten waypoints the span covers indexes 2 to 7, six points.
    const [from, to] = [times[2], times[times.length - 3]];

    const inner = userPathInfo(plant, tag.sn, from, to, '1001').userPathGroupDTOList;
    expect(inner.flatMap((g) => g.points.map((p) => p.time))).toEqual(
      times.filter((t) => t >= from && t <= to),
    );
    // This span ends an hour before the plant's clock began.
    expect(userPathInfo(plant, tag.sn, T0 - 2 * HOUR, T0 - HOUR, '1001')).toEqual({
      userPathGroupDTOList: [],
      areas: [],
    });
    expect(userPathInfo(plant, 'NO-SUCH-TAG', T0, T0 + HOUR, '1001').userPathGroupDTOList).toEqual(
      [],
    );
  });
});

describe('POST pod/user/historyPath', () => {
  let server: TestClient;
  let token: string;
  // The server's plant at start: same default seed, so the same tags on site.
  const [tag] = new Plant().onSite('1001');

  // The switches are needed for `__test/movement`, which `moveOn` calls.
  beforeEach(async () => {
    server = await injectServer({ testSwitches: true });
    token = await login(server, 'operator', '1001');
  });

  afterEach(() => server.close());

  // Expects HTTP 200, so it also serves refusals that come inside the envelope, but not bad
  // requests.
  const query = async (form: Record<string, string>) => {
    const res = await server.call('POST', ApiPaths.historyPath, { token, form });
    expect(res.status).toBe(200);
    return res.json();
  };

  // Freezes the server's movement after stepping it and returns its time, so spans can be built
  // around a `now` that does not run on.
  async function moveOn(stepMs: number): Promise<number> {
    const res = await server.call('POST', '__test/movement', { json: { freeze: true, stepMs } });
    return res.json().now;
  }

  test('answers the floor runs of the span, with the keys in the client’s order', async () => {
    const now = await moveOn(2 * HOUR);
    // `siteText` cuts off milliseconds, so an end at `now` could fall before the last point. With
    // now at 5.7 s the added second gives 6.7 s, written as 6.
    const answer = await query({
      sn: tag.sn,
      startTime: siteText(now - 4 * HOUR),
      endTime: siteText(now + 1000),
    });

    expect(answer.code).toBe(0);
    const info = answer.data as UserPathInfo;
    // Key order is compared through `Object.keys`, since `toEqual` on the objects would ignore it.
    expect(Object.keys(info)).toEqual(['userPathGroupDTOList', 'areas']);
    const [first] = info.userPathGroupDTOList;
    expect(Object.keys(first)).toEqual(['buildId', 'floorId', 'floorName', 'points', 't0', 't1']);
    expect(Object.keys(first.points[0])).toEqual(['floorId', 'time', 'x', 'y']);
    expect(first.buildId).toBe('1001');
    const times = info.userPathGroupDTOList.flatMap((g) => g.points.map((p) => p.time));
    expect(times.length).toBeGreaterThan(10);
    // Sorts a copy, because `sort` works in place and would otherwise change the very list it is
    // compared with.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    expect(times[times.length - 1]).toBe(Math.floor(now / 1000) * 1000);

    // The times are the site's wall time: a span of part of the path gives exactly that part.
    const toSecond = (ms: number) => Math.floor(ms / 1000) * 1000;
    // Cut to the second like the texts sent, so that the filter below uses the same bounds as the
    // server.
    const [from, to] = [toSecond(times[3]), toSecond(times[times.length - 4])];
    const part = await query({ sn: tag.sn, startTime: siteText(from), endTime: siteText(to) });
    const partTimes = (part.data as UserPathInfo).userPathGroupDTOList.flatMap((g) =>
      g.points.map((p) => p.time),
    );
    expect(partTimes).toEqual(times.filter((t) => t >= from && t <= to));
  });

  test('a span without movement answers an empty list', async () => {
    const now = await moveOn(HOUR);
    // The span ends 26 hours before now, well before the one-hour step.
    const answer = await query({
      sn: tag.sn,
      startTime: siteText(now - 30 * HOUR),
      endTime: siteText(now - 26 * HOUR),
    });
    expect(answer).toMatchObject({ code: 0, data: { userPathGroupDTOList: [], areas: [] } });
  });

  test.each([
    ['no serial', { startTime: '2024-05-01 08:00:00', endTime: '2024-05-01 12:00:00' }],
    [
      'a blank serial',
      { sn: ' ', startTime: '2024-05-01 08:00:00', endTime: '2024-05-01 12:00:00' },
    ],
    [
      'a time without seconds',
      { sn: 'x', startTime: '2024-05-01 08:00', endTime: '2024-05-01 12:00:00' },
    ],
    [
      'a date that does not exist',
      { sn: 'x', startTime: '2024-05-01 08:00:00', endTime: '2024-02-30 12:00:00' },
    ],
  ])('%s is a bad request', async (_case, form) => {
    // Calls the server directly because `query` insists on status 200. The 400 is expected both as
    // HTTP status and as envelope code.
    const answer = await server.call('POST', ApiPaths.historyPath, { token, form });
    expect(answer.status).toBe(400);
    expect(answer.json()).toMatchObject({ code: 400, msg: expect.stringMatching(/^参数错误: /) });
  });

  // Both times are well formed, so this is no bad request: the refusal comes with HTTP 200 and
  // code 1 in the envelope.
  test('an end before the start is refused', async () => {
    const answer = await query({
      sn: 'x',
      startTime: '2024-05-01 12:00:00',
      endTime: '2024-05-01 08:00:00',
    });
    expect(answer).toEqual({ code: 1, msg: '开始时间不能晚于结束时间', data: null });
  });
});
