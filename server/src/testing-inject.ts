// The app under test through Fastify's inject: no socket, the same routes, hooks and schemas.
import type { FastifyInstance } from 'fastify';

import { buildApp, type AppOptions } from './app';
import { accountOf, base64, requestParts, type CallOptions } from './testing';

export interface InjectedAnswer {
  status: number;
  headers: Record<string, unknown>;
  json(): any;
}

export interface InjectedApp {
  app: FastifyInstance;
  call(method: 'GET' | 'POST', path: string, options?: CallOptions): Promise<InjectedAnswer>;
  /** Logs a demo account in and, when given, binds it to a building; answers the token. */
  login(name: string, buildId?: string): Promise<string>;
  close(): Promise<void>;
}

export async function injectApp(options: AppOptions = {}): Promise<InjectedApp> {
  const app = await buildApp({ testSwitches: true, ...options });
  const call: InjectedApp['call'] = async (method, path, opts = {}) => {
    const { headers, payload } = requestParts(method, opts);
    const res = await app.inject({
      method,
      url: path.startsWith('/') ? path : `/${path}`,
      headers,
      payload,
    });
    return { status: res.statusCode, headers: res.headers, json: () => res.json() };
  };
  const login = async (name: string, buildId?: string) => {
    const password = base64(accountOf(name).password);
    const res = await call('POST', 'app/identity/doLogin', { form: { username: name, password } });
    const token = res.headers.authtoken;
    if (typeof token !== 'string') throw new Error(`login of ${name} failed`);
    if (buildId !== undefined) {
      const chosen = await call('POST', `app/identity/choose/building?buildId=${buildId}`, {
        token,
      });
      if (chosen.json().code !== 0) throw new Error(`choosing ${buildId} failed`);
    }
    return token;
  };
  return { app, call, login, close: () => app.close() };
}
