// The site map shown in the app's web view. The app drives it through the global functions
// below (short script calls with literal arguments) and hears from it through navigations to
// js:// addresses, which it intercepts and refuses.

import {
  CONFIGURATION_FAILED,
  MAP_LOADED,
  clickMessage,
  configUrl,
  iconUrl,
  parsePageAddress,
} from './addresses.js';
import { pathRuns } from './path-runs.js';
import { TagLayer } from './tag-layer.js';
import { TagStore, departmentsUnder } from './tag-store.js';
import { boundBuilding, buildingOfTags, fitBoundsOf } from './view-fit.js';

const L = window.L;
const address = parsePageAddress(window.location.href);
const TRAIL_LIMIT = 500;
/** Tapping within this many pixels of a point asks for who is near it. */
const CLICK_RADIUS_PX = 30;
/** A second tap within this time zooms instead of asking. */
const DOUBLE_TAP_MS = 300;
const BACKGROUND = ['#eef0e6', '#26311f'];
/**
 * Room the app's search bar takes at the top of the view and a margin at the other edges; on the
 * map tab (with the floor control) the app's layer and legend buttons take a strip at the right,
 * on the trajectory tab the search box holds a time row and the query button too.
 */
const FIT_PADDING = { paddingTopLeft: [12, 80], paddingBottomRight: [72, 24], animate: false };
const TRACE_FIT_PADDING = {
  paddingTopLeft: [12, 216],
  paddingBottomRight: [12, 24],
  animate: false,
};

const page = {
  config: null,
  map: null,
  layer: null,
  floors: [],
  floor: null,
  /** 0: 2D plan, 1: satellite look. */
  mapType: 0,
  showNames: true,
  chosenDeptId: -1,
  chosenJobIds: [],
  store: new TagStore([]),
  trail: [],
  floorButtons: new Map(),
  clickTimer: 0,
  /**
   * The login's building, once known (named by the map data, else the one whose tags the page
   * is sent): the ground floor fits it.
   */
  building: null,
  /** Until the user moves the map, the view moves to that building when it becomes known. */
  userMoved: false,
  /** First point of the path drawn last: a path from the same point continues it (a replay). */
  pathStart: null,
};

function send(message) {
  window.location.href = message;
}

// ---- Calls from the app ----

/** M: 0 for the 2D plan, 1 for the satellite look. */
window.setChosenMapType = (m) => {
  page.mapType = Number(m) === 1 ? 1 : 0;
  showPicture();
};

/** L: [names, persons, vehicles] shown. */
window.setShowStatusList = (list) => {
  if (!Array.isArray(list)) return;
  const [names, persons, vehicles] = list;
  page.showNames = names !== false;
  page.store.setFilter({
    ...page.store.filter,
    showPersons: persons !== false,
    showVehicles: vehicles !== false,
  });
  redraw();
};

/** F: names shown, true or false (also as text). */
window.setDomTitleShowFlag = (flag) => {
  page.showNames = flag === true || flag === 'true';
  redraw();
};

/** D: department id, -1 for all; applied by doFilter. */
window.setChosenDeptId = (deptId) => {
  const id = Number(deptId);
  page.chosenDeptId = Number.isInteger(id) ? id : -1;
};

/** J: person type ids, [] for all; applied by doFilter. */
window.setChosenJobIds = (jobIds) => {
  page.chosenJobIds = Array.isArray(jobIds)
    ? jobIds.map(Number).filter((id) => Number.isInteger(id))
    : [];
};

/** Applies the department and person types chosen last; a department takes in those below it. */
window.doFilter = () => {
  const departments = page.config?.departments ?? [];
  page.store.setFilter({
    ...page.store.filter,
    deptIds: page.chosenDeptId === -1 ? null : departmentsUnder(departments, page.chosenDeptId),
    jobIds: page.chosenJobIds.length === 0 ? null : new Set(page.chosenJobIds),
  });
  redraw();
};

