import type { RawData } from 'ws';

import type { AppContext } from '../context';
import { fail } from '../envelope';
import type { Movement, TagPosition } from '../plant/movement';
import type { Plant } from '../plant/plant';
import type { Presence, Tagged } from '../plant/types';
import type { Api } from './route-schemas';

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
  return locationAnswerText(method, plant.movement.positions(buildId));
}

/** The answer text listing these positions, as the stream writes it. */
export function locationAnswerText(
  method: StreamMethod,
  positions: readonly TagPosition[],
): string {
  return answerText(method, positionsText(positions));
}

function positionsText(positions: readonly TagPosition[]): string {
  return positions
    .map(
      (p) =>
        `{"floorNo":${JSON.stringify(p.floorNo)},"lat":${p.y.toFixed(2)},` +
        `"lng":${p.x.toFixed(2)},"sn":${JSON.stringify(p.sn)}}`,
    )
    .join(',');
}

function answerText(method: StreamMethod, positions: string): string {
  return (
    `{"direction":"sTob","requestMethod":"${method}","responseType":"response",` +
    `"data":{"code":0,"data":[${positions}]}}`
  );
}

interface Snapshot {
  movement: Movement;
  time: number;
  tags: readonly Tagged[];
  presences: readonly (Presence | undefined)[];
  /** Both methods list the same positions. */
  positions?: string;
  answers: Partial<Record<StreamMethod, Buffer>>;
}

/** Positions change once a second. */
const TICK_MS = 1000;

/**
 * The answers of each building, built once per tick of the plant's clock and handed to every
 * client asking within it: an answer for ten thousand tags costs some 25 ms to build. While
 * streams are open, each tick's answer is built as the tick begins, not on the way of the first
 * request. A snapshot stands while the same tags answer in the building with the same presence; a
 * reset of the plant starts a new movement and so a new snapshot.
 */
export class LocationAnswers {
  private readonly snapshots = new Map<string, Snapshot>();
  /** Open streams by building. */
  private readonly streams = new Map<string, number>();
  private timer?: ReturnType<typeof setTimeout>;

  constructor(private readonly plant: Plant) {}

  opened(buildId: string): void {
    this.streams.set(buildId, (this.streams.get(buildId) ?? 0) + 1);
    if (!this.timer) this.scheduleTick();
  }

  closed(buildId: string): void {
    const left = (this.streams.get(buildId) ?? 1) - 1;
    if (left > 0) this.streams.set(buildId, left);
    else {
      this.streams.delete(buildId);
      this.snapshots.delete(buildId);
    }
    if (this.streams.size === 0) this.stop();
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private scheduleTick(): void {
    const wait = TICK_MS - (this.plant.clock.now() % TICK_MS) + 1;
    this.timer = setTimeout(() => {
      for (const buildId of this.streams.keys()) this.answer(buildId, 'location');
      this.scheduleTick();
    }, wait);
    this.timer.unref();
  }

  /** The answer's UTF-8 text. */
  answer(buildId: string, method: StreamMethod): Buffer {
    const { movement } = this.plant;
    const time = movement.now();
    const tags = this.plant.onlineIn(buildId);
    const presences = tags.map((tag) => this.plant.presenceOf(tag.sn));
    let snapshot = this.snapshots.get(buildId);
    if (
      !snapshot ||
      snapshot.movement !== movement ||
      snapshot.time !== time ||
      !sameItems(snapshot.tags, tags) ||
      !sameItems(snapshot.presences, presences)
    ) {
      snapshot = { movement, time, tags, presences, answers: {} };
      this.snapshots.set(buildId, snapshot);
    }
    let answer = snapshot.answers[method];
    if (!answer) {
      snapshot.positions ??= positionsText(movement.positions(buildId));
      answer = Buffer.from(answerText(method, snapshot.positions), 'utf8');
      snapshot.answers[method] = answer;
    }
    return answer;
  }
}

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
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
  ctx: AppContext,
  answers: LocationAnswers,
  buildId: string,
  data: RawData,
  isBinary: boolean,
): string | Buffer {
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
  if (!ctx.sessions.hasAccount(username)) return refusal(method, 401, 'token过期,请重新登录');
  const account = ctx.accounts.find((a) => a.accountName === username);
  if (!account?.buildIds.includes(buildId)) return refusal(method, 403, '该帐号无权使用此建筑');
  return answers.answer(buildId, method);
}

/**
 * The client opens the socket without headers (a browser socket cannot send the login token),
 * so the connection itself is not authenticated: each request names its account, which must
 * be logged in now (a token issued and not logged out) and have the building.
 */
export function locationSocketRoutes(api: Api, ctx: AppContext): void {
  const answers = new LocationAnswers(ctx.plant);
  api.addHook('onClose', async () => answers.stop());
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
      answers.opened(buildId);
      socket.on('close', () => answers.closed(buildId));
      socket.on('message', (data, isBinary) => {
        socket.send(answerFrame(ctx, answers, buildId, data, isBinary), { binary: false });
      });
    },
  );
}
