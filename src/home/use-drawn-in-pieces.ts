import { useEffect, useState } from 'react';

/** Rows drawn at once: a screenful and some. */
export const FIRST_PIECE = 30;
/** Rows added in each later task. */
export const PIECE = 60;

/**
 * How many of `total` rows to draw now: the first piece at once, then one more piece per task
 * until all are drawn, so that a long list never holds the screen for long. When the list
 * shrinks, a later growth starts from the first piece again.
 */
export function useDrawnInPieces(total: number): number {
  const [drawn, setDrawn] = useState(() => Math.min(total, FIRST_PIECE));
  const atLeastFirst = Math.max(drawn, Math.min(total, FIRST_PIECE));
  if (total < drawn) setDrawn(total);
  useEffect(() => {
    if (atLeastFirst >= total) return;
    const timer = setTimeout(() => setDrawn(Math.min(total, atLeastFirst + PIECE)), 0);
    return () => clearTimeout(timer);
  }, [atLeastFirst, total]);
  return Math.min(total, atLeastFirst);
}
