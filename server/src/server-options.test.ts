/*
 * Checks how command-line arguments and the PORT text become the server's options, calling the
 * parser directly so that no server starts. Accepted input is compared with the resulting object,
 * and refused input is recognised by the message of the thrown error.
 */
import { serverOptions } from './server-options';

test('with no options the server listens on 127.0.0.1:8080 with the seeded plant', () => {
  // `toEqual` ignores members that are undefined, so the options left unset, such as `seed`, need
  // no mention here.
  expect(serverOptions([], undefined)).toEqual({
    port: 8080,
    host: '127.0.0.1',
    app: { testSwitches: false },
  });
});

test('every option as README writes it reaches the app', () => {
  const args = [
    ...['--host', '0.0.0.0', '--static', 'dist', '--test-switches'],
    ...['--seed', '7', '--tags', '10000', '--alarms', '0', '--areas', '400'],
  ];
  expect(serverOptions(args, '0')).toEqual({
    port: 0,
    host: '0.0.0.0',
    app: {
      staticDir: 'dist',
      testSwitches: true,
      seed: 7,
      tagCount: 10_000,
      alarmHistory: 0,
      areaCount: 400,
    },
  });
  // The `--name=value` form reads alike.
  expect(serverOptions(['--areas=1', '--seed=4294967295'], '65535')).toMatchObject({
    port: 65535,
    app: { areaCount: 1, seed: 2 ** 32 - 1 },
  });
});

// `toThrow` with a string looks for a part of the message, so a row may give just its beginning.
// The empty PORT is a case of its own: it is not replaced by 8080, and `Number('')` is 0, inside
// the range, so only the blank check refuses it.
test.each([
  [['--tags', '4'], undefined, '--tags must be an integer from 5 to 10000, got "4"'],
  [['--tags', '10001'], undefined, '--tags must be an integer from 5 to 10000'],
  [['--seed=-1'], undefined, '--seed must be an integer from 0 to 4294967295'],
  [['--seed', '4294967296'], undefined, '--seed must be an integer'],
  [['--alarms', '10001'], undefined, '--alarms must be an integer from 0 to 10000'],
  [['--alarms', '2.5'], undefined, '--alarms must be an integer'],
  [['--areas', '0'], undefined, '--areas must be an integer from 1 to 10000'],
  [['--areas', ' '], undefined, '--areas must be an integer'],
  [[], '65536', 'PORT must be an integer from 0 to 65535, got "65536"'],
  [[], '', 'PORT must be an integer'],
  [['--tag', '5'], undefined, "Unknown option '--tag'"],
  [['--seed'], undefined, "Option '--seed <value>' argument missing"],
  [['demo'], undefined, "Unexpected argument 'demo'"],
])('%j with PORT %j is refused: %s', (args, port, message) => {
  expect(() => serverOptions(args, port)).toThrow(message);
});
