import type { DemoAccount } from './accounts';
import type { Plant } from './plant/plant';
import type { SessionStore } from './sessions';

export interface UsageReport {
  accountName: string;
  /** The device identifier the client sends under this name. */
  userName: string;
  module: string;
  at: number;
}

/** State shared by the route modules of one app instance. */
export interface AppContext {
  accounts: readonly DemoAccount[];
  sessions: SessionStore;
  plant: Plant;
  usageReports: UsageReport[];
  /** The work desk's area tree is a generated one of this many areas. */
  areaCount?: number;
  /** The same, set by the test switch until the next reset; wins over `areaCount`. */
  testAreaCount?: number;
}
