// Draws the app's bundled pictures into assets/images/ (PNG through zlib, the loading GIF by hand).
// Run: npx tsx scripts/make-assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

import { colors } from '../src/common/theme';

type Rgba = [number, number, number, number];
type Shape = (x: number, y: number) => boolean;

const OUT_DIR = join(__dirname, '..', 'assets', 'images');
// Subsamples per axis: smooth edges without an image library.
const AA = 4;

function rgba(hex: string): Rgba {
  const h = hex.replace('#', '');
  const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
  return [n(0), n(2), n(4), h.length === 8 ? n(6) : 255];
}

class Canvas {
  readonly data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  /** Blends `color` over every pixel by the share of its subsamples inside `shape`. */
  paint(shape: Shape, color: Rgba): this {
    this.eachCovered(shape, (px, py, coverage) => this.blend(px, py, color, coverage));
    return this;
  }

  /** Fills with a blend from `from` at (x0, y0) to `to` at (x1, y1). */
  gradient(from: Rgba, to: Rgba, x0: number, y0: number, x1: number, y1: number): this {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const len2 = dx * dx + dy * dy;
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        const t = Math.min(1, Math.max(0, ((px + 0.5 - x0) * dx + (py + 0.5 - y0) * dy) / len2));
        const i = (py * this.width + px) * 4;
        for (let c = 0; c < 4; c++) this.data[i + c] = Math.round(from[c] + (to[c] - from[c]) * t);
      }
    }
    return this;
  }

  /** Clears every pixel by the share of its subsamples inside `shape`. */
  cut(shape: Shape): this {
    this.eachCovered(shape, (px, py, coverage) => {
      const i = (py * this.width + px) * 4 + 3;
      this.data[i] = Math.round(this.data[i] * (1 - coverage));
    });
    return this;
  }

  /** Calls `visit` for every pixel that `shape` covers, with the share of it covered. */
  private eachCovered(shape: Shape, visit: (px: number, py: number, coverage: number) => void) {
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        let hits = 0;
        for (let sy = 0; sy < AA; sy++) {
          for (let sx = 0; sx < AA; sx++) {
            if (shape(px + (sx + 0.5) / AA, py + (sy + 0.5) / AA)) hits++;
          }
        }
        if (hits > 0) visit(px, py, hits / (AA * AA));
      }
    }
  }

  private blend(px: number, py: number, color: Rgba, coverage: number): void {
    const i = (py * this.width + px) * 4;
    const a = (color[3] / 255) * coverage;
    const under = this.data[i + 3] / 255;
    const out = a + under * (1 - a);
    for (let c = 0; c < 3; c++) {
      const mixed = (color[c] * a + this.data[i + c] * under * (1 - a)) / (out || 1);
      this.data[i + c] = Math.round(mixed);
    }
    this.data[i + 3] = Math.round(out * 255);
  }
}

// Shapes in pixel coordinates.
const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring =
  (cx: number, cy: number, r: number, w: number): Shape =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    return d <= r && d >= r - w;
  };
const rect =
  (x0: number, y0: number, x1: number, y1: number, r = 0): Shape =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
const line =
  (x0: number, y0: number, x1: number, y1: number, w: number): Shape =>
  (x, y) => {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const t = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (x0 + dx * t), y - (y0 + dy * t)) <= w / 2;
  };
const polygon =
  (points: [number, number][]): Shape =>
  (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
const above =
  (shape: Shape, yMax: number): Shape =>
  (x, y) =>
    y <= yMax && shape(x, y);
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));

