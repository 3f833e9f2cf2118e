/*
 * Tests which points a replay keeps, where its head stands at a time, and how the clock moves that
 * time on. Time is driven by hand: clockOn gives a ReplayClock a fake wall clock, pass moves that
 * clock, and the replay catches up when it is next read. Points are placed in seconds after T0, so
 * expected times read as offsets from the start. WALK, 1400 s long with its gap from 100 to 1300,
 * is the path most clock cases play.
 */
import { GAP_MS, MAX_GAP_REPLAY_MS, ReplayClock, ReplayPath, replayPointsOf } from './replay-clock';
import type { UserPathPoint } from './user-path-res';

const T0 = Date.UTC(2026, 11, 20, 2, 0, 0);
const S = 1000;
const MIN = 60 * S;

/**
 * Points share floor 1 unless a test says otherwise, because a change of floor turns a stretch
 * into a jump.
 */
const at = (seconds: number, x: number, y = 0, floorId = 1): UserPathPoint => ({
  floorId,
  time: T0 + seconds * S,
  x,
  y,
});

/** A walk of 100 s east, a 20-minute gap in place, 100 s north. */
const WALK = [at(0, 0), at(100, 100), at(100 + 1200, 100), at(1400, 100, 100)];

/**
 * Moves only through pass, which counts wall milliseconds, not path time: at 10x, 5 s passed here
 * are 50 s of the path.
 */
function fakeClock() {
  let now = 0;
  return { now: () => now, pass: (ms: number) => (now += ms) };
}

/**
 * The speed defaults to 1 here, not to the clock's own 60, so that wall seconds equal path seconds
 * outside gaps. The points need two different times, or ReplayPath.of gives undefined and the
 * clock fails on reading its start.
 */
function clockOn(points: UserPathPoint[], speed: 1 | 10 | 60 | 300 = 1) {
  const wall = fakeClock();
  const clock = new ReplayClock(ReplayPath.of(points)!, wall.now, speed);
  return { clock, ...wall };
}

describe('ReplayPath.of', () => {
  test.each<[string, UserPathPoint[]]>([
    ['no point', []],
    ['one point', [at(0, 0)]],
    ['points that all share one time', [at(5, 0), at(5, 10), at(5, 20)]],
    [
      'one usable point among bad ones',
      [at(0, 0), { floorId: 1, x: 5, y: 5 }, { ...at(9, 0), x: Number.NaN }],
    ],
  ])('nothing to play: %s', (_name, points) => {
    expect(ReplayPath.of(points)).toBeUndefined();
  });

  test('points without time or with non-finite coordinates are left out', () => {
    const points: UserPathPoint[] = [
      at(0, 0),
      { floorId: 1, x: 1, y: 1 },
      { ...at(10, 0), y: Number.POSITIVE_INFINITY },
      { floorId: 1, time: T0 + 20 * S, y: 3 },
      at(30, 30),
    ];
    // Of the three dropped, the first has no time, the second an infinite y and the third no x.
    expect(ReplayPath.of(points)!.points).toEqual([at(0, 0), at(30, 30)]);
  });

  test('points out of time order are sorted once; equal times keep their order', () => {
    const a = at(10, 1);
    const b = at(10, 2);
    const c = at(10, 3);
    const points = [at(20, 9), a, at(0, 0), b, c];
    // The first 10 after the 20 breaks the order and brings on the sort. a, b and c share a time
    // but differ in x, so a swap among them would show.
    expect(replayPointsOf(points)).toEqual([at(0, 0), a, b, c, at(20, 9)]);
    const ordered = [at(0, 0), at(1, 1)];
    expect(replayPointsOf(ordered)).toEqual(ordered);
  });
});

describe('headAt', () => {
  const path = ReplayPath.of(WALK)!;
  // Seconds after T0, then the expected x, y and between. 1350 is 50 s into the last 100 s
  // stretch, hence y 50. 700 falls in the 1200 s gap, longer than the 300 s of GAP_MS, so the head
  // waits at the point reached at 100.
  test.each<[string, number, number, number, boolean]>([
    ['before the start: the first point', -50, 0, 0, false],
    ['at the start', 0, 0, 0, false],
    ['a quarter of the first stretch', 25, 25, 0, true],
    ['on the second point', 100, 100, 0, false],
    ['inside the gap: held at its first point', 700, 100, 0, false],
    ['half the last stretch', 1350, 100, 50, true],
    ['past the end: the last point', 5000, 100, 100, false],
  ])('%s', (_name, seconds, x, y, between) => {
    const head = path.headAt(T0 + seconds * S);
    expect([head.point.x, head.point.y, head.between]).toEqual([x, y, between]);
  });

  test('a stretch onto another floor is a jump, not a line across floors', () => {
    const floors = ReplayPath.of([at(0, 0, 0, 1), at(10, 50, 0, 2)])!;
    // Drawn as a line, the head would be at x 25; it stays on the first point, and on floor 1,
    // until the second point's time.
    expect(floors.headAt(T0 + 5 * S).point).toEqual(at(0, 0, 0, 1));
  });

  test('the interpolated head carries a whole time and the floor', () => {
    const head = path.headAt(T0 + 25.4 * S);
    // Just the time is rounded; x and y keep their fractions.
    expect(head.point).toEqual({ floorId: 1, time: T0 + 25_400, x: 25.4, y: 0 });
  });
});

