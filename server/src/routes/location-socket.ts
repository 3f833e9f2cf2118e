import type { FastifyInstance } from 'fastify';
import type { RawData } from 'ws';

import type { DemoAccount } from '../accounts';
import type { AppContext } from '../context';
import { fail } from '../envelope';
import type { Plant } from '../plant/plant';

/**
 * The location stream "websocket/{buildId}". The client sends `LocationReq` texts, e.g.
 * {"direction":"bTos","requestMethod":"summary","data":"[{\"key\":\"username\",\"value\":\"admin\"}]"},
 * and each "summary" or "location" request is answered with every tag now in the building:
 * {"direction":"sTob","requestMethod":"summary","responseType":"response",
 *  "data":{"code":0,"data":[{"floorNo":"floor1","lat":412.50,"lng":230.25,"sn":"1A2B3C4D"}]}}.
 * A request that cannot be served gets the same form with a non-zero code and a "msg" instead of
 * the positions; the socket stays open whatever arrives.
 */

export type StreamMethod = 'summary' | 'location';

/** Requests are a few dozen bytes; larger frames are refused unread. */
const MAX_REQUEST_BYTES = 64 * 1024;
/** The socket library buffers a frame whole; above this it ends the connection (1009). */
export const MAX_FRAME_BYTES = 8 * 1024 * 1024;

const SHORT_METHOD = 64;

/** The answer text for one building; lat/lng always carry decimals, as the client reads reals. */
export function locationAnswer(plant: Plant, buildId: string, method: StreamMethod): string {
  const records = plant.movement
    .positions(buildId)
    .map(
      (p) =>
        `{"floorNo":${JSON.stringify(p.floorNo)},"lat":${p.y.toFixed(2)},` +
        `"lng":${p.x.toFixed(2)},"sn":${JSON.stringify(p.sn)}}`,
    );
  return (
    `{"direction":"sTob","requestMethod":"${method}","responseType":"response",` +
    `"data":{"code":0,"data":[${records.join(',')}]}}`
  );
}

function refusal(method: string, code: number, msg: string): string {
  return JSON.stringify({
    direction: 'sTob',
    requestMethod: method,
    responseType: 'response',
    data: { code, msg },
  });
}

/** The "username" entry of the request's "data", a JSON text holding key/value pairs. */
function usernameOf(data: unknown): string | undefined {
  if (typeof data !== 'string') return undefined;
  let pairs: unknown;
  try {
    pairs = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!Array.isArray(pairs)) return undefined;
  const entry = pairs.find(
    (p): p is { value: unknown } =>
      typeof p === 'object' && p !== null && (p as { key?: unknown }).key === 'username',
  );
  return typeof entry?.value === 'string' && entry.value !== '' ? entry.value : undefined;
}

/** The answer to one frame of the building's stream. */
function answerFrame(
  plant: Plant,
  accounts: readonly DemoAccount[],
  buildId: string,
  data: RawData,
  isBinary: boolean,
): string {
  if (isBinary) return refusal('error', 400, '请求须为文本');
  const bytes = Array.isArray(data)
    ? Buffer.concat(data)
    : Buffer.isBuffer(data)
      ? data
      : Buffer.from(data);
  if (bytes.length > MAX_REQUEST_BYTES) return refusal('error', 413, '请求过长');
  let request: unknown;
  try {
    request = JSON.parse(bytes.toString('utf8'));
  } catch {
    return refusal('error', 400, '请求不是JSON');
  }
  const method =
    typeof request === 'object' && request !== null
      ? (request as { requestMethod?: unknown }).requestMethod
      : undefined;
  if (typeof method !== 'string') return refusal('error', 400, '缺少requestMethod');
  if (method !== 'summary' && method !== 'location') {
    return refusal(method.length <= SHORT_METHOD ? method : 'error', 404, '未知的请求方法');
  }
  const username = usernameOf((request as { data?: unknown }).data);
  if (username === undefined) return refusal(method, 400, '缺少username');
  const account = accounts.find((a) => a.accountName === username);
  if (!account?.buildIds.includes(buildId)) return refusal(method, 403, '该帐号无权使用此建筑');
  return locationAnswer(plant, buildId, method);
}

/**
 * The client opens the socket without headers (a browser socket cannot send the login token),
 * so the connection itself is not authenticated: each request names its account, which must
 * have the building.
 */
export function locationSocketRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get<{ Params: { buildId: string } }>(
    '/websocket/:buildId',
    {
      websocket: true,
      config: { public: true },
      preValidation: async (request, reply) => {
        if (!ctx.plant.building(request.params.buildId)) {
          return reply.code(404).send(fail(404, '建筑不存在'));
        }
      },
    },
    (socket, request) => {
      const { buildId } = request.params;
      socket.on('message', (data, isBinary) => {
        socket.send(answerFrame(ctx.plant, ctx.accounts, buildId, data, isBinary));
      });
    },
  );
}
