import type { AlarmKind } from '../../contract/alarm';
import type { RequestOutcome } from '../net/request-outcome';

/**
 * Within this long of a kind's request, asking again gets that request's answer. Below the 5 s
 * period of the desk and the watch and above half of it, so two 5 s timers in any phase send
 * one request per kind per period between them.
 */
export const SHARE_MS = 4000;

type Listener = (kind: AlarmKind, outcome: RequestOutcome) => void;

/**
 * The unhandled alarms of each kind, asked once per period for the whole app: the work desk's
 * panel and the alert watch share each request, and every answer is handed to the listeners
 * once, whoever asked for it.
 */
export class UnhandledAlarmFeed {
  private readonly last = new Map<AlarmKind, { at: number; outcome: Promise<RequestOutcome> }>();
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly post: (kind: AlarmKind) => Promise<RequestOutcome>,
    private readonly now: () => number = Date.now,
  ) {}

  /** The kind's answer: that of a request sent in the last `SHARE_MS`, else a new one's. */
  fetch(kind: AlarmKind): Promise<RequestOutcome> {
    const now = this.now();
    const last = this.last.get(kind);
    if (last && now - last.at < SHARE_MS) return last.outcome;
    const outcome = this.post(kind);
    this.last.set(kind, { at: now, outcome });
    void outcome.then((answer) => this.listeners.forEach((listener) => listener(kind, answer)));
    return outcome;
  }

  /** Another login or building: no earlier answer is shared any more. */
  clear(): void {
    this.last.clear();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
