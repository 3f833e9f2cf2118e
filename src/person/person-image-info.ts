import { isAbsoluteHttp, joinBaseAndPath } from '../net/url';
import { StringUtil } from '../utils/string-util';
import { JsonReader, type JsonObject } from '../utils/json-reader';

/** A stored photo of a person. */
export interface PersonImageInfo {
  /** Path of the picture relative to the server address. */
  downloadUrl?: string;
  id?: number;
  name?: string;
}

export function personImageInfoFromJson(json: unknown): PersonImageInfo {
  const o = JsonReader.strict(json, 'image');
  const info: PersonImageInfo = {};
  const downloadUrl = o.text('downloadUrl');
  if (downloadUrl !== undefined) info.downloadUrl = downloadUrl;
  const id = o.int('id');
  if (id !== undefined) info.id = id;
  const name = o.text('name');
  if (name !== undefined) info.name = name;
  return info;
}

export function personImageInfoToJson(info: PersonImageInfo): JsonObject {
  return { downloadUrl: info.downloadUrl ?? null, id: info.id ?? null, name: info.name ?? null };
}

/**
 * The photo's address: the server address in use followed by the photo's path, or "" when
 * there is no path. The path is always taken as one on that server, even when it reads like
 * a full address, so the login token sent with the picture never goes to another host.
 */
export function photoUrl(baseUrl: string, image: PersonImageInfo | undefined): string {
  const path = image?.downloadUrl;
  if (StringUtil.isEmpty(path)) return '';
  return isAbsoluteHttp(path) ? baseUrl + path : joinBaseAndPath(baseUrl, path);
}
