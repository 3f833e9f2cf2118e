// How long the location stream takes to answer for 10,000 tags in one building: building the
// answer in process (movement advanced 5 s each time, then frozen), and a round trip over a real
// socket on 127.0.0.1. Prints figures only.  Run: npx tsx server/bench/stream.ts [rounds]
import WebSocket from 'ws';

import { MAX_TAG_COUNT } from '../src/plant/generate';
import { locationAnswer } from '../src/routes/location-socket';
import { login, startServer } from '../src/testing';
import { fullBuilding, fullBuildingChange } from './full-building';

/**
 * Has to be at least 1: with no rounds the lists of times stay empty and there is no figure to
 * print.
 */
const rounds = Number(process.argv[2] ?? 50);
const BUILDING = '1001';
const REQUEST =
  '{"direction":"bTos","requestMethod":"location","data":"[{\\"key\\":\\"username\\",\\"value\\":\\"admin\\"}]"}';

/**
 * Sorts a copy and picks by rank, without interpolating: with 50 times the median is index 25 and
 * the p95 is index 47 (0.95 * 50 = 47.5, rounded down).
 */
function report(label: string, times: number[], extra = ''): void {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  console.log(
    `${label.padEnd(34)} median ${at(0.5).toFixed(2)} ms  p95 ${at(0.95).toFixed(2)} ms  ` +
      `max ${sorted[sorted.length - 1].toFixed(2)} ms${extra}`,
  );
}

function inProcess(): void {
  const { plant, clock } = fullBuilding(BUILDING);
  // Built once before the timed rounds, so the first call's extra cost stays out of the figures;
  // its text also gives the tag count and size printed below.
  const first = locationAnswer(plant, BUILDING, 'location');
  const tags = (JSON.parse(first) as { data: { data: unknown[] } }).data.data.length;
  console.log(
    `${tags} tags in building ${BUILDING}, answer ${(first.length / 1024).toFixed(0)} KiB`,
  );

  const moving: number[] = [];
  const still: number[] = [];
  for (let i = 0; i < rounds; i++) {
    // Each round times two builds: one just after the clock moved 5 s, and one with the clock
    // still at that same moment. Comparing the two rows shows what the movement adds.
    clock.step(5000);
    let started = performance.now();
    locationAnswer(plant, BUILDING, 'location');
    moving.push(performance.now() - started);
    started = performance.now();
    locationAnswer(plant, BUILDING, 'location');
    still.push(performance.now() - started);
  }
  report('build, movement 5 s on', moving);
  report('build, same second', still);
}

/**
 * The server has its own plant, so the building is filled and the movement frozen through its test
 * routes before the socket asks anything.
 */
async function overSocket(): Promise<void> {
  const server = await startServer({ tagCount: MAX_TAG_COUNT, testSwitches: true });
  const { port } = server;
  const post = (path: string, body: unknown) =>
    fetch(`http://127.0.0.1:${port}/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  try {
    await post('__test/plant', fullBuildingChange(BUILDING));
    await post('__test/movement', { freeze: true });
    // The stream answers accounts that are logged in.
    await login(server, 'admin', BUILDING);
    const socket = new WebSocket(`ws://127.0.0.1:${port}/websocket/${BUILDING}`);
    await new Promise((resolve, reject) => socket.on('open', resolve).on('error', reject));
    // Resolves with the size of the next message, whichever request it answers, so calls must not
    // overlap. The listener is attached before sending so that the answer cannot be missed.
    const ask = () =>
      new Promise<number>((resolve) => {
        socket.once('message', (data: Buffer) => resolve(data.length));
        socket.send(REQUEST);
      });
    // An untimed first exchange, as in the in-process part.
    await ask();
    const times: number[] = [];
    let bytes = 0;
    for (let i = 0; i < rounds; i++) {
      // Movement is frozen, so each round steps it explicitly; the step is awaited before the
      // timer starts and its own request is not measured.
      await post('__test/movement', { stepMs: 5000 });
      const started = performance.now();
      bytes = await ask();
      times.push(performance.now() - started);
    }
    report('socket round trip, 127.0.0.1', times, `  (${(bytes / 1024).toFixed(0)} KiB)`);
    socket.close();
  } finally {
    await server.close();
  }
}

// Runs synchronously to its end before the server is started, so the two measurements do not
// compete for the processor.
inProcess();
overSocket().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
