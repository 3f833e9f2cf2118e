// Area records on the wire, shared by the app and the simulated server (types only).

/** One node of "app/home/area/summary": an area with who is in it now. */
export interface HomeTabAreaDetailObj {
  areaName: string;
  carCount: number;
  child?: HomeTabAreaDetailObj[];
  /** The area tree id, stable across answers. */
  nodeId: number;
  personCount: number;
}

/** A person in the area now. */
export interface AreaPersonObj {
  areaName: string;
  departId: number;
  departName?: string;
  iconId: number;
  id: number;
  jobId: number;
  jobName?: string;
  name: string;
  online: boolean;
  /** Photo, served by "/image/view?id=". */
  picId?: number;
  sn: string;
  workCompany: string;
  workCompanyId: number;
  /** "内部员工", "承包商" or "外来访客". */
  type?: string;
}

/** A vehicle in the area now. */
export interface AreaCarObj {
  areaName: string;
  billNum: string;
  carNum: string;
  driverName?: string;
  driverSn: string;
  id: number;
  loadGoodsName: string;
  online: boolean;
  picId: string;
  /** km/h. */
  speed?: string;
  supercargo: string;
  /** "内部车辆" or "外来车辆". */
  type: string;
  vehicleSn: string;
  vehicleType: string;
  workCompanyName: string;
}

/** `data` of "app/home/area/getAreaSummary". */
export interface AreaDetailInfoItem {
  userList?: AreaPersonObj[];
  vehiclelist?: AreaCarObj[];
  内部员工?: AreaPersonObj[];
  外来访客?: AreaPersonObj[];
  承包商?: AreaPersonObj[];
  内部车辆?: AreaCarObj[];
  外来车辆?: AreaCarObj[];
}
