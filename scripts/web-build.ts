// The web export in dist/ is rebuilt only when something it is made of changed since the last
// successful build. Shared by the demo command and the browser-test setup.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export const projectRoot = path.resolve(__dirname, '..');
export const webBuildDir = path.join(projectRoot, 'dist');

// What the bundle is made of: sources, assets, app config, entry, and the inputs that change how
// it is compiled.
const inputs = ['src', 'assets', 'app.json', 'index.ts', 'babel.config.js', 'package-lock.json'];

// Written after a successful export; its mtime is the moment that export started, so a file
// edited during a build makes the next check rebuild. The exporter empties dist/ first, so a
// failed or interrupted build leaves no stamp.
const stampName = '.web-build-stamp';

// Tests are never bundled: editing one must not cost a rebuild.
function isBundleInput(name: string): boolean {
  return !/\.test\.tsx?$/.test(name) && name !== '__snapshots__';
}

// True as soon as one input is newer than `since`; stops at the first hit.
function hasNewerFile(target: string, since: number): boolean {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(target);
  } catch {
    return false;
  }
  if (!stat.isDirectory()) return stat.mtimeMs > since;
  return fs
    .readdirSync(target)
    .some((name) => isBundleInput(name) && hasNewerFile(path.join(target, name), since));
}

export function isWebBuildStale(root = projectRoot, outDir = path.join(root, 'dist')): boolean {
  let builtAt: number;
  try {
    builtAt = fs.statSync(path.join(outDir, stampName)).mtimeMs;
  } catch {
    return true;
  }
  return inputs.some((input) => hasNewerFile(path.join(root, input), builtAt));
}

export function buildWeb(root = projectRoot, outDir = path.join(root, 'dist')): void {
  const startedAt = new Date();
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [root] }),
      'export',
      '--platform',
      'web',
      '--output-dir',
      path.relative(root, outDir),
    ],
    {
      cwd: root,
      // The exporter needs no network; offline mode skips its connectivity probe.
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  // Its asset listing is long: shown only when the export fails.
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`web export failed (${result.error?.message ?? `exit ${result.status}`})`);
  }
  precompress(outDir);
  const stamp = path.join(outDir, stampName);
  fs.writeFileSync(stamp, `${startedAt.toISOString()}\n`);
  fs.utimesSync(stamp, startedAt, startedAt);
}

// Worth compressing: texts and fonts; pictures are compressed already.
const COMPRESSIBLE = /\.(js|html|css|json|ttf|svg|map)$/;

// Brotli and gzip copies next to each compressible file, which the server sends to browsers
// that accept them: compressed once here at the highest levels instead of on every request.
export function precompress(dir: string): void {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) precompress(file);
    else if (COMPRESSIBLE.test(entry.name)) {
      const data = fs.readFileSync(file);
      fs.writeFileSync(
        `${file}.br`,
        zlib.brotliCompressSync(data, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
      );
      fs.writeFileSync(
        `${file}.gz`,
        zlib.gzipSync(data, { level: zlib.constants.Z_BEST_COMPRESSION }),
      );
    }
  }
}

// Returns whether a build ran.
export function ensureWebBuild(root = projectRoot, outDir = path.join(root, 'dist')): boolean {
  if (!isWebBuildStale(root, outDir)) return false;
  const started = Date.now();
  buildWeb(root, outDir);
  console.log(
    `web export built into ${path.relative(root, outDir)}/ in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  return true;
}
