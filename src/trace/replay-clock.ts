// The replay of a queried path in time: which point the path has reached at a moment, and a
// clock that moves that moment on at a chosen speed. The replay position is a time between the
// first and the last point, so a slow walk plays no faster than a fast drive.
import type { UserPathPoint } from './user-path-res';

/** A pause between two points longer than this is not interpolated: the head jumps. */
export const GAP_MS = 5 * 60_000;
/** A gap takes at most this long to play, whatever the speed. */
export const MAX_GAP_REPLAY_MS = 10_000;
export const REPLAY_SPEEDS = [1, 10, 60, 300] as const;
export type ReplaySpeed = (typeof REPLAY_SPEEDS)[number];
const DEFAULT_SPEED: ReplaySpeed = 60;

/** A point the replay can place: its time and coordinates are finite. */
export interface ReplayPoint {
  floorId?: number;
  time: number;
  x: number;
  y: number;
}

/** Where the replay stands at a time. */
export interface ReplayHead {
  /** The last point at or before the time. */
  index: number;
  /** The head itself: that point, or a point between it and the next one. */
  point: ReplayPoint;
  /** The head lies between two points (not on one of them). */
  between: boolean;
}

const isReplayPoint = (p: UserPathPoint): p is ReplayPoint =>
  Number.isFinite(p.time) && Number.isFinite(p.x) && Number.isFinite(p.y);

/**
 * The points that can be replayed, in time order. The points come in server order, which is
 * time order; otherwise they are sorted once (stably: equal times keep their order).
 */
export function replayPointsOf(points: readonly UserPathPoint[]): ReplayPoint[] {
  const usable: ReplayPoint[] = [];
  let ordered = true;
  for (const p of points) {
    if (!isReplayPoint(p)) continue;
    if (usable.length > 0 && p.time < usable[usable.length - 1].time) ordered = false;
    usable.push(p);
  }
  if (!ordered) usable.sort((a, b) => a.time - b.time);
  return usable;
}

/** A path with a span to play: at least two points at different times. */
export class ReplayPath {
  readonly start: number;
  readonly end: number;

  private constructor(readonly points: readonly ReplayPoint[]) {
    this.start = points[0].time;
    this.end = points[points.length - 1].time;
  }

  /** Undefined when nothing can be played: fewer than two usable points, or a single time. */
  static of(points: readonly UserPathPoint[]): ReplayPath | undefined {
    const usable = replayPointsOf(points);
    if (usable.length < 2 || usable[0].time === usable[usable.length - 1].time) return undefined;
    return new ReplayPath(usable);
  }

  /** The time held between `start` and `end`. */
  clamp(time: number): number {
    return Math.min(Math.max(time, this.start), this.end);
  }

  /** The last point at or before `time` (the first point for a time before the start). */
  indexAt(time: number): number {
    const { points } = this;
    let low = 0;
    let high = points.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (points[middle].time <= time) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  /** Whether the stretch from point `index` to the next is played as a jump. */
  private jumpsAfter(index: number): boolean {
    const from = this.points[index];
    const to = this.points[index + 1];
    return to.time - from.time > GAP_MS || from.floorId !== to.floorId;
  }

  headAt(time: number): ReplayHead {
    const t = this.clamp(time);
    const index = this.indexAt(t);
    const from = this.points[index];
    if (index === this.points.length - 1 || t === from.time || this.jumpsAfter(index)) {
      return { index, point: from, between: false };
    }
    const to = this.points[index + 1];
    const share = (t - from.time) / (to.time - from.time);
    const point = {
      floorId: from.floorId,
      time: Math.round(t),
      x: from.x + (to.x - from.x) * share,
      y: from.y + (to.y - from.y) * share,
    };
    return { index, point, between: true };
  }

  /**
   * Path time per replay millisecond on the stretch after point `index`: the speed, or faster
   * across a gap so that it plays in at most `MAX_GAP_REPLAY_MS`.
   */
  private rateAfter(index: number, speed: number): number {
    const length = this.points[index + 1].time - this.points[index].time;
    return length > GAP_MS ? Math.max(speed, length / MAX_GAP_REPLAY_MS) : speed;
  }

  /** The time reached from `time` after `elapsedMs` of replay at `speed`; at most the end. */
  advance(time: number, elapsedMs: number, speed: number): number {
    let t = this.clamp(time);
    let left = elapsedMs;
    let index = this.indexAt(t);
    while (left > 0 && t < this.end) {
      // Equal times leave a stretch of no length: step over it.
      while (this.points[index + 1].time <= t) index += 1;
      const next = this.points[index + 1].time;
      const rate = this.rateAfter(index, speed);
      const needed = (next - t) / rate;
      if (needed > left) return t + left * rate;
      t = next;
      left -= needed;
    }
    return t;
  }
}

/**
 * Plays a path: the time of the replay moves on while playing, at the speed, from the moment it
 * was last read. `now` gives milliseconds of a monotonic clock; the replay reads it only when
 * asked, so it costs nothing between updates.
 */
export class ReplayClock {
  private timeValue: number;
  private playingValue = false;
  private speedValue: ReplaySpeed;
  private readAt = 0;

  constructor(
    readonly path: ReplayPath,
    private readonly now: () => number,
    speed: ReplaySpeed = DEFAULT_SPEED,
  ) {
    this.timeValue = path.start;
    this.speedValue = speed;
  }

  get playing(): boolean {
    this.catchUp();
    return this.playingValue;
  }

  get speed(): ReplaySpeed {
    return this.speedValue;
  }

  /** The replay's time now. */
  get time(): number {
    this.catchUp();
    return this.timeValue;
  }

  get ended(): boolean {
    return this.time >= this.path.end;
  }

  /** From where it stands; from the start again once it has reached the end. */
  play(): void {
    this.catchUp();
    if (this.timeValue >= this.path.end) this.timeValue = this.path.start;
    this.playingValue = true;
    this.readAt = this.now();
  }

  pause(): void {
    this.catchUp();
    this.playingValue = false;
  }

  /** The time reached so far is kept; only what follows plays at the new speed. */
  setSpeed(speed: ReplaySpeed): void {
    this.catchUp();
    this.speedValue = speed;
  }

  /** Moves the replay to `time` (held in the span); a playing replay plays on from there. */
  seek(time: number): void {
    this.catchUp();
    this.timeValue = this.path.clamp(time);
  }

  private catchUp(): void {
    if (!this.playingValue) return;
    const now = this.now();
    const elapsed = now - this.readAt;
    this.readAt = now;
    if (elapsed > 0) {
      this.timeValue = this.path.advance(this.timeValue, elapsed, this.speedValue);
    }
    if (this.timeValue >= this.path.end) this.playingValue = false;
  }
}
