// Alarms on demand through the server's test switches, and the tags they can be raised for.
import type { Page } from 'playwright-core';

import type { RaisedAlarm } from '../../contract/alarm';
import type { RaiseAlarmBody } from '../../contract/test-switches';

import { isPerson } from '../../server/src/plant/alarms';
import { Plant } from '../../server/src/plant/plant';
import { ApiPaths } from '../../src/net/api-paths';
import { baseUrl } from './server';

/** What the session's alarm watch asks every period: the unhandled alarms of each kind. */
export const WATCHED_PATHS = [
  ApiPaths.areaAlarming,
  ApiPaths.vehicleAlarming,
  ApiPaths.jobAlarming,
] as const;

async function call(route: string, body: unknown): Promise<unknown> {
  const res = await fetch(new URL(route, baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`POST ${route} -> HTTP ${res.status}: ${text}`);
  return JSON.parse(text);
}

/** Raises an active alarm now, of a tag (`sn`) or, for head counts, of a leaf area. */
export async function raiseAlarm(request: RaiseAlarmBody): Promise<RaisedAlarm> {
  return (await call('__test/alarms', request)) as RaisedAlarm;
}

/**
 * Handles one alarm, or every active one.
 * @public
 */
export async function handleAlarms(id?: number): Promise<number> {
  return (
    (await call('__test/alarms/handle', id === undefined ? {} : { id })) as { handled: number }
  ).handled;
}

// Each file's server runs the default seed: the same plant as this one.
const seeded = new Plant();

/** Serials of the persons (or vehicles) on site in a building as seeded. */
export function tagsOnSite(buildId: string, persons: boolean): string[] {
  return seeded
    .onSite(buildId)
    .filter((tag) => isPerson(tag) === persons)
    .map((tag) => tag.sn);
}

/** From the work desk to the alarm tab (on one kind's page), once its first card shows. */
export async function openAlarmView(page: Page, kind?: string): Promise<void> {
  // The bottom bar's tab: the desk's alarm panel has tabs of like names above it.
  await page.getByRole('tab', { name: '报警' }).last().click();
  if (kind !== undefined) await page.getByRole('tab', { name: kind }).click();
  await page.getByTestId('alarm-card').first().waitFor({ state: 'visible' });
}

/** How the three unhandled-alarm paths answer: as usual, failing, or without "data". */
export async function setAlarmingAnswers(mode: 'normal' | 'fail' | 'noData'): Promise<void> {
  await call('__test/alarms/answers', { mode });
}
