// The map page's address names no building ("buildId" is always "jpg"), and on the trajectory tab
// the page is sent no positions to tell it. The answer that binds a login to a building sets a
// cookie naming the login; the page's own request for its map data carries it back, and the
// data then name the building the login is bound to, so the page can open on it.

import type { AppContext } from '../context';
import type { Session } from '../sessions';

export const PAGE_COOKIE = 'mapPage';

/**
 * Kept from scripts (HttpOnly) and from requests other sites start (SameSite=Strict): the app and
 * its page share the server's origin, in a phone's web view as in the web build's frame. "/"
 * because the map server path the app builds starts with a doubled slash.
 */
export const pageCookie = (session: Session) =>
  `${PAGE_COOKIE}=${session.pageKey}; Path=/; HttpOnly; SameSite=Strict`;

/** The value of the page cookie in a Cookie header, if there is one. */
export function pageKeyOf(cookieHeader: string | undefined): string | undefined {
  for (const piece of (cookieHeader ?? '').split(';')) {
    const eq = piece.indexOf('=');
    if (eq > 0 && piece.slice(0, eq).trim() === PAGE_COOKIE) return piece.slice(eq + 1).trim();
  }
  return undefined;
}

/**
 * The building of the login the cookie names, while that login lasts and its account may use
 * the building; null when the page cannot know (no cookie, an ended login, none chosen yet).
 */
export function boundBuildId(ctx: AppContext, cookieHeader: string | undefined): string | null {
  const session = ctx.sessions.findByPageKey(pageKeyOf(cookieHeader));
  const buildId = session?.buildId;
  if (!session || !buildId) return null;
  const account = ctx.accounts.find((a) => a.accountName === session.accountName);
  return account?.buildIds.includes(buildId) && ctx.plant.building(buildId) ? buildId : null;
}
