/*
 * Checks the lookup of tags around a map click in three steps: the lookup itself on a plant built
 * here, the reading of a request body, and the HTTP route on a running server. The lookup tests
 * work out the expected serials from the plant's own positions. The route tests take positions
 * from the server's location stream and build a click from them. Both depend on a frozen clock,
 * because the positions read first must still hold when the lookup reads them again.
 */
import WebSocket from 'ws';

import { ApiPaths } from '../../../src/net/api-paths';
import type { TagPosition } from '../plant/movement';
import { Plant } from '../plant/plant';
import { SimClock } from '../plant/sim-clock';
import { login, startServer, type TestServer } from '../testing';
import { nearbyTags, readNearbyClick, type NearbyClick } from './nearby';

/**
 * Kept in answer order: the route test compares the keys of the answer with this list, order
 * included.
 */
const MEMBERS = ['内部员工', '外来访客', '承包商', '内部车辆', '外来车辆'];

const distance = (a: { x: number; y: number }, b: { x: number; y: number }) =>
  Math.hypot(a.x - b.x, a.y - b.y);

/** A tag with others of its floor within `radius`, and some of that floor beyond it. */
function crowdedTag(positions: readonly TagPosition[], radius: number): TagPosition {
  // Both conditions matter: with nobody inside the radius the ordering would go untested, and with
  // nobody beyond it a lookup that ignored the radius would still give the expected list.
  const found = positions.find((p) => {
    const floor = positions.filter((q) => q.sn !== p.sn && q.floorNo === p.floorNo);
    return (
      floor.some((q) => distance(p, q) <= radius) && floor.some((q) => distance(p, q) > radius)
    );
  });
  // Stops the run here with a clear message, since a click at an arbitrary tag could not show what
  // the radius does.
  if (!found) throw new Error(`no two tags within ${radius} m`);
  return found;
}

/**
 * A click at the tag's own place. Latitude is the north axis and longitude the east one, so x 266,
 * y 634 becomes lat 634, lng 266; swapping them would search a different spot.
 */
const clickAt = (p: TagPosition, radius: number, sn?: string): NearbyClick => ({
  floorNo: p.floorNo,
  lat: p.y,
  lng: p.x,
  radius,
  ...(sn === undefined ? {} : { sn }),
});

describe('the tags near a click', () => {
  // The clock stands still because positions are read once below and again inside each lookup; on
  // a running clock the tags could move in between and the expected distances would no longer fit.
  const plant = new Plant(undefined, { clock: SimClock.frozenAt(Date.UTC(2024, 4, 1, 2)) });
  const positions = plant.movement.positions('1001');
  const RADIUS = 25;
  const centre = crowdedTag(positions, RADIUS);

  test('are those of the clicked floor within the radius, nearest first', () => {
    const found = nearbyTags(plant, '1001', clickAt(centre, RADIUS)).map((t) => t.sn);

    // The click carries no serial here, so the centre tag is not set apart as the hit one and is
    // listed by its distance like the others.
    const expected = positions
      .filter((p) => p.floorNo === centre.floorNo && distance(p, centre) <= RADIUS)
      .sort((a, b) => distance(a, centre) - distance(b, centre))
      .map((p) => p.sn);
    expect(found).toEqual(expected);
    expect(found.length).toBeGreaterThan(1);
    // Its distance to the click is 0, so it sorts ahead of the rest.
    expect(found[0]).toBe(centre.sn);
  });

  test('start with the tag hit, even when it has moved out of the radius since', () => {
    // Chosen by distance alone, so it may stand on another floor too: the hit tag is exempt from
    // both the floor and the radius check.
    const far = positions.find((p) => distance(p, centre) > 100)!;
    const found = nearbyTags(plant, '1001', clickAt(centre, RADIUS, far.sn)).map((t) => t.sn);

    expect(found[0]).toBe(far.sn);
    // The rest is what the same click finds without a serial. The far tag was not in that list, so
    // putting it in front takes nothing away.
    expect(found.slice(1)).toEqual(
      nearbyTags(plant, '1001', clickAt(centre, RADIUS)).map((t) => t.sn),
    );
  });

  test('leave out other floors, other buildings and serials of tags off site', () => {
    const otherFloor = { ...clickAt(centre, RADIUS), floorNo: 'floor-none' };
    expect(nearbyTags(plant, '1001', otherFloor)).toEqual([]);

    // A radius of 0 still finds a tag standing exactly on the point, because the limit is
    // inclusive. Building 1001 must therefore leave this tag out by building, while null searches
    // all buildings and finds it.
    const elsewhere = plant.movement.positions('1002')[0];
    const inOther = nearbyTags(plant, '1001', clickAt(elsewhere, 0)).map((t) => t.sn);
    expect(inOther).not.toContain(elsewhere.sn);
    expect(nearbyTags(plant, null, clickAt(elsewhere, 0)).map((t) => t.sn)).toContain(elsewhere.sn);

    // The unknown floor leaves nobody nearby, so the only serial that could come back is the hit
    // one, and it is dropped because its tag is not online.
    const offSite = plant.records.employees.find((e) => !plant.presenceOf(e.sn))!;
    const hitOff = nearbyTags(plant, '1001', { ...otherFloor, sn: offSite.sn });
    expect(hitOff).toEqual([]);
  });
});

