// Once per run: a current web export, and the simulated server serving it with its test
// switches on an unused port of 127.0.0.1. Tests find it through E2E_BASE_URL.
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { ensureWebBuild, webBuildDir } from '../scripts/web-build';
import { buildApp } from '../server/src/app';
import { findChromium } from './support/browser';

// Jest hands globals set here to the global teardown (and to nothing else).
export const serverGlobal = globalThis as { e2eServer?: FastifyInstance };

export default async function globalSetup(): Promise<void> {
  // Fail before the build when the browser is missing.
  findChromium();
  ensureWebBuild();
  const app = await buildApp({ staticDir: webBuildDir, testSwitches: true });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  process.env.E2E_BASE_URL = `http://127.0.0.1:${port}/`;
  serverGlobal.e2eServer = app;
}
