/** `ConfigObj`: the site's display name plus the tenant and organisation of the map data path. */
export interface ConfigObj {
  configCode: string;
  configName: string;
  configVal: string;
  id: number;
  orgCode: string;
  tenentId: number;
}