describe('the click of a request body', () => {
  test('takes the texts of the map page and drops an empty serial', () => {
    expect(
      readNearbyClick({ floorNo: 'floor1', lat: '634.00', lng: '266.00', radius: '12.61', sn: '' }),
    ).toEqual({ floorNo: 'floor1', lat: 634, lng: 266, radius: 12.61 });
    // Numbers pass as they are. A coordinate may be negative, a radius may not.
    expect(readNearbyClick({ floorNo: 'floor1', lat: 1, lng: -2.5, radius: 3, sn: 'A1' })).toEqual({
      floorNo: 'floor1',
      lat: 1,
      lng: -2.5,
      radius: 3,
      sn: 'A1',
    });
  });

  // Covers missing members, a word, a negative radius and bodies that are not objects. "1e3" is
  // refused although Number would read it as 1000, since only plain decimal text is accepted.
  test.each([
    [{}],
    [{ floorNo: 'floor1', lat: '1', lng: '2' }],
    [{ floorNo: 'floor1', lat: 'north', lng: '2', radius: '3' }],
    [{ floorNo: 'floor1', lat: '1', lng: '2', radius: '-3' }],
    [{ floorNo: 'floor1', lat: '1e3', lng: '2', radius: '3' }],
    [{ lat: '1', lng: '2', radius: '3' }],
    [null],
    ['floorNo=floor1'],
  ])('%j is no click', (body) => {
    expect(readNearbyClick(body)).toBeUndefined();
  });
});

describe('POST /app/bigScreen/nearby', () => {
  let server: TestServer;
  let token: string;

  beforeEach(async () => {
    // A listening server is needed because the stream is read over a real socket. The freeze comes
    // before any position is read, so the stream and the later search see the tags in the same
    // places.
    server = await startServer({ testSwitches: true });
    await server.call('POST', '__test/movement', { json: { freeze: true } });
    token = await login(server, 'admin', '1001');
  });

  afterEach(() => server.close());

  /** Where the building's tags stand now, as its stream tells. */
  function streamed(buildId: string): Promise<TagPosition[]> {
    const socket = new WebSocket(`ws://127.0.0.1:${server.port}/websocket/${buildId}`);
    return new Promise((resolve, reject) => {
      socket.on('error', reject);
      // Sending has to wait for the open event, as ws throws while the socket is still connecting.
      // The "data" member is itself JSON text, hence the doubled escapes.
      socket.on('open', () =>
        socket.send(
          '{"direction":"bTos","requestMethod":"location","data":"[{\\"key\\":\\"username\\",\\"value\\":\\"admin\\"}]"}',
        ),
      );
      socket.once('message', (data: Buffer) => {
        socket.close();
        const records = JSON.parse(data.toString('utf8')).data.data as {
          floorNo: string;
          lat: number;
          lng: number;
          sn: string;
        }[];
        // The stream's records lack some members of a position; floor id 0 and no alarm only fill
        // the type, as the helpers here read nothing but serial, floor, x and y.
        resolve(records.map((r) => ({ ...r, floorId: 0, x: r.lng, y: r.lat, alarm: false })));
      });
    });
  }

  test('answers the five members with the tags around the hit tag, the hit one first', async () => {
    const positions = await streamed('1001');
    const centre = crowdedTag(positions, 25);
    // There is such a tag, because the centre was picked for having one within 25 m on its floor.
    const neighbour = positions.find(
      (p) => p.sn !== centre.sn && p.floorNo === centre.floorNo && distance(p, centre) <= 25,
    )!;
    // The click as the page sends it: every value a text, the point the hit tag's own place.
    const body = {
      floorNo: centre.floorNo,
      lat: centre.y.toFixed(2),
      lng: centre.x.toFixed(2),
      radius: '25.00',
      sn: neighbour.sn,
    };
    const res = await server.post(ApiPaths.nearby, token, body);

    expect(res.status).toBe(200);
    const answer = res.json();
    expect(answer.code).toBe(0);
    expect(Object.keys(answer.data)).toEqual(MEMBERS);
    const records = MEMBERS.flatMap((m) => answer.data[m] as Record<string, unknown>[]);
    const serials = records.map((r) => r.sn ?? r.vehicleSn);
    // The centre is not the hit tag here, so it gets in by distance alone. Rounding to two
    // decimals shifts the click by at most 0.005 m on each axis, far less than the 25 m radius.
    expect(serials).toContain(centre.sn);
    const hitMember = MEMBERS.find((m) =>
      (answer.data[m] as Record<string, unknown>[]).some(
        (r) => (r.sn ?? r.vehicleSn) === neighbour.sn,
      ),
    )!;
    // The answer splits the tags by category, so being first shows only within the hit tag's own
    // member; the centre may be listed under another.
    expect(answer.data[hitMember][0].sn ?? answer.data[hitMember][0].vehicleSn).toBe(neighbour.sn);
    expect(records.every((r) => typeof r.id === 'number' && r.online === true)).toBe(true);
  });

  test('answers five empty members where nobody is, and refuses a body that is no click', async () => {
    const empty = await server.post(ApiPaths.nearby, token, {
      floorNo: 'floor1',
      lat: '-5000.00',
      lng: '-5000.00',
      radius: '1.00',
    });
    expect(empty.json()).toMatchObject({
      code: 0,
      data: Object.fromEntries(MEMBERS.map((m) => [m, []])),
    });

    const refused = await server.post(ApiPaths.nearby, token, { floorNo: 'floor1' });
    expect(refused.status).toBe(400);
    expect(refused.json()).toMatchObject({ code: 400, data: null });
  });

  test('needs a login', async () => {
    // The empty body would not pass the body check either, so a 401 instead of a 400 shows that
    // the login is checked first.
    const res = await server.post(ApiPaths.nearby, undefined, {});
    expect(res.status).toBe(401);
  });
});
