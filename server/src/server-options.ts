import { parseArgs } from 'node:util';

import type { AppOptions } from './app';
import { MAX_HISTORY } from './plant/alarms';
import { MAX_TAG_COUNT, MIN_TAG_COUNT } from './plant/generate';
import { MAX_GENERATED_AREAS } from './routes/generated-areas';

/** What the entry point starts: where it listens and the app's options. */
export interface ServerOptions {
  port: number;
  host: string;
  app: AppOptions;
}

function integerSetting(name: string, text: string, min: number, max: number): number {
  const value = Number(text);
  if (text.trim() === '' || !Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be an integer from ${min} to ${max}, got "${text}"`);
  }
  return value;
}

const optional = (text: string | undefined, read: (text: string) => number) =>
  text === undefined ? undefined : read(text);

/**
 * The entry's command line (`args` after the script) and `PORT`; throws an Error whose message
 * says what is wrong with an unknown option, a missing value or a number out of its range.
 */
export function serverOptions(args: string[], port: string | undefined): ServerOptions {
  const { values } = parseArgs({
    args,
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
  return {
    port: integerSetting('PORT', port ?? '8080', 0, 65535),
    host: values.host,
    app: {
      staticDir: values.static,
      testSwitches: values['test-switches'],
      seed: optional(values.seed, (t) => integerSetting('--seed', t, 0, 2 ** 32 - 1)),
      tagCount: optional(values.tags, (t) =>
        integerSetting('--tags', t, MIN_TAG_COUNT, MAX_TAG_COUNT),
      ),
      alarmHistory: optional(values.alarms, (t) => integerSetting('--alarms', t, 0, MAX_HISTORY)),
      areaCount: optional(values.areas, (t) =>
        integerSetting('--areas', t, 1, MAX_GENERATED_AREAS),
      ),
    },
  };
}
