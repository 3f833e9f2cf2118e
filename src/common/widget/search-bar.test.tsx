/*
 * Drives SearchBar as a user would, by typing, clearing and tapping, and checks what reaches the
 * caller's three handlers. Typing tests also follow the clear symbol, which must be present
 * exactly while the field holds a character.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SearchBar } from './search-bar';

const HINT = '请输入姓名/定位卡号/车牌';

/**
 * Each test gets fresh mocks, so call counts start at zero and no test depends on another.
 */
async function renderBar() {
  const handlers = { onBack: jest.fn(), onRightAction: jest.fn(), onChange: jest.fn() };
  await render(<SearchBar hintText={HINT} {...handlers} />);
  return handlers;
}

describe('SearchBar', () => {
  test('every edit reports the whole text; the clear symbol follows whether any character is left', async () => {
    const { onChange } = await renderBar();
    const field = screen.getByPlaceholderText(HINT);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();

    // A single blank is enough to bring up the clear symbol; the text is neither trimmed on the
    // way to onChange nor for this check.
    await fireEvent.changeText(field, ' ');
    expect(onChange).toHaveBeenLastCalledWith(' ');
    expect(screen.getByRole('button', { name: '清除' })).toBeOnTheScreen();

    await fireEvent.changeText(field, '张三');
    expect(onChange).toHaveBeenLastCalledWith('张三');

    await fireEvent.changeText(field, '');
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  test('the clear symbol empties the field, reports "" and goes away', async () => {
    const { onChange } = await renderBar();
    const field = screen.getByPlaceholderText(HINT);
    await fireEvent.changeText(field, 'A001');

    await fireEvent.press(screen.getByRole('button', { name: '清除' }));

    expect(onChange).toHaveBeenLastCalledWith('');
    // onChange alone would not prove the field was emptied, so the displayed value is checked as
    // well.
    expect(field).toHaveDisplayValue('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  test('the back arrow and the right area run their own actions only', async () => {
    const { onBack, onRightAction, onChange } = await renderBar();

    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onRightAction).not.toHaveBeenCalled();

    // Found by test ID, because the area is hidden from accessibility and has neither role nor
    // label.
    await fireEvent.press(screen.getByTestId('search-bar-right'));
    expect(onRightAction).toHaveBeenCalledTimes(1);
    // Still one call, the one from the back arrow: the right area did not trigger it again.
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
  });
});
