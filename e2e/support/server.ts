// Address of the test file's own simulated server (own-server.ts), and its test switches.

import type { Fault, LoggedRequest } from '../../contract/test-switches';
import { waitUntil, type Stepping } from './wait';

// Set by own-server.ts; ends with "/", like the addresses the app stores.
export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests with npm run test:e2e');
  return url;
}

export type RecordedRequest = LoggedRequest;

async function call(method: string, route: string, body?: unknown): Promise<unknown> {
  const res = await fetch(new URL(route, baseUrl()), {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${route} -> HTTP ${res.status}: ${text}`);
  return text ? JSON.parse(text) : undefined;
}

export async function resetServer(): Promise<void> {
  await call('POST', '__test/reset');
}

export async function addFault(fault: Fault): Promise<void> {
  await call('POST', '__test/faults', fault);
}

export async function clearFaults(): Promise<void> {
  await call('DELETE', '__test/faults');
}

// Puts extra records into the server's data (alarms, persons, ...).
export async function plant(records: Record<string, unknown>): Promise<unknown> {
  return call('POST', '__test/plant', records);
}

// The work desk's area summary answers a generated tree of `count` areas until the next reset.
export async function generateAreas(count: number): Promise<void> {
  await call('POST', '__test/areas', { count });
}

// Requests the server received for `path`, oldest first.
export async function requestsTo(path: string): Promise<RecordedRequest[]> {
  const answer = (await call('GET', `__test/requests?path=${encodeURIComponent(path)}`)) as {
    requests: RecordedRequest[];
  };
  return answer.requests;
}

export async function clearRequests(): Promise<void> {
  await call('DELETE', '__test/requests');
}

/**
 * Waits until the server has received at least `count` requests for `path`; with `stepping`,
 * runs the page's timers on meanwhile (see `Stepping`).
 */
export async function waitForRequests(
  path: string,
  count = 1,
  timeoutMs = 10_000,
  stepping?: Stepping,
): Promise<RecordedRequest[]> {
  return waitUntil(
    () => requestsTo(path),
    (requests) =>
      requests.length >= count
        ? undefined
        : `expected ${count} request(s) to ${path}, got ${requests.length}`,
    timeoutMs,
    stepping,
  );
}

/**
 * Steps the page's timers until the server has received one more request for each of `paths`
 * (the app's next poll has been sent), and no further: what its answer shows, and the timers
 * that hide it, run on the page's time from there.
 */
export async function nextPoll(paths: readonly string[], stepping: Stepping): Promise<void> {
  const counts = () => Promise.all(paths.map(async (path) => (await requestsTo(path)).length));
  const before = await counts();
  await waitUntil(
    counts,
    (now) => {
      const waiting = paths.filter((_, i) => now[i] <= before[i]);
      return waiting.length === 0 ? undefined : `no new request to ${waiting.join(', ')}`;
    },
    15_000,
    stepping,
  );
}

export interface ClockChange {
  /** True: tags stay where they are; false: they move on from there. */
  freeze?: boolean;
  /** Moves the plant's clock on by this much at once. */
  stepMs?: number;
}

/** Freezes, runs or steps the clock the tags move by; answers its time. */
export async function moveClock(change: ClockChange): Promise<{ now: number; frozen: boolean }> {
  return (await call('POST', '__test/movement', change)) as { now: number; frozen: boolean };
}

/** Ends every location stream from the server's side; answers how many there were. */
export async function dropSockets(): Promise<number> {
  return ((await call('POST', '__test/socket/drop')) as { dropped: number }).dropped;
}

/** Location streams open now. */
export async function openSockets(): Promise<number> {
  return ((await call('GET', '__test/socket')) as { open: number }).open;
}

/** Waits until exactly `count` location streams are open. */
export async function waitForOpenSockets(count: number, timeoutMs = 10_000): Promise<void> {
  await waitUntil(
    openSockets,
    (open) => (open === count ? undefined : `expected ${count} open stream(s), got ${open}`),
    timeoutMs,
  );
}
