// npm run demo [-- --host 0.0.0.0]: builds the web export when it is missing or stale, then runs
// the simulated server serving it on PORT (default 8080). The server prints the addresses to open
// and the demo accounts; further options (--host, --seed) are passed on to it.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { ensureWebBuild, projectRoot, webBuildDir } from './web-build';

ensureWebBuild();

const server = spawn(
  process.execPath,
  [
    require.resolve('tsx/cli', { paths: [projectRoot] }),
    path.join(projectRoot, 'server/src/server.ts'),
    '--static',
    path.relative(projectRoot, webBuildDir),
    ...process.argv.slice(2),
  ],
  { cwd: projectRoot, stdio: ['ignore', 'inherit', 'inherit'] },
);

// Ctrl+C reaches the whole process group; a signal sent to this process alone is passed on.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
