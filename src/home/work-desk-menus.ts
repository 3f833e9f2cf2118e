import type { MenuItem } from '../common/menu-item';

/** The four tiles of the work desk, in display order; each title is also its summary label. */
export const WorkDeskMenus = {
  menus: [
    { icon: 'images/icon_inner_person.png', title: '内部员工' },
    { icon: 'images/icon_outer_person.png', title: '外来人员' },
    { icon: 'images/icon_worker_person.png', title: '承包商' },
    { icon: 'images/icon_factory_car.png', title: '内部/外部车辆' },
  ] as const satisfies readonly MenuItem[],
};
