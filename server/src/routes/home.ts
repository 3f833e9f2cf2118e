/*
 * Answers the home screen: a connection check, the recording of usage reports, and the count of
 * who is in the building. The counts come from the plant by category and `personSummary` maps them
 * to the contract's keys. The check is public, while the other two rely on the caller's session,
 * and the summary also needs a building chosen in it beforehand.
 */
import { Type } from 'typebox';

import type { HomePersonSummaryInfo } from '../../../contract/home';

import { sessionOf } from '../auth';
import type { AppContext } from '../context';
import { FAILED, fail, ok } from '../envelope';
import type { Plant } from '../plant/plant';
import type { Category } from '../plant/types';
import type { Api } from './route-schemas';

/** Summary keys that count one category each. */
export const summaryCategories = {
  inSideStuffNum: 'employee',
  outSideVisitorNum: 'visitor',
  contractorNum: 'contractor',
  inSideCarNum: 'internalVehicle',
  outSideCarNum: 'outsideVehicle',
} as const satisfies Partial<Record<keyof HomePersonSummaryInfo, Category>>;

/** Who is in the building now; `factoryPersonNum` counts all persons, vehicles aside. */
export function personSummary(plant: Plant, buildId: string): HomePersonSummaryInfo {
  // With 3 employees, no visitors, 1 contractor and 1 outside vehicle, `factoryPersonNum` is 4.
  const n = plant.countOnSite(buildId);
  return {
    contractorNum: n.contractor,
    factoryPersonNum: n.employee + n.visitor + n.contractor,
    inSideCarNum: n.internalVehicle,
    inSideStuffNum: n.employee,
    outSideCarNum: n.outsideVehicle,
    outSideVisitorNum: n.visitor,
  };
}

const UsageReportForm = Type.Object({ userName: Type.String(), module: Type.String() });

export function homeRoutes(api: Api, ctx: AppContext): void {
  // Connection test of the server address screen: it runs before any login.
  api.post('/app/home/check', { config: { public: true } }, async () => ok());

  api.post('/app/home/buriedPoint', { schema: { body: UsageReportForm } }, async (request) => {
    const { userName, module } = request.body;
    // Keeps both the session's account and the name the client sent, as the two may differ. The
    // time is the server's clock, not the plant's.
    ctx.usageReports.push({
      accountName: sessionOf(request).accountName,
      userName,
      module,
      at: Date.now(),
    });
    return ok();
  });

  api.post('/app/home/summary', async (request) => {
    const { buildId } = sessionOf(request);
    // `personSummary` needs a definite building, so a session without one gets a failure and not a
    // count of the whole site.
    if (buildId === null) return fail(FAILED, '请先选择建筑');
    return ok<HomePersonSummaryInfo>(personSummary(ctx.plant, buildId));
  });
}
