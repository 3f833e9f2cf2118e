// From the server raising an alarm to the app's banner showing it, over 10 raises on three
// screens (the work desk, the alarm tab, the trajectory tab). Goal: under 6 s in 10 of 10 (the
// alert watch asks every 5 s, so one period plus the request).
//   npx tsx scripts/bench/alarm-alert-latency.ts
// The simulated server serves the web export with its test switches; the plant's clock stands
// still, so only the raised alarms are new. Each raise waits a different share of a period
// first, so raises fall at every point of the watch's cycle. Needs the system's Chromium, found
// as for the browser tests. Prints figures only; it checks nothing.
import { raiseAlarm, tagsOnSite } from '../../e2e/support/alarms';
import { logIn } from '../../e2e/support/login';
import { moveClock, waitForRequests } from '../../e2e/support/server';
import { demoAccounts } from '../../server/src/accounts';
import { ApiPaths } from '../../src/net/api-paths';
import { ensureWebBuild, webBuildDir } from '../web-build';
import { startServerAndBrowser } from './server-and-browser';

const GOAL_MS = 6000;
const PERIOD_MS = 5000;
/** Which screen each raise happens on, and the alarm raised. */
const RAISES: { screen: string; kind: 0 | 1 | 2; type: number; name: string }[] = [
  { screen: '首页', kind: 0, type: 1, name: '越界报警' },
  { screen: '首页', kind: 1, type: 8, name: '车辆超速报警' },
  { screen: '首页', kind: 2, type: 0, name: '作业人员离开报警' },
  { screen: '首页', kind: 0, type: 5, name: '静止报警' },
  { screen: '报警', kind: 1, type: 8, name: '车辆超速报警' },
  { screen: '报警', kind: 0, type: 1, name: '越界报警' },
  { screen: '报警', kind: 2, type: 1, name: '非作业人员闯入报警' },
  { screen: '轨迹', kind: 0, type: 2, name: '滞留报警' },
  { screen: '轨迹', kind: 1, type: 1, name: '车辆越界报警' },
  { screen: '轨迹', kind: 2, type: 0, name: '作业人员离开报警' },
];

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function main(): Promise<void> {
  ensureWebBuild();
  const { browser, close: closeAll } = await startServerAndBrowser({ staticDir: webBuildDir });
  try {
    const account = demoAccounts.find((a) => a.buildIds.length === 1)!;
    const buildId = account.buildIds[0];
    await moveClock({ freeze: true });
    const page = await logIn(browser, account);
    await waitForRequests(ApiPaths.jobAlarming, 1, 15_000);
    const banner = page.getByTestId('alarm-alert-banner');
    const close = async () => {
      if ((await banner.count()) > 0) {
        await banner.getByRole('button', { name: '关闭报警提醒' }).click();
      }
    };
    const persons = tagsOnSite(buildId, true);
    const vehicles = tagsOnSite(buildId, false);
    const figures: { screen: string; ms: number }[] = [];
    for (const [index, raise] of RAISES.entries()) {
      // The bottom bar's tab: the desk's alarm panel has tabs of like names above it.
      await page.getByRole('tab', { name: raise.screen }).last().click();
      await close();
      // A different point of the watch's period for every raise.
      await delay(((index * 1700) % PERIOD_MS) + 100);
      const tags = raise.kind === 1 ? vehicles : persons;
      const started = Date.now();
      await raiseAlarm({ kind: raise.kind, type: raise.type, sn: tags[index % tags.length] });
      await banner.filter({ hasText: `新报警 · ${raise.name}` }).waitFor({ timeout: 30_000 });
      figures.push({ screen: raise.screen, ms: Date.now() - started });
    }
    for (const { screen, ms } of figures) console.log(`${screen}  ${(ms / 1000).toFixed(2)} s`);
    const times = figures.map((f) => f.ms).sort((a, b) => a - b);
    const within = times.filter((ms) => ms < GOAL_MS).length;
    console.log(
      `raise to banner: min ${(times[0] / 1000).toFixed(2)} s, median ${(times[4] / 1000).toFixed(2)} s, ` +
        `max ${(times[times.length - 1] / 1000).toFixed(2)} s; under ${GOAL_MS / 1000} s in ${within} of ${times.length}`,
    );
  } finally {
    await closeAll();
  }
}

void main();
