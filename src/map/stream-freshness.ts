import { ageText } from '../common/freshness';

/** What the map knows of its stream's last answer; absent members before the first one. */
export interface StreamFreshnessState {
  /** Tags the last answer carried onto the map. */
  tagCount?: number;
  /** Of them, how many the page shows, when its filters or tracking hide some. */
  shownCount?: number;
  /** When it arrived (ms since the epoch). */
  answeredAt?: number;
  /** The connection is lost and being opened again. */
  down: boolean;
}

export const WAITING_TEXT = '正在获取实时位置…';
export const STALE_TEXT = '位置可能已过时';

/**
 * The picture is stale while the stream is down or when the last answer is older than two
 * location periods (one answer may be late; two missed ones mean the positions are old).
 */
export function isStale(state: StreamFreshnessState, now: number, locationPeriod: number): boolean {
  if (state.down) return true;
  return state.answeredAt !== undefined && now - state.answeredAt > 2 * locationPeriod;
}

/** "显示 N / 共 M 个标签" while filters or tracking hide tags, else "M 个标签". */
export function tagCountText(total: number, shown = total): string {
  return shown === total ? `${total} 个标签` : `显示 ${shown} / 共 ${total} 个标签`;
}

/** "M 个标签 · 3 秒前更新", or the waiting text before the first answer. */
export function streamFreshnessText(state: StreamFreshnessState, now: number): string {
  if (state.answeredAt === undefined || state.tagCount === undefined) return WAITING_TEXT;
  return `${tagCountText(state.tagCount, state.shownCount)} · ${ageText(state.answeredAt, now)}更新`;
}

type Listener = (state: StreamFreshnessState) => void;

/**
 * The stream's freshness as a small observable, so that answers reach the freshness line
 * without redrawing the map screen.
 */
export class StreamFreshness {
  private stateValue: StreamFreshnessState = { down: false };
  private readonly listeners = new Set<Listener>();

  constructor(private readonly clock: () => number = Date.now) {}

  get state(): StreamFreshnessState {
    return this.stateValue;
  }

  /** An answer put `tagCount` tags on the map, of which the page shows `shownCount`. */
  answered(tagCount: number, shownCount?: number): void {
    this.set({ ...this.stateValue, tagCount, shownCount, answeredAt: this.clock() });
  }

  streamDown(down: boolean): void {
    if (down !== this.stateValue.down) this.set({ ...this.stateValue, down });
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(state: StreamFreshnessState): void {
    this.stateValue = state;
    for (const listener of this.listeners) listener(state);
  }
}
