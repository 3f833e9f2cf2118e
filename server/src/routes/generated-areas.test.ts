import { injectServer, login } from '../testing';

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
    expect([first.length, first[0].child.length]).toEqual([900, 100]);
    expect(new Set(nodes.map((n) => n.nodeId)).size).toBe(1000);
    expect(new Set(nodes.map((n) => n.areaName)).size).toBe(1000);

    // A frozen clock holds the counts; each 5 s step changes a few.
    expect(await tree()).toEqual(first);
    await step(5000);
    const counts = (tree: any[]) => flatten(tree).map((n) => [n.personCount, n.carCount]);
    const [before, after] = [counts(first), counts(await tree())];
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
    const again = await login(server, 'operator', '1001');
    const answer = await server.call('POST', 'app/home/area/summary', { token: again, json: {} });
    expect(answer.json().data.map((n: any) => n.areaName)).toEqual(plantAreas);
  } finally {
    await server.close();
  }
});
