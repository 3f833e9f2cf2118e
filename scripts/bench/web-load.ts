// Size of the web build and how long a cold browser (no cache) takes to show the login screen
// from the simulated server on 127.0.0.1: on the loopback as it is, and through a link like a
// phone's on the plant's Wi-Fi (20 Mbit/s down, 30 ms round trip, set in Chromium). Given the
// folder of an older export, it is measured side by side, served as the server used to serve
// it (uncompressed, no caching headers).
//   npx tsx scripts/bench/web-load.ts [older-export-dir]
// Lists the font files each build carries (the app draws its icons from one font).
// Needs the system's Chromium, found as for the browser tests. Prints figures only.
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../../e2e/support/browser';
import { buildApp } from '../../server/src/app';
import { ensureWebBuild, webBuildDir } from '../web-build';

const LOADS = 7;
const GOAL_BYTES = 3 * 1024 * 1024;

interface Link {
  name: string;
  /** Chromium's network emulation; none on the loopback. */
  conditions?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const LINKS: Link[] = [
  { name: 'loopback' },
  {
    name: '20 Mbit/s, 30 ms',
    conditions: { latency: 30, downloadThroughput: 20e6 / 8, uploadThroughput: 10e6 / 8 },
  },
];

/** The build's files, without the compressed copies the server sends in their place. */
function folderBytes(dir: string): number {
  let total = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) total += folderBytes(file);
    else if (!/\.(br|gz)$/.test(entry.name)) total += fs.statSync(file).size;
  }
  return total;
}

const FONT_FILE = /\.(ttf|otf|woff2?)$/i;

/** The font files of a build, by name without the content hash. */
function fontsOf(dir: string): string[] {
  const fonts: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && FONT_FILE.test(entry.name)) {
      fonts.push(entry.name.replace(/\.[0-9a-f]{32}(?=\.)/, ''));
    }
  }
  return fonts.sort();
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
}

/** Milliseconds from the start of the navigation to the login button, and the bytes received. */
async function coldLoad(browser: Browser, url: string, link: Link): Promise<[number, number]> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (link.conditions) {
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...link.conditions });
    }
    let bytes = 0;
    cdp.on('Network.loadingFinished', (event) => (bytes += event.encodedDataLength));
    const started = performance.now();
    await page.goto(url);
    await page.getByText('登 录', { exact: true }).waitFor({ state: 'visible', timeout: 60_000 });
    return [performance.now() - started, bytes];
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const olderDir = process.argv[2] ? path.resolve(process.argv[2]) : undefined;
  ensureWebBuild();
  const builds: { name: string; dir: string; app: FastifyInstance }[] = [
    { name: 'this build', dir: webBuildDir, app: await buildApp({ staticDir: webBuildDir }) },
  ];
  if (olderDir) {
    const older = Fastify();
    await older.register(fastifyStatic, { root: olderDir, prefix: '/' });
    builds.push({ name: 'older build', dir: olderDir, app: older });
  }
  const browser = await launchBrowser();
  try {
    const urls = await Promise.all(builds.map((build) => listen(build.app)));
    // One untimed load each first: the browser's own start is no part of either.
    for (const url of urls) await coldLoad(browser, url, LINKS[0]);
    for (const build of builds) {
      const bytes = folderBytes(build.dir);
      console.log(
        `${build.name}: ${mib(bytes)} on disk` +
          (build === builds[0]
            ? ` (goal under ${mib(GOAL_BYTES)}: ${bytes < GOAL_BYTES ? 'met' : 'NOT met'})`
            : ''),
      );
      const fonts = fontsOf(build.dir);
      console.log(`  ${fonts.length} font file(s): ${fonts.join(', ') || 'none'}`);
    }
    for (const link of LINKS) {
      // The builds in turn, so both see the same machine load.
      const times = builds.map((): number[] => []);
      const received = builds.map(() => 0);
      for (let i = 0; i < LOADS; i++) {
        for (const [index, url] of urls.entries()) {
          const [time, got] = await coldLoad(browser, url, link);
          times[index].push(time);
          received[index] = got;
        }
      }
      console.log(`cold login screen, ${link.name}, median of ${LOADS}:`);
      builds.forEach((build, index) =>
        console.log(
          `  ${build.name.padEnd(12)} ${median(times[index]).toFixed(0).padStart(5)} ms, ` +
            `${mib(received[index])} received`,
        ),
      );
    }
  } finally {
    await browser.close();
    for (const build of builds) await build.app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
