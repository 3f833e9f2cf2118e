/*
 * Checks that replay scripts draw the right path and person tag, and that a session sends them to
 * the page at a limited rate. Scripts are not compared as text for the most part: `pageCalls` runs
 * each one against recording functions, and the tests compare the recorded arguments. The session
 * tests replace both the timers and the wall clock, and `pass` moves the two together so that
 * elapsed time and timer callbacks agree. Each page update shows up as two `run` calls, the path
 * first and the tag second, and the counting and filtering of calls rely on that.
 */
import { IconDictionary } from '../map/location-records';
import { ReplayPath } from './replay-clock';
import { floorNoOfFloorId, HeadRecord, headLabel, ReplayScripts } from './replay-scripts';
import { ReplaySession, UPDATE_INTERVAL_MS } from './replay-session';
import type { UserPathPoint } from './user-path-res';

const T0 = Date.UTC(2026, 11, 20, 2, 0, 0);
const S = 1000;

/**
 * Takes seconds after `T0`, not milliseconds, so expected replay times can be written as `T0 + n *
 * S`.
 */
const at = (seconds: number, x: number, y = 0, floorId = 1): UserPathPoint => ({
  floorId,
  time: T0 + seconds * S,
  x,
  y,
});

const PERSON = { name: '张三', sn: 'E0001', departId: 4, jobId: 2, iconId: 9 };
const ICONS = new IconDictionary([
  { id: 9, iconName: 'worker.png', warningName: 'worker-red.png' },
]);
/**
 * Floor 1 up to 100 s and floor 2 from 200 s, which leaves a floor change in between and a last
 * leg that stands still. The whole path lasts 300 s.
 */
const POINTS = [at(0, 0), at(100, 100), at(200, 100, 100, 2), at(300, 100, 100, 2)];

function scriptsFor(points: UserPathPoint[] = POINTS) {
  // The `!` relies on the given points yielding a path, so a list passed here must span some time.
  return new ReplayScripts(
    ReplayPath.of(points)!,
    new HeadRecord(PERSON.sn, headLabel(PERSON), ICONS),
  );
}

/** The arguments the page would receive: each script run against stand-ins of its functions. */
function pageCalls(script: string): { fn: string; args: unknown[] } {
  // Holds the last recorded call only. It stays undefined if the script calls neither function,
  // and the `!` on return hides that from the type checker.
  let call: { fn: string; args: unknown[] } | undefined;
  const record =
    (fn: string) =>
    (...args: unknown[]) =>
      (call = { fn, args });
  // The two parameter names shadow any globals, so the script's calls by name reach the recorders.
  // A script that calls a further page function needs its name added here.
  new Function('addLineMarkers', 'xxx', script)(record('addLineMarkers'), record('xxx'));
  return call!;
}

describe('ReplayScripts', () => {
  test('the path up to the time with the interpolated head, then the tag at the head', () => {
    // 50 s is halfway between x 0 at 0 s and x 100 at 100 s, hence a head at x 50.
    const [lines, head] = scriptsFor().at(T0 + 50 * S);
    expect(pageCalls(lines)).toEqual({
      fn: 'addLineMarkers',
      args: [[at(0, 0), { floorId: 1, time: T0 + 50 * S, x: 50, y: 0 }]],
    });
    expect(pageCalls(head)).toEqual({
      fn: 'xxx',
      args: [
        'location',
        [
          {
            floorNo: 'floor1',
            lat: 0,
            lng: 50,
            sn: 'E0001',
            type: null,
            deptId: 4,
            jobId: 2,
            name: '张三',
            icon: 'worker.png',
            iconAlarm: 'worker-red.png',
            isAlarm: false,
            isRealTrack: false,
            isShow: false,
          },
        ],
      ],
    });
    // Whole coordinates keep their ".0"; the name goes as JSON escapes, the script in ASCII.
    expect(head).toContain('"lat":0.0,"lng":50.0');
    // Checked on the raw text, since running the script would lose both the ".0" and the escapes.
    // Four backslashes in this literal are two in the script.
    expect(head).toContain('"name":"\\\\u5f20\\\\u4e09"');
  });

  // At 150 s the neighbours lie on different floors, so no point is interpolated and the path ends
  // at 100 s. At 250 s both neighbours are on floor 2 at the same place, so the added head differs
  // from them in time only.
  test.each<[string, number, UserPathPoint[], string]>([
    ['on a point: no extra head point', 100, [at(0, 0), at(100, 100)], 'floor1'],
    ['across the floor change the head waits on the last point', 150, POINTS.slice(0, 2), 'floor1'],
    [
      'after the floor change: on the new floor',
      250,
      [...POINTS.slice(0, 3), { floorId: 2, time: T0 + 250 * S, x: 100, y: 100 }],
      'floor2',
    ],
    ['at the end: the whole path', 300, POINTS, 'floor2'],
  ])('%s', (_name, seconds, points, floorNo) => {
    const [lines, head] = scriptsFor().at(T0 + seconds * S);
    expect(pageCalls(lines).args[0]).toEqual(points);
    expect((pageCalls(head).args[1] as { floorNo: string }[])[0].floorNo).toBe(floorNo);
  });

  test('a label from the label map wins over the person record; no icon list, no icons', () => {
    const labelMap = new Map([['E0001', { binderName: '张三丰', bindType: 1, sn: 'E0001' }]]);
    const record = new HeadRecord('E0001', headLabel(PERSON, labelMap), undefined);
    // Calls the head record directly, so a point without a floor can be tested apart from any
    // path.
    const [tag] = pageCalls(record.script({ floorId: undefined, time: T0, x: 1.5, y: 2 }))
      .args[1] as Record<string, unknown>[];
    expect(tag).toMatchObject({ floorNo: null, name: '张三丰', type: 1, icon: null, lng: 1.5 });
  });

  test('floor numbers', () => {
    expect([floorNoOfFloorId(3), floorNoOfFloorId(undefined)]).toEqual(['floor3', null]);
  });
});

