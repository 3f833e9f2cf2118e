// The work desk's summary on the wire, shared by the app and the simulated server (types only).

/** Who is on site now, keys in the order the client writes them; vehicles apart from persons. */
export interface HomePersonSummaryInfo {
  contractorNum: number;
  /** Every person: employees, visitors and contractors. */
  factoryPersonNum: number;
  inSideCarNum: number;
  inSideStuffNum: number;
  outSideCarNum: number;
  outSideVisitorNum: number;
}
