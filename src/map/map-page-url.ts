import { ApiPaths } from '../net/api-paths';

/** An integer drawn uniformly from 0 up to, not including, `bound`. */
export type RandomInt = (bound: number) => number;

export const randomInt: RandomInt = (bound) => Math.floor(Math.random() * bound);

// The "time" parameter only keeps the web view from answering with a cached page.
const CACHE_BUSTER_BOUND = 10000;

/**
 * Address of the map page. Plain concatenation, nothing encoded: the page reads its parameters
 * as they are. "buildId" is always the literal "jpg"; the building reaches the server through
 * the socket address instead.
 */
export function getInitUrl(
  hideFloorControl: boolean,
  baseUrl: string,
  pathUrl: string | undefined,
  random: RandomInt = randomInt,
): string {
  const time = random(CACHE_BUSTER_BOUND);
  const query = hideFloorControl ? `?hideFloorControl=true&time=${time}` : `?time=${time}`;
  return `${baseUrl}${ApiPaths.mapPage}${query}&buildId=jpg&mapServer=${pathUrl ?? ''}/`;
}
