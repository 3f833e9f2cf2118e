import type { ConfigObj } from './login-res';

/** Where the map page loads its map data from; set afresh at every login, never stored. */
export class ObjMapPath {
  static pathUrl?: string;

  /** The base address keeps its "/", so the path holds "//map/" after the host. */
  static formPathUrl(baseUrl: string, config: Pick<ConfigObj, 'tenentId' | 'orgCode'>): string {
    return `${baseUrl}/map/${config.tenentId}/${config.orgCode}`;
  }
}
