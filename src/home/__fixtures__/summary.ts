// A summary answer's counts with every member set, each to a different number.
import type { HomePersonSummaryInfo } from '../home-person-summary';

export const FULL_SUMMARY: HomePersonSummaryInfo = {
  contractorNum: 3,
  factoryPersonNum: 15,
  inSideCarNum: 4,
  inSideStuffNum: 10,
  outSideCarNum: 1,
  outSideVisitorNum: 2,
};
