/*
 * Turns a site layout into SVG text and into the boxes of the names written on it. floorSvg and
 * floorLabels both go through drawFloor, which makes a fresh Pen, picks the palette of the look
 * and runs the ground-floor or the upper-floor routine, so pictures and label boxes come from the
 * same drawing code. The routines work in site metres; the Pen converts to the picture's frame,
 * appending elements to one list and text boxes to another. SVG paints in document order, so the
 * order of the pen calls decides what covers what.
 */
import type { AreaPlan, Floor, Rect, SiteLayout } from '../plant/site-layout';

/**
 * The map pictures, drawn from the site layout as SVG: the 2D plan, and a darker look that
 * stands in for an aerial photograph. Drawing units are metres of the position frame; SVG's y
 * axis points down, so every y is measured from the top of the floor's bounds.
 */

export type Look = 'plan' | 'satellite';

interface Palette {
  ground: string;
  /**
   * Taken in turn by zone index, so it needs at least one colour; with three, the fourth zone gets
   * the first again.
   */
  zone: string[];
  road: string;
  roadEdge: string;
  roadLine: string;
  area: string;
  areaEdge: string;
  walkway: string;
  roof: string;
  roofEdge: string;
  tank: string;
  tankEdge: string;
  steel: string;
  water: string;
  text: string;
  /**
   * Outline behind the letters, which keeps names legible over shapes.
   */
  halo: string;
}

const palettes: Record<Look, Palette> = {
  plan: {
    ground: '#eef0e6',
    zone: ['#e4ebd8', '#e8e3d3', '#dde7ea'],
    road: '#ffffff',
    roadEdge: '#c5c4ba',
    roadLine: '#e2d9a0',
    area: '#f8f6ef',
    areaEdge: '#b3ab95',
    walkway: '#d6cbb0',
    roof: '#d8d1c3',
    roofEdge: '#8c8372',
    tank: '#ffffff',
    tankEdge: '#8a96a3',
    steel: '#9ca6b0',
    water: '#bfe0f2',
    text: '#4f473a',
    halo: '#ffffff',
  },
  satellite: {
    ground: '#26311f',
    zone: ['#2b3624', '#2e3325', '#283326'],
    road: '#3c3e40',
    roadEdge: '#222426',
    roadLine: '#c9b458',
    area: '#353a31',
    areaEdge: '#4c5444',
    walkway: '#5a5e55',
    roof: '#8d949a',
    roofEdge: '#5b6166',
    tank: '#d5d9dc',
    tankEdge: '#1b1f19',
    steel: '#6f7880',
    water: '#1e4b63',
    text: '#f4f4ef',
    halo: '#111510',
  },
};

/**
 * Single quotes inside, because the list ends up in a double-quoted attribute of the svg element.
 */
const FONT = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif";

/**
 * The viewBox stays in metres, so pixelsPerMetre changes only the nominal size: a 60 by 20 m floor
 * at 10 gives width 600, height 200 and viewBox "0 0 60 20". mapConfig works out the picture size
 * from the same bounds and scale, so the two must change together.
 */
export function floorSvg(layout: SiteLayout, floor: Floor, look: Look, pixelsPerMetre: number) {
  const b = floor.bounds;
  const [w, h] = [b.x1 - b.x0, b.y1 - b.y0];
  const body = drawFloor(layout, floor, look).parts.join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w * pixelsPerMetre}" height="${h * pixelsPerMetre}" ` +
    `viewBox="0 0 ${w} ${h}" font-family="${FONT}">${body}</svg>`
  );
}

/**
 * The first entry of layout.floors is the ground floor; any other floor is drawn as the upper
 * floor of some building.
 */
function drawFloor(layout: SiteLayout, floor: Floor, look: Look): Pen {
  const pen = new Pen(floor.bounds);
  const p = palettes[look];
  if (floor.id === layout.floors[0].id) groundFloor(pen, layout, p, look);
  else upperFloor(pen, layout, floor, p);
  return pen;
}

/** Where a floor's picture writes names (areas, rooms, signs), in site metres. */
export function floorLabels(layout: SiteLayout, floor: Floor): Rect[] {
  // Draws the whole floor and drops the shapes. The boxes depend on text, size and place, not on
  // colours, so one look serves for both.
  return drawFloor(layout, floor, 'plan').labels;
}

