// Node tests only: the request client talking to a simulated server of the test's own on
// 127.0.0.1, logged in and bound to a building.
import type { AppOptions } from '../server/src/app';
import { login, startServer, type TestServer } from '../server/src/testing';
import { DioHttpClient, type RequestContext } from '../src/net/dio-http-client';

/** A screen's context for requests that never end the login. */
export const testContext: RequestContext = {
  showLoading: () => () => {},
  restartAtLogin: () => {
    throw new Error('unexpected return to login');
  },
};

/** Starts the server for the file and points the client at it; `server()` reads it in tests. */
export function withClientOnServer(
  account: string,
  buildId: string,
  options: AppOptions = {},
): () => TestServer {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startServer({ testSwitches: true, ...options });
    DioHttpClient.baseUrl = `http://127.0.0.1:${server.port}/`;
    DioHttpClient.headers = { authToken: await login(server, account, buildId) };
    DioHttpClient.platform = { isConnected: async () => true, showToast: () => {} };
  });
  afterAll(() => server?.close());
  return () => server!;
}