/** S: serial of the tag followed in real time; "" ends it. */
window.setRealTrackSn = (sn) => {
  const wasTracking = page.store.trackSn !== '';
  page.store.setTrackSn(typeof sn === 'string' ? sn : '');
  page.trail = [];
  // The view before tracking began comes back when it ends.
  if (page.store.trackSn !== '' && !wasTracking) page.viewBeforeTracking = currentView();
  if (page.store.trackSn === '' && page.viewBeforeTracking) {
    restoreView(page.viewBeforeTracking);
    page.viewBeforeTracking = undefined;
  }
  const tracked = page.store.trackSn === '' ? undefined : page.store.tracked();
  if (tracked) {
    extendTrail(tracked);
    follow(tracked, true);
  }
  redraw();
};

function currentView() {
  if (!page.map) return undefined;
  return { floor: page.floor, center: page.map.getCenter(), zoom: page.map.getZoom() };
}

function restoreView(view) {
  if (!page.map) return;
  if (view.floor && view.floor !== page.floor) showFloor(view.floor, false);
  page.map.setView(view.center, view.zoom, { animate: false });
}

/**
 * R: "summary" or "location"; P: position records
 * ({floorNo, lat, lng, sn, type, deptId, jobId, name, icon, iconAlarm, isAlarm, isRealTrack,
 * isShow}). Each answer lists every tag to show, so tags missing from it are taken off.
 */
window.xxx = (method, records) => {
  if (!Array.isArray(records)) return;
  page.store.apply(records);
  if (page.building === null && page.floors.length > 0) {
    page.building = buildingOfTags(page.config.buildings, records, page.floors[0].floorNo);
    const fit = !page.userMoved && page.pathStart === null && page.floor === page.floors[0];
    if (page.building && fit) fitFloor(page.floor);
  }
  // Followed while the app names a serial: an answer sent before tracking ended still marks the
  // tag, and must not take the map away from the view it went back to.
  const tracked = page.store.trackSn === '' ? undefined : page.store.tracked();
  if (tracked) {
    extendTrail(tracked);
    follow(tracked, false);
  }
  redraw();
};

/** P: path points ({floorId, time, x, y}, x east as lng, y north as lat), drawn per floor. */
window.addLineMarkers = (points) => {
  clearLines();
  const runs = pathRuns(Array.isArray(points) ? points : []).filter((run) =>
    floorById(run.floorId),
  );
  if (runs.length === 0 || !page.map) return;
  runs.forEach((run, i) => {
    const floor = floorById(run.floorId);
    const latLngs = run.points.map((p) => [p.y, p.x]);
    L.polyline(latLngs, { color: '#1a67fa', weight: 4, opacity: 0.85, interactive: false }).addTo(
      floor.lines,
    );
    if (i === 0) endMarker(latLngs[0], '起', 'start').addTo(floor.lines);
    if (i === runs.length - 1)
      endMarker(latLngs[latLngs.length - 1], '终', 'end').addTo(floor.lines);
    const next = run.nextFloorId === null ? undefined : floorById(run.nextFloorId);
    if (next) floorChangeMarker(latLngs[latLngs.length - 1], next).addTo(floor.lines);
  });
  const first = runs[0];
  const start = first.points[0];
  if (samePoint(start, page.pathStart)) {
    // The same path, drawn up to another point: its end stays in view, on its floor.
    const last = runs[runs.length - 1];
    const end = last.points[last.points.length - 1];
    showFloor(floorById(last.floorId), false);
    const at = L.latLng(end.y, end.x);
    if (!page.map.getBounds().pad(-0.1).contains(at)) page.map.panTo(at, { animate: false });
    return;
  }
  page.pathStart = start;
  showFloor(floorById(first.floorId), false);
  page.map.fitBounds(L.latLngBounds(first.points.map((p) => [p.y, p.x])).pad(0.25), {
    maxZoom: 2,
  });
};

function samePoint(a, b) {
  return b !== null && a.floorId === b.floorId && a.time === b.time && a.x === b.x && a.y === b.y;
}

/** Takes off every tag, path and trail. */
window.clearAllMapMarkers = () => {
  clearLines();
  page.pathStart = null;
  page.store.clear();
  page.trail = [];
  redraw();
};

