import { useContext, useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { DeskScrollContext } from './desk-scroll';

/** Rows drawn at once: a screenful and some. */
export const FIRST_PIECE = 30;
/** Rows added in each later task. */
export const PIECE = 30;
/** Scroll positions are followed in steps of this many points, so a scroll rarely redraws. */
const REACH_STEP = 500;

/**
 * How many of `total` rows to draw now: the first piece at once, then one more piece per task
 * while the drawn rows end within a screen beyond the desk list's visible part (outside the
 * list: until all are drawn), so that a long list never holds the screen for long and costs
 * only what can be seen. When the list shrinks, a later growth starts from the first piece.
 * `onLayout` goes on the view holding the rows, a child of the desk list's content.
 */
export function useDrawnInPieces(total: number): {
  drawn: number;
  onLayout: (event: LayoutChangeEvent) => void;
} {
  const scroll = useContext(DeskScrollContext);
  const [drawn, setDrawn] = useState(() => Math.min(total, FIRST_PIECE));
  const [bottom, setBottom] = useState(0);
  // The lowest point to have rows at: a screen below the visible part.
  const [reach, setReach] = useState(Infinity);
  useEffect(() => {
    if (!scroll) return;
    const follow = () =>
      setReach(Math.ceil((scroll.offset + 2 * scroll.height) / REACH_STEP) * REACH_STEP);
    follow();
    return scroll.listen(follow);
  }, [scroll]);

  if (total < drawn) setDrawn(total);
  const shown = Math.min(total, Math.max(drawn, FIRST_PIECE));
  const wanted = shown < total && bottom < reach;
  useEffect(() => {
    if (!wanted) return;
    const timer = setTimeout(() => setDrawn(Math.min(total, shown + PIECE)), 0);
    return () => clearTimeout(timer);
  }, [wanted, shown, total]);

  return {
    drawn: shown,
    onLayout: (event) => setBottom(event.nativeEvent.layout.y + event.nativeEvent.layout.height),
  };
}
