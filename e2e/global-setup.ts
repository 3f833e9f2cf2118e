// Once per run, before the workers start: a current web export, which every test file's own
// server (support/own-server.ts) serves.
import { ensureWebBuild } from '../scripts/web-build';
import { findChromium } from './support/browser';

export default function globalSetup(): void {
  // Fail before the build when the browser is missing.
  findChromium();
  ensureWebBuild();
}
