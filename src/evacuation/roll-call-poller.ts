import type { RequestOutcome } from '../net/request-outcome';
import { ForegroundInterval } from '../utils/foreground-interval';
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
  private readonly ticker: ForegroundInterval;
  private unsubscribe?: () => void;
  private busy = false;
  private seen?: number;

  constructor(private readonly options: RollCallPollerOptions) {
    const { periodMs = ROLL_CALL_PERIOD_MS, isForeground } = options;
    this.ticker = new ForegroundInterval(() => this.poll(), periodMs, isForeground);
  }

  start(): void {
    if (this.ticker.running) return;
    const { center } = this.options;
    this.ticker.start();
    this.unsubscribe = center.subscribe(() => {
      const started = center.running?.startedAt;
      if (started !== undefined && started !== this.seen) {
        this.seen = started;
        if (center.running?.rosterAt === undefined) this.ticker.beat();
      }
    });
    this.seen = center.running?.startedAt;
  }

  stop(): void {
    this.ticker.stop();
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private poll(): void {
    const { center, send } = this.options;
    const call = center.running;
    if (!call || this.busy || !this.ticker.running) return;
    this.busy = true;
    void send(call.areaTreeId)
      .then((outcome) => {
        const answer = readAreaAnswer(outcome);
        if (answer && this.ticker.running) center.apply(call.startedAt, answer);
      })
      .finally(() => {
        this.busy = false;
      });
  }
}
