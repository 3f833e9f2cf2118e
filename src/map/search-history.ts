import { StringUtil } from '../utils/string-util';
import {
  searchHistoryEntryFromJson,
  searchPersonDetailText,
  type SearchPersonDetail,
} from './search-person-detail';

/** Where the history text is kept; the search screen hands in the settings store. */
export interface SearchHistoryStore {
  read(): Promise<string | undefined>;
  /** Not waited for. */
  save(text: string): void;
}

/** Microseconds since the epoch, the unit of `updateTime`. */
export const nowMicros = (): number => Date.now() * 1000;

/** The entries of a stored text, in stored order; undefined when it is not a JSON array. */
export function parseSearchHistory(text: string | undefined): SearchPersonDetail[] | undefined {
  if (StringUtil.isEmpty(text)) return [];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(json)) return undefined;
  return json.flatMap((element) => searchHistoryEntryFromJson(element) ?? []);
}

export function searchHistoryText(entries: readonly SearchPersonDetail[]): string {
  return '[' + entries.map(searchPersonDetailText).join(', ') + ']';
}

/**
 * The stored text after a pick at `now`: a person picked before keeps one entry with the new
 * time, newest first. Undefined when the stored text is not a history, which is then kept as it
 * is rather than replaced.
 */
export function historyWithPick(
  text: string | undefined,
  pick: SearchPersonDetail,
  now: number,
): string | undefined {
  const entries = parseSearchHistory(text);
  if (!entries) return undefined;
  let known = false;
  for (const entry of entries) {
    if (entry.id === pick.id) {
      entry.updateTime = now;
      known = true;
    }
  }
  if (!known) entries.push({ ...pick, updateTime: now });
  entries.sort((a, b) => (b.updateTime ?? 0) - (a.updateTime ?? 0));
  return searchHistoryText(entries);
}

export async function cacheSearchItem(
  store: SearchHistoryStore,
  pick: SearchPersonDetail,
  now: number = nowMicros(),
): Promise<void> {
  const text = historyWithPick(await store.read(), pick, now);
  if (text !== undefined) store.save(text);
}
