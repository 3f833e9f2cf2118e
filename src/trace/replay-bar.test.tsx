/*
 * Tests the replay bar through what it renders and the callbacks it makes, with jest mocks in
 * place of a replay. Each test starts from renderBar, whose default is a paused four-hour span
 * with the time a quarter in. The bar holds no replay time of its own, so a callback changes
 * nothing on screen until new props are rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ReplayBar, type ReplayBarProps } from './replay-bar';

/**
 * Date counts months from 0, so 11 is December, the 12月 of the expected texts; the parts are local
 * time.
 */
const day = (d: number, h: number, m: number, s: number) =>
  new Date(2026, 11, d, h, m, s).getTime();
const START = day(20, 8, 0, 0);
/**
 * Four hours after START, so 09:00 is a share of 1/4, read out as 25 of 100.
 */
const END = day(20, 12, 0, 0);

async function renderBar(props: Partial<ReplayBarProps> = {}) {
  const handlers = {
    onPlay: jest.fn(),
    onPause: jest.fn(),
    onSpeed: jest.fn(),
    onSeek: jest.fn(),
  };
  // The given props come last and win over the defaults. A handler passed in this way is not the
  // one returned: the result still holds the default mocks.
  const all: ReplayBarProps = {
    start: START,
    end: END,
    view: { time: day(20, 9, 0, 0), playing: false, speed: 60 },
    ...handlers,
    ...props,
  };
  const rendered = await render(<ReplayBar {...all} />);
  return { ...handlers, ...rendered };
}

test('the clock time under the thumb and the span at the ends, as times of day', async () => {
  await renderBar();
  expect(screen.getByTestId('replay-time')).toHaveTextContent('09:00:00');
  expect(screen.getByTestId('replay-start')).toHaveTextContent('08:00:00');
  expect(screen.getByTestId('replay-end')).toHaveTextContent('12:00:00');
  expect(screen.getByRole('adjustable', { name: '回放进度' }).props.accessibilityValue).toEqual({
    min: 0,
    max: 100,
    now: 25,
    text: '09:00:00',
  });
});

test('a span across midnight shows the dates too', async () => {
  await renderBar({
    start: day(20, 22, 0, 0),
    end: day(21, 2, 0, 0),
    view: { time: day(21, 0, 30, 5), playing: false, speed: 60 },
  });
  expect(screen.getByTestId('replay-time')).toHaveTextContent('12月21日 00:30:05');
  expect(screen.getByTestId('replay-start')).toHaveTextContent('12月20日 22:00:00');
});

test('play or pause by state; the speeds, the chosen one checked', async () => {
  const { onPlay, onPause, onSpeed, rerender } = await renderBar();
  await fireEvent.press(screen.getByRole('button', { name: '播放' }));
  expect(onPlay).toHaveBeenCalledTimes(1);

  const speeds = screen.getAllByRole('radio');
  // The speeds are 1, 10, 60 and 300 in that order, so the default 60 checks the third.
  expect(speeds.map((s) => s.props.accessibilityState.checked)).toEqual([
    false,
    false,
    true,
    false,
  ]);
  await fireEvent.press(screen.getByText('300×'));
  expect(onSpeed).toHaveBeenCalledWith(300);

  // The same mocks go in again, so their call counts run on; only playing: true turns the button
  // into 暂停.
  await act(async () =>
    rerender(
      <ReplayBar
        start={START}
        end={END}
        view={{ time: START, playing: true, speed: 300 }}
        onPlay={onPlay}
        onPause={onPause}
        onSpeed={onSpeed}
        onSeek={jest.fn()}
      />,
    ),
  );
  await fireEvent.press(screen.getByRole('button', { name: '暂停' }));
  expect(onPause).toHaveBeenCalledTimes(1);
});

test('a touch and a drag on the scrubber seek in proportion to time, held at the ends', async () => {
  const { onSeek } = await renderBar();
  const scrubber = screen.getByTestId('replay-scrubber');
  // The scrubber learns its width from this event alone. Without it the width stays 0 and a touch
  // would just report the current share.
  await fireEvent(scrubber, 'layout', { nativeEvent: { layout: { width: 200, height: 28 } } });
  // The track's left edge lies at 30 on the page.
  await fireEvent(scrubber, 'responderGrant', { nativeEvent: { pageX: 80, locationX: 50 } });
  // The edge is 80 - 50 = 30, so the touch lies at (80 - 30) / 200 = 1/4.
  expect(onSeek).toHaveBeenLastCalledWith(START + (END - START) / 4);
  await fireEvent(scrubber, 'responderMove', { nativeEvent: { pageX: 130, locationX: 0 } });
  // A move is measured from the edge taken at the grant, whatever its locationX: (130 - 30) / 200
  // = 1/2.
  expect(onSeek).toHaveBeenLastCalledWith(START + (END - START) / 2);
  await fireEvent(scrubber, 'responderMove', { nativeEvent: { pageX: 900, locationX: 0 } });
  // (900 - 30) / 200 = 4.35 is held at 1; the next move, at -0.35, is held at 0.
  expect(onSeek).toHaveBeenLastCalledWith(END);
  await fireEvent(scrubber, 'responderMove', { nativeEvent: { pageX: -40, locationX: 0 } });
  expect(onSeek).toHaveBeenLastCalledWith(START);
});

test('screen readers step the scrubber by a fiftieth of the span', async () => {
  const { onSeek } = await renderBar();
  const scrubber = screen.getByTestId('replay-scrubber');
  await fireEvent(scrubber, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  // No layout is needed here, as a step works on the share: 0.25 + 0.02 = 0.27 of four hours,
  // which is 09:04:48.
  expect(onSeek).toHaveBeenLastCalledWith(START + (END - START) * (0.25 + 1 / 50));
});
