// Every browser test file gets a simulated server of its own (the web export, with its test
// switches) on an unused port of 127.0.0.1, starting from the seeded data: files run side by side
// in several workers, and one file's faults, clock and alarms never reach another. Tests find it
// through E2E_BASE_URL.
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { webBuildDir } from '../../scripts/web-build';
import { buildApp } from '../../server/src/app';

let server: FastifyInstance | undefined;

beforeAll(async () => {
  server = await buildApp({ staticDir: webBuildDir, testSwitches: true });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as AddressInfo;
  process.env.E2E_BASE_URL = `http://127.0.0.1:${port}/`;
});

afterAll(async () => {
  await server?.close();
});
