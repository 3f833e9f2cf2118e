// All tags of the shown floor drawn on one canvas: thousands of markers cost one draw per frame
// instead of thousands of DOM nodes to move on every position answer.

import { drawNames } from './label-placement.js';

const L = window.L;

const ICON_WIDTH = 24;
const ICON_HEIGHT = 30;
const TRACK_SCALE = 1.4;
/** Above this many tags in view their names would only cover each other. */
const NAME_LIMIT = 300;
/** Names need room: half a pixel per metre at least (colliding ones are left out). */
const NAME_ZOOM = -1;
/**
 * Far out the whole site is a few hundred pixels wide, and thousands of pins in view only cover
 * each other: many tags become dots.
 */
const DOT_ZOOM = -1;
const FAR_PIN_LIMIT = 300;
const PIN_LIMIT = 1500;
const DOT_SIZE = 7;
/** Part of the view drawn beyond each edge, so a small drag shows no empty border. */
const PADDING = 0.2;
const FALLBACK = { person: '#1a67fa', vehicle: '#6a4cff', alarm: '#e53935' };

/**
 * `scene` gives what to draw: `store` (TagStore), `floorNo()` of the shown floor, `showNames()`,
 * `iconUrl(name)` and `trail` (recent places of the tracked tag).
 */
export const TagLayer = L.Layer.extend({
  options: { pane: 'tagPane' },

  initialize(scene) {
    this._scene = scene;
    this._pending = 0;
    this._drawn = [];
    this._scale = 1;
    /** Icon name to { image, ready, colour, sizes: pixel width to a canvas of that size }. */
    this._icons = new Map();
  },

  onAdd() {
    this._canvas = L.DomUtil.create('canvas', 'tag-canvas leaflet-zoom-animated');
    this._context = this._canvas.getContext('2d');
    this.getPane().appendChild(this._canvas);
    this._reset();
  },

  onRemove() {
    cancelAnimationFrame(this._pending);
    this._pending = 0;
    L.DomUtil.remove(this._canvas);
  },

  getEvents() {
    return {
      viewreset: this._reset,
      zoom: this._reset,
      moveend: this._reset,
      resize: this._reset,
      move: this.redraw,
      zoomanim: this._animateZoom,
    };
  },

  /** Draws at the next frame; calls in between cost nothing. */
  redraw() {
    if (this._map && this._pending === 0) {
      this._pending = requestAnimationFrame(() => {
        this._pending = 0;
        this._reset();
      });
    }
  },

  /** The topmost drawn tag under a container point, or undefined. */
  hitTest(point) {
    const { x0, y0, sx, sy } = this._transform();
    for (let i = this._drawn.length - 1; i >= 0; i--) {
      const tag = this._drawn[i];
      const tracked = this._scene.store.isTracked(tag);
      const scale = tracked ? TRACK_SCALE : this._scale;
      const x = x0 + tag.lng * sx;
      const y = y0 + tag.lat * sy;
      const half = Math.max(8, (ICON_WIDTH * scale) / 2);
      const top = this._dots && !tracked ? y - half : y - ICON_HEIGHT * scale;
      if (point.x >= x - half && point.x <= x + half && point.y >= top && point.y <= y + 4) {
        return tag;
      }
    }
    return undefined;
  },

  /**
   * Container pixels of a position: the simple frame maps lat/lng linearly. Projected points are
   * used unrounded (the map's own conversions round to whole pixels).
   */
  _transform() {
    const map = this._map;
    const shift = map.getPixelOrigin().add(map.containerPointToLayerPoint([0, 0]));
    const p0 = map.project([0, 0], map.getZoom()).subtract(shift);
    const p1 = map.project([1000, 1000], map.getZoom()).subtract(shift);
    return { x0: p0.x, y0: p0.y, sx: (p1.x - p0.x) / 1000, sy: (p1.y - p0.y) / 1000 };
  },

  _reset() {
    const map = this._map;
    if (!map) return;
    const size = map.getSize();
    const pad = size.multiplyBy(PADDING).round();
    const origin = pad.multiplyBy(-1);
    const width = size.x + 2 * pad.x;
    const height = size.y + 2 * pad.y;
    const ratio = Math.min(2, window.devicePixelRatio || 1);
    const canvas = this._canvas;
    if (
      canvas.width !== Math.round(width * ratio) ||
      canvas.height !== Math.round(height * ratio)
    ) {
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      canvas.style.width = `${width}px`;
      canvas.style.height = `${height}px`;
    }
    L.DomUtil.setPosition(canvas, map.containerPointToLayerPoint(origin));
    this._topLeft = map.containerPointToLatLng(origin);
    this._view = { origin, width, height, ratio };
    this._draw();
  },

  _animateZoom(event) {
    const map = this._map;
    const scale = map.getZoomScale(event.zoom);
    const offset = map._latLngToNewLayerPoint(this._topLeft, event.zoom, event.center);
    L.DomUtil.setTransform(this._canvas, offset, scale);
  },

  /** Draws in canvas pixels, icons copied unscaled from canvases of the exact size. */
  _draw() {
    const { origin, width, height, ratio } = this._view;
    const ctx = this._context;
    const scene = this._scene;
    const store = scene.store;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this._canvas.width, this._canvas.height);
    this._drawn = [];
    const floorNo = scene.floorNo();
    if (floorNo === null) return;

    const zoom = this._map.getZoom();
    this._scale = zoom >= 0 ? 1 : zoom >= DOT_ZOOM ? 0.75 : 0.55;
    const { x0, y0, sx, sy } = this._transform();
    // Canvas pixels of a position: (x0 + lng * sx - origin.x) * ratio, likewise for y.
    const cx0 = (x0 - origin.x) * ratio;
    const cy0 = (y0 - origin.y) * ratio;
    const csx = sx * ratio;
    const csy = sy * ratio;
    const margin = ICON_HEIGHT * TRACK_SCALE * ratio;
    const [maxX, maxY] = [width * ratio + margin, height * ratio + margin];
    const plain = [];
    const alarms = [];
    const tracked = [];
    for (const tag of store.tags.values()) {
      if (!tag.visible || tag.floorNo !== floorNo) continue;
      const x = cx0 + tag.lng * csx;
      const y = cy0 + tag.lat * csy;
      if (x < -margin || x > maxX || y < -margin || y > maxY) continue;
      tag.cx = x;
      tag.cy = y;
      if (store.isTracked(tag)) tracked.push(tag);
      else if (tag.isAlarm) alarms.push(tag);
      else plain.push(tag);
    }
    this._drawn = plain.concat(alarms, tracked);
    const count = plain.length + alarms.length;
    this._dots = count > PIN_LIMIT || (zoom < DOT_ZOOM && count > FAR_PIN_LIMIT);

    this._drawTrail(ctx, floorNo, cx0, cy0, csx, csy, ratio);
    if (this._dots) {
      this._drawDots(ctx, plain, ratio, DOT_SIZE);
      this._drawDots(ctx, alarms, ratio, DOT_SIZE * 1.4);
    } else {
      for (const tag of plain) this._drawIcon(ctx, tag, this._scale * ratio);
      for (const tag of alarms) {
        ctx.beginPath();
        const r = ICON_HEIGHT * this._scale * ratio * 0.62;
        ctx.arc(tag.cx, tag.cy - r * 0.8, r, 0, 2 * Math.PI);
        ctx.fillStyle = 'rgba(229, 57, 53, 0.28)';
        ctx.fill();
        this._drawIcon(ctx, tag, this._scale * ratio);
      }
    }
    for (const tag of tracked) {
      ctx.beginPath();
      ctx.arc(tag.cx, tag.cy, 9 * ratio, 0, 2 * Math.PI);
      ctx.fillStyle = 'rgba(26, 103, 250, 0.25)';
      ctx.strokeStyle = '#1a67fa';
      ctx.lineWidth = 2 * ratio;
      ctx.fill();
      ctx.stroke();
      this._drawIcon(ctx, tag, TRACK_SCALE * ratio);
    }
    if (scene.showNames() && zoom >= NAME_ZOOM && this._drawn.length <= NAME_LIMIT) {
      this._drawNames(ctx, ratio, { cx0, cy0, csx, csy });
    } else {
      this._placed = [];
      this._obstacles = [];
    }
  },

  /** The icon of the tag's state: loaded once, then kept as canvases per drawn size. */
  _iconCanvas(name, pixelWidth) {
    let icon = this._icons.get(name);
    if (!icon) {
      icon = { image: new Image(), ready: false, colour: null, sizes: new Map() };
      this._icons.set(name, icon);
      icon.image.onload = () => {
        icon.ready = true;
        icon.colour = pinColour(icon.image);
        this.redraw();
      };
      icon.image.src = this._scene.iconUrl(name);
    }
    if (!icon.ready) return null;
    let canvas = icon.sizes.get(pixelWidth);
    if (!canvas) {
      canvas = document.createElement('canvas');
      canvas.width = pixelWidth;
      canvas.height = Math.round((pixelWidth * ICON_HEIGHT) / ICON_WIDTH);
      canvas.getContext('2d').drawImage(icon.image, 0, 0, canvas.width, canvas.height);
      icon.sizes.set(pixelWidth, canvas);
    }
    return canvas;
  },

  _iconName(tag) {
    return tag.isAlarm && tag.iconAlarm ? tag.iconAlarm : tag.icon;
  },

  /** What tests read of the layer: `MapPageTestView` of contract/map-page.ts. */
  testView() {
    // Drawn tags first, in drawing order (the last on top), then the others.
    const drawn = new Set(this._drawn);
    const others = Array.from(this._scene.store.tags.values()).filter((tag) => !drawn.has(tag));
    const tags = this._drawn.concat(others).map((tag) => ({
      sn: tag.sn,
      floorNo: tag.floorNo,
      lat: tag.lat,
      lng: tag.lng,
      isAlarm: tag.isAlarm,
      icon: tag.icon,
      iconAlarm: tag.iconAlarm,
      isRealTrack: tag.isRealTrack,
      visible: tag.visible,
      picture: this._iconName(tag),
      drawn: drawn.has(tag),
    }));
    return {
      floorNo: this._scene.floorNo(),
      trackSn: this._scene.store.trackSn,
      tags,
      drawnCount: this._drawn.length,
    };
  },

  _drawIcon(ctx, tag, scale) {
    const name = this._iconName(tag);
    const pixelWidth = Math.round(ICON_WIDTH * scale);
    const canvas = name === null ? null : this._iconCanvas(name, pixelWidth);
    if (canvas) {
      ctx.drawImage(
        canvas,
        Math.round(tag.cx - pixelWidth / 2),
        Math.round(tag.cy - canvas.height),
      );
      return;
    }
    ctx.beginPath();
    ctx.arc(tag.cx, tag.cy - (ICON_HEIGHT * scale) / 2, (ICON_WIDTH * scale) / 3, 0, 2 * Math.PI);
    ctx.fillStyle = this._fallbackColour(tag);
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 2;
    ctx.fill();
    ctx.stroke();
  },

  _fallbackColour(tag) {
    if (tag.isAlarm) return FALLBACK.alarm;
    return this._scene.store.isVehicle(tag) ? FALLBACK.vehicle : FALLBACK.person;
  },

  /** Far out: one dot per tag in its icon's colour, one fill per colour. */
  _drawDots(ctx, tags, ratio, size) {
    const byColour = new Map();
    for (const tag of tags) {
      const name = this._iconName(tag);
      if (name !== null) this._iconCanvas(name, Math.round(ICON_WIDTH * ratio));
      const colour = (name !== null && this._icons.get(name).colour) || this._fallbackColour(tag);
      if (!byColour.has(colour)) byColour.set(colour, []);
      byColour.get(colour).push(tag);
    }
    const r = (size * ratio) / 2;
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = ratio;
    for (const [colour, group] of byColour) {
      ctx.beginPath();
      for (const tag of group) {
        ctx.moveTo(tag.cx + r, tag.cy);
        ctx.arc(tag.cx, tag.cy, r, 0, 2 * Math.PI);
      }
      ctx.fillStyle = colour;
      ctx.fill();
      ctx.stroke();
    }
  },

  _drawNames(ctx, ratio, { cx0, cy0, csx, csy }) {
    const pin = (tag) => {
      const scale = (this._scene.store.isTracked(tag) ? TRACK_SCALE : this._scale) * ratio;
      return { width: ICON_WIDTH * scale, height: ICON_HEIGHT * scale };
    };
    // The names written on the picture, in canvas pixels: labels keep off them.
    const obstacles = (this._scene.writtenNames?.() ?? []).map(([[south, west], [north, east]]) => {
      const [xa, xb] = [cx0 + west * csx, cx0 + east * csx];
      const [ya, yb] = [cy0 + south * csy, cy0 + north * csy];
      const x = Math.min(xa, xb);
      const y = Math.min(ya, yb);
      return { x, y, width: Math.abs(xb - xa), height: Math.abs(yb - ya) };
    });
    this._obstacles = obstacles;
    this._placed = drawNames(ctx, this._drawn, ratio, pin, obstacles);
    this._namesZoom = this._map.getZoom();
  },

  _drawTrail(ctx, floorNo, cx0, cy0, csx, csy, ratio) {
    ctx.strokeStyle = 'rgba(26, 103, 250, 0.75)';
    ctx.lineWidth = 3 * ratio;
    ctx.lineJoin = 'round';
    ctx.beginPath();
    let open = false;
    for (const p of this._scene.trail) {
      if (p.floorNo !== floorNo) {
        open = false;
        continue;
      }
      const [x, y] = [cx0 + p.lng * csx, cy0 + p.lat * csy];
      if (open) ctx.lineTo(x, y);
      else ctx.moveTo(x, y);
      open = true;
    }
    ctx.stroke();
  },
});

/** The colour of a pin picture: the pixel just above its point. */
function pinColour(image) {
  const canvas = document.createElement('canvas');
  canvas.width = ICON_WIDTH;
  canvas.height = ICON_HEIGHT;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  ctx.drawImage(image, 0, 0, ICON_WIDTH, ICON_HEIGHT);
  try {
    const [r, g, b, a] = ctx.getImageData(ICON_WIDTH / 2, ICON_HEIGHT - 5, 1, 1).data;
    return a < 128 ? null : `rgb(${r}, ${g}, ${b})`;
  } catch {
    return null; // a picture from another origin cannot be read
  }
}