/** A text's width in ems: a Chinese character is about one em wide, others about half. */
const emsOf = (text: string) =>
  Array.from(text).reduce((sum, c) => sum + (c.charCodeAt(0) > 0x2e80 ? 1 : 0.6), 0);

/** Shape helpers in the floor's frame. */
class Pen {
  readonly parts: string[] = [];
  /** The box of every text written, in site metres. */
  readonly labels: Rect[] = [];

  constructor(private readonly bounds: Rect) {}

  x(x: number) {
    return num(x - this.bounds.x0);
  }

  /**
   * Flips the axis: with the top bound at 300, a point at y 280 comes out at 20.
   */
  y(y: number) {
    return num(this.bounds.y1 - y);
  }

  /**
   * SVG places a rectangle by its top edge, which is the northern one, hence y1. Corners must be
   * ordered, x0 below x1 and y0 below y1, or the size turns negative.
   */
  rect(r: Rect, attrs: string) {
    this.parts.push(
      `<rect x="${this.x(r.x0)}" y="${this.y(r.y1)}" width="${num(r.x1 - r.x0)}" height="${num(r.y1 - r.y0)}" ${attrs}/>`,
    );
  }

  circle(x: number, y: number, radius: number, attrs: string) {
    this.parts.push(`<circle cx="${this.x(x)}" cy="${this.y(y)}" r="${num(radius)}" ${attrs}/>`);
  }

  line(x0: number, y0: number, x1: number, y1: number, attrs: string) {
    this.parts.push(
      `<line x1="${this.x(x0)}" y1="${this.y(y0)}" x2="${this.x(x1)}" y2="${this.y(y1)}" ${attrs}/>`,
    );
  }

  /**
   * The point given is the centre of the text. The box is an estimate from emsOf: '100 m' at size
   * 10 is 5 × 0.6 = 3 ems, so 30 m wide and 10 m high.
   */
  text(x: number, y: number, size: number, text: string, p: Palette, weight = 'normal') {
    const half = (emsOf(text) * size) / 2;
    // Kept in site metres, not converted like the drawn text, because the map configuration hands
    // these boxes out as position bounds.
    this.labels.push({ x0: x - half, y0: y - size / 2, x1: x + half, y1: y + size / 2 });
    this.parts.push(
      `<text x="${this.x(x)}" y="${this.y(y)}" font-size="${num(size)}" font-weight="${weight}" ` +
        `text-anchor="middle" dominant-baseline="middle" fill="${p.text}" stroke="${p.halo}" ` +
        `stroke-width="${num(size / 6)}" paint-order="stroke">${escapeXml(text)}</text>`,
    );
  }
}

