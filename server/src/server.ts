// Starts the simulated positioning server: PORT (default 8080, 0 = any free port),
// --host <addr> (default 127.0.0.1; 0.0.0.0 for phones on the LAN), --static <web build dir>,
// --test-switches, --seed <integer>, --tags <tagged persons and vehicles, 5 to 10000>,
// --alarms <alarms of each kind in each building filed before the start, 0 to 10000>,
// --areas <areas of a generated tree the work desk and its area lists show instead of the plant's, 1 to 10000>.
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import { parseArgs } from 'node:util';

import { printAccounts } from './accounts';
import { buildApp } from './app';
import { MAX_HISTORY } from './plant/alarms';
import { MAX_TAG_COUNT, MIN_TAG_COUNT } from './plant/generate';
import { MAX_GENERATED_AREAS } from './routes/generated-areas';

function integerSetting(name: string, text: string, min: number, max: number): number {
  const value = Number(text);
  if (text.trim() === '' || !Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be an integer from ${min} to ${max}, got "${text}"`);
  }
  return value;
}

function lanAddresses(port: number): string[] {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((info) => info !== undefined && info.family === 'IPv4' && !info.internal)
    .map((info) => `http://${info!.address}:${port}/`);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      host: { type: 'string', default: '127.0.0.1' },
      static: { type: 'string' },
      'test-switches': { type: 'boolean', default: false },
      seed: { type: 'string' },
      tags: { type: 'string' },
      alarms: { type: 'string' },
      areas: { type: 'string' },
    },
  });
  const port = integerSetting('PORT', process.env.PORT ?? '8080', 0, 65535);
  const seed =
    values.seed === undefined ? undefined : integerSetting('--seed', values.seed, 0, 2 ** 32 - 1);
  const tagCount =
    values.tags === undefined
      ? undefined
      : integerSetting('--tags', values.tags, MIN_TAG_COUNT, MAX_TAG_COUNT);
  const alarmHistory =
    values.alarms === undefined
      ? undefined
      : integerSetting('--alarms', values.alarms, 0, MAX_HISTORY);
  const areaCount =
    values.areas === undefined
      ? undefined
      : integerSetting('--areas', values.areas, 1, MAX_GENERATED_AREAS);
  const app = await buildApp({
    staticDir: values.static,
    testSwitches: values['test-switches'],
    seed,
    tagCount,
    alarmHistory,
    areaCount,
  });
  await app.listen({ host: values.host, port });

  const actual = (app.server.address() as AddressInfo).port;
  const wildcard = values.host === '0.0.0.0' || values.host === '::';
  const shown = wildcard
    ? '127.0.0.1'
    : values.host.includes(':')
      ? `[${values.host}]`
      : values.host;
  console.log(`Simulated positioning server on http://${shown}:${actual}/`);
  if (wildcard) {
    console.log('On the LAN (enter one on the phone’s address screen):');
    for (const address of lanAddresses(actual)) console.log(`  ${address}`);
  }
  if (values.static) console.log(`Serving the web app from ${values.static}`);
  if (values['test-switches']) console.log('Test switches on under /__test/');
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
