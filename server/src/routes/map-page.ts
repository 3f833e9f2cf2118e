import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { fail } from '../envelope';
import { boundBuildId } from '../map/bound-building';
import { CONFIG_FILE, PICTURE_MAP_ID, mapConfig, mapPicture } from '../map/map-config';

const PAGE_DIR = path.resolve(__dirname, '../../public/jpgmap');
const LEAFLET_DIR = path.dirname(require.resolve('leaflet/dist/leaflet.js'));

interface MapFileParams {
  tenentId: string;
  orgCode: string;
  mapId: string;
  file: string;
}

/**
 * The map page with its script library, and the map data under /map/{tenant}/{organisation}/.
 * All public: the web view loads them without the login token. The map data name the building
 * of the login whose page cookie they are asked with, else null.
 */
export async function mapPageRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  await app.register(fastifyStatic, {
    root: PAGE_DIR,
    prefix: '/jpgmap/',
    decorateReply: false,
    // The page's tests sit beside its scripts.
    allowedPath: (pathName) => !pathName.endsWith('.test.ts'),
  });
  await app.register(fastifyStatic, {
    root: LEAFLET_DIR,
    prefix: '/jpgmap/vendor/',
    decorateReply: false,
  });

  app.get<{ Params: MapFileParams }>(
    '/map/:tenentId/:orgCode/:mapId/:file',
    async (request, reply) => {
      const { tenentId, orgCode, mapId, file } = request.params;
      const { site } = ctx.plant.records;
      const ours =
        tenentId === String(site.tenentId) && orgCode === site.orgCode && mapId === PICTURE_MAP_ID;
      if (ours && file === CONFIG_FILE) {
        // Differs per login: no cache may keep it.
        reply.header('Cache-Control', 'private, no-store');
        return {
          ...mapConfig(ctx.plant.records),
          boundBuildId: boundBuildId(ctx, request.headers.cookie),
        };
      }
      const picture = ours ? mapPicture(ctx.plant.records, file) : undefined;
      if (picture === undefined) return reply.code(404).send(fail(404, '地图资源不存在'));
      return reply
        .type('image/svg+xml; charset=utf-8')
        .header('Cache-Control', 'public, max-age=3600')
        .send(picture);
    },
  );
}
