import { startServer, type TestServer } from '../testing';

let server: TestServer;

beforeEach(async () => {
  server = await startServer({ testSwitches: true });
});

afterEach(() => server.close());

const move = async (json: unknown) =>
  (await server.call('POST', '__test/movement', { json })).json();

describe('movement switch', () => {
  test('freezes, steps and resumes the clock', async () => {
    const frozen = await move({ freeze: true });
    expect(frozen).toEqual({ now: expect.any(Number), frozen: true });
    expect(await move({ stepMs: 5000 })).toEqual({ now: frozen.now + 5000, frozen: true });
    const running = await move({ freeze: false });
    expect(running.frozen).toBe(false);
    expect(running.now).toBeGreaterThanOrEqual(frozen.now + 5000);
  });

  test.each([{ stepMs: -1 }, { stepMs: 1.5 }, { freeze: 'yes' }, { speed: 2 }])(
    'refuses %j',
    async (json) => {
      expect((await server.call('POST', '__test/movement', { json })).status).toBe(400);
    },
  );

  test('reset lets the frozen clock run again', async () => {
    await move({ freeze: true });
    await server.post('__test/reset');
    expect((await move({})).frozen).toBe(false);
  });
});

test('without the flag the map switches do not exist', async () => {
  const plain = await startServer();
  try {
    for (const path of ['__test/movement', '__test/socket/drop']) {
      expect([path, (await plain.post(path)).status]).toEqual([path, 404]);
    }
  } finally {
    await plain.close();
  }
});
