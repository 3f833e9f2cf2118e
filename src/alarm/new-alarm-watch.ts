import { ALARM_KIND_LIST, type AlarmKind } from '../../contract/alarm';
import { ALARM_ACTIVE_STATUS } from './trace-judger';

/** What the watch needs of an unhandled alarm. */
export interface WatchedAlarm {
  id?: number;
  /** Absent counts as active, as the desk's card reads it. */
  status?: string;
}

/**
 * Which unhandled alarms are new in this login, by alarm id over every kind. A kind's first
 * readable list only records what was already there (those alarms are in the lists); after
 * that every active alarm with an id not seen before is new, once, whichever kind or source
 * reports it. An alarm without an id is never announced: nothing would tell it from the next.
 */
export class NewAlarmWatch {
  private readonly seenIds = new Set<number>();
  private readonly baselined = new Set<AlarmKind>();
  private baselineTold = false;

  /** A new login or building: nothing has been seen. */
  reset(): void {
    this.seenIds.clear();
    this.baselined.clear();
    this.baselineTold = false;
  }

  /** The alarms of a kind's answer to announce, in the answer's order. */
  answer<T extends WatchedAlarm>(kind: AlarmKind, list: readonly T[]): T[] {
    const first = !this.baselined.has(kind);
    this.baselined.add(kind);
    const fresh: T[] = [];
    for (const alarm of list) {
      if (alarm.id === undefined || this.seenIds.has(alarm.id)) continue;
      if (alarm.status !== undefined && alarm.status !== ALARM_ACTIVE_STATUS) continue;
      this.seenIds.add(alarm.id);
      if (!first) fresh.push(alarm);
    }
    return fresh;
  }

  /** True once per login: when every kind has had its first answer. */
  takeBaseline(): boolean {
    if (this.baselineTold || ALARM_KIND_LIST.some((kind) => !this.baselined.has(kind))) {
      return false;
    }
    this.baselineTold = true;
    return true;
  }
}
