// The simulated server for node tests: called through inject where no socket is needed, or
// listening on 127.0.0.1 for the client's request code and WebSocket clients.
import http from 'node:http';
import { createServer, type AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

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
  headers: http.OutgoingHttpHeaders;
  text: string;
  json(): any;
}

export interface CallOptions {
  token?: string;
  /** Sent as JSON; `{}` by default for POST, as the client does. */
  json?: unknown;
  form?: Record<string, string>;
  /** Sent as it is, with the content type `headers` give. */
  raw?: string;
  headers?: Record<string, string>;
}

/** The app under test, called through Fastify's inject: no socket, no port. */
export interface TestClient {
  /** `path` as written in the client's index, with or without the leading "/". */
  call(method: string, path: string, options?: CallOptions): Promise<Answer>;
  post(path: string, token?: string, json?: unknown): Promise<Answer>;
  close(): Promise<void>;
}

/** The app listening on 127.0.0.1, for the client's request code and WebSocket clients. */
export interface TestServer extends TestClient {
  port: number;
}

interface Request {
  method: string;
  path: string;
  headers: Record<string, string>;
  payload?: string;
}

function requestOf(method: string, path: string, opts: CallOptions): Request {
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.token) headers.authToken = opts.token;
  let payload: string | undefined;
  if (opts.raw !== undefined) {
    payload = opts.raw;
  } else if (opts.form) {
    payload = new URLSearchParams(opts.form).toString();
    headers['content-type'] = 'application/x-www-form-urlencoded';
  } else if (opts.json !== undefined || method === 'POST') {
    payload = JSON.stringify(opts.json ?? {});
    headers['content-type'] = 'application/json';
  }
  return { method, path: path.startsWith('/') ? path : `/${path}`, headers, payload };
}

const answerOf = (status: number, headers: http.OutgoingHttpHeaders, text: string): Answer => ({
  status,
  headers,
  text,
  json: () => JSON.parse(text),
});

function clientOf(app: FastifyInstance, send: (request: Request) => Promise<Answer>): TestClient {
  const call = (method: string, path: string, opts: CallOptions = {}) =>
    send(requestOf(method, path, opts));
  return {
    call,
    post: (path, token, json) => call('POST', path, { token, json }),
    close: () => app.close(),
  };
}

export async function injectServer(options: AppOptions = {}): Promise<TestClient> {
  const app = await buildApp(options);
  return clientOf(app, async ({ method, path, headers, payload }) => {
    const res = await app.inject({
      method: method as 'GET',
      url: path,
      headers,
      payload,
    });
    return answerOf(res.statusCode, res.headers, res.body);
  });
}

export async function startServer(options: AppOptions = {}): Promise<TestServer> {
  const app = await buildApp(options);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const client = clientOf(
    app,
    ({ method, path, headers, payload }) =>
      new Promise<Answer>((resolve, reject) => {
        const req = http.request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve(answerOf(res.statusCode ?? 0, res.headers, Buffer.concat(chunks).toString())),
          );
        });
        req.on('error', reject);
        req.end(payload);
      }),
  );
  return { ...client, port };
}

export function loginRequest(server: TestClient, username: string, encodedPassword: string) {
  return server.call('POST', 'app/identity/doLogin', {
    form: { username, password: encodedPassword },
  });
}

/** Logs a demo account in and, when given, binds it to a building; answers the token. */
export async function login(server: TestClient, name: string, buildId?: string): Promise<string> {
  const res = await loginRequest(server, name, base64(accountOf(name).password));
  const token = res.headers.authtoken;
  if (typeof token !== 'string') throw new Error(`login of ${name} failed: ${res.text}`);
  if (buildId !== undefined) {
    const chosen = await server.post(`app/identity/choose/building?buildId=${buildId}`, token);
    if (chosen.json().code !== 0) throw new Error(`choosing ${buildId} failed: ${chosen.text}`);
  }
  return token;
}

/** A port on 127.0.0.1 that nobody listens on (for the moment). */
export function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}
