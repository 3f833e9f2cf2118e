// The bridge between the app and the map page in its web view, shared by the app's script
// writer, the simulated map page's tests and the browser tests (types, and the names both sides
// use). The app runs scripts that each call one global function of the page; the page answers by
// asking to navigate to js:// pseudo-addresses, which the app intercepts and refuses.

/** A position as the page receives it in `xxx`: as the socket sent it, completed by the app. */
export interface GisSocketDetail {
  floorNo: string | null;
  lat: number;
  lng: number;
  sn: string;
  type: number | null;
  deptId: number | null;
  jobId: number | null;
  name: string | null;
  icon: string | null;
  iconAlarm: string | null;
  isAlarm: boolean;
  isRealTrack: boolean;
  isShow: boolean;
}

/** A point of a drawn path, as the trajectory query returns it; a member may be null. */
export interface PathPoint {
  floorId: number | null;
  time: number | null;
  x: number | null;
  y: number | null;
}

/** The page's global functions with the arguments the app writes into its scripts. */
export interface MapPageFunctions {
  /** 0: the 2D plan "2D平面图", 1: the satellite view "卫星图". */
  setChosenMapType(mapType: number): void;
  /** Names, persons, vehicles shown. */
  setShowStatusList(flags: boolean[]): void;
  setDomTitleShowFlag(namesShown: boolean): void;
  /** -1 for every department; applied by `doFilter`. */
  setChosenDeptId(deptId: number): void;
  /** [] for every person type; applied by `doFilter`. */
  setChosenJobIds(jobIds: number[]): void;
  doFilter(): void;
  /** "" ends real-time tracking. */
  setRealTrackSn(sn: string): void;
  /** One socket answer, named by its request method: every tag to show now. */
  xxx(requestMethod: string, positions: GisSocketDetail[]): void;
  addLineMarkers(points: PathPoint[]): void;
  clearAllMapMarkers(): void;
}

export type MapPageFunction = keyof MapPageFunctions;

/**
 * Every function the page must define.
 * @internal
 */
export const MAP_PAGE_FUNCTIONS: readonly MapPageFunction[] = [
  'setChosenMapType',
  'setShowStatusList',
  'setDomTitleShowFlag',
  'setChosenDeptId',
  'setChosenJobIds',
  'doFilter',
  'setRealTrackSn',
  'xxx',
  'addLineMarkers',
  'clearAllMapMarkers',
];

/** The page talks to the app by asking to navigate to these pseudo-addresses. */
export const MapPageMessage = {
  /** "js://webview?floorNo=…&lat=…&lng=…&radius=…[&sn=…]": texts that need no encoding. */
  click: 'js://webview',
  mapLoadCompleted: 'js://onMapLoadCompleted',
  readConfigurationFailed: 'js://onReadConfigurationFailed',
} as const;

/**
 * The parameters of a click message: the floor, the point (metres), the radius, the tag hit.
 * @internal
 */
export interface MapClickParams {
  floorNo: string;
  lat: string;
  lng: string;
  radius: string;
  sn?: string;
}

/** One tag as the page's test surface shows it. */
export interface MapPageTag {
  sn: string;
  floorNo: string;
  lat: number;
  lng: number;
  isAlarm: boolean;
  icon: string | null;
  iconAlarm: string | null;
  /** Followed in real time, as the app marked it. */
  isRealTrack: boolean;
  /** Let through by the page's filter. */
  visible: boolean;
  /** Icon name the page draws the tag with: its alarm icon while in alarm. */
  picture: string | null;
  /** On the canvas in the last drawing (shown floor, in view). */
  drawn: boolean;
}

/**
 * What the page shows of its tags to tests, through `testView()` of its tag layer (the layer in
 * the map's "tagPane"); nothing of the app uses it.
 * @internal
 */
export interface MapPageTestView {
  /** Floor shown. */
  floorNo: string | null;
  /** Serial of the tag followed in real time; "" for none. */
  trackSn: string;
  /** The drawn tags first, in drawing order (the last on top), then the others. */
  tags: MapPageTag[];
  drawnCount: number;
}
