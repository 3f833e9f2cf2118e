// The pictures and settings a store checks before it takes the phone app.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

const root = join(__dirname, '..');
const { expo } = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));

interface Png {
  width: number;
  height: number;
  /** Alpha of every pixel. */
  alphas: number[];
}

/** Reads an 8-bit RGBA PNG written without row filters, as scripts/make-assets.ts writes them. */
function readPng(path: string): Png {
  const bytes = readFileSync(join(root, path));
  // Chunks start after the 8-byte PNG signature.
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Body bytes 8 and 9 are bit depth and colour type. Any pair but 8 and 6 (RGBA) fails here,
      // since the four bytes per pixel assumed below would misplace the alphas.
      expect([body[8], body[9]]).toEqual([8, 6]);
    }
    // The IDAT bodies together form one zlib stream, so they are joined before inflating.
    if (type === 'IDAT') data.push(body);
    // 12 covers the length, type and CRC fields: a 13-byte IHDR at offset 8 puts the next chunk at
    // 33.
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const alphas: number[] = [];
  for (let y = 0; y < height; y++) {
    // Each row is one filter byte plus four bytes per pixel, so at width 1024 row 1 starts at
    // 4097.
    const row = y * (width * 4 + 1);
    expect(raw[row]).toBe(0);
    for (let x = 0; x < width; x++) alphas.push(raw[row + 1 + x * 4 + 3]);
  }
  return { width, height, alphas };
}

test('the app icon is 1024 × 1024 and has no transparency', () => {
  const icon = readPng(expo.icon);
  expect([icon.width, icon.height]).toEqual([1024, 1024]);
  expect(icon.alphas.every((a) => a === 255)).toBe(true);
});

test("Android's adaptive icon is a 1024 foreground on a ground colour, its mark inside the safe zone", () => {
  const { foregroundImage, backgroundColor } = expo.android.adaptiveIcon;
  expect(backgroundColor).toMatch(/^#[0-9A-Fa-f]{6}$/);
  const fg = readPng(foregroundImage);
  expect([fg.width, fg.height]).toEqual([1024, 1024]);
  // The launcher's mask keeps a circle of 61 % of the side around the centre.
  const outside = fg.alphas.filter((a, i) => {
    // Offset of the pixel's centre from the picture's centre: index 0 gives (-511.5, -511.5).
    const [x, y] = [(i % 1024) + 0.5 - 512, Math.floor(i / 1024) + 0.5 - 512];
    // Half of 61 % is the radius, about 312 px; even a faintly opaque pixel beyond it counts.
    return a > 0 && Math.hypot(x, y) > 1024 * 0.305;
  });
  expect(outside).toEqual([]);
});

test('the splash picture is drawn for the densest screens, not stretched', () => {
  // Only a `[name, options]` entry matches; a plugin listed as a bare string carries no options to
  // read.
  const [, options] = expo.plugins.find(
    (plugin: unknown) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  );
  const splash = readPng(options.image);
  expect(splash.width).toBe(splash.height);
  // Shown `imageWidth` points wide: three pixels per point on the densest phones.
  expect(splash.width).toBeGreaterThanOrEqual(options.imageWidth * 3);
});

test('versions and the local-network text a store asks for', () => {
  expect(expo.version).toMatch(/^\d+\.\d+\.\d+$/);
  expect(Number.isInteger(expo.android.versionCode) && expo.android.versionCode > 0).toBe(true);
  // Must be a string in app.json: `toMatch` fails on a number.
  expect(expo.ios.buildNumber).toMatch(/^\d+$/);
  expect(expo.ios.infoPlist.NSLocalNetworkUsageDescription).toMatch(/局域网/);
});

test('eas.json has the three build profiles', () => {
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
  // Sorted, so order in the file is free, but an extra profile fails too.
  expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
});
