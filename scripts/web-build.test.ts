/*
 * Exercises the verdict on whether the web export needs rebuilding, which rests on file times
 * alone. Before each test a throwaway project tree is laid out with its inputs one hour older than
 * the build stamp, so the untouched tree counts as fresh. The tests then delete or write files in
 * it and look at the verdict; no export is run.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { isWebBuildStale } from './web-build';

const builtAt = new Date('2024-05-01T10:00:00Z');
const before = new Date('2024-05-01T09:00:00Z');
const after = new Date('2024-05-01T11:00:00Z');

let root: string;

function write(rel: string, time: Date): void {
  const file = path.join(root, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // The time is set after the write, because writing moves the mtime to the present, later than
  // the fixed build time.
  fs.writeFileSync(file, rel);
  fs.utimesSync(file, time, time);
}

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
  for (const rel of ['src/app/main.ts', 'assets/icon.png', 'app.json', 'index.ts']) {
    write(rel, before);
  }
  write('dist/index.html', builtAt);
  write('dist/.web-build-stamp', builtAt);
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

test('a build newer than every input is fresh', () => {
  expect(isWebBuildStale(root)).toBe(false);
});

test('missing stamp (no build yet, or a failed one) is stale', () => {
  fs.rmSync(path.join(root, 'dist/.web-build-stamp'));
  expect(isWebBuildStale(root)).toBe(true);
  // The first removal left dist/index.html in place, so exported files without a stamp do not
  // count as a build; now the whole directory goes.
  fs.rmSync(path.join(root, 'dist'), { recursive: true });
  expect(isWebBuildStale(root)).toBe(true);
});

test.each([
  'src/app/main.ts',
  'src/map/deep/nested/page.tsx',
  'assets/images/logo.png',
  'app.json',
  'index.ts',
  'package-lock.json',
])('a newer %s makes the build stale', (rel) => {
  // Some of these paths are not in the starting tree, so a newly added file counts as well as an
  // edited one.
  write(rel, after);
  expect(isWebBuildStale(root)).toBe(true);
});

test.each(['src/app/main.test.ts', 'src/app/login-page.test.tsx', 'src/app/__snapshots__/x.snap'])(
  'a newer %s (never bundled) keeps the build fresh',
  (rel) => {
    write(rel, after);
    expect(isWebBuildStale(root)).toBe(false);
  },
);

test('a newer file outside the inputs keeps the build fresh', () => {
  write('server/src/app.ts', after);
  write('README.md', after);
  expect(isWebBuildStale(root)).toBe(false);
});