// ---- Drawing ----

function redraw() {
  page.layer?.redraw();
}

function floorById(id) {
  return page.floors.find((f) => f.id === id);
}

function floorByNo(floorNo) {
  return page.floors.find((f) => f.floorNo === floorNo);
}

function showPicture() {
  const floor = page.floor;
  if (!floor) return;
  const url = new URL(page.mapType === 1 ? floor.picture.satellite : floor.picture.plan, floor.base)
    .href;
  if (!floor.overlay) floor.overlay = L.imageOverlay(url, floor.bounds, { interactive: false });
  else floor.overlay.setUrl(url);
  if (!page.map.hasLayer(floor.overlay)) floor.overlay.addTo(page.map);
  page.map.getContainer().style.background = BACKGROUND[page.mapType];
}

function showFloor(floor, fit) {
  if (!floor || !page.map) return;
  if (floor !== page.floor) {
    if (page.floor) {
      page.floor.overlay?.remove();
      page.floor.lines.remove();
    }
    page.floor = floor;
    showPicture();
    floor.lines.addTo(page.map);
    for (const [id, button] of page.floorButtons) {
      button.classList.toggle('active', id === floor.id);
    }
  }
  if (fit) fitFloor(floor);
  else page.map.setMaxBounds(floor.bounds.pad(0.5));
  redraw();
}

/** Shows the floor whole (the chosen building on the ground floor) in the view, at once. */
function fitFloor(floor) {
  const map = page.map;
  // The bounds of the floor shown before would hold the view back while it moves.
  map.setMaxBounds(null);
  map.fitBounds(
    L.latLngBounds(fitBoundsOf(floor, page.floors[0].id, page.building)),
    address.hideFloorControl ? TRACE_FIT_PADDING : FIT_PADDING,
  );
  // The fitted view may reach past them (a building at the site's edge, under a tall search box):
  // held inside, the map would push the building back under the app's bars.
  map.setMaxBounds(floor.bounds.pad(0.5).extend(map.getBounds()));
}

/** Keeps the tracked tag in view, on its floor; `jump` centres on it. */
function follow(tag, jump) {
  const floor = floorByNo(tag.floorNo);
  if (!floor || !page.map) return;
  const moved = floor !== page.floor;
  showFloor(floor, false);
  const at = L.latLng(tag.lat, tag.lng);
  if (jump || moved) {
    page.map.setView(at, Math.max(page.map.getZoom(), floor === page.floors[0] ? 0 : 2));
  } else if (!page.map.getBounds().pad(-0.15).contains(at)) {
    page.map.panTo(at);
  }
}

function extendTrail(tag) {
  const last = page.trail[page.trail.length - 1];
  if (last && last.floorNo === tag.floorNo && last.lat === tag.lat && last.lng === tag.lng) return;
  page.trail.push({ floorNo: tag.floorNo, lat: tag.lat, lng: tag.lng });
  if (page.trail.length > TRAIL_LIMIT) page.trail.shift();
}

function clearLines() {
  for (const floor of page.floors) floor.lines.clearLayers();
}

function endMarker(latLng, text, kind) {
  return L.marker(latLng, {
    interactive: false,
    icon: L.divIcon({ className: `path-end ${kind}`, html: text, iconSize: [22, 22] }),
  });
}

function floorChangeMarker(latLng, next) {
  const marker = L.marker(latLng, {
    icon: L.divIcon({
      className: 'floor-change',
      html: `<span>→ ${escapeHtml(next.name)}</span>`,
      iconSize: null,
      iconAnchor: [-8, 12],
    }),
  });
  return marker.on('click', () => showFloor(next, false));
}

function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function flash(latLng, radius) {
  const circle = L.circle(latLng, {
    radius,
    color: '#1a67fa',
    weight: 1,
    fillOpacity: 0.15,
    interactive: false,
  }).addTo(page.map);
  setTimeout(() => circle.remove(), 1200);
}

function onClick(event) {
  clearTimeout(page.clickTimer);
  page.clickTimer = setTimeout(() => askNearby(event), DOUBLE_TAP_MS);
}

