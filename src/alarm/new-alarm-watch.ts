import type { AlarmKind } from '../../contract/alarm';
import { ALARM_ACTIVE_STATUS } from './trace-judger';

/** What the watch needs of an unhandled alarm of the work desk's panel. */
export interface WatchedAlarm {
  id?: number;
  /** Absent counts as active, as the desk's card reads it. */
  status?: string;
  personSn?: string;
  vehicleSn?: string;
}

/** Where answers come from: the desk's panel, one kind per request, and the map's serial poll. */
export type AlarmSource = AlarmKind | 'serials';

const serialOf = (alarm: WatchedAlarm) => alarm.personSn || alarm.vehicleSn || undefined;

/**
 * Which active alarms are new in this login. The work desk reports alarms by id, the map its
 * alarm serials; the first answer of each source only records what was already there. A serial
 * that leaves the alarm list and comes back is new again, and one alarm seen by both sources
 * alerts once: a serial the desk has reported is not new to the map, and a desk alarm whose
 * serial the map has just reported is not new to the desk.
 */
export class NewAlarmWatch {
  private readonly seenIds = new Set<number>();
  private readonly answered = new Set<AlarmSource>();
  /** Serials of the desk's alarms, until the serial poll no longer lists them. */
  private readonly deskSerials = new Set<string>();
  /** The serial poll's last answer. */
  private alarmedSerials = new Set<string>();

  /** A new login (or building): nothing has been seen. */
  reset(): void {
    this.seenIds.clear();
    this.answered.clear();
    this.deskSerials.clear();
    this.alarmedSerials = new Set();
  }

  /** The alarms of a desk answer to alert for. */
  deskAnswer<T extends WatchedAlarm>(kind: AlarmKind, list: readonly T[]): T[] {
    const first = this.firstAnswer(kind);
    const fresh: T[] = [];
    for (const alarm of list) {
      if (alarm.id === undefined || this.seenIds.has(alarm.id)) continue;
      if (alarm.status !== undefined && alarm.status !== ALARM_ACTIVE_STATUS) continue;
      this.seenIds.add(alarm.id);
      const serial = serialOf(alarm);
      if (serial !== undefined) {
        if (this.alarmedSerials.has(serial)) continue;
        this.deskSerials.add(serial);
      }
      fresh.push(alarm);
    }
    return first ? [] : fresh;
  }

  /** Marks an alarm found for a serial as seen, so the desk does not report it again. */
  seen(alarm: WatchedAlarm): void {
    if (alarm.id !== undefined) this.seenIds.add(alarm.id);
  }

  /** The serials of a poll answer to alert for. */
  serialAnswer(serials: readonly string[]): string[] {
    const first = this.firstAnswer('serials');
    const now = new Set(serials);
    const fresh = [...now].filter(
      (serial) => !this.alarmedSerials.has(serial) && !this.deskSerials.has(serial),
    );
    for (const serial of this.deskSerials) if (!now.has(serial)) this.deskSerials.delete(serial);
    this.alarmedSerials = now;
    return first ? [] : fresh;
  }

  private firstAnswer(source: AlarmSource): boolean {
    if (this.answered.has(source)) return false;
    this.answered.add(source);
    return true;
  }
}
