/*
 * Checks that the department endpoint answers the plant's whole department tree under one top
 * node, and that it refuses a call without a login. The expected tree comes from a plant built
 * here with the default seed.
 */
import { ApiPaths } from '../../../src/net/api-paths';
import { Plant } from '../plant/plant';
import type { Department } from '../plant/types';
import { login, injectServer, type TestClient } from '../testing';

let server: TestClient;

beforeEach(async () => {
  server = await injectServer();
});

afterEach(() => server.close());

interface Node {
  children?: Node[];
  id: number;
  label: string;
  parentId: number;
  parentName: string;
}

/** Every node with its parent, top first. */
function walk(node: Node, visit: (node: Node, parent?: Node) => void, parent?: Node) {
  // Visits a node before its children, so the top comes first and is the one call without a
  // parent.
  visit(node, parent);
  node.children?.forEach((child) => walk(child, visit, node));
}

test('answers the whole department tree of the plant as one top node', async () => {
  const token = await login(server, 'operator', '1001');
  const res = await server.call('GET', ApiPaths.departPage, { token });
  expect(res.status).toBe(200);
  const body = res.json();
  expect(body.code).toBe(0);

  const top: Node = body.data;
  // Compares the key order as well, which holds only if the server puts children ahead of the
  // other members.
  expect(Object.keys(top)).toEqual(['children', 'icon', 'id', 'label', 'parentId', 'parentName']);
  expect(top).toMatchObject({ parentId: 0, parentName: '' });

  // Flattens the expected departments by id, so each answered node can be looked up wherever it
  // sits.
  const departments = new Map<number, Department>();
  const collect = (d: Department) => {
    departments.set(d.id, d);
    d.children.forEach(collect);
  };
  collect(new Plant().records.departments);

  let count = 0;
  walk(top, (node, parent) => {
    count += 1;
    const department = departments.get(node.id)!;
    expect(node.label).toBe(department.name);
    if (parent) expect(node).toMatchObject({ parentId: parent.id, parentName: parent.label });
    // Leaves carry no children member at all.
    if (department.children.length === 0) expect(node).not.toHaveProperty('children');
    else expect(node.children!.map((c) => c.id)).toEqual(department.children.map((c) => c.id));
  });
  // Together with the child ids checked above, this shows that the walk reached as many nodes as
  // the plant has departments.
  expect(count).toBe(departments.size);
});

test('needs a login', async () => {
  expect((await server.call('GET', ApiPaths.departPage)).status).toBe(401);
});
