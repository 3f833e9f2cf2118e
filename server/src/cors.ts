import type { FastifyInstance } from 'fastify';

/**
 * Where the Expo web dev server (`npx expo start --web`, Metro on port 8081) serves the app. The
 * phones and the web build served by this server itself need no CORS at all.
 */
export const DEV_ORIGINS: readonly string[] = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
  'http://[::1]:8081',
];

/**
 * Lets a dev bundle from one of `origins` call the API and read the login token; any other origin
 * gets no CORS headers, so a page elsewhere cannot read the answers with a token it got hold of.
 */
export function installCors(app: FastifyInstance, origins: readonly string[] = DEV_ORIGINS): void {
  const allowed = new Set(origins);
  const allows = (origin: string | undefined): origin is string =>
    origin !== undefined && allowed.has(origin);

  app.addHook('onRequest', async (request, reply) => {
    reply.header('Vary', 'Origin');
    const origin = request.headers.origin;
    if (!allows(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Access-Control-Expose-Headers', 'authToken');
  });
  app.options('*', async (request, reply) => {
    reply.code(204);
    if (allows(request.headers.origin)) {
      const asked = request.headers['access-control-request-headers'];
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', asked ?? 'authToken, buildId, Content-Type')
        .header('Access-Control-Max-Age', '600');
    }
    return reply.send();
  });
}
