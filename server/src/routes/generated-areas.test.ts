/*
 * Exercises the generated area tree end to end, from the area summary through to the person and
 * vehicle lists of each area. Each test starts its own injected server, logs in as operator in
 * building 1001, and steers the tag clock through `__test/movement`, because the counts derive
 * from that clock. The tree is turned on by `areaCount` at start or by `__test/areas` later.
 * Comparisons across requests need the clock frozen first, or the counts could change in between.
 */
import { injectServer, login } from '../testing';

/**
 * Puts a node directly before its own sub-areas, so two trees of the same shape flatten to the
 * same order and can be compared index by index. A node without `child` counts as having none.
 */
const flatten = (nodes: any[]): any[] => nodes.flatMap((n) => [n, ...flatten(n.child ?? [])]);

test('with an area count the summary answers a generated tree whose counts follow the tag clock', async () => {
  const server = await injectServer({ testSwitches: true, areaCount: 1000 });
  try {
    const token = await login(server, 'operator', '1001');
    const tree = async () =>
      (await server.call('POST', 'app/home/area/summary', { token, json: {} })).json().data;
    const step = (stepMs: number) =>
      server.call('POST', '__test/movement', { json: { freeze: true, stepMs } });
    await step(0);
    const first = await tree();
    const nodes = flatten(first);
    expect(nodes).toHaveLength(1000);
    // A tenth of the 1000 areas, 100, hang under the first top-level area, which leaves 900 at the
    // top.
    expect([first.length, first[0].child.length]).toEqual([900, 100]);
    expect(new Set(nodes.map((n) => n.nodeId)).size).toBe(1000);
    expect(new Set(nodes.map((n) => n.areaName)).size).toBe(1000);

    // A frozen clock holds the counts; each 5 s step changes a few.
    expect(await tree()).toEqual(first);
    await step(5000);
    const counts = (tree: any[]) => flatten(tree).map((n) => [n.personCount, n.carCount]);
    const [before, after] = [counts(first), counts(await tree())];
    // One 5 s step is one tick, and an area changes when tick plus index crosses a multiple of 50,
    // so about 1000 / 50 = 20 areas differ. The bound of 100 leaves ample room above that.
    const changed = before.filter((c, i) => c.join() !== after[i].join()).length;
    expect(changed).toBeGreaterThan(0);
    expect(changed).toBeLessThan(100);
  } finally {
    await server.close();
  }
});

test('the test switch answers a generated tree until the next reset', async () => {
  const server = await injectServer({ testSwitches: true });
  try {
    const token = await login(server, 'operator', '1001');
    const names = async () =>
      (await server.call('POST', 'app/home/area/summary', { token, json: {} }))
        .json()
        .data.map((n: any) => n.areaName);
    const plantAreas = await names();
    expect(plantAreas[0]).not.toMatch(/^生成区域/);
    // Below the minimum, above the maximum of 10,000 and not an integer: the body schema turns
    // each away before the count is stored.
    for (const count of [0, 10_001, 1.5]) {
      const refused = await server.call('POST', '__test/areas', { json: { count } });
      expect(refused.status).toBe(400);
    }
    expect((await server.call('POST', '__test/areas', { json: { count: 5 } })).status).toBe(204);
    expect(await names()).toEqual([
      '生成区域1',
      '生成区域2',
      '生成区域3',
      '生成区域4',
      '生成区域5',
    ]);
    await server.call('POST', '__test/reset');
    // Logs in anew, so the check does not depend on the old token outliving the reset.
    const again = await login(server, 'operator', '1001');
    const answer = await server.call('POST', 'app/home/area/summary', { token: again, json: {} });
    expect(answer.json().data.map((n: any) => n.areaName)).toEqual(plantAreas);
  } finally {
    await server.close();
  }
});

// Five tags make the cap on the counts matter: area index 5 in era 0 would ask for 35 persons,
// more than the plant has to list.
test.each([
  ['the seeded plant', { areaCount: 300 }],
  ['a plant of five tags', { areaCount: 300, tagCount: 5 }],
])(
  'with %s the area lists of every generated area hold as many as the tree counts there',
  async (_, options) => {
    const server = await injectServer({ testSwitches: true, ...options });
    try {
      const token = await login(server, 'operator', '1001');
      const tree = async () =>
        flatten(
          (await server.call('POST', 'app/home/area/summary', { token, json: {} })).json().data,
        );
      const lists = async (nodeId: number) =>
        (
          await server.call('POST', `app/home/area/getAreaSummary?areaTreeId=${nodeId}`, {
            token,
            json: { page: 1, size: 15, pageSize: 15, areaTreeId: nodeId },
          })
        ).json();
      await server.call('POST', '__test/movement', { json: { freeze: true, stepMs: 0 } });
      // The first pass reads the current tick, the second the next one, where some areas have new
      // counts.
      for (const step of [0, 5000]) {
        await server.call('POST', '__test/movement', { json: { stepMs: step } });
        for (const node of await tree()) {
          const { code, data } = await lists(node.nodeId);
          expect(code).toBe(0);
          expect([data.userList.length, data.vehiclelist.length]).toEqual([
            node.personCount,
            node.carCount,
          ]);
          const members = ['内部员工', '外来访客', '承包商', '内部车辆', '外来车辆'];
          // A tag left out of its category list, or put in two of them, would shift this sum.
          expect(members.reduce((n, m) => n + data[m].length, 0)).toBe(
            node.personCount + node.carCount,
          );
          const serials = [
            ...data.userList.map((p: any) => p.sn),
            ...data.vehiclelist.map((v: any) => v.vehicleSn),
          ];
          // A run takes consecutive places modulo the pool size and is never longer than the pool,
          // so it cannot list a tag twice.
          expect(new Set(serials).size).toBe(serials.length);
          for (const r of [...data.userList, ...data.vehiclelist]) {
            expect(r.areaName).toBe(node.areaName);
          }
        }
      }
      // Ids past the tree are no area; the plant's own areas still answer.
      expect((await lists(100_300)).code).not.toBe(0);
      // Ids run from 100,000 to 100,299 for 300 areas, so 100,300 above is the first one outside.
      expect((await lists(1)).code).toBe(0);
    } finally {
      await server.close();
    }
  },
);
