// Helpers for the server's own tests: a real listening app on 127.0.0.1 and plain HTTP calls.
// (Fastify's inject cannot load under jest here: its cookie dependency is ESM only.)
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { demoAccounts } from './accounts';
import { buildApp, type AppOptions } from './app';

export const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

export const accountOf = (name: string) => {
  const account = demoAccounts.find((a) => a.accountName === name);
  if (!account) throw new Error(`no demo account ${name}`);
  return account;
};

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  json(): any;
}

export interface CallOptions {
  token?: string;
  /** Sent as JSON; `{}` by default for POST, as the client does. */
  json?: unknown;
  form?: Record<string, string>;
  headers?: Record<string, string>;
}

export interface TestServer {
  /** Where it listens on 127.0.0.1, for WebSocket clients. */
  port: number;
  /** `path` as written in the client's index, with or without the leading "/". */
  call(method: string, path: string, options?: CallOptions): Promise<Answer>;
  post(path: string, token?: string, json?: unknown): Promise<Answer>;
  close(): Promise<void>;
}

/** Headers and body of a call as the client sends them. */
export function requestParts(method: string, opts: CallOptions) {
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.token) headers.authToken = opts.token;
  let payload: string | undefined;
  if (opts.form) {
    payload = new URLSearchParams(opts.form).toString();
    headers['content-type'] = 'application/x-www-form-urlencoded';
  } else if (opts.json !== undefined || method === 'POST') {
    payload = JSON.stringify(opts.json ?? {});
    headers['content-type'] = 'application/json';
  }
  return { headers, payload };
}

export async function startServer(options: AppOptions = {}): Promise<TestServer> {
  const app = await buildApp(options);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;

  const call = (method: string, path: string, opts: CallOptions = {}) =>
    new Promise<Answer>((resolve, reject) => {
      const { headers, payload } = requestParts(method, opts);
      const req = http.request(
        {
          host: '127.0.0.1',
          port,
          method,
          path: path.startsWith('/') ? path : `/${path}`,
          headers,
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              text,
              json: () => JSON.parse(text),
            });
          });
        },
      );
      req.on('error', reject);
      req.end(payload);
    });

  return {
    port,
    call,
    post: (path, token, json) => call('POST', path, { token, json }),
    close: () => app.close(),
  };
}

export function loginRequest(server: TestServer, username: string, encodedPassword: string) {
  return server.call('POST', 'app/identity/doLogin', {
    form: { username, password: encodedPassword },
  });
}

/** Logs a demo account in and, when given, binds it to a building; answers the token. */
export async function login(server: TestServer, name: string, buildId?: string): Promise<string> {
  const res = await loginRequest(server, name, base64(accountOf(name).password));
  const token = res.headers.authtoken;
  if (typeof token !== 'string') throw new Error(`login of ${name} failed: ${res.text}`);
  if (buildId !== undefined) {
    const chosen = await server.post(`app/identity/choose/building?buildId=${buildId}`, token);
    if (chosen.json().code !== 0) throw new Error(`choosing ${buildId} failed: ${chosen.text}`);
  }
  return token;
}
