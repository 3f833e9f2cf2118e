// The app under test through Fastify's inject: no socket, the same routes, hooks and schemas.
import type { FastifyInstance } from 'fastify';

import { buildApp, type AppOptions } from './app';
import { accountOf, base64, type CallOptions } from './testing';

/**
 * The body is parsed when `json()` is called, so the status of an answer without JSON can still be
 * checked.
 */
export interface InjectedAnswer {
  status: number;
  json(): any;
}

/**
 * One app stands behind all members, so state such as logins carries over from call to call until
 * `close`.
 */
export interface InjectedApp {
  app: FastifyInstance;
  call(method: 'GET' | 'POST', path: string, options?: CallOptions): Promise<InjectedAnswer>;
  /** Logs a demo account in and, when given, binds it to a building; answers the token. */
  login(name: string, buildId?: string): Promise<string>;
  close(): Promise<void>;
}

export async function injectApp(options: AppOptions = {}): Promise<InjectedApp> {
  // The caller's options are spread last, so `testSwitches: false` overrides the default.
  const app = await buildApp({ testSwitches: true, ...options });
  const call: InjectedApp['call'] = async (method, path, opts = {}) => {
    // A copy, so that adding the token and content type leaves the caller's headers unchanged.
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token) headers.authToken = opts.token;
    let payload: string | undefined;
    // A form wins over `json` when both are given. A POST with neither sends `{}`, while a GET
    // with neither has no body.
    if (opts.form) {
      payload = new URLSearchParams(opts.form).toString();
      headers['content-type'] = 'application/x-www-form-urlencoded';
    } else if (opts.json !== undefined || method === 'POST') {
      payload = JSON.stringify(opts.json ?? {});
      headers['content-type'] = 'application/json';
    }
    const res = await app.inject({
      method,
      url: path.startsWith('/') ? path : `/${path}`,
      headers,
      payload,
    });
    return { status: res.statusCode, json: () => res.json() };
  };
  const login = async (name: string, buildId?: string) => {
    const res = await app.inject({
      method: 'POST',
      url: '/app/identity/doLogin',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        username: name,
        password: base64(accountOf(name).password),
      }).toString(),
    });
    // Node keeps header names in lower case, hence `authtoken` for the header sent as `authToken`.
    // It is undefined after a refused login.
    const token = res.headers.authtoken;
    if (typeof token !== 'string') throw new Error(`login of ${name} failed: ${res.body}`);
    if (buildId !== undefined) {
      // The building is bound to the login behind this token, so the same token is returned
      // afterwards.
      const chosen = await call('POST', `app/identity/choose/building?buildId=${buildId}`, {
        token,
      });
      if (chosen.json().code !== 0) throw new Error(`choosing ${buildId} failed`);
    }
    return token;
  };
  return { app, call, login, close: () => app.close() };
}
