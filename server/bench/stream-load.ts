// Load on the location stream: clients polling "location" every 5 s over their own sockets on
// 127.0.0.1, against a plant of 10,000 tags all in one building whose clock runs, for a bounded
// time. Prints the latency of each answer (request sent to answer received) and the server's
// answers per second. The p95 is also given as a ratio to building one answer once in this
// process (the median of a few builds of the same plant, clock moved on 5 s each time), which
// stays about the same whatever else loads the machine. Goal: p95 under 20 ms with 20 clients.
//   npx tsx server/bench/stream-load.ts [clients] [seconds]
import WebSocket from 'ws';

import { MAX_TAG_COUNT } from '../src/plant/generate';
import { locationAnswer } from '../src/routes/location-socket';
import { login, startServer } from '../src/testing';
import { fullBuilding, fullBuildingChange } from './full-building';

const CLIENTS = Math.min(100, Number(process.argv[2] ?? 20));
const SECONDS = Math.min(120, Number(process.argv[3] ?? 30));
const PERIOD_MS = 5000;
const GOAL_P95_MS = 20;
const BUILDING = '1001';
const ACCOUNT = 'admin';
const REQUEST = `{"direction":"bTos","requestMethod":"location","data":"[{\\"key\\":\\"username\\",\\"value\\":\\"${ACCOUNT}\\"}]"}`;

const BUILDS = 15;

/** Median time of building the building's answer once, the plant's clock moved on each time. */
function buildTime(): number {
  const { plant, clock } = fullBuilding(BUILDING);
  locationAnswer(plant, BUILDING, 'location');
  const times: number[] = [];
  for (let i = 0; i < BUILDS; i++) {
    clock.step(PERIOD_MS);
    const started = performance.now();
    locationAnswer(plant, BUILDING, 'location');
    times.push(performance.now() - started);
  }
  return quantile(
    times.sort((a, b) => a - b),
    0.5,
  );
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

async function main(): Promise<void> {
  const server = await startServer({ tagCount: MAX_TAG_COUNT, testSwitches: true });
  const { port } = server;
  const sockets: WebSocket[] = [];
  const timers: ReturnType<typeof setTimeout>[] = [];
  try {
    await server.call('POST', '__test/plant', { json: fullBuildingChange(BUILDING) });
    // The stream answers accounts that are logged in.
    await login(server, ACCOUNT, BUILDING);

    const buildBefore = buildTime();
    const latencies: number[] = [];
    let bytes = 0;
    const started = performance.now();
    const until = started + SECONDS * 1000;
    await Promise.all(
      Array.from({ length: CLIENTS }, async (_, client) => {
        const socket = new WebSocket(`ws://127.0.0.1:${port}/websocket/${BUILDING}`);
        sockets.push(socket);
        await new Promise((resolve, reject) => socket.on('open', resolve).on('error', reject));
        let sentAt = 0;
        socket.on('message', (data: Buffer) => {
          latencies.push(performance.now() - sentAt);
          bytes = data.length;
        });
        // Spread over the period, as phones that opened the map at different moments.
        await new Promise((resolve) =>
          timers.push(setTimeout(resolve, (client * PERIOD_MS) / CLIENTS)),
        );
        while (performance.now() < until) {
          sentAt = performance.now();
          socket.send(REQUEST);
          await new Promise((resolve) => timers.push(setTimeout(resolve, PERIOD_MS)));
        }
      }),
    );
    const sorted = [...latencies].sort((a, b) => a - b);
    const seconds = (performance.now() - started) / 1000;
    console.log(
      `${CLIENTS} clients polling every ${PERIOD_MS / 1000} s for ${SECONDS} s, ` +
        `${(bytes / 1024).toFixed(0)} KiB per answer:`,
    );
    console.log(
      `  ${sorted.length} answers (${(sorted.length / seconds).toFixed(1)}/s): ` +
        `median ${quantile(sorted, 0.5).toFixed(2)} ms, p95 ${quantile(sorted, 0.95).toFixed(2)} ms, ` +
        `max ${sorted[sorted.length - 1].toFixed(2)} ms`,
    );
    const p95 = quantile(sorted, 0.95);
    const build = (buildTime() + buildBefore) / 2;
    console.log(
      `  building one answer once: ${build.toFixed(2)} ms (median of ${BUILDS}, before and ` +
        `after the load); p95 / build ${(p95 / build).toFixed(2)}x`,
    );
    console.log(
      `Goal: p95 under ${GOAL_P95_MS} ms: ${p95 < GOAL_P95_MS ? 'met' : 'NOT met'} ` +
        `(${p95.toFixed(2)} ms)`,
    );
  } finally {
    for (const timer of timers) clearTimeout(timer);
    for (const socket of sockets) socket.terminate();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
