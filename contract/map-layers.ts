// The map's layers and labels on the wire, shared by the app and the simulated server (types
// only): person types of the filter, what each tag is bound to, the icon dictionary, risk zones.

/** A person type as the map's filter lists it: the label shown and the value filtered by. */
export interface GisPersonTypeInfo {
  label: string;
  value: number;
}

/** The person types answer: the envelope with the count of the list beside it. */
export interface GisPersonTypeRes {
  code: number;
  msg: string;
  length: number;
  data: GisPersonTypeInfo[];
}

/** What a tag is bound to, keys in the client's order. */
export interface GisSnInfo {
  bindType: number;
  binderId: number;
  binderName: string;
  departId: number;
  departName: string;
  iconId: number;
  jobId: number;
  jobName: string;
  /** 0: no photo. */
  picId: number;
  sn: string;
}

/** One icon of the dictionary: its picture and the picture while in alarm. */
export interface IconInfo {
  iconName: string;
  id: number;
  warningName: string;
  /** What the icon stands for, as the map legend names it. */
  name: string;
}

/** The icon dictionary answer: the envelope with the members this answer also carries. */
export interface IconDictionaryRes {
  code: number;
  msg: string;
  errMsg: string;
  detailMessage: string;
  extra: string;
  length: number;
  data: IconInfo[];
}

/** The zone's own record; the floor number as positions carry it. */
export interface PodRiskRail {
  id: number;
  name: string;
  buildId: string;
  floorNo: string;
  /** 1 is the highest risk. */
  level: number;
}

/** A corner of a zone's outline in the position frame: metres east (x) and north (y). */
export interface RiskRailPoint {
  x: number;
  y: number;
}

/** One zone of the risk-zone list: the zone's own record and its outline. */
export interface RiskZoneInfo {
  podRiskRail: PodRiskRail;
  points: RiskRailPoint[];
}

/** `length` counts every zone, `data` holds the asked page. */
export interface RiskZoneData {
  length: number;
  data: RiskZoneInfo[];
}
