import { CancelToken } from './cancel-token';
import type { RequestOutcome } from './request-outcome';

/** Starts one request; it passes the token on so that a superseded one is aborted. */
export type StartRequest<T = RequestOutcome> = (cancelToken: CancelToken) => Promise<T>;

/**
 * The requests of one screen. An answer that arrives after the screen has ended is dropped,
 * and of overlapping requests in one lane (a search, a query, a filter change) only the newest
 * one's answer comes through: an older one is aborted where it can be, dropped otherwise.
 */
export class ScreenRequests {
  private ended = false;
  private readonly lanes = new Map<string, CancelToken>();
  private readonly open = new Set<CancelToken>();

  /** Resolves with the outcome, or with `undefined` when the answer is no longer wanted. */
  async send<T = RequestOutcome>(start: StartRequest<T>, lane?: string): Promise<T | undefined> {
    if (this.ended) return undefined;
    const token = new CancelToken();
    if (lane !== undefined) {
      this.lanes.get(lane)?.cancel();
      this.lanes.set(lane, token);
    }
    this.open.add(token);
    try {
      const outcome = await start(token);
      return this.ended || token.isCancelled ? undefined : outcome;
    } finally {
      this.open.delete(token);
      if (lane !== undefined && this.lanes.get(lane) === token) this.lanes.delete(lane);
    }
  }

  /** Drops whatever a lane has under way, for instance when its query was cleared. */
  cancel(lane: string): void {
    this.lanes.get(lane)?.cancel();
    this.lanes.delete(lane);
  }

  /** The screen is (again) on display; a development remount ends and begins it once more. */
  begin(): void {
    this.ended = false;
  }

  /** The screen has ended: everything under way is aborted and nothing more is sent. */
  end(): void {
    this.ended = true;
    this.open.forEach((token) => token.cancel());
    this.open.clear();
    this.lanes.clear();
  }
}
