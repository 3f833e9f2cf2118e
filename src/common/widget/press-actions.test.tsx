/*
 * Checks the shared tappable widgets from the user's side: text is found on screen, pressed, and
 * the caller's action is counted. A table runs the same press test over five widgets, and the
 * tests after it cover what is special to one widget: a tag without an action, a hidden button and
 * the order of keyboard and action.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Keyboard } from 'react-native';

import { colors } from '../theme';
import { ColorfulButton } from './colorful-button';
import { CommonButtonView } from './common-button-view';
import { LookAllView } from './look-all-view';
import { RightArrowItem } from './right-arrow-item';
import { TagView } from './tag-view';

describe('tappable elements', () => {
  // The widgets name their text and action props differently, so each row supplies a make function
  // that fits one shared action into its own props.
  test.each<{ name: string; text: string; make: (action: () => void) => ReactElement }>([
    {
      name: 'TagView',
      text: '追踪',
      make: (action) => (
        <TagView
          text="追踪"
          borderColor={colors.primary}
          textColor={colors.primary}
          onPress={action}
        />
      ),
    },
    {
      name: 'ColorfulButton',
      text: '确认',
      make: (action) => <ColorfulButton text="确认" onTap={action} />,
    },
    {
      name: 'CommonButtonView',
      text: '新增',
      make: (action) => <CommonButtonView title="新增" onPress={action} />,
    },
    { name: 'LookAllView', text: '查看全部', make: (action) => <LookAllView onTap={action} /> },
    {
      name: 'RightArrowItem',
      text: '请选择',
      make: (action) => <RightArrowItem label="请选择" onTap={action} />,
    },
  ])('a tap on $name runs its action once', async ({ text, make }) => {
    const action = jest.fn();
    await render(make(action));

    // The press is fired on the text; the testing library walks up from there to the nearest
    // element that handles it.
    await fireEvent.press(screen.getByText(text));

    expect(action).toHaveBeenCalledTimes(1);
  });

  test('a TagView without onPress is no button', async () => {
    await render(<TagView text="区域超员" borderColor={colors.red} textColor={colors.red} />);

    expect(screen.getByText('区域超员')).toBeOnTheScreen();
    // queryByRole returns null when nothing matches, where getByRole would throw before the check.
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('a hidden CommonButtonView shows nothing', async () => {
    await render(<CommonButtonView title="新增" onPress={jest.fn()} hidden />);

    expect(screen.queryByText('新增')).toBeNull();
  });

  test('RightArrowItem closes the keyboard before its action runs', async () => {
    const order: string[] = [];
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => order.push('dismiss'));
    await render(<RightArrowItem label="部门" onTap={() => order.push('tap')} />);

    await fireEvent.press(screen.getByText('部门'));

    expect(order).toEqual(['dismiss', 'tap']);
    dismiss.mockRestore();
  });
});
