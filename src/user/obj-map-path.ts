import { getInitUrl } from '../map/map-page-url';
import { DioHttpClient } from '../net/dio-http-client';
import type { ConfigObj } from '../../contract/system-config';

/** Where the map page loads its map data from; set afresh at every login, never stored. */
export class ObjMapPath {
  static pathUrl?: string;

  /** The base address keeps its "/", so the path holds "//map/" after the host. */
  static formPathUrl(baseUrl: string, config: Pick<ConfigObj, 'tenentId' | 'orgCode'>): string {
    return `${baseUrl}/map/${config.tenentId}/${config.orgCode}`;
  }

  /** The map page's address; the trajectory tab hides the page's floor control. */
  static getInitUrl(hideFloorControl: boolean): string {
    return getInitUrl(hideFloorControl, DioHttpClient.baseUrl, ObjMapPath.pathUrl);
  }
}
