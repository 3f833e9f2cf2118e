import type { RequestOutcome } from '../net/request-outcome';
import { readAreaAnswer } from './roll-call';
import type { RollCallCenter } from './roll-call-center';

const ROLL_CALL_PERIOD_MS = 5000;

export interface RollCallPollerOptions {
  center: RollCallCenter;
  /** Asks for the area summary; undefined when the answer is no longer wanted. */
  send(areaTreeId: number): Promise<RequestOutcome | undefined>;
  /** Refreshes are sent only while the app is in the foreground. */
  isForeground(): boolean;
  periodMs?: number;
}

/**
 * Refreshes the running roll call every 5 s in the foreground, wherever the user is in the app,
 * so that its page is current the moment it opens; a roll call just started is asked for at
 * once. One request at a time. Owned by the main screen: `start` when it mounts, `stop` when it
 * ends.
 */
export class RollCallPoller {
  private timer?: ReturnType<typeof setInterval>;
  private unsubscribe?: () => void;
  private busy = false;
  private seen?: number;

  constructor(private readonly options: RollCallPollerOptions) {}

  start(): void {
    if (this.timer) return;
    const { center, periodMs = ROLL_CALL_PERIOD_MS } = this.options;
    this.timer = setInterval(() => this.poll(), periodMs);
    this.unsubscribe = center.subscribe(() => {
      const started = center.running?.startedAt;
      if (started !== undefined && started !== this.seen) {
        this.seen = started;
        if (center.running?.rosterAt === undefined) this.poll();
      }
    });
    this.seen = center.running?.startedAt;
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private poll(): void {
    const { center, send, isForeground } = this.options;
    const call = center.running;
    if (!call || this.busy || !isForeground() || !this.timer) return;
    this.busy = true;
    void send(call.areaTreeId)
      .then((outcome) => {
        const answer = readAreaAnswer(outcome);
        if (answer && this.timer) center.apply(call.startedAt, answer);
      })
      .finally(() => {
        this.busy = false;
      });
  }
}
