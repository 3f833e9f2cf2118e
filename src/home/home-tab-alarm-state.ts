import type { AlarmKind, AlarmTypeNum } from '../../contract/alarm';
import type { RequestOutcome } from '../net/request-outcome';
import { readHomeAlarmInfo, type HomeAlarmInfoDetail, type ObjAlarmInfo } from './home-alarm-info';
import type { PanelState } from './panel-key';

export interface HomeTabAlarmSnapshot {
  /** The progress view replaces the content. */
  isLoading: boolean;
  /** The selected alarm kind. */
  currentIndex: AlarmKind;
  /** The last answer that carried `data`: the counts of every kind. */
  alarmInfoDetail?: HomeAlarmInfoDetail;
  /** Types and alarms of the selected kind; empty while only another kind's are known. */
  alarmTypeNums: readonly AlarmTypeNum[];
  alarmList: readonly ObjAlarmInfo[];
  /** When the latest attempt failed while no answer with data had arrived (ms since epoch). */
  failedAt?: number;
}

/**
 * The work desk's unhandled-alarm panel without drawing. A refresh sends the selected kind's
 * request unless one is outstanding; a tab switch sends at once regardless. Only the newest
 * request's answer is applied, so one kind's alarms never show under another kind's tab.
 */
export class HomeTabAlarmState implements PanelState {
  private isRequesting = false;
  private latest = 0;
  /** The kind `alarmTypeNums` and `alarmList` were received for. */
  private dataKind: AlarmKind | undefined;
  private disposed = false;
  private snap: HomeTabAlarmSnapshot = {
    isLoading: true,
    currentIndex: 0,
    alarmTypeNums: [],
    alarmList: [],
  };
  private readonly listeners = new Set<() => void>();

  constructor(
    /** Sends the kind's request; `undefined` when its answer is no longer wanted. */
    private readonly send: (kind: AlarmKind) => Promise<RequestOutcome | undefined>,
    private readonly now: () => number = Date.now,
  ) {}

  get snapshot(): HomeTabAlarmSnapshot {
    return this.snap;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves once the request is sent, or skipped while one is outstanding. */
  async refresh(): Promise<void> {
    this.sendRequest();
  }

  /** The new kind's request goes out even while an older one is outstanding. */
  requestAlarmInfo(): void {
    this.isRequesting = false;
    this.sendRequest();
  }

  /** A tap on a kind's tab. */
  pageSelect(index: AlarmKind): void {
    if (index === this.snap.currentIndex) return;
    this.update({ currentIndex: index, isLoading: true });
    this.requestAlarmInfo();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private sendRequest(): void {
    if (this.isRequesting || this.disposed) return;
    this.isRequesting = true;
    const request = ++this.latest;
    const kind = this.snap.currentIndex;
    void this.send(kind).then((outcome) => {
      if (this.disposed || request !== this.latest) return;
      this.isRequesting = false;
      if (outcome === undefined || outcome.kind === 'login') return;
      if (outcome.kind !== 'success') {
        // A failure keeps what is shown, but never another kind's alarms under this tab; before
        // any data it is told, with its time, instead of a number.
        const failedAt = this.snap.alarmInfoDetail ? undefined : this.now();
        this.update(
          this.dataKind === kind
            ? { isLoading: false, failedAt }
            : { isLoading: false, failedAt, alarmTypeNums: [], alarmList: [] },
        );
        return;
      }
      // An answer without data changes nothing: a progress view stays until data arrives.
      const detail = readHomeAlarmInfo(outcome.response.data);
      if (!detail) return;
      this.dataKind = kind;
      this.update({
        isLoading: false,
        alarmInfoDetail: detail,
        alarmTypeNums: detail.alarmTypeNum ?? [],
        alarmList: detail.list ?? [],
        failedAt: undefined,
      });
    });
  }

  private update(change: Partial<HomeTabAlarmSnapshot>): void {
    this.snap = { ...this.snap, ...change };
    this.listeners.forEach((listener) => listener());
  }
}
