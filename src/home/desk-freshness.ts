import { clockText } from '../common/freshness';

/** How the work desk's last refreshes went. */
export interface DeskFreshness {
  /** When the last summary with numbers arrived (ms since the epoch). */
  updatedAt?: number;
  /** The latest refresh brought no numbers: failed, or answered without them. */
  failed: boolean;
}

export const initialDeskFreshness: DeskFreshness = { failed: false };

export function deskUpdated(now: number): DeskFreshness {
  return { updatedAt: now, failed: false };
}

/** A failed refresh changes only the flag: the numbers and their time stay. */
export function deskRefreshFailed(state: DeskFreshness): DeskFreshness {
  return state.failed ? state : { ...state, failed: true };
}

export interface DeskFreshnessLine {
  text: string;
  failed: boolean;
}

/** The line over the numbers; none before the first answer or failure. */
export function deskFreshnessLine(state: DeskFreshness): DeskFreshnessLine | undefined {
  const { updatedAt, failed } = state;
  if (failed) {
    return {
      failed,
      text:
        updatedAt === undefined
          ? '数据更新失败，暂无数据'
          : `数据更新失败，显示的是 ${clockText(updatedAt)} 的数据`,
    };
  }
  return updatedAt === undefined ? undefined : { failed, text: `更新于 ${clockText(updatedAt)}` };
}
