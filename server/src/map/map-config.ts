import { siteLayout, SITE, type Floor, type Rect, type SiteLayout } from '../plant/site-layout';
import type { Department, PlantRecords } from '../plant/types';
import { floorLabels, floorSvg, type Look } from './plan-svg';
import { vehicleBindTypes } from './tag-icons';

/** The picture map; the map page asks for it by the page address's "buildId". */
export const PICTURE_MAP_ID = 'jpg';
export const CONFIG_FILE = 'config.json';

/** [[south, west], [north, east]]: lat/lng order, as the map page's library takes bounds. */
type Bounds = [[number, number], [number, number]];

export interface MapFloorInfo {
  id: number;
  floorNo: string;
  name: string;
  bounds: Bounds;
  /** Where the picture writes names: the name labels of the tags keep off them. */
  labels: Bounds[];
  /** Picture size in pixels and the file names, relative to the configuration. */
  picture: { width: number; height: number; plan: string; satellite: string };
}

export interface MapConfig {
  name: string;
  /** Positions are metres: lat north and lng east of the site's south-west corner. */
  frame: { unit: 'm'; bounds: Bounds };
  defaultFloorId: number;
  /**
   * The site's buildings on the ground floor: the page opens on the login's (named by the map
   * page route, else the one whose tags it is sent: the location stream carries one building's).
   */
  buildings: { buildId: string; name: string; bounds: Bounds }[];
  /** `type` values of the position records that are vehicles; the rest are persons. */
  vehicleBindTypes: number[];
  /** Lets the page's department filter take in the sub-departments. */
  departments: { id: number; parentId: number | null }[];
  floors: MapFloorInfo[];
}

const looks: Look[] = ['plan', 'satellite'];

/** Detail of the pictures: the site plan is large, upper floors are small buildings. */
const pixelsPerMetre = (layout: SiteLayout, floor: Floor) =>
  floor.id === layout.floors[0].id ? 2 : 10;

const pictureName = (floor: Floor, look: Look) => `${floor.floorNo}-${look}.svg`;

const bounds = (r: Rect): Bounds => [
  [r.y0, r.x0],
  [r.y1, r.x1],
];

export function mapConfig(records: PlantRecords): MapConfig {
  const layout = siteLayout(records);
  return {
    name: `${records.site.displayName}厂区平面图`,
    frame: { unit: 'm', bounds: bounds(SITE) },
    defaultFloorId: layout.floors[0].id,
    buildings: layout.zones.map((zone) => ({
      buildId: zone.buildId,
      name: zone.name,
      bounds: bounds(zone.rect),
    })),
    vehicleBindTypes,
    departments: flatten(records.departments),
    floors: layout.floors.map((floor) => {
      const scale = pixelsPerMetre(layout, floor);
      return {
        id: floor.id,
        floorNo: floor.floorNo,
        name: floor.name,
        bounds: bounds(floor.bounds),
        labels: floorLabels(layout, floor).map(bounds),
        picture: {
          width: Math.round((floor.bounds.x1 - floor.bounds.x0) * scale),
          height: Math.round((floor.bounds.y1 - floor.bounds.y0) * scale),
          plan: pictureName(floor, 'plan'),
          satellite: pictureName(floor, 'satellite'),
        },
      };
    }),
  };
}

const pictureCache = new WeakMap<SiteLayout, Map<string, string>>();

/** The SVG text of a picture named in the configuration, or undefined. */
export function mapPicture(records: PlantRecords, file: string): string | undefined {
  const layout = siteLayout(records);
  let pictures = pictureCache.get(layout);
  if (!pictures) {
    pictures = new Map();
    pictureCache.set(layout, pictures);
  }
  if (!pictures.has(file)) {
    for (const floor of layout.floors) {
      for (const look of looks) {
        if (pictureName(floor, look) === file) {
          pictures.set(file, floorSvg(layout, floor, look, pixelsPerMetre(layout, floor)));
        }
      }
    }
  }
  return pictures.get(file);
}

function flatten(department: Department): { id: number; parentId: number | null }[] {
  return [
    { id: department.id, parentId: department.parentId },
    ...department.children.flatMap((child) => flatten(child)),
  ];
}
