/*
 * Tests the banner's alert on its own, with a hand-driven clock instead of jest's timers. Each
 * test raises alarms or a baseline, moves the clock with `pass` and checks the current alert, the
 * alerts told to the subscriber and the number of signals. Raising is awaited because the signal
 * comes after the asynchronous reading of the sound switch.
 */
import {
  AlarmAlerts,
  alertTexts,
  BANNER_MS,
  SIGNAL_PERIOD_MS,
  type AlarmAlert,
  type NewAlarm,
} from './alarm-alerts';

const alarm = (typeName: string, person = '张三'): NewAlarm => ({
  typeName,
  person,
  open: () => {},
});

function setUp({ foreground = true, soundOn = true } = {}) {
  const signal = jest.fn();
  let now = 0;
  // Stands in for setTimeout: cancelling marks an entry, and `pass` skips the marked ones.
  const timers: { at: number; run: () => void; cancelled: boolean }[] = [];
  const alerts = new AlarmAlerts({
    signal,
    isForeground: () => foreground,
    soundOn: async () => soundOn,
    now: () => now,
    schedule: (run, ms) => {
      const timer = { at: now + ms, run, cancelled: false };
      timers.push(timer);
      return () => (timer.cancelled = true);
    },
  });
  const shown: (AlarmAlert | undefined)[] = [];
  alerts.subscribe((alert) => shown.push(alert));
  /** Moves the clock on, running the timers that fall due. */
  const pass = (ms: number) => {
    now += ms;
    // The filter copies the due timers first, so one scheduled by a running timer waits for the
    // next `pass`. Marking a timer before it runs keeps it from running twice.
    for (const timer of timers.filter((t) => !t.cancelled && t.at <= now)) {
      timer.cancelled = true;
      timer.run();
    }
  };
  return { alerts, signal, shown, pass };
}

const title = (alert: AlarmAlert | undefined) => (alert ? alertTexts(alert).title : undefined);

test('an answer with new alarms shows one banner with their number and signals once', async () => {
  const { alerts, signal, shown } = setUp();
  await alerts.raise([alarm('越界报警'), alarm('一键报警', '李四')]);
  // One entry proves that both alarms came in a single change of the banner; the last alarm of the
  // array counts as the newest.
  expect(shown.map(title)).toEqual(['2 条新报警']);
  expect(alertTexts(alerts.current!).detail).toBe('最新：一键报警 · 李四');
  expect(signal).toHaveBeenCalledTimes(1);

  await alerts.raise([]);
  expect(signal).toHaveBeenCalledTimes(1);
});

test('alarms of one period join the banner and signal once; the next period signals again', async () => {
  const { alerts, signal, pass } = setUp();
  await alerts.raise([alarm('越界报警')]);
  expect(title(alerts.current)).toBe('新报警 · 越界报警');
  pass(1000);
  // Only 1000 ms after the first signal, so the banner grows from 1 to 3 in silence.
  await alerts.raise([alarm('车辆超速报警'), alarm('静止报警')]);
  expect(title(alerts.current)).toBe('3 条新报警');
  expect(signal).toHaveBeenCalledTimes(1);

  // The clock now reads 6000, which is past the signal period but within the banner's time,
  // restarted at 1000 to end at 9000. The fourth alarm therefore joins the banner and signals
  // again.
  pass(SIGNAL_PERIOD_MS);
  await alerts.raise([alarm('一键报警')]);
  expect(title(alerts.current)).toBe('4 条新报警');
  expect(signal).toHaveBeenCalledTimes(2);
});

// The numbers are the banners shown and the signals given. In the background the alarms are
// dropped before a banner is made, whereas the switch is read after the banner is up.
test.each([
  ['the switch off: the banner without sound', { soundOn: false }, 1, 0],
  ['in the background: nothing', { foreground: false }, 0, 0],
])('%s', async (_, options, banners, signals) => {
  const { alerts, signal, shown } = setUp(options);
  await alerts.raise([alarm('静止报警')]);
  expect(shown).toHaveLength(banners);
  expect(signal).toHaveBeenCalledTimes(signals);
});

test('a banner goes by itself unless its list is opened; an opened list takes no more alarms', async () => {
  const { alerts, pass } = setUp();
  await alerts.raise([alarm('越界报警')]);
  // At 7999 ms the banner still stands; the next millisecond reaches its limit of 8000.
  pass(BANNER_MS - 1);
  expect(alerts.current).toBeDefined();
  pass(1);
  expect(alerts.current).toBeUndefined();

  await alerts.raise([alarm('越界报警'), alarm('滞留报警')]);
  const opened = alerts.current!;
  // Opening the list cancels the hide timer, so even three times the banner's time leaves it in
  // place under the same id.
  alerts.expand(opened.id);
  pass(BANNER_MS * 3);
  expect(alerts.current).toMatchObject({ id: opened.id, expanded: true });
  await alerts.raise([alarm('一键报警')]);
  // The title names one alarm, not three: an opened list is replaced by a fresh banner rather than
  // joined.
  expect(title(alerts.current)).toBe('新报警 · 一键报警');
});

test('closing a banner that is gone leaves the newer one; the baseline never covers news', async () => {
  const { alerts } = setUp();
  alerts.baseline(12, () => {});
  expect(title(alerts.current)).toBe('当前有 12 条未处理报警');
  const first = alerts.current!;
  await alerts.raise([alarm('超速报警')]);
  // The news took a new id when it replaced the baseline, so closing by the old id does nothing.
  alerts.dismiss(first.id);
  expect(title(alerts.current)).toBe('新报警 · 超速报警');
  alerts.baseline(3, () => {});
  expect(title(alerts.current)).toBe('新报警 · 超速报警');
  alerts.dismiss(alerts.current!.id);
  expect(alerts.current).toBeUndefined();
  // Nothing is showing here, so it is the count of 0 alone that keeps the banner away.
  alerts.baseline(0, () => {});
  expect(alerts.current).toBeUndefined();
});
