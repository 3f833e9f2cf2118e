import { readFile } from 'node:fs/promises';
import path from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyFormbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { demoAccounts, type DemoAccount } from './accounts';
import { installAuth } from './auth';
import type { AppContext } from './context';
import { installCors } from './cors';
import { badRequest, fail } from './envelope';
import { Plant } from './plant/plant';
import { registerAlarmTestSwitches } from './routes/alarm-test-switches';
import { registerAlarmTypeOrderSwitch } from './routes/alarm-type-order-switch';
import { registerAreaTestSwitches } from './routes/generated-areas';
import { registerEvacuationTestSwitches } from './routes/evacuation-test-switches';
import { alarmRoutes } from './routes/alarms';
import { areaRoutes } from './routes/areas';
import { departRoutes } from './routes/depart';
import { gisRoutes } from './routes/gis';
import { homeRoutes } from './routes/home';
import { identityRoutes } from './routes/identity';
import { locationSocketRoutes, MAX_FRAME_BYTES } from './routes/location-socket';
import { mapLayerRoutes } from './routes/map-layers';
import { mapPageRoutes } from './routes/map-page';
import { nearbyRoutes } from './routes/nearby';
import { personRoutes } from './routes/person';
import { personSearchRoutes } from './routes/person-search';
import { registerMapTestSwitches } from './routes/map-test-switches';
import { systemConfigRoutes } from './routes/system-config';
import { registerTestSwitches } from './routes/test-switches';
import { userPathRoutes } from './routes/user-path';
import { SessionStore } from './sessions';

export interface AppOptions {
  /** Web build of the app, served publicly at "/". */
  staticDir?: string;
  /** Adds the /__test/ switches; never on for a demo. */
  testSwitches?: boolean;
  /** Seed of the simulated plant. */
  seed?: number;
  /** Logins accepted; the demo accounts by default. */
  accounts?: readonly DemoAccount[];
  /** Tagged persons and vehicles of the plant (5 to 10,000); the seeded 157 by default. */
  tagCount?: number;
  /** Alarms of each kind in each building filed before the start (0 to 10,000); 20 by default. */
  alarmHistory?: number;
  /** The area summary and area lists answer a generated tree of this many areas (1 to 10,000). */
  areaCount?: number;
}

/** The web export names its bundle and assets by their content: "entry-<hash>.js", "logo.<hash>.png". */
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.\w+$/;

/** A browser asking for a page of the web app: a GET for HTML of a path without a file name. */
function isPageAddress(method: string, url: string, accept: string | undefined): boolean {
  const pathname = url.split('?', 1)[0];
  return method === 'GET' && !!accept?.includes('text/html') && !/\.[^/]*$/.test(pathname);
}

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const ctx: AppContext = {
    accounts: options.accounts ?? demoAccounts,
    sessions: new SessionStore(),
    plant: new Plant(options.seed, {
      tagCount: options.tagCount,
      alarmHistory: options.alarmHistory,
    }),
    usageReports: [],
    areaCount: options.areaCount,
  };
  const root = Fastify({
    // The client joins base address and path; a doubled slash must still reach the route.
    routerOptions: { ignoreDuplicateSlashes: true },
    // A misspelt member must be refused, not silently dropped.
    ajv: { customOptions: { removeAdditional: false } },
  });
  const app = root.withTypeProvider<TypeBoxTypeProvider>();

  installCors(app);
  if (options.testSwitches) {
    registerTestSwitches(app, ctx);
    registerMapTestSwitches(app, ctx);
    registerAlarmTestSwitches(app, ctx);
    registerAlarmTypeOrderSwitch(app, ctx);
    registerAreaTestSwitches(app, ctx);
    registerEvacuationTestSwitches(app, ctx);
  }
  await app.register(fastifyFormbody);
  await app.register(fastifyWebsocket, { options: { maxPayload: MAX_FRAME_BYTES } });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // A query or body the route's schema refuses, or a body that cannot be parsed.
    if (error.validation || error.statusCode === 400) {
      return reply.code(400).send(badRequest(error.message));
    }
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error(`${request.method} ${request.url}:`, error);
    return reply.code(status).send(fail(status, status >= 500 ? '系统异常' : error.message));
  });
  const webRoot = options.staticDir ? path.resolve(options.staticDir) : undefined;
  app.setNotFoundHandler(async (request, reply) => {
    // The web app writes its pages into the browser's address; reloading one starts the app.
    if (webRoot && isPageAddress(request.method, request.url, request.headers.accept)) {
      const page = await readFile(path.join(webRoot, 'index.html'));
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(page);
    }
    return reply.code(404).send(fail(404, '接口不存在'));
  });

  await app.register(async (scope) => {
    const api = scope.withTypeProvider<TypeBoxTypeProvider>();
    installAuth(api, ctx.sessions);
    identityRoutes(api, ctx);
    homeRoutes(api, ctx);
    systemConfigRoutes(api, ctx);
    gisRoutes(api, ctx);
    personSearchRoutes(api, ctx);
    nearbyRoutes(api, ctx);
    departRoutes(api, ctx);
    personRoutes(api, ctx);
    locationSocketRoutes(api, ctx);
    mapLayerRoutes(api, ctx);
    userPathRoutes(api, ctx);
    alarmRoutes(api, ctx);
    areaRoutes(api, ctx);
  });
  await mapPageRoutes(app, ctx);

  if (options.staticDir) {
    // Compressed (brotli or gzip, as the browser accepts): the copies the web build writes next
    // to its files, else on the fly, in a scope of its own so that the API's answers stay as
    // they are. Files named by their content hash are kept by the browser.
    await app.register(async (web) => {
      await web.register(fastifyCompress, { encodings: ['br', 'gzip'] });
      await web.register(fastifyStatic, {
        root: webRoot,
        prefix: '/',
        preCompressed: true,
        cacheControl: false,
        setHeaders: (res, file) =>
          res.setHeader(
            'cache-control',
            CONTENT_HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
          ),
      });
    });
  }
  return root;
}
