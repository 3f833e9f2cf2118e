import { AlarmAlerts, type AlarmAlert, type NewAlarm } from './alarm-alerts';

const alarm = (typeName: string): NewAlarm => ({ typeName, person: '张三', open: () => {} });

function setUp({ foreground = true, soundOn = true } = {}) {
  const signal = jest.fn();
  const alerts = new AlarmAlerts({
    signal,
    isForeground: () => foreground,
    soundOn: async () => soundOn,
  });
  const shown: (AlarmAlert | undefined)[] = [];
  alerts.subscribe((alert) => shown.push(alert));
  return { alerts, signal, shown };
}

test('an answer with new alarms shows the newest and signals once', async () => {
  const { alerts, signal, shown } = setUp();
  await alerts.raise([alarm('越界报警'), alarm('一键报警')]);
  expect(shown.map((a) => a?.typeName)).toEqual(['一键报警']);
  expect(signal).toHaveBeenCalledTimes(1);

  await alerts.raise([]);
  expect(signal).toHaveBeenCalledTimes(1);
});

test.each([
  ['the switch off: the banner without sound', { soundOn: false }, 1, 0],
  ['in the background: nothing', { foreground: false }, 0, 0],
])('%s', async (_, options, banners, signals) => {
  const { alerts, signal, shown } = setUp(options);
  await alerts.raise([alarm('静止报警')]);
  expect(shown).toHaveLength(banners);
  expect(signal).toHaveBeenCalledTimes(signals);
});

test('dismissing an older banner leaves the newer one', async () => {
  const { alerts } = setUp();
  await alerts.raise([alarm('越界报警')]);
  const first = alerts.current!;
  await alerts.raise([alarm('超速报警')]);
  alerts.dismiss(first.id);
  expect(alerts.current?.typeName).toBe('超速报警');
  alerts.dismiss(alerts.current!.id);
  expect(alerts.current).toBeUndefined();
});
