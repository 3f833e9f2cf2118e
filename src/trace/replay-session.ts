// A replay on the map page: the clock, the timer that moves it while playing, and the page
// updates, at most one per `UPDATE_INTERVAL_MS` whatever the speed.
import { ReplayClock, type ReplaySpeed } from './replay-clock';
import type { ReplayScripts } from './replay-scripts';

/** About five page updates a second: each one redraws the path on the page. */
export const UPDATE_INTERVAL_MS = 200;

/** What the replay bar shows. */
export interface ReplayView {
  time: number;
  playing: boolean;
  speed: ReplaySpeed;
}

export interface ReplaySessionOptions {
  scripts: ReplayScripts;
  /** Runs one script in the page; dropped while there is none. */
  run(script: string): void;
  /** Every change of what the bar shows. */
  onView(view: ReplayView): void;
  /** Milliseconds of the wall clock. */
  now?(): number;
}

type Interval = ReturnType<typeof setInterval>;
type Timeout = ReturnType<typeof setTimeout>;

/**
 * Owned by the trajectory tab for one queried path: `dispose` when the path goes (new query,
 * cleared person, screen ended). Until played or moved it leaves the page as the query drew it;
 * a pause leaves the page as it is.
 */
export class ReplaySession {
  readonly clock: ReplayClock;
  private readonly now: () => number;
  private ticker?: Interval;
  private pending?: Timeout;
  private sentAt = Number.NEGATIVE_INFINITY;
  private disposed = false;
  private touchedValue = false;

  constructor(private readonly options: ReplaySessionOptions) {
    this.now = options.now ?? Date.now;
    this.clock = new ReplayClock(options.scripts.path, this.now);
  }

  /** Whether the page has been sent an update: it then shows the replay's tag. */
  get touched(): boolean {
    return this.touchedValue;
  }

  get view(): ReplayView {
    const { clock } = this;
    return { time: clock.time, playing: clock.playing, speed: clock.speed };
  }

  play(): void {
    if (this.disposed) return;
    this.clock.play();
    this.requestUpdate();
    if (this.ticker === undefined) {
      this.ticker = setInterval(() => this.tick(), UPDATE_INTERVAL_MS);
    }
    this.emit();
  }

  pause(): void {
    if (this.disposed) return;
    this.clock.pause();
    this.stopTicker();
    this.emit();
  }

  setSpeed(speed: ReplaySpeed): void {
    if (this.disposed) return;
    this.clock.setSpeed(speed);
    this.emit();
  }

  /** A scrub or a tap on a stop: the page follows within one update interval. */
  seek(time: number): void {
    if (this.disposed) return;
    this.clock.seek(time);
    // While playing the next tick draws it.
    if (this.ticker === undefined) this.requestUpdate();
    this.emit();
  }

  dispose(): void {
    this.disposed = true;
    this.stopTicker();
    clearTimeout(this.pending);
  }

  private tick(): void {
    this.update();
    if (!this.clock.playing) this.stopTicker();
    this.emit();
  }

  private stopTicker(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
  }

  /** Now, or once the interval since the last update has passed. */
  private requestUpdate(): void {
    if (this.pending !== undefined) return;
    const wait = this.sentAt + UPDATE_INTERVAL_MS - this.now();
    if (wait <= 0) {
      this.update();
      return;
    }
    this.pending = setTimeout(() => {
      this.pending = undefined;
      this.update();
    }, wait);
  }

  private update(): void {
    this.sentAt = this.now();
    this.touchedValue = true;
    for (const script of this.options.scripts.at(this.clock.time)) this.options.run(script);
  }

  private emit(): void {
    this.options.onView(this.view);
  }
}
