// The trajectory answer on the wire, shared by the app and the simulated server (types only).

/** Where the tag was, keys in the client's order. */
export interface UserPathPoint {
  floorId: number;
  /** Milliseconds since the epoch. */
  time: number;
  /** Metres east and north of the site's south-west corner, as the map page draws them. */
  x: number;
  y: number;
}

/** One stay on one floor, from its first point to leaving the floor. */
export interface UserPathGroupDTO {
  buildId: string;
  floorId: number;
  /** The floor's name, as the map page names it. */
  floorName: string;
  points: UserPathPoint[];
  /** Begin and end of the stay, milliseconds since the epoch. */
  t0: number;
  t1: number;
}

/** A stay in one area; the client reads the list and does not use it. */
export interface UserPathAreaRecord {
  areaId: number;
  areaName: string;
  records: { beginTime: number; endTime: number }[];
}

export interface UserPathInfo {
  userPathGroupDTOList: UserPathGroupDTO[];
  areas: UserPathAreaRecord[];
}
