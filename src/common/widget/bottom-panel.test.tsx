/*
 * Renders a bottom sheet over a mask and checks its two ways of closing, its fixed height and its
 * hidden state. One mock stands in for the dismiss callback in both tests, so its call count is
 * reset before each. The mock changes no state, so the modal stays open after the first dismiss
 * and the second can be fired in the same test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BottomPanel } from './bottom-panel';

const onDismiss = jest.fn();

function panel(visible: boolean, height?: number) {
  return (
    <BottomPanel
      visible={visible}
      onDismiss={onDismiss}
      height={height}
      testID="panel"
      maskTestID="mask"
    >
      <Text>内容</Text>
    </BottomPanel>
  );
}

beforeEach(() => onDismiss.mockClear());

describe('BottomPanel', () => {
  test('a tap on the mask and the system back both dismiss it; a tap inside does not', async () => {
    await render(panel(true));

    await fireEvent.press(screen.getByText('内容'));
    expect(onDismiss).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // The system back reaches the modal at the root.
    await fireEvent(screen.root!, 'requestClose');
    // Two rather than one, because the count still holds the mask tap: the mock is cleared between
    // tests, not within one.
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  test('holds the given height, and shows nothing while not visible', async () => {
    await render(panel(true, 320));
    expect(screen.getByTestId('panel')).toHaveStyle({ height: 320 });

    await screen.rerender(panel(false, 320));
    expect(screen.queryByTestId('panel')).toBeNull();
  });
});
