// The server as the app talks to it, from the test process: a login of its own (the browser's
// stays as it is) and single answers of the location stream. Used by the browser tests and the
// benchmarks, so the server's address is always passed in.
import WebSocket from 'ws';

import type { DemoAccount } from '../../server/src/accounts';
import { LocationReq, type LocationRequestMethod } from '../../src/map/location-req';
import { ApiPaths } from '../../src/net/api-paths';

/** Requests with the session's token; each answers the envelope's "data". */
export interface ApiSession {
  get<T>(path: string): Promise<T>;
  post<T>(path: string, body?: unknown): Promise<T>;
}

async function envelope(res: Response, what: string): Promise<unknown> {
  const text = await res.text();
  if (!res.ok) throw new Error(`${what} -> HTTP ${res.status}: ${text}`);
  const answer = JSON.parse(text) as { code?: number; data?: unknown };
  if (answer.code !== 0) throw new Error(`${what} -> ${text}`);
  return answer.data;
}

/** Logs `account` in at `base` (ending with "/") and binds the login to `buildId`. */
export async function apiLogin(
  base: string,
  account: DemoAccount,
  buildId: string,
): Promise<ApiSession> {
  const res = await fetch(new URL(ApiPaths.doLogin, base), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      username: account.accountName,
      password: Buffer.from(account.password, 'utf8').toString('base64'),
    }),
  });
  await envelope(res, 'login');
  const token = res.headers.get('authtoken');
  if (!token) throw new Error('the login answer carries no token');
  const request = async (path: string, init: RequestInit = {}) =>
    envelope(
      await fetch(new URL(path, base), { ...init, headers: { ...init.headers, authToken: token } }),
      path,
    );
  const session: ApiSession = {
    get: async <T>(path: string) => (await request(path)) as T,
    post: async <T>(path: string, body: unknown = {}) =>
      (await request(path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })) as T,
  };
  await session.post(ApiPaths.chooseBuilding(buildId));
  return session;
}

/** A position as the stream sends it. */
export interface StreamPosition {
  floorNo: string;
  lat: number;
  lng: number;
  sn: string;
}

/**
 * The text of one answer of the building's stream, on a connection of its own that is closed
 * again before this returns.
 */
export function streamAnswer(
  base: string,
  account: DemoAccount,
  buildId: string,
  method: LocationRequestMethod = 'location',
): Promise<string> {
  const url = new URL(ApiPaths.webSocket + buildId, base);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  const request = method === 'summary' ? LocationReq.summary : LocationReq.location;
  const socket = new WebSocket(url);
  return new Promise((resolve, reject) => {
    let answer: string | undefined;
    let failure: Error | undefined;
    socket.on('error', (error) => (failure ??= error));
    socket.on('open', () => socket.send(request(account.accountName).toString()));
    socket.on('message', (data: Buffer) => {
      answer = data.toString('utf8');
      socket.close();
    });
    socket.on('close', () => {
      if (answer !== undefined) resolve(answer);
      else reject(failure ?? new Error(`the stream of ${buildId} closed without an answer`));
    });
  });
}

/** The positions of one answer of the building's stream. */
export async function streamPositions(
  base: string,
  account: DemoAccount,
  buildId: string,
): Promise<StreamPosition[]> {
  const text = await streamAnswer(base, account, buildId);
  const info = (JSON.parse(text) as StreamAnswer).data;
  if (info?.code !== 0) throw new Error(`stream answer: ${text.slice(0, 200)}`);
  return info.data ?? [];
}

interface StreamAnswer {
  data?: { code?: number; data?: StreamPosition[] };
}
