import type { MenuItem } from '../common/menu-item';

export const MAP_TYPE_2D = '2D平面图';
export const MAP_TYPE_SATELLITE = '卫星图';

/** The two map types, named by their titles. */
export type MapTypeTitle = typeof MAP_TYPE_2D | typeof MAP_TYPE_SATELLITE;

/** The fixed entries of the layer drawer, in display order. */
export const MapMenus = {
  /** What the map shows: names, persons, vehicles; index i goes with show flag i. */
  menus: [
    { icon: 'images/home/icon_risk_management.png', title: '名称' },
    { icon: 'images/home/icon_e_patrol.png', title: '人员' },
    { icon: 'images/home/icon_education_train.png', title: '车辆' },
  ] as const satisfies readonly MenuItem[],
  /** Index i is the value the page takes for the type. */
  mapTypes: [
    { icon: 'images/map_type_2d.png', title: MAP_TYPE_2D },
    { icon: 'images/map_type_satelite.png', title: MAP_TYPE_SATELLITE },
  ] as const satisfies readonly (MenuItem & { title: MapTypeTitle })[],
};
