import type { IconInfo } from '../../../contract/map-layers';
import { categories, type Category } from '../plant/types';

interface TagKind {
  /** `bindType` of the label information. */
  bindType: number;
  iconId: number;
  slug: string;
  colour: string;
  vehicle: boolean;
  /** The kind's name in the map legend. */
  name: string;
}

/** How each kind of tagged thing is labelled and drawn on the map. */
export const tagKinds: Record<Category, TagKind> = {
  employee: {
    bindType: 1,
    iconId: 1,
    slug: 'employee',
    colour: '#1a67fa',
    vehicle: false,
    name: '内部员工',
  },
  visitor: {
    bindType: 2,
    iconId: 2,
    slug: 'visitor',
    colour: '#19a05a',
    vehicle: false,
    name: '外来访客',
  },
  contractor: {
    bindType: 3,
    iconId: 3,
    slug: 'contractor',
    colour: '#e07b00',
    vehicle: false,
    name: '承包商',
  },
  internalVehicle: {
    bindType: 4,
    iconId: 4,
    slug: 'internal-vehicle',
    colour: '#6a4cff',
    vehicle: true,
    name: '内部车辆',
  },
  outsideVehicle: {
    bindType: 5,
    iconId: 5,
    slug: 'outside-vehicle',
    colour: '#00939a',
    vehicle: true,
    name: '外来车辆',
  },
};

export const vehicleBindTypes = categories
  .filter((c) => tagKinds[c].vehicle)
  .map((c) => tagKinds[c].bindType);

const ALARM_COLOUR = '#e53935';

/** Icon names double as picture ids under /image/view. */
export function iconDictionary(): IconInfo[] {
  return categories.map((c) => ({
    iconName: `icon-${tagKinds[c].slug}`,
    id: tagKinds[c].iconId,
    warningName: `icon-${tagKinds[c].slug}-alarm`,
    name: tagKinds[c].name,
  }));
}

const pictures = new Map(
  categories.flatMap((c) => {
    const kind = tagKinds[c];
    return [
      [`icon-${kind.slug}`, pin(kind.colour, kind.vehicle, false)],
      [`icon-${kind.slug}-alarm`, pin(ALARM_COLOUR, kind.vehicle, true)],
    ];
  }),
);

/** The SVG of a map icon, or undefined for a name that is not one. */
export function iconPicture(name: string): string | undefined {
  return pictures.get(name);
}

/** A 32 x 40 map pin, its point at the bottom centre, with a person or a car in its head. */
function pin(colour: string, vehicle: boolean, alarm: boolean): string {
  const glyph = vehicle
    ? `<rect x="9.5" y="11" width="13" height="6.5" rx="2" fill="${colour}"/>` +
      `<rect x="12" y="8" width="8" height="4" rx="1.2" fill="${colour}"/>` +
      `<circle cx="12.5" cy="18" r="1.8" fill="#333"/><circle cx="19.5" cy="18" r="1.8" fill="#333"/>`
    : `<circle cx="16" cy="10.5" r="3.2" fill="${colour}"/>` +
      `<path d="M10 20.5a6 6 0 0 1 12 0z" fill="${colour}"/>`;
  const badge = alarm
    ? '<circle cx="26" cy="6" r="5.5" fill="#ffd600" stroke="#fff" stroke-width="1"/>' +
      '<rect x="25.2" y="2.8" width="1.6" height="4.4" fill="#b71c1c"/>' +
      '<rect x="25.2" y="8" width="1.6" height="1.6" fill="#b71c1c"/>'
    : '';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="40" viewBox="0 0 32 40">' +
    `<path d="M16 39C16 39 3 25 3 15.5a13 13 0 1 1 26 0C29 25 16 39 16 39z" fill="${colour}" ` +
    'stroke="#fff" stroke-width="2"/><circle cx="16" cy="15" r="9.5" fill="#fff"/>' +
    glyph +
    badge +
    '</svg>'
  );
}
