import { ALARM_KIND_LIST, type AlarmKind } from '../../contract/alarm';
import type { PageContext } from '../app/page-context';
import { badgeCountText, readHomeAlarmInfo, type ObjAlarmInfo } from '../home/home-alarm-info';
import type { RequestOutcome } from '../net/request-outcome';
import { ForegroundInterval } from '../utils/foreground-interval';
import { JsonReader } from '../utils/json-reader';
import type { AlarmAlerts, NewAlarm } from './alarm-alerts';
import { NewAlarmWatch } from './new-alarm-watch';
import type { UnhandledAlarmFeed } from './unhandled-alarm-feed';

export const WATCH_PERIOD_MS = 5000;

/** The alarm tab's badge: the unhandled total; none at 0 or while unknown. */
export function alarmBadgeText(total: number | undefined): string | undefined {
  if (total === undefined || total <= 0) return undefined;
  return badgeCountText(total);
}

/**
 * What an answer tells the watch: the kind's alarms and the total of every kind, each absent
 * when the answer does not hold it readably. A "list" that is there but no list tells nothing
 * (an absent one is no alarm, as the desk's panel reads it).
 */
export function readWatchAnswer(outcome: RequestOutcome): {
  list?: readonly ObjAlarmInfo[];
  total?: number;
} {
  if (outcome.kind !== 'success') return {};
  const detail = readHomeAlarmInfo(outcome.response.data);
  if (!detail) return {};
  const raw = JsonReader.lenient(outcome.response.data).object('data')?.list;
  const listReadable = raw === undefined || Array.isArray(raw);
  return {
    list: listReadable ? (detail.list ?? []) : undefined,
    total: detail.alarmAllCount,
  };
}

export interface AlarmAlertWatchParts {
  feed: UnhandledAlarmFeed;
  alerts: AlarmAlerts;
  isForeground(): boolean;
  /** The banner entry of a new alarm of the kind. */
  toAlert(kind: AlarmKind, alarm: ObjAlarmInfo): NewAlarm;
  /** Where the baseline's banner leads. */
  openAlarmView(context: PageContext): void;
}

/**
 * The alert watch of one logged-in session: every 5 s in the foreground it asks the unhandled
 * alarms of every kind (sharing the desk panel's requests), announces what is new and keeps the
 * newest unhandled total for the alarm tab's badge.
 */
export class AlarmAlertWatch {
  private readonly rules = new NewAlarmWatch();
  private readonly ticker = new ForegroundInterval(
    () => this.tick(),
    WATCH_PERIOD_MS,
    () => this.parts.isForeground(),
  );
  private unsubscribe: (() => void) | undefined;
  private totalValue: number | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly parts: AlarmAlertWatchParts) {}

  /** The newest answer's unhandled total of every kind; undefined until one is known. */
  get total(): number | undefined {
    return this.totalValue;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A login bound to a building: its first answers are the baseline. */
  start(): void {
    this.stop();
    this.rules.reset();
    this.parts.feed.clear();
    this.parts.alerts.reset();
    this.setTotal(undefined);
    this.unsubscribe = this.parts.feed.subscribe((kind, outcome) => this.answered(kind, outcome));
    this.ticker.beat();
    this.ticker.start();
  }

  stop(): void {
    this.ticker.stop();
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private tick(): void {
    for (const kind of ALARM_KIND_LIST) void this.parts.feed.fetch(kind);
  }

  private answered(kind: AlarmKind, outcome: RequestOutcome): void {
    const { list, total } = readWatchAnswer(outcome);
    if (total !== undefined) this.setTotal(total);
    if (list === undefined) return;
    const fresh = this.rules.answer(kind, list);
    void this.parts.alerts.raise(fresh.map((alarm) => this.parts.toAlert(kind, alarm)));
    if (this.rules.takeBaseline() && this.totalValue !== undefined) {
      this.parts.alerts.baseline(this.totalValue, this.parts.openAlarmView);
    }
  }

  private setTotal(total: number | undefined): void {
    if (total === this.totalValue) return;
    this.totalValue = total;
    this.listeners.forEach((listener) => listener());
  }
}