function groundFloor(pen: Pen, layout: SiteLayout, p: Palette, look: Look): void {
  const site = layout.floors[0].bounds;
  if (look === 'satellite') {
    pen.parts.push(
      '<filter id="grain" x="0" y="0" width="100%" height="100%">' +
        '<feTurbulence type="fractalNoise" baseFrequency="0.08" numOctaves="3" seed="7"/>' +
        '<feColorMatrix values="0 0 0 0 0.12  0 0 0 0 0.16  0 0 0 0 0.09  0 0 0 0.55 0"/>' +
        '<feComposite in2="SourceGraphic" operator="in"/></filter>',
    );
  }
  pen.rect(site, `fill="${p.ground}"`);
  layout.zones.forEach((zone, i) => {
    pen.rect(zone.rect, `fill="${p.zone[i % p.zone.length]}"`);
  });
  // Comes after ground and zones but before roads and areas, which stay free of grain. The black
  // never shows: the filter gives the noise a fixed colour and uses this rectangle only as its
  // mask.
  if (look === 'satellite') pen.rect(site, 'fill="#000" filter="url(#grain)"');
  pen.rect(
    { x0: site.x0 + 4, y0: site.y0 + 4, x1: site.x1 - 4, y1: site.y1 - 4 },
    `fill="none" stroke="${p.areaEdge}" stroke-width="1.5" stroke-dasharray="6 3"`,
  );

  // All edges go down before any road surface, so at a crossing no edge line cuts across another
  // road. The extra 2 m shows as 1 m on either side.
  for (const road of layout.roads) {
    const { from, to, width } = road;
    pen.line(from.x, from.y, to.x, to.y, `stroke="${p.roadEdge}" stroke-width="${width + 2}"`);
  }
  for (const road of layout.roads) {
    const { from, to, width } = road;
    pen.line(from.x, from.y, to.x, to.y, `stroke="${p.road}" stroke-width="${width}"`);
    pen.line(
      from.x,
      from.y,
      to.x,
      to.y,
      `stroke="${p.roadLine}" stroke-width="0.6" stroke-dasharray="5 5"`,
    );
  }

  for (const area of layout.areas) drawArea(pen, layout, area, p);

  for (const zone of layout.zones) {
    pen.text((zone.rect.x0 + zone.rect.x1) / 2, site.y1 - 20, 15, zone.name, p, 'bold');
  }
  pen.text(layout.gate.x + 26, layout.gate.y + 14, 12, '大门', p, 'bold');
  // North arrow and a 100 m scale bar in the south-west corner.
  pen.parts.push(
    `<path d="M ${pen.x(20)} ${pen.y(34)} l 5 12 l -5 -3 l -5 3 z" fill="${p.text}"/>`,
  );
  pen.text(20, 26, 7, 'N', p, 'bold');
  // Drawing units are metres, so 40 to 140 is a true 100 m. The ends, the ticks and the label
  // centred at 90 have to move together.
  pen.line(40, 16, 140, 16, `stroke="${p.text}" stroke-width="1.5"`);
  pen.line(40, 13, 40, 19, `stroke="${p.text}" stroke-width="1.5"`);
  pen.line(140, 13, 140, 19, `stroke="${p.text}" stroke-width="1.5"`);
  pen.text(90, 26, 10, '100 m', p);
}

/**
 * Paints ground, walkways, equipment, roof and name in that order; a roof therefore hides the
 * walkways beneath it.
 */
function drawArea(pen: Pen, layout: SiteLayout, area: AreaPlan, p: Palette): void {
  pen.rect(
    area.rect,
    `fill="${p.area}" stroke="${p.areaEdge}" stroke-width="1" stroke-dasharray="4 2"`,
  );
  const graph = layout.walkways.get(area.areaId);
  const walkway = `stroke="${p.walkway}" stroke-width="1.6" stroke-linecap="round"`;
  for (const [i, node] of (graph?.nodes ?? []).entries()) {
    // The graph can also hold nodes of an upper floor, which don't belong in this picture.
    if (node.floorId !== layout.floors[0].id) continue;
    for (const j of node.links) {
      // Draws a link from its lower-numbered end only, which relies on both nodes listing it: link
      // 2–5 is drawn at node 2 and skipped at node 5.
      if (j < i) continue;
      const other = graph!.nodes[j];
      pen.line(node.x, node.y, other.x, other.y, walkway);
    }
  }
  // The footpath from the door out to the main road, where persons leave for other areas.
  if (graph?.door) {
    const { node, road } = graph.door;
    const door = graph.nodes[node];
    pen.line(door.x, door.y, road.x, road.y, walkway);
  }

  // Bands are ordered from south to north, and three are expected.
  const [north, middle, south] = [area.bands[2], area.bands[1], area.bands[0]];
  switch (area.kind) {
    case 'tanks':
      for (const band of area.bands) tanks(pen, band, p);
      break;
    case 'water':
      pen.rect(inset(north, 2), `fill="${p.water}" stroke="${p.tankEdge}" stroke-width="0.6"`);
      coolingTowers(pen, middle, p);
      pen.rect(inset(south, 2), `fill="${p.water}" stroke="${p.tankEdge}" stroke-width="0.6"`);
      break;
    case 'platform':
      for (const band of area.bands) loadingBays(pen, band, p);
      break;
    case 'building':
      processUnit(pen, north, p);
      processUnit(pen, south, p);
      break;
    case 'unit':
      for (const band of area.bands) processUnit(pen, band, p);
      break;
  }
  // The roof depends on the area having a building, not on its kind.
  const building = area.building;
  if (building) {
    pen.rect(building.rect, `fill="${p.roof}" stroke="${p.roofEdge}" stroke-width="1"`);
    if (building.upperFloorId !== null) {
      pen.rect(
        inset(building.rect, 3),
        `fill="none" stroke="${p.roofEdge}" stroke-width="0.5" stroke-dasharray="2 1"`,
      );
    }
  }
  const cx = (area.rect.x0 + area.rect.x1) / 2;
  // The name sits on the roof if there is one, otherwise in the middle band.
  const labelY = building ? (building.rect.y0 + building.rect.y1) / 2 : (middle.y0 + middle.y1) / 2;
  // A 100 m wide area with a 10-character name gets size 9; with 4 characters 22.5 is capped to
  // 16.
  pen.text(
    cx,
    labelY,
    // Readable when a building fills a phone's width (about one pixel per metre), and within the
    // area: a Chinese character is about one size wide.
    Math.min(16, ((area.rect.x1 - area.rect.x0) * 0.9) / area.name.length),
    area.name,
    p,
    'bold',
  );
}

