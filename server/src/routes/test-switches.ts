import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { Fault, type LoggedRequest } from '../../../contract/test-switches';
import type { AppContext } from '../context';
import type { Category } from '../plant/types';
import { personSummary, summaryCategories } from './home';
import { loggedValue, scrubText, secretFormsOf } from './logged-value';
import type { Api } from './route-schemas';

/**
 * Switches for automated tests, registered only on request: injected faults and latency, a log of
 * the requests received, plant changes and a full reset. Routes under /__test/ are never faulted
 * nor logged, and neither are CORS preflights. The log hides passwords and cuts deep nesting, so
 * that reading it neither leaks a login nor fails on a hostile body.
 */

const LOG_LIMIT = 5000;

/** "/a//b?x=1" and "a/b" name the same path. */
export function normalizePath(url: string): string {
  return url
    .split('?')[0]
    .replace(/\/{2,}/g, '/')
    .replace(/^\//, '');
}

const Count = Type.Optional(Type.Integer({ minimum: 0 }));

/**
 * POST /__test/plant body: `{ buildId?: string, onSite?: { inSideStuffNum?, outSideVisitorNum?,
 * contractorNum?, inSideCarNum?, outSideCarNum? } }`. Each given count becomes exactly the number
 * of that category in the building (default the first building); answers
 * `{ buildId, summary }` with the building's new summary record.
 */
const PlantChange = Type.Object(
  {
    buildId: Type.Optional(Type.String()),
    onSite: Type.Optional(
      Type.Object(
        Object.fromEntries(Object.keys(summaryCategories).map((k) => [k, Count])) as Record<
          keyof typeof summaryCategories,
          typeof Count
        >,
        { additionalProperties: false },
      ),
    ),
  },
  { additionalProperties: false },
);

const RequestLogQuery = Type.Object({ path: Type.Optional(Type.String()) });

// Unref'd: a held answer whose client has gone (or whose server has closed) must not keep the
// process alive for the rest of its latency, as it did the unit test workers.
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms).unref());

/** Installs on the root instance so its hooks run before every route, including 404s. */
export function registerTestSwitches(app: Api, ctx: AppContext): void {
  const faults = new Map<string, Fault>();
  const log: LoggedRequest[] = [];
  const logged = new WeakMap<FastifyRequest, LoggedRequest>();
  const secrets = secretFormsOf(ctx.accounts);

  const observed = (request: FastifyRequest) =>
    request.method !== 'OPTIONS' && !normalizePath(request.url).startsWith('__test/');

  app.addHook('onRequest', async (request, reply) => {
    if (!observed(request)) return;
    const path = normalizePath(request.url);
    const entry: LoggedRequest = {
      path: scrubText(request.url.split('?')[0], secrets),
      method: request.method,
      at: Date.now(),
      query: loggedValue(request.query, secrets),
      body: null,
      held: false,
    };
    log.push(entry);
    if (log.length > LOG_LIMIT) log.shift();
    logged.set(request, entry);

    const fault = faults.get(path);
    if (!fault) return;
    if (fault.times !== undefined && --fault.times === 0) faults.delete(path);
    if (fault.latencyMs) {
      entry.held = true;
      await delay(fault.latencyMs);
      entry.held = false;
    }
    if (fault.status !== undefined) {
      const raw = fault.rawBody !== undefined;
      return reply
        .code(fault.status)
        .type(raw ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8')
        .send(raw ? fault.rawBody : '{}');
    }
    if (fault.rawBody !== undefined) {
      return reply.type('text/plain; charset=utf-8').send(fault.rawBody);
    }
    if (fault.code !== undefined) {
      return reply.send({ code: fault.code, msg: fault.msg ?? '', data: null });
    }
  });

  app.addHook('preHandler', async (request) => {
    const entry = logged.get(request);
    if (!entry) return;
    // As the route read them: a query's schema may have turned texts into numbers.
    entry.query = loggedValue(request.query, secrets);
    entry.body = loggedValue(request.body ?? null, secrets);
  });

  app.post('/__test/faults', { schema: { body: Fault } }, async (request) => {
    const fault = { ...request.body, path: normalizePath(request.body.path) };
    faults.set(fault.path, fault);
    return { faults: [...faults.values()] };
  });

  app.delete('/__test/faults', async (request, reply) => {
    faults.clear();
    return reply.code(204).send();
  });

  app.get('/__test/requests', { schema: { querystring: RequestLogQuery } }, async (request) => {
    const path = request.query.path;
    const wanted = path === undefined ? undefined : normalizePath(path);
    return {
      requests: log.filter((r) => wanted === undefined || normalizePath(r.path) === wanted),
    };
  });

  app.delete('/__test/requests', async (request, reply) => {
    log.length = 0;
    return reply.code(204).send();
  });

  app.get('/__test/usage-reports', async () => ({ reports: ctx.usageReports }));

  app.post('/__test/plant', { schema: { body: PlantChange } }, async (request, reply) => {
    const buildId = request.body.buildId ?? ctx.plant.records.buildings[0].buildId;
    const counts: Partial<Record<Category, number>> = {};
    for (const [key, count] of Object.entries(request.body.onSite ?? {})) {
      counts[summaryCategories[key as keyof typeof summaryCategories]] = count;
    }
    try {
      ctx.plant.setOnSiteCounts(buildId, counts);
    } catch (error) {
      if (!(error instanceof RangeError)) throw error;
      return reply.code(400).send({ error: error.message });
    }
    return { buildId, summary: personSummary(ctx.plant, buildId) };
  });

  app.post('/__test/reset', async (request, reply) => {
    faults.clear();
    log.length = 0;
    ctx.sessions.clear();
    ctx.usageReports.length = 0;
    ctx.testAreaCount = undefined;
    ctx.plant.reset();
    return reply.code(204).send();
  });
}