describe('ReplayClock', () => {
  test('the position is proportional to time, not to points', () => {
    // A slow stretch of 1 point per 100 s and a fast one of 10 points in 10 s.
    const points = [at(0, 0), at(100, 10), ...Array.from({ length: 10 }, (_, i) => at(101 + i, i))];
    const { clock, pass } = clockOn(points, 10);
    clock.play();
    pass(5 * S);
    // 5 s at 10x is half the first stretch, although the head has passed one of the twelve points.
    expect(clock.time).toBe(T0 + 50 * S);
    pass(5 * S);
    expect(clock.time).toBe(T0 + 100 * S);
  });

  test.each<[string, (c: ReturnType<typeof clockOn>) => void, number, boolean]>([
    ['not started: at the start', () => {}, 0, false],
    [
      'played 30 s at 1x',
      ({ clock, pass }) => {
        clock.play();
        pass(30 * S);
      },
      30,
      true,
    ],
    [
      'paused after 30 s: time stands still',
      ({ clock, pass }) => {
        clock.play();
        pass(30 * S);
        clock.pause();
        pass(60 * S);
      },
      30,
      false,
    ],
    [
      'resumed: moves on from where it stood',
      ({ clock, pass }) => {
        clock.play();
        pass(30 * S);
        clock.pause();
        pass(60 * S);
        clock.play();
        pass(10 * S);
      },
      40,
      true,
    ],
    [
      'speed change keeps the time reached',
      ({ clock, pass }) => {
        clock.play();
        pass(20 * S);
        clock.setSpeed(10);
        // The 20 s already played are settled at 1x before the speed changes, then 5 s at 10x add
        // 50, which makes 70. Otherwise those 20 s would be played at 10x too.
        expect(clock.time).toBe(T0 + 20 * S);
        pass(5 * S);
      },
      70,
      true,
    ],
    [
      'scrub while playing plays on from the new time',
      ({ clock, pass }) => {
        clock.play();
        pass(10 * S);
        // The seek also settles the 10 s played before it; if they were still pending, the result
        // would be 65 and not 55.
        clock.seek(T0 + 50 * S);
        pass(5 * S);
      },
      55,
      true,
    ],
    [
      'scrub while paused stays paused there',
      ({ clock, pass }) => {
        clock.seek(T0 + 80 * S);
        pass(5 * S);
      },
      80,
      false,
    ],
    ['scrub beyond the span is held at its ends', ({ clock }) => clock.seek(T0 - 99 * S), 0, false],
  ])('%s', (_name, steps, seconds, playing) => {
    // A new clock for each row, as the steps change it; the path time expected is in seconds after
    // T0.
    const c = clockOn(WALK);
    steps(c);
    expect(c.clock.time).toBe(T0 + seconds * S);
    expect(c.clock.playing).toBe(playing);
  });

  // At 60x the gap would take 20 s, so the limit of 10 s holds; at 300x it takes 4 s, which is
  // under the limit.
  test.each<[number, number]>([
    // speed, replay ms the 20-minute gap takes: its length at the speed, at most 10 s
    [1, MAX_GAP_REPLAY_MS],
    [10, MAX_GAP_REPLAY_MS],
    [60, MAX_GAP_REPLAY_MS],
    [300, (20 * MIN) / 300],
  ])('at %ix the gap plays in %i ms', (speed, gapMs) => {
    const { clock, pass } = clockOn(WALK, speed as 1 | 10 | 60 | 300);
    // Starts on the gap's first point, so what passes is spent in the gap alone. One read a
    // millisecond short and one on the mark fix its length from both sides.
    clock.seek(T0 + 100 * S);
    clock.play();
    pass(gapMs - 1);
    expect(clock.time).toBeLessThan(T0 + 1300 * S);
    pass(1);
    expect(clock.time).toBe(T0 + 1300 * S);
  });

  test('a stretch just within the gap limit plays at the speed', () => {
    const { clock, pass } = clockOn([at(0, 0), at(GAP_MS / S, 10)], 1);
    clock.play();
    pass(60 * S);
    // The stretch is exactly GAP_MS long and the limit is strict, so it is no gap. As one it would
    // be over in 10 s, and the clock would stand at 300 s.
    expect(clock.time).toBe(T0 + 60 * S);
  });

  test('one read crosses normal stretches and gaps alike', () => {
    const { clock, pass } = clockOn(WALK, 10);
    clock.play();
    // 10 s for the first 100 s, 10 s for the gap, 5 s for 50 s of the last stretch.
    pass(25 * S);
    expect(clock.time).toBe(T0 + 1350 * S);
  });

  test('the end stops the replay at the last point; play starts it again from the start', () => {
    const { clock, pass } = clockOn(WALK, 300);
    clock.play();
    pass(60 * S);
    // The path is done after 1400 / 300, about 4.7 s; the rest of the 60 s is dropped.
    expect(clock.time).toBe(T0 + 1400 * S);
    expect(clock.playing).toBe(false);
    expect(clock.ended).toBe(true);
    clock.play();
    expect(clock.time).toBe(T0);
    pass(S);
    // 100 s of walk, then 200 s into the gap, which plays at the speed here.
    expect(clock.time).toBe(T0 + 300 * S);
  });

  test('equal times inside the path are stepped over', () => {
    const { clock, pass } = clockOn([at(0, 0), at(10, 10), at(10, 20), at(20, 30)], 1);
    clock.play();
    pass(15 * S);
    expect(clock.time).toBe(T0 + 15 * S);
    // The head runs from the second of the two points at 10 s, x 20, towards x 30, and is halfway
    // at 15 s.
    expect(clock.path.headAt(clock.time).point.x).toBe(25);
  });
});