/**
 * Cells are about as wide as the band is high, up to 56 m, with a 4 m margin round each tank. A
 * 200 by 40 m band gives 5 tanks of radius 16.
 */
function tanks(pen: Pen, band: Rect, p: Palette): void {
  const [w, h] = [band.x1 - band.x0, band.y1 - band.y0];
  const across = Math.max(1, Math.floor(w / Math.min(h, 56)));
  const radius = Math.min(h, w / across) / 2 - 4;
  for (let k = 0; k < across; k++) {
    const cx = band.x0 + (w / across) * (k + 0.5);
    const cy = (band.y0 + band.y1) / 2;
    // A shadow shifted to the south-east, drawn first so the tank covers most of it.
    pen.circle(cx + 1.5, cy - 1.5, radius, `fill="${p.tankEdge}" fill-opacity="0.35"`);
    pen.circle(cx, cy, radius, `fill="${p.tank}" stroke="${p.tankEdge}" stroke-width="0.8"`);
    pen.circle(cx, cy, radius * 0.6, `fill="none" stroke="${p.tankEdge}" stroke-width="0.4"`);
  }
}

/**
 * A pipe rack along the middle with equipment on both sides. A band 100 m wide gets 5 columns of
 * 20 m: circles and boxes alternate north of the rack, and each column has a box south of it.
 */
function processUnit(pen: Pen, band: Rect, p: Palette): void {
  const [w, h] = [band.x1 - band.x0, band.y1 - band.y0];
  // Bands under 8 m either way stay empty.
  if (w < 8 || h < 8) return;
  const rackY = (band.y0 + band.y1) / 2;
  pen.rect(
    { x0: band.x0 + 2, y0: rackY - 2, x1: band.x1 - 2, y1: rackY + 2 },
    `fill="${p.steel}" fill-opacity="0.6"`,
  );
  const count = Math.max(2, Math.floor(w / 18));
  for (let k = 0; k < count; k++) {
    const cx = band.x0 + (w / count) * (k + 0.5);
    const tower = k % 2 === 0;
    if (tower) {
      // With the centre h/4 from the rack and a radius of at most h/6, the circle ends at 5h/12,
      // inside the band's half height.
      const r = Math.min(5, h / 6);
      pen.circle(cx, rackY + h / 4, r, `fill="${p.tank}" stroke="${p.steel}" stroke-width="0.8"`);
    } else {
      pen.rect(
        { x0: cx - 5, y0: rackY + h / 4 - 3, x1: cx + 5, y1: rackY + h / 4 + 3 },
        `fill="${p.roof}" stroke="${p.steel}" stroke-width="0.5"`,
      );
    }
    pen.rect(
      { x0: cx - 4, y0: rackY - h / 4 - 4, x1: cx + 4, y1: rackY - h / 4 + 4 },
      `fill="${p.roof}" stroke="${p.steel}" stroke-width="0.5"`,
    );
  }
}

