/*
 * Exercises a tabbed view that shows one page at a time and moves by tab taps or horizontal
 * swipes. A host component holds the selected index and feeds it back to the view. Each page
 * prints its title with a tap counter, such as 区域报警:0, so this one text tells both which page is
 * shown and whether its state was kept.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { FixTabBarView } from './fix-tab-bar-view';

const TITLES = ['区域报警', '车辆报警', '作业报警'];

// A page with state of its own, to see whether it is built afresh.
function CountingPage({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <Text>{`${name}:${count}`}</Text>
    </Pressable>
  );
}

function Host({ initialIndex = 0 }: { initialIndex?: number }) {
  const [index, setIndex] = useState(initialIndex);
  return (
    <FixTabBarView
      tabTitles={TITLES}
      // One element type under one key: only the view itself can end the page it leaves.
      pages={TITLES.map((title) => (
        <CountingPage key="page" name={title} />
      ))}
      index={index}
      onIndexChange={setIndex}
    />
  );
}

/**
 * Sends only a start and an end touch with no moves between, so a swipe is judged by the two
 * points: [300, 200] to [100, 210] is 200 to the left and 10 down.
 */
async function swipe(from: [number, number], to: [number, number]) {
  // The pattern needs a colon and digits at the end, which the tab titles lack, so it finds the
  // page's text and not a tab. From the element reached here, fireEvent searches upward for a
  // touch handler.
  const page = screen.getByText(/:\d+$/).parent!.parent!;
  await fireEvent(page, 'touchStart', { nativeEvent: { pageX: from[0], pageY: from[1] } });
  await fireEvent(page, 'touchEnd', { nativeEvent: { pageX: to[0], pageY: to[1] } });
}

/**
 * getByText fails on several matches, so each call also checks that no second page is found.
 */
function shownPage() {
  return screen.getByText(/:\d+$/).props.children as string;
}

describe('FixTabBarView', () => {
  test('shows only the selected page and marks its tab', async () => {
    await render(<Host initialIndex={1} />);

    expect(shownPage()).toBe('车辆报警:0');
    expect(screen.queryByText('区域报警:0')).toBeNull();
    expect(screen.getByRole('tab', { name: '车辆报警' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '区域报警' })).not.toBeSelected();
  });

  test('a tab tap switches pages, and a page left behind starts afresh on return', async () => {
    await render(<Host />);
    await fireEvent.press(screen.getByText('区域报警:0'));
    // This count of 1 is the state that has to be gone when the page is opened again.
    expect(shownPage()).toBe('区域报警:1');

    await fireEvent.press(screen.getByRole('tab', { name: '作业报警' }));
    expect(shownPage()).toBe('作业报警:0');

    await fireEvent.press(screen.getByRole('tab', { name: '区域报警' }));
    // Had the view reused the mounted page, which the shared key would allow, the old count would
    // show here instead of 0.
    expect(shownPage()).toBe('区域报警:0');
  });

  // The rows cover both directions, both ends and two rejected moves. A move of 40 is too short,
  // and one of 100 across with 300 down counts as vertical; the swipes that do change the page go
  // 200 across with a drift of 10.
  test.each<{
    name: string;
    start: number;
    from: [number, number];
    to: [number, number];
    /**
     * The count is 0 in every row because no page is pressed before the swipe, so only the title
     * part tells the outcome.
     */
    shown: string;
  }>([
    {
      name: 'left swipe goes to the next page',
      start: 0,
      from: [300, 200],
      to: [100, 210],
      shown: '车辆报警:0',
    },
    {
      name: 'right swipe goes back',
      start: 1,
      from: [100, 200],
      to: [300, 190],
      shown: '区域报警:0',
    },
    {
      name: 'no page after the last',
      start: 2,
      from: [300, 200],
      to: [100, 200],
      shown: '作业报警:0',
    },
    {
      name: 'no page before the first',
      start: 0,
      from: [100, 200],
      to: [300, 200],
      shown: '区域报警:0',
    },
    {
      name: 'a short move is no swipe',
      start: 0,
      from: [300, 200],
      to: [260, 200],
      shown: '区域报警:0',
    },
    {
      name: 'a mostly vertical move is no swipe',
      start: 0,
      from: [300, 100],
      to: [200, 400],
      shown: '区域报警:0',
    },
  ])('$name', async ({ start, from, to, shown }) => {
    await render(<Host initialIndex={start} />);

    await swipe(from, to);

    expect(shownPage()).toBe(shown);
  });
});
