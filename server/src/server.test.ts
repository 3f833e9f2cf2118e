/*
 * Runs the real entry point as a child process and talks to it over HTTP. `startEntry` keeps the
 * process in `child` and resolves once the printed output shows that the server is up. The hook
 * after each test kills that process, so a failed expectation leaves no server running.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { accountOf, base64 } from './testing';

const root = path.resolve(__dirname, '../..');
let child: ChildProcess | undefined;

afterEach(() => {
  child?.kill();
  child = undefined;
});

/** Starts the real entry point and answers the address it prints. */
function startEntry(args: string[]): Promise<string> {
  // PORT 0 makes the system choose a free port, so the printed address is the one place to learn
  // it.
  const proc = spawn(path.join(root, 'node_modules/.bin/tsx'), ['server/src/server.ts', ...args], {
    cwd: root,
    env: { ...process.env, PORT: '0' },
  });
  child = proc;
  return new Promise((resolve, reject) => {
    // Output can arrive split anywhere, so the chunks are joined before the search.
    let out = '';
    proc.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const address = /http:\/\/127\.0\.0\.1:\d+\//.exec(out);
      if (address && out.includes('guest')) resolve(address[0]);
    });
    proc.stderr.on('data', (chunk: Buffer) => process.stderr.write(chunk));
    // Once the promise is resolved this rejection has no effect, so the kill after the test does
    // no harm.
    proc.on('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
}

test('the entry point listens on a free port and is reachable with fetch', async () => {
  const base = await startEntry(['--test-switches']);

  const check = await fetch(`${base}app/home/check`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  expect(await check.json()).toMatchObject({ code: 0 });

  const form = new URLSearchParams({
    username: 'admin',
    password: base64(accountOf('admin').password),
  });
  const login = await fetch(`${base}app/identity/doLogin`, { method: 'POST', body: form });
  expect(login.headers.get('authToken')).toBeTruthy();
  expect((await login.json()).data.buildings).toHaveLength(3);

  expect((await fetch(`${base}__test/requests`)).status).toBe(200);
}, 30_000);