/**
 * Two rows of square towers, each 2 m in from the band's edge. At 40 m high the size is 18, so the
 * rows fill 2–20 and 20–38; above 44 m the cap of 20 opens a gap between them.
 */
function coolingTowers(pen: Pen, band: Rect, p: Palette): void {
  const w = band.x1 - band.x0;
  const count = Math.max(1, Math.floor(w / 24));
  const size = Math.min(20, (band.y1 - band.y0) / 2 - 2);
  for (let k = 0; k < count; k++) {
    const cx = band.x0 + (w / count) * (k + 0.5);
    for (const cy of [band.y0 + size / 2 + 2, band.y1 - size / 2 - 2]) {
      pen.rect(
        { x0: cx - size / 2, y0: cy - size / 2, x1: cx + size / 2, y1: cy + size / 2 },
        `fill="${p.roof}" stroke="${p.roofEdge}" stroke-width="0.6"`,
      );
      pen.circle(cx, cy, size / 3, `fill="${p.water}" stroke="${p.roofEdge}" stroke-width="0.5"`);
    }
  }
}

function loadingBays(pen: Pen, band: Rect, p: Palette): void {
  pen.rect(
    inset(band, 2),
    `fill="${p.roof}" fill-opacity="0.7" stroke="${p.roofEdge}" stroke-width="0.6"`,
  );
  const w = band.x1 - band.x0;
  const bays = Math.max(2, Math.floor(w / 14));
  // Starts at 1 to draw only the dividers between bays: 100 m gives 7 bays and 6 lines.
  for (let k = 1; k < bays; k++) {
    const x = band.x0 + (w / bays) * k;
    pen.line(x, band.y0 + 3, x, band.y1 - 3, `stroke="${p.roadLine}" stroke-width="0.6"`);
  }
}

/** An upper floor: outer walls, the corridor, rooms with their names and the staircase. */
function upperFloor(pen: Pen, layout: SiteLayout, floor: Floor, p: Palette): void {
  // Every floor but the first must be the upper floor of some area's building; otherwise this
  // lookup throws.
  const building = layout.areas.find((a) => a.building?.upperFloorId === floor.id)!.building!;
  const box = building.rect;
  pen.rect(box, `fill="${p.ground}"`);
  pen.rect(
    { x0: building.corridorX - 2, y0: box.y0, x1: building.corridorX + 2, y1: box.y1 },
    `fill="${p.area}"`,
  );
  for (const room of building.rooms) {
    pen.rect(
      room.rect,
      `fill="${p.roof}" fill-opacity="0.35" stroke="${p.roofEdge}" stroke-width="0.4"`,
    );
    const cx = (room.rect.x0 + room.rect.x1) / 2;
    const size = Math.min(3, ((room.rect.x1 - room.rect.x0) * 1.5) / room.name.length);
    pen.text(cx, (room.rect.y0 + room.rect.y1) / 2, size, room.name, p);
  }
  const s = building.stair;
  pen.rect(
    { x0: s.x - 2, y0: s.y - 4, x1: s.x + 2, y1: s.y + 4 },
    `fill="${p.area}" stroke="${p.roofEdge}" stroke-width="0.3"`,
  );
  // Seven treads, 1 m apart, between the ends of the 8 m stair box.
  for (let k = 1; k < 8; k++) {
    pen.line(
      s.x - 2,
      s.y - 4 + k,
      s.x + 2,
      s.y - 4 + k,
      `stroke="${p.roofEdge}" stroke-width="0.15"`,
    );
  }
  // The walls come last, so corridor and rooms that reach the edge don't paint over them.
  pen.rect(box, `fill="none" stroke="${p.roofEdge}" stroke-width="0.8"`);
}

/**
 * Needs sides longer than twice `by`: a 3 m side inset by 2 would come out as -1.
 */
function inset(r: Rect, by: number): Rect {
  return { x0: r.x0 + by, y0: r.y0 + by, x1: r.x1 - by, y1: r.y1 - by };
}

/**
 * Two decimals, a centimetre in drawing units, keep the SVG text short: 12.3456 becomes "12.35".
 */
const num = (n: number) => String(Math.round(n * 100) / 100);

/**
 * One pass over the text, so the ampersand of a reference just written is not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
