// The system's Chromium (never a downloaded one), a phone-sized page on the app, screenshots.
import fs from 'node:fs';
import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type Page } from 'playwright-core';

import { baseUrl } from './server';

const candidates = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH=${configured} is not an executable file`);
  }
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of candidates) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  throw new Error(
    `No Chromium found (looked for ${candidates.join(', ')} on PATH). Install it with ` +
      '"apt-get install chromium fonts-noto-cjk" (Debian/Ubuntu; the CJK fonts are needed for ' +
      'the Chinese texts) or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}

/** `extraArgs`: more switches for Chromium, e.g. a benchmark's engine flags. */
export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      ...extraArgs,
    ],
  });
}

/**
 * E2E_HIGH_CONTRAST=1 runs every test with the system's high-contrast setting on; the
 * accessibility audit then fails on colour contrast as well.
 */
export const highContrast = process.env.E2E_HIGH_CONTRAST === '1';

// A fresh phone (own storage, so no settings from an earlier test) showing the app at `route`.
export async function openApp(browser: Browser, route = ''): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // The system's high-contrast setting, as the web build reads it.
    contrast: highContrast ? 'more' : 'no-preference',
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.stack ?? error.message}`));
  await page.goto(new URL(route, baseUrl()).href);
  return page;
}

export const screenshotDir = path.resolve(__dirname, '../../test-results/screenshots');

export const auditDir = path.resolve(__dirname, '../../test-results/axe');

/**
 * Every photographed screen is audited with axe-core (WCAG 2.1 A and AA, frames included):
 * the violations are written to test-results/axe/<name>.json, and any violation fails the test,
 * except colour contrast under the default theme (the Part's colours; the high-contrast theme
 * fixes them, so there it fails too).
 */
export async function auditAccessibility(page: Page, name: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  const found = violations.map((v) => ({
    id: v.id,
    help: v.help,
    nodes: v.nodes.map((n) => ({ target: n.target.join(' '), summary: n.failureSummary })),
  }));
  fs.mkdirSync(auditDir, { recursive: true });
  fs.writeFileSync(
    path.join(auditDir, `${name}${highContrast ? '-high-contrast' : ''}.json`),
    JSON.stringify(found, null, 1),
  );
  const failing = found.filter((v) => highContrast || v.id !== 'color-contrast');
  if (failing.length > 0) {
    const lines = failing.flatMap((v) => [
      `${v.id}: ${v.help}`,
      ...v.nodes.map((n) => `  ${n.target}`),
    ]);
    throw new Error(`Accessibility audit of "${name}":\n${lines.join('\n')}`);
  }
}

export interface ScreenshotOptions {
  /**
   * The page clock is paused (`page.clock.pauseAt`): axe-core cannot finish on paused timers,
   * so time runs for the audit, after the picture, and is paused again a second later.
   */
  pausedClock?: boolean;
}

export async function screenshot(
  page: Page,
  name: string,
  { pausedClock = false }: ScreenshotOptions = {},
): Promise<string> {
  fs.mkdirSync(screenshotDir, { recursive: true });
  const file = path.join(screenshotDir, `${name}${highContrast ? '-high-contrast' : ''}.png`);
  await page.screenshot({ path: file });
  if (pausedClock) await page.clock.resume();
  try {
    await auditAccessibility(page, name);
  } finally {
    // A little ahead: the clock runs on while it is asked.
    if (pausedClock) await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  }
  return file;
}

/**
 * Shows the page as at the phone's larger text setting: every text `factor` times its size.
 * On the web the app's sizes are pixels, which neither a larger root font size nor the
 * browser's text setting reaches, so each element's computed font size and line height are
 * scaled in place (read all first: sizes inherit). Returns the texts that do not fit in their
 * boxes (cut off or ended early with an ellipsis), and puts the sizes back afterwards
 * through `restore`.
 */
export async function scaleText(
  page: Page,
  factor: number,
): Promise<{ clipped: string[]; restore(): Promise<void> }> {
  const clipped = await page.evaluate((scale) => {
    const all = Array.from(document.querySelectorAll<HTMLElement>('body *'));
    const sizes = all.map((el) => {
      const style = getComputedStyle(el);
      return { el, font: parseFloat(style.fontSize), line: parseFloat(style.lineHeight) };
    });
    for (const { el, font, line } of sizes) {
      el.dataset.textScaleBefore = el.style.cssText;
      el.style.setProperty('font-size', `${font * scale}px`, 'important');
      if (!Number.isNaN(line))
        el.style.setProperty('line-height', `${line * scale}px`, 'important');
    }
    const cut: string[] = [];
    for (const el of all) {
      const ownText = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (!ownText || el.getClientRects().length === 0) continue;
      // Ended early with an ellipsis, or cut by a box around it that hides what overflows.
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        const style = getComputedStyle(el);
        if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') {
          cut.push(el.textContent!.trim());
          continue;
        }
      }
      const box = el.getBoundingClientRect();
      // A scrolling box moves what lies beyond its edges into view: only hidden overflow cuts.
      const cuts = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
      for (let up: HTMLElement | null = el; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        const outer = up.getBoundingClientRect();
        const outsideY = box.top < outer.top - 1 || box.bottom > outer.bottom + 1;
        const outsideX = box.left < outer.left - 1 || box.right > outer.right + 1;
        const outside = (cuts(style.overflowY) && outsideY) || (cuts(style.overflowX) && outsideX);
        const hides = cuts(style.overflowY);
        if (outside || (hides && up === el && el.scrollHeight > el.clientHeight + 1)) {
          cut.push(el.textContent!.trim());
          break;
        }
      }
    }
    return cut;
  }, factor);
  return {
    clipped,
    restore: () =>
      page.evaluate(() => {
        for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
          if (el.dataset.textScaleBefore === undefined) continue;
          el.style.cssText = el.dataset.textScaleBefore;
          delete el.dataset.textScaleBefore;
        }
      }),
  };
}

/** The phone's text setting at 1.3× stands in for the platform's larger font sizes. */
export const LARGE_TEXT = 1.3;

/** A screenshot "<name>-large-text" at LARGE_TEXT; answers the texts cut off there. */
export async function largeTextScreenshot(page: Page, name: string): Promise<string[]> {
  const scaled = await scaleText(page, LARGE_TEXT);
  await screenshot(page, `${name}-large-text`);
  await scaled.restore();
  return scaled.clipped;
}