function png(canvas: Canvas): Buffer {
  const chunk = (type: string, body: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(body.length);
    const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(typed));
    return Buffer.concat([head, typed, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(canvas.width, 0);
  ihdr.writeUInt32BE(canvas.height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
  const stride = canvas.width * 4;
  const raw = Buffer.alloc((stride + 1) * canvas.height);
  for (let y = 0; y < canvas.height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    raw.set(canvas.data.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * An endlessly looping GIF from palette-indexed frames. The LZW stream uses 8-bit codes only and
 * clears its table before it could grow, so every pixel is one literal code.
 */
function gif(
  width: number,
  height: number,
  palette: Rgba[],
  frames: Uint8Array[],
  delayCs: number,
) {
  const MIN_CODE_SIZE = 7; // 128 palette entries, codes of 8 bits
  const CLEAR = 1 << MIN_CODE_SIZE;
  const END = CLEAR + 1;
  const table = Buffer.alloc(CLEAR * 3);
  palette.forEach(([r, g, b], i) => table.set([r, g, b], i * 3));
  const u16 = (n: number) => [n & 0xff, n >> 8];
  const parts: Buffer[] = [
    Buffer.from('GIF89a', 'ascii'),
    Buffer.from([...u16(width), ...u16(height), 0xf6, 0, 0]), // global table of 128 entries
    table,
    Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0]),
  ];
  for (const frame of frames) {
    const codes: number[] = [];
    frame.forEach((index, i) => {
      if (i % 100 === 0) codes.push(CLEAR);
      codes.push(index);
    });
    codes.push(END);
    const blocks: number[] = [];
    for (let i = 0; i < codes.length; i += 255) {
      const block = codes.slice(i, i + 255);
      blocks.push(block.length, ...block);
    }
    parts.push(
      Buffer.from([0x21, 0xf9, 4, 0x04, ...u16(delayCs), 0, 0]),
      Buffer.from([0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0]),
      Buffer.from([MIN_CODE_SIZE, ...blocks, 0]),
    );
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

/** Eight dots on a circle, the brightest one moving round frame by frame. */
function spinner(size: number): Buffer {
  const white = rgba(colors.white);
  const blue = rgba(colors.primary);
  const shades: Rgba[] = Array.from({ length: 8 }, (_, k) => {
    const t = 0.15 + (0.85 * k) / 7;
    return [0, 1, 2].map((c) => Math.round(white[c] + (blue[c] - white[c]) * t)) as Rgba;
  });
  const dots = Array.from({ length: 8 }, (_, k) => {
    const angle = (k / 8) * 2 * Math.PI - Math.PI / 2;
    return circle(
      size / 2 + Math.cos(angle) * size * 0.34,
      size / 2 + Math.sin(angle) * size * 0.34,
      size * 0.09,
    );
  });
  const frames = Array.from({ length: 8 }, (_, f) => {
    const pixels = new Uint8Array(size * size);
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const k = dots.findIndex((dot) => dot(x + 0.5, y + 0.5));
        pixels[y * size + x] = k < 0 ? 0 : 1 + ((k - f + 8) % 8);
      }
    }
    return pixels;
  });
  return gif(size, size, [white, ...shades], frames, 10);
}

const c = {
  primary: rgba(colors.primary),
  grey: rgba(colors.grey),
  light: rgba('#CFD8DC'),
  pale: rgba('#ECEFF1'),
  white: rgba(colors.white),
  red: rgba(colors.red),
  green: rgba(colors.green),
  orange: rgba('#FF9800'),
  teal: rgba('#009688'),
};

/** A person figure: head and shoulders, centred in a square of side s. */
const person = (s: number): Shape =>
  union(circle(s / 2, s * 0.36, s * 0.15), above(circle(s / 2, s * 0.9, s * 0.3), s * 0.78));

function badge(s: number, ground: Rgba, glyph: Shape): Canvas {
  return new Canvas(s, s).paint(circle(s / 2, s / 2, s / 2), ground).paint(glyph, c.white);
}

function noAccident(): Canvas {
  const img = new Canvas(300, 250);
  img.paint(rect(85, 30, 215, 200, 12), c.light);
  img.paint(rect(95, 40, 205, 190, 8), c.white);
  img.paint(rect(125, 20, 175, 45, 8), c.grey);
  for (const y of [75, 105, 135]) img.paint(rect(115, y, 185, y + 8, 4), c.pale);
  img.paint(circle(200, 180, 38), c.green);
  img.paint(union(line(182, 181, 195, 194, 9), line(195, 194, 218, 168, 9)), c.white);
  return img;
}

function noNetwork(): Canvas {
  const img = new Canvas(300, 250);
  const cx = 150;
  const cy = 175;
  for (const r of [110, 78, 46]) img.paint(above(ring(cx, cy, r, 16), cy - 6), c.light);
  img.paint(circle(cx, cy, 14), c.light);
  img.paint(line(70, 60, 230, 210, 14), c.red);
  return img;
}

/**
 * The app's mark: a white location pin, drawn for a square of side `size` with the pin scaled to
 * `pin` of the side, on `ground` (a blue disc, the whole square in blue, or nothing).
 */
function logo(size: number, ground: 'disc' | 'square' | 'none', pin = 1): Canvas {
  // Designed on a side of 140 with the pin's centre at (70, 70).
  const k = (size / 140) * pin;
  const at = (x: number, y: number): [number, number] => [
    size / 2 + (x - 70) * k,
    size / 2 + (y - 70) * k,
  ];
  const mark = new Canvas(size, size);
  if (ground === 'disc') mark.paint(circle(size / 2, size / 2, size / 2), c.primary);
  if (ground === 'square') mark.paint(rect(0, 0, size, size), c.primary);
  mark.paint(
    union(circle(...at(70, 58), 30 * k), polygon([at(44, 70), at(96, 70), at(70, 112)])),
    c.white,
  );
  const hole = circle(...at(70, 58), 12 * k);
  // Without a ground the hole is cut out of the pin; on a ground it shows the ground's blue.
  if (ground === 'none') mark.cut(hole);
  else mark.paint(hole, c.primary);
  return mark;
}

/** Store pictures: an opaque icon, Android's adaptive foreground (safe zone: the middle 61 %), the splash. */
function appIcons(): Record<string, Buffer> {
  return {
    'icon.png': png(logo(1024, 'square', 0.85)),
    'adaptive-icon.png': png(logo(1024, 'none', 0.75)),
    'splash-icon.png': png(logo(600, 'disc')),
  };
}

function pictures(): Record<string, Buffer> {
  const s = 90;
  const car = union(
    rect(s * 0.2, s * 0.45, s * 0.8, s * 0.66, 6),
    polygon([
      [s * 0.3, s * 0.46],
      [s * 0.38, s * 0.3],
      [s * 0.62, s * 0.3],
      [s * 0.7, s * 0.46],
    ]),
    circle(s * 0.33, s * 0.68, s * 0.07),
    circle(s * 0.67, s * 0.68, s * 0.07),
  );
  const layers = union(
    ...[0.3, 0.45, 0.6].map((y) =>
      polygon([
        [s * 0.5, s * (y - 0.12)],
        [s * 0.8, s * y],
        [s * 0.5, s * (y + 0.12)],
        [s * 0.2, s * y],
      ]),
    ),
  );
  const plan = new Canvas(s, s).paint(rect(0, 0, s, s, 8), c.pale);
  for (const v of [30, 60]) {
    plan.paint(rect(v - 1, 8, v + 1, s - 8), c.grey).paint(rect(8, v - 1, s - 8, v + 1), c.grey);
  }
  plan.paint(rect(36, 36, 54, 54, 2), c.primary);
  const satellite = new Canvas(s, s)
    .paint(rect(0, 0, s, s, 8), rgba('#5D7B3A'))
    .paint(circle(25, 30, 22), rgba('#7C9A4E'))
    .paint(rect(50, 50, 85, 85, 6), rgba('#8D7B5A'))
    .paint(line(0, 70, 90, 20, 5), rgba('#D7CCC8'));
  const avatar = new Canvas(200, 200)
    .paint(circle(100, 100, 100), c.light)
    .paint(person(200), c.white);
  const shield = polygon([
    [s * 0.5, s * 0.2],
    [s * 0.75, s * 0.3],
    [s * 0.7, s * 0.62],
    [s * 0.5, s * 0.8],
    [s * 0.3, s * 0.62],
    [s * 0.25, s * 0.3],
  ]);
  const book = union(
    rect(s * 0.22, s * 0.3, s * 0.48, s * 0.7, 3),
    rect(s * 0.52, s * 0.3, s * 0.78, s * 0.7, 3),
  );
  const warning = polygon([
    [s * 0.5, s * 0.2],
    [s * 0.8, s * 0.75],
    [s * 0.2, s * 0.75],
  ]);
  // Card grounds under white figures, stretched to the card.
  const card = (from: Rgba, to: string) =>
    new Canvas(64, 32).gradient(from, rgba(to), 0, 0, 64, 32);
  return {
    'img_no_accident.png': png(noAccident()),
    'img_no_network.png': png(noNetwork()),
    'avatar_default.png': png(avatar),
    'logo.png': png(logo(140, 'disc')),
    'icon_gis_menu.png': png(new Canvas(s, s).paint(layers, c.primary)),
    'icon_inner_person.png': png(badge(s, c.primary, person(s))),
    'icon_outer_person.png': png(badge(s, c.orange, person(s))),
    'icon_worker_person.png': png(badge(s, c.teal, person(s))),
    'icon_factory_car.png': png(badge(s, c.primary, car)),
    'map_type_2d.png': png(plan),
    'map_type_satelite.png': png(satellite),
    'home/icon_e_patrol.png': png(badge(s, c.primary, shield)),
    'home/icon_education_train.png': png(badge(s, c.green, book)),
    'home/icon_risk_management.png': png(badge(s, c.orange, warning)),
    'bg_border_blue.png': png(card(c.primary, '#1565C0')),
    'bg_border_green.png': png(card(c.green, '#2E7D32')),
    'bg_border_red.png': png(card(c.red, '#C62828')),
    // Stretched behind the gradient button: the blend runs from the top right to the bottom left.
    'bg_colorful_button.png': png(
      new Canvas(64, 64).gradient(
        rgba(colors.accentBlueLight),
        rgba(colors.accentBlueDeep),
        64,
        0,
        0,
        64,
      ),
    ),
    'timg.gif': spinner(64),
  };
}

for (const [name, bytes] of Object.entries({ ...pictures(), ...appIcons() })) {
  const path = join(OUT_DIR, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${name}: ${bytes.length} bytes`);
}
