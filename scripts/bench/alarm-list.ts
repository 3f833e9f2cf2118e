// How many alarm cards exist at once while the alarm tab is scrolled through 10,000 alarms in
// headless Chromium. Goal: at most about 60 mounted rows, however many are loaded.
//   npx tsx scripts/bench/alarm-list.ts
// The simulated server serves the web export with a history of 10,000 alarms (--alarms 10000);
// the building's area list is topped up to 10,000 through the test switch, the plant's clock
// stands still, and the list is scrolled to its footer until it shows the end. A watcher in the
// page counts the card elements after every change of the document. Needs the system's
// Chromium, found as for the browser tests. Prints figures only; it checks nothing.
import { openAlarmView, raiseAlarm, tagsOnSite } from '../../e2e/support/alarms';
import { apiLogin, type ApiSession } from '../../e2e/support/api';
import { logIn } from '../../e2e/support/login';
import { moveClock } from '../../e2e/support/server';
import { waitUntil } from '../../e2e/support/wait';
import { demoAccounts } from '../../server/src/accounts';
import { ApiPaths } from '../../src/net/api-paths';
import { ensureWebBuild, webBuildDir } from '../web-build';
import { startServerAndBrowser } from './server-and-browser';

const ALARMS = 10_000;
const GOAL_ROWS = 60;
/** "越界报警". */
const BOUNDARY = 1;
const END_TEXT = '没有更多数据了...';
/** The server's largest page. */
const COUNT_PAGE = 1000;

/** Area alarms of the session's building, counted a thousand at a time. */
async function areaAlarmCount(session: ApiSession): Promise<number> {
  let count = 0;
  for (let page = 1; ; page += 1) {
    const body = { page, size: COUNT_PAGE, pageSize: COUNT_PAGE };
    const records = await session.post<unknown[]>(ApiPaths.areaAlarmPage, body);
    count += records.length;
    if (records.length < COUNT_PAGE) return count;
  }
}

async function main(): Promise<void> {
  ensureWebBuild();
  const { base, browser, close } = await startServerAndBrowser({
    staticDir: webBuildDir,
    alarmHistory: ALARMS,
  });
  try {
    const account = demoAccounts.find((a) => a.buildIds.length === 1)!;
    const buildId = account.buildIds[0];
    await moveClock({ freeze: true });
    const session = await apiLogin(base, account, buildId);
    const history = await areaAlarmCount(session);
    const persons = tagsOnSite(buildId, true);
    for (let i = history; i < ALARMS; i += 1) {
      await raiseAlarm({ kind: 0, type: BOUNDARY, sn: persons[i % persons.length] });
    }
    const total = await areaAlarmCount(session);

    const page = await logIn(browser, account);
    // Counts the cards after every change of the document, from before the list exists.
    await page.evaluate(() => {
      const watch = { max: 0, samples: 0 };
      (window as unknown as { __rows: typeof watch }).__rows = watch;
      new MutationObserver(() => {
        const rows = document.querySelectorAll('[data-testid="alarm-card"]').length;
        watch.max = Math.max(watch.max, rows);
        watch.samples += 1;
      }).observe(document.body, { childList: true, subtree: true });
    });
    let responses = 0;
    let requests = 0;
    page.on('request', (request) => {
      if (request.url().endsWith(ApiPaths.areaAlarmPage)) requests += 1;
    });
    page.on('response', (response) => {
      if (response.url().endsWith(ApiPaths.areaAlarmPage)) responses += 1;
    });
    await openAlarmView(page);
    const footer = page.getByTestId('list-footer');

    const started = performance.now();
    await footer.scrollIntoViewIfNeeded();
    const box = (await page.getByTestId('alarm-list').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (;;) {
      const before = responses;
      // Scrolls on until the next page has come and been drawn (the footer shows a text
      // again, no spinner), or the footer shows the end.
      const now = await waitUntil(
        async () => {
          if (requests === before) await page.mouse.wheel(0, 600);
          return { responses, text: await footer.innerText() };
        },
        (seen) =>
          (seen.responses > before && seen.text !== '') || seen.text.includes(END_TEXT)
            ? undefined
            : `footer "${seen.text}" after ${seen.responses} pages, ${requests} requests`,
        30_000,
      );
      if (now.text.includes(END_TEXT)) break;
    }
    const pages = responses;
    const seconds = (performance.now() - started) / 1000;
    const rows = await page.evaluate(
      () => (window as unknown as { __rows: { max: number; samples: number } }).__rows,
    );
    const mountedAtEnd = await page.locator('[data-testid="alarm-card"]').count();

    console.log(
      `area alarms in the list   ${total} (history ${history}, raised ${total - history})`,
    );
    console.log(`pages requested           ${pages}`);
    console.log(`scrolled to the end in    ${seconds.toFixed(1)} s`);
    console.log(
      `mounted rows, most seen   ${rows.max} (goal <= ${GOAL_ROWS}, ${rows.samples} samples)`,
    );
    console.log(`mounted rows at the end   ${mountedAtEnd}`);
  } finally {
    await close();
  }
}

void main();
