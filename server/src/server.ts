// Starts the simulated positioning server: PORT (default 8080, 0 = any free port),
// --host <addr> (default 127.0.0.1; 0.0.0.0 for phones on the LAN), --static <web build dir>,
// --test-switches, --seed <integer>, --tags <tagged persons and vehicles, 5 to 10000>,
// --alarms <alarms of each kind in each building filed before the start, 0 to 10000>,
// --areas <areas of a generated tree the work desk and its area lists show instead of the
// plant's, 1 to 10000>.
import type { AddressInfo } from 'node:net';
import os from 'node:os';

import { printAccounts } from './accounts';
import { buildApp } from './app';
import { serverOptions } from './server-options';

function lanAddresses(port: number): string[] {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((info) => info !== undefined && info.family === 'IPv4' && !info.internal)
    .map((info) => `http://${info!.address}:${port}/`);
}

async function main(): Promise<void> {
  const { host, port, app: options } = serverOptions(process.argv.slice(2), process.env.PORT);
  const app = await buildApp(options);
  await app.listen({ host, port });

  const actual = (app.server.address() as AddressInfo).port;
  const wildcard = host === '0.0.0.0' || host === '::';
  const shown = wildcard ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  console.log(`Simulated positioning server on http://${shown}:${actual}/`);
  if (wildcard) {
    console.log('On the LAN (enter one on the phone’s address screen):');
    for (const address of lanAddresses(actual)) console.log(`  ${address}`);
  }
  if (options.staticDir) console.log(`Serving the web app from ${options.staticDir}`);
  if (options.testSwitches) console.log('Test switches on under /__test/');
  console.log('Accounts:');
  printAccounts();

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
