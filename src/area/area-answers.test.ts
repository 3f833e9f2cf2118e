// The area, visit and vehicle readers on the simulated server's real answers.
import { Plant } from '../../server/src/plant/plant';
import { ApiPaths } from '../net/api-paths';
import { DioHttpClient } from '../net/dio-http-client';
import { testContext as context, withClientOnServer } from '../../jest/client-on-server';
import { resGuestDetailFromJson } from '../person/guest-info';
import { innerCarDetailRows, resCarOwnerDetailFromJson } from '../vehicle/car-detail';
import { homeTabAreaInfoResFromJson } from '../home/area-tree';
import { tabSingleAreaInfoResFromJson } from './area-records';

/**
 * Source of the expected values only. The server set up below is not handed this plant, so names
 * and ids match only while both hold the same records.
 */
const plant = new Plant();
withClientOnServer('operator', '1001');

/**
 * Throws with the whole outcome in the message, so a failed request shows its cause here and not
 * as a confusing reader error later.
 */
async function body(answer: ReturnType<typeof DioHttpClient.get>): Promise<unknown> {
  const outcome = await answer;
  if (outcome.kind !== 'success') throw new Error(`no success: ${JSON.stringify(outcome)}`);
  return outcome.response.data;
}

test('the area tree and the persons and vehicles of one area read fully', async () => {
  const { data: tree } = homeTabAreaInfoResFromJson(
    await body(DioHttpClient.post(context, ApiPaths.areaSummary, {})),
  );
  expect(tree!.length).toBeGreaterThan(1);
  // The first top-level node that has children. Its own id is queried next, so the counts in the
  // tree are held against the lists of the very same area.
  const parent = tree!.find((node) => node.child && node.child.length > 0)!;
  expect(parent).toMatchObject({ areaName: expect.any(String), nodeId: expect.any(Number) });

  const { data } = tabSingleAreaInfoResFromJson(
    await body(
      DioHttpClient.post(context, ApiPaths.areaPersonSummary(String(parent.nodeId)), {
        page: 1,
        size: 15,
        pageSize: 15,
        areaTreeId: parent.nodeId!,
      }),
    ),
  );
  // The paging keys sent above must not shorten the answer: the list has to be as long as the
  // number of persons the tree counted.
  expect(data!.userList).toHaveLength(parent.personCount!);
  expect(data!.vehiclelist).toHaveLength(parent.carCount!);
  // The reader sets the category for the whole list, so contractors and visitors carry it too; the
  // person's own kind is in type.
  expect(data!.userList!.every((person) => person.category === '内部员工')).toBe(true);
});

test('visits and internal vehicles read strictly, with their photo and vehicle data', async () => {
  const visitor = plant.records.visitors[0];
  const visit = resGuestDetailFromJson(
    await body(DioHttpClient.get(context, ApiPaths.visitorFindOne, { id: visitor.id })),
  ).data!;
  expect(visit).toMatchObject({ name: visitor.name, personSn: visitor.sn });
  expect(visit.identityCard).toMatch(/^\d{18}$/);
  expect(visit.pic?.downloadUrl).toMatch(/^\/?image\/view\?id=\d+$/);

  const vehicle = plant.records.internalVehicles[0];
  const record = resCarOwnerDetailFromJson(
    await body(DioHttpClient.get(context, ApiPaths.vehicleFindById, { id: vehicle.id })),
  ).data!;
  // Turns the rows into an object keyed by label, so the checks do not depend on row order. If a
  // label came twice, the later value would win.
  const rows = Object.fromEntries(innerCarDetailRows(record).map((r) => [r.label, r.value]));
  expect(rows).toMatchObject({ 车牌号码: vehicle.name, 身份: '内部车辆' });
  expect(rows['品牌']).not.toBe('');
  expect(rows['运单号']).toMatch(/^NB\d{6}$/);
});
