/*
 * Asks for the map configuration, its pictures and the map page over HTTP, on one server shared by
 * all the tests. The first group takes the picture names out of config.json and fetches each, so
 * configuration and pictures are checked against each other. The second logs in, binds a building
 * and hands the cookie from that answer back with the config request, following `boundBuildId`
 * through rebinding, a refused binding and logout. Those config requests carry the cookie alone
 * and no token. The last group covers the static files of the page and what must stay out of reach
 * there.
 */
import { login, injectServer, type TestClient } from '../testing';

let server: TestClient;

beforeAll(async () => {
  server = await injectServer();
});

afterAll(() => server.close());

const get = (path: string) => server.call('GET', path);

describe('map data', () => {
  // The app builds the map server path from a base address ending in "/" plus "/map/...".
  test.each(['/map/1/BHSH/jpg/config.json', '//map/1/BHSH/jpg/config.json'])(
    '%s is public: floors, their pictures and the position frame',
    async (path) => {
      const res = await get(path);
      expect(res.status).toBe(200);
      const config = res.json();
      expect(config).toMatchObject({
        frame: { unit: 'm', bounds: [[0, 0], expect.any(Array)] },
        defaultFloorId: 1,
        vehicleBindTypes: [4, 5],
      });
      // A department at the top of the tree carries an explicit null parent; `toContainEqual`
      // would not take an entry with further fields.
      expect(config.departments).toContainEqual({ id: 1, parentId: null });
      expect(config.floors.map((f: { floorNo: string }) => f.floorNo)).toEqual([
        'floor1',
        'floor2',
        'floor3',
      ]);
      for (const floor of config.floors) {
        // `toEqual` refuses extra fields, so a field added to the floors has to be added here too.
        // `floorNo` is tied to the id: floor 2 must be "floor2".
        expect(floor).toEqual({
          id: expect.any(Number),
          floorNo: `floor${floor.id}`,
          name: expect.any(String),
          bounds: [
            [expect.any(Number), expect.any(Number)],
            [expect.any(Number), expect.any(Number)],
          ],
          labels: expect.any(Array),
          picture: {
            width: expect.any(Number),
            height: expect.any(Number),
            plan: expect.stringMatching(/\.svg$/),
            satellite: expect.stringMatching(/\.svg$/),
          },
        });
        // Every name the picture writes, as a box inside the floor.
        expect(floor.labels.length).toBeGreaterThan(0);
        // Corners are [y, x] pairs, south-west first, and the label boxes below use the same
        // order.
        const [[south, west], [north, east]] = floor.bounds;
        for (const [[s, w], [n, e]] of floor.labels as number[][][]) {
          // Strictly less on both axes, so a box without height or width fails.
          expect(s < n && w < e).toBe(true);
          // Boxes must lie within the floor from south to north, but may stand out by up to 50
          // frame units to the west and east.
          expect(s >= south && n <= north && w >= west - 50 && e <= east + 50).toBe(true);
        }
      }
    },
  );

  test('every floor has a plan and a darker satellite picture of the configured size', async () => {
    const { floors } = (await get('/map/1/BHSH/jpg/config.json')).json();
    for (const floor of floors) {
      const looks = [];
      for (const file of [floor.picture.plan, floor.picture.satellite]) {
        // The doubled slash is the form that comes from a base address ending in "/"; the ground
        // plan further down is asked with a single one, so both reach the pictures.
        const res = await get(`//map/1/BHSH/jpg/${file}`);
        expect(res.status).toBe(200);
        expect(res.headers['content-type']).toContain('image/svg+xml');
        // Anchored at the start, so the size is read from the root element and not from a shape
        // inside the picture.
        expect(res.text).toMatch(
          new RegExp(`^<svg [^>]*width="${floor.picture.width}" height="${floor.picture.height}"`),
        );
        looks.push(res.text);
      }
      // The plan is pushed first and the satellite picture second; serving one file for both looks
      // would fail here.
      expect(looks[1]).not.toBe(looks[0]);
    }
    const ground = (await get(`/map/1/BHSH/jpg/${floors[0].picture.plan}`)).text;
    for (const name of ['一号生产区', '储运罐区', '中央控制室', '大门'])
      expect(ground).toContain(name);
  });

  // The first three cases each change one part of the path (tenant, organisation, map id) and keep
  // a file name that exists, so each part is shown to be checked by itself. The last two keep
  // those parts and ask for an unknown floor and for a name with an encoded slash, which stays
  // within the one file segment.
  test.each([
    '/map/2/BHSH/jpg/config.json',
    '/map/1/OTHER/jpg/config.json',
    '/map/1/BHSH/gis/config.json',
    '/map/1/BHSH/jpg/floor9-plan.svg',
    '/map/1/BHSH/jpg/..%2Fconfig.json',
  ])('%s does not exist', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});

describe("the login's building in the map data", () => {
  const CONFIG = '//map/1/BHSH/jpg/config.json';

  /** Binds a login and answers the cookie the binding set, as the page's web view keeps it. */
  async function pageCookieOf(name: string, buildId: string) {
    const token = await login(server, name);
    const res = await server.post(`app/identity/choose/building?buildId=${buildId}`, token);
    // Keeps what stands before the first ";": "mapPage=abc; Path=/; HttpOnly" gives "mapPage=abc",
    // the form a Cookie header takes.
    const cookie = String(res.headers['set-cookie']).split(';')[0];
    return { token, cookie };
  }

  // Every call also checks the cache header, since a stored answer could show one login's building
  // to another. Without a cookie the header is left out altogether.
  const boundWith = async (cookie: string | undefined) => {
    const res = await server.call('GET', CONFIG, { headers: cookie ? { cookie } : {} });
    expect(res.headers['cache-control']).toBe('private, no-store');
    return res.json().boundBuildId;
  };

  test('the binding sets a cookie that scripts and other sites do not get', async () => {
    const token = await login(server, 'admin');
    const res = await server.post('app/identity/choose/building?buildId=1002', token);
    // Anchored at both ends, so a further attribute such as an expiry would fail. The value must
    // be at least 20 letters, digits, "_" or "-".
    expect(res.headers['set-cookie']).toMatch(
      /^mapPage=[\w-]{20,}; Path=\/; HttpOnly; SameSite=Strict$/,
    );
  });

  test('name the bound building while that login lasts, never one the login was refused', async () => {
    const { token, cookie } = await pageCookieOf('admin', '1002');
    expect(await boundWith(cookie)).toBe('1002');
    // Rebinding the same login moves the page with it.
    await server.post('app/identity/choose/building?buildId=1003', token);
    // The first cookie is sent again, not the one set by the second binding: the building is
    // looked up when asked and is not fixed in the cookie.
    expect(await boundWith(cookie)).toBe('1003');
    // A building the account may not use leaves the binding as it was and sets no cookie.
    const operator = await pageCookieOf('operator', '1001');
    const refused = await server.post('app/identity/choose/building?buildId=1002', operator.token);
    expect(refused.json().code).not.toBe(0);
    expect(refused.headers['set-cookie']).toBeUndefined();
    expect(await boundWith(operator.cookie)).toBe('1001');
    // Each login's cookie names its own building.
    expect(await boundWith(cookie)).toBe('1003');

    // Logout comes last because it ends the admin's binding for good; the operator's cookie must
    // still answer afterwards, which shows that only the one login was ended.
    await server.post('app/identity/logout', token);
    expect(await boundWith(cookie)).toBeNull();
    expect(await boundWith(operator.cookie)).toBe('1001');
  });

  test.each([
    ['no cookie', undefined],
    ['a cookie no login was given', 'mapPage=guessed'],
    ['an empty cookie', 'mapPage='],
    ['other cookies only', 'theme=dark; lang=zh'],
  ])('name none with %s', async (_, cookie) => {
    expect(await boundWith(cookie)).toBeNull();
  });
});

describe('map page', () => {
  test('is public and loads Leaflet and its own script', async () => {
    const res = await get('jpgmap/index.html');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    // The quotes make this match the whole attribute value, so the references must be relative to
    // the page's own folder.
    for (const ref of ['vendor/leaflet.css', 'vendor/leaflet.js', 'map.js']) {
      expect(res.text).toContain(`"${ref}"`);
    }
  });

  test.each([
    ['jpgmap/vendor/leaflet.js', 'javascript', 'Leaflet 1.9.4'],
    ['jpgmap/vendor/leaflet.css', 'text/css', '.leaflet-pane'],
    ['jpgmap/vendor/images/layers.png', 'image/png', ''],
    ['jpgmap/map.js', 'javascript', 'window.xxx'],
    ['jpgmap/tag-layer.js', 'javascript', 'TagLayer'],
    ['jpgmap/map.css', 'text/css', '.floor-control'],
  ])('serves %s', async (path, type, text) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    expect(res.text).toContain(text);
  });

  // One file that exists beside the scripts but is held back by its ending, one path climbing out
  // of the library folder, and one name that does not exist.
  test.each(['jpgmap/addresses.test.ts', 'jpgmap/vendor/../../package.json', 'jpgmap/missing.js'])(
    '%s is not served',
    async (path) => {
      // Either status will do, since what matters is that no content is served; the path in the
      // test's title tells which case failed.
      expect([403, 404]).toContain((await get(path)).status);
    },
  );
});
