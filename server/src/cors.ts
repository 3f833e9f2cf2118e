import type { FastifyInstance } from 'fastify';

/**
 * Lets a dev bundle served from another origin call the API and read the login token. No cookies
 * are used, so a wildcard origin is enough.
 */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Expose-Headers', 'authToken');
  });
  app.options('*', async (request, reply) => {
    const asked = request.headers['access-control-request-headers'];
    reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
      .header('Access-Control-Allow-Headers', asked ?? 'authToken, buildId, Content-Type')
      .header('Access-Control-Max-Age', '600')
      .send();
  });
}