describe('ReplaySession', () => {
  // The time the session reads through its `now` option. Faking the timers does not move this
  // variable.
  let now: number;
  let run: jest.Mock;
  let views: { time: number; playing: boolean }[];

  beforeEach(() => {
    jest.useFakeTimers();
    now = 0;
    run = jest.fn();
    views = [];
  });
  afterEach(() => jest.useRealTimers());

  function session(points: UserPathPoint[] = POINTS) {
    return new ReplaySession({
      scripts: scriptsFor(points),
      run,
      onView: (view) => views.push(view),
      now: () => now,
    });
  }

  // Moves `now` before the timers, in small steps, so that a tick due at 200 ms reads 200. One big
  // jump would let every tick in it read the final time.
  const pass = (ms: number) => {
    for (let step = 0; step < ms; step += 10) {
      now += 10;
      jest.advanceTimersByTime(10);
    }
  };
  /** Times of the heads drawn, in seconds after the start. */
  const drawnHeads = () =>
    run.mock.calls
      .map(([script]: [string]) => pageCalls(script))
      .filter((call) => call.fn === 'addLineMarkers')
      .map((call) => {
        // The head is the last point of the drawn path, so its time tells where the replay stood
        // at that update.
        const points = call.args[0] as { time: number }[];
        return (points[points.length - 1].time - T0) / S;
      });

  test('nothing reaches the page until played', () => {
    session();
    pass(1000);
    expect(run).not.toHaveBeenCalled();
  });

  test('playing updates the page five times a second whatever the speed', () => {
    // At speed 300 the path's 300 s are used up exactly at 1000 ms, on the fifth tick. Both speeds
    // therefore give 1 + 5 = 6 updates; a longer pass would not, as the ticker stops at the end.
    for (const speed of [1, 300] as const) {
      run.mockClear();
      const replay = session();
      replay.setSpeed(speed);
      replay.play();
      pass(1000);
      // Two scripts per update: the one at play and one per interval.
      expect(run.mock.calls.length / 2).toBe(1 + 1000 / UPDATE_INTERVAL_MS);
      replay.dispose();
    }
  });

  test('pause leaves the page as it is; the end stops at the last point', () => {
    const replay = session();
    replay.setSpeed(60);
    replay.play();
    pass(1000);
    replay.pause();
    const sent = run.mock.calls.length;
    pass(2000);
    expect(run.mock.calls.length).toBe(sent);
    expect(views[views.length - 1]).toMatchObject({ time: T0 + 60 * S, playing: false });

    replay.play();
    // 10 s at speed 60 is 600 s of path with only 240 s left, so the replay runs into the end. The
    // tick draws before it checks whether the clock still plays, which is why the last point is
    // drawn.
    pass(10_000);
    expect(drawnHeads().slice(-1)).toEqual([300]);
    expect(replay.view).toMatchObject({ time: T0 + 300 * S, playing: false });
    const atEnd = run.mock.calls.length;
    pass(1000);
    expect(run.mock.calls.length).toBe(atEnd);
  });

  test('scrubs while paused reach the page at most five times a second, the last one last', () => {
    const replay = session();
    // The first seek is drawn at once. The next one sets a timer, later ones leave that timer
    // alone, and it reads the clock when it fires: the heads are 1, 20, 40 and 50 s.
    for (let s = 1; s <= 50; s += 1) {
      replay.seek(T0 + s * S);
      pass(10);
    }
    // Lets the timer still waiting after the last seek fire.
    pass(UPDATE_INTERVAL_MS);
    const heads = drawnHeads();
    expect(heads.length).toBeLessThanOrEqual(1 + 500 / UPDATE_INTERVAL_MS + 1);
    expect(heads[0]).toBe(1);
    expect(heads[heads.length - 1]).toBe(50);
  });

  test('a scrub while playing plays on from there', () => {
    const replay = session();
    replay.setSpeed(10);
    replay.play();
    pass(400);
    replay.seek(T0 + 200 * S);
    pass(UPDATE_INTERVAL_MS);
    // The seek sends nothing itself while the ticker runs. The tick 200 ms later draws 200 s + 0.2
    // s × 10 = 202 s.
    expect(drawnHeads().slice(-1)[0]).toBeCloseTo(202, 5);
  });

  test('nothing is sent once disposed', () => {
    const replay = session();
    replay.play();
    replay.seek(T0 + 10 * S);
    replay.dispose();
    // Clears the calls that `play` made before the disposal, so only later ones count.
    run.mockClear();
    pass(1000);
    replay.play();
    expect(run).not.toHaveBeenCalled();
  });
});
