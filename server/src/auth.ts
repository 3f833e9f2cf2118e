import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail } from './envelope';
import type { Session, SessionStore } from './sessions';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Reachable without a login token. */
    public?: boolean;
  }
  interface FastifyRequest {
    session: Session | null;
  }
}

/** Every route of `api` needs a valid "authToken" header unless its config marks it public. */
export function installAuth(api: FastifyInstance, sessions: SessionStore): void {
  api.decorateRequest('session', null);
  api.addHook('onRequest', async (request, reply) => {
    if (request.routeOptions.config.public) return;
    const token = request.headers.authtoken;
    const session = sessions.find(typeof token === 'string' ? token : undefined);
    if (!session) return reply.code(401).send(fail(401, 'token过期,请重新登录'));
    request.session = session;
  });
}

/** The caller's session on a route guarded by `installAuth`. */
export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw new Error(`no session on ${request.url}`);
  return request.session;
}