function askNearby(event) {
  const floor = page.floor;
  if (!floor) return;
  const hit = page.layer.hitTest(event.containerPoint);
  const radius = Math.max(5, CLICK_RADIUS_PX / page.map.getZoomScale(page.map.getZoom(), 0));
  const at = hit ? L.latLng(hit.lat, hit.lng) : event.latlng;
  flash(at, radius);
  send(clickMessage({ floorNo: floor.floorNo, lat: at.lat, lng: at.lng, radius, sn: hit?.sn }));
}

const FloorControl = L.Control.extend({
  options: { position: 'bottomright' },
  onAdd() {
    const box = L.DomUtil.create('div', 'floor-control leaflet-bar');
    for (const floor of page.floors) {
      const button = L.DomUtil.create('button', 'floor-button', box);
      button.type = 'button';
      button.textContent = floor.name;
      button.addEventListener('click', () => showFloor(floor, true));
      page.floorButtons.set(floor.id, button);
    }
    L.DomEvent.disableClickPropagation(box);
    return box;
  },
});

function build(config, configHref) {
  page.config = config;
  page.store.vehicleTypes = new Set(config.vehicleBindTypes ?? []);
  page.floors = config.floors.map((f) => ({
    ...f,
    base: configHref,
    bounds: L.latLngBounds(f.bounds),
    overlay: null,
    lines: L.layerGroup(),
  }));
  const map = L.map('map', {
    crs: L.CRS.Simple,
    minZoom: -3,
    maxZoom: 4,
    zoomSnap: 0.25,
    zoomDelta: 0.5,
    attributionControl: false,
    zoomControl: false,
    maxBoundsViscosity: 0.8,
  });
  page.map = map;
  L.control.zoom({ position: 'bottomright', zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(map);
  if (!address.hideFloorControl && page.floors.length > 1) new FloorControl().addTo(map);
  document.body.classList.toggle('no-floor-control', address.hideFloorControl);
  map.createPane('tagPane').style.zIndex = '450';
  page.layer = new TagLayer({
    store: page.store,
    floorNo: () => page.floor?.floorNo ?? null,
    showNames: () => page.showNames,
    /** Boxes [[south, west], [north, east]] of the names the floor's picture writes. */
    writtenNames: () => page.floor?.labels ?? [],
    iconUrl: (name) => iconUrl(name, window.location.href),
    get trail() {
      return page.trail;
    },
  }).addTo(map);
  page.building = boundBuilding(config);
  const start = floorById(config.defaultFloorId) ?? page.floors[0];
  showFloor(start, true);
  map.on('click', onClick);
  for (const type of ['pointerdown', 'wheel']) {
    map.getContainer().addEventListener(type, () => (page.userMoved = true), { passive: true });
  }
  map.on('dblclick', () => clearTimeout(page.clickTimer));
  page.store.refresh();
}

// ---- Start ----

function validConfig(config) {
  return (
    Array.isArray(config?.floors) &&
    config.floors.length > 0 &&
    config.floors.every(
      (f) =>
        Number.isInteger(f.id) &&
        typeof f.floorNo === 'string' &&
        Array.isArray(f.bounds) &&
        typeof f.picture?.plan === 'string' &&
        typeof f.picture?.satellite === 'string',
    )
  );
}

async function readConfiguration(url) {
  if (url === null) return null;
  try {
    const res = await fetch(url, { cache: 'no-store' });
    if (!res.ok) return null;
    const config = await res.json();
    return validConfig(config) ? config : null;
  } catch {
    return null;
  }
}

const loaded = new Promise((resolve) => {
  if (document.readyState === 'complete') resolve();
  else window.addEventListener('load', resolve, { once: true });
});

const url = configUrl(address, window.location.href);
// One lost request is worth a second try before the app hears that the map is missing.
const config = (await readConfiguration(url)) ?? (url && (await readConfiguration(url)));
// The app listens for messages once the page has loaded; earlier ones could be lost.
await loaded;
if (config === null) {
  send(CONFIGURATION_FAILED);
} else {
  build(config, url);
  send(MAP_LOADED);
}
