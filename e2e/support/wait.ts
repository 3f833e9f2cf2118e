// Waiting in browser tests: until what the page shows is right, or until it has stopped moving.

import type { Clock, Locator } from 'playwright-core';

const POLL_MS = 100;
// How long a stepped wait lets the answers of the timers it ran arrive before the next step.
const SETTLE_MS = 500;

/**
 * The page's installed clock and the period of the app's timer a wait is for: instead of waiting
 * that period out, the wait runs the clock on by it whenever the page is still wrong.
 */
export interface Stepping {
  clock: Clock;
  periodMs: number;
}

/**
 * Reads until `check` finds nothing wrong (answers undefined), else fails with the last
 * complaint. With `stepping`, the page's timers are stepped meanwhile.
 */
export async function waitUntil<T>(
  read: () => Promise<T>,
  check: (value: T) => string | undefined,
  timeoutMs = 15_000,
  stepping?: Stepping,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let stepped = Date.now();
  for (;;) {
    const value = await read();
    const complaint = check(value);
    if (complaint === undefined) return value;
    if (Date.now() > deadline) throw new Error(`after ${timeoutMs} ms: ${complaint}`);
    if (stepping && Date.now() - stepped >= SETTLE_MS) {
      await stepping.clock.runFor(stepping.periodMs);
      stepped = Date.now();
    } else {
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }
}

/** Waits for the locator, stepping the page's timers meanwhile (see `Stepping`). */
export async function waitStepping(
  target: Locator,
  stepping: Stepping,
  timeoutMs = 15_000,
): Promise<void> {
  await waitUntil(
    () => target.count(),
    (n) => (n > 0 ? undefined : 'not shown'),
    timeoutMs,
    stepping,
  );
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Waits until the element has stopped moving (a sheet sliding in, a drawer, a map zooming): no
 * finite animation runs on it, within it or above it, and its box is the same on two frames in
 * a row. Answers the box it rests at.
 */
export async function stoppedMoving(target: Locator, timeoutMs = 5000): Promise<Box> {
  const element = await target.elementHandle({ timeout: timeoutMs });
  const frame = await element.ownerFrame();
  // Each wait keeps the box it saw last on the element under its own name.
  const key = `__box${Math.random().toString(36).slice(2)}`;
  // Plain code only in here: it runs in the page, without the test's compiled helpers.
  const rest = await frame!.waitForFunction(
    (arg) => {
      const el = arg.element;
      const moving = (animations: Animation[]) =>
        animations.some(
          (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity,
        );
      if (moving(el.getAnimations({ subtree: true }))) return false;
      for (let node = el.parentElement; node; node = node.parentElement) {
        if (moving(node.getAnimations())) return false;
      }
      const rect = el.getBoundingClientRect();
      const box = { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
      const seen = el as unknown as Record<string, string>;
      const last = seen[arg.key];
      seen[arg.key] = JSON.stringify(box);
      return last === seen[arg.key] && box;
    },
    { element, key },
    { polling: 'raf', timeout: timeoutMs },
  );
  return (await rest.jsonValue()) as Box;
}
