/*
 * Checks the expand toggle in both states: the label it shows, and that one tap reports the
 * opposite flag exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ExpandOrCollapseView } from './expand-or-collapse-view';

describe('ExpandOrCollapseView', () => {
  test.each([
    { expanded: false, text: '更多', next: true },
    { expanded: true, text: '收起', next: false },
  ])(
    'expanded=$expanded shows "$text" and a tap asks for $next',
    async ({ expanded, text, next }) => {
      const onToggle = jest.fn();
      await render(<ExpandOrCollapseView expanded={expanded} onToggle={onToggle} />);

      // The press is fired on the label text; fireEvent walks up from it to the Pressable that
      // holds the handler.
      await fireEvent.press(screen.getByText(text));

      expect(onToggle).toHaveBeenCalledTimes(1);
      expect(onToggle).toHaveBeenCalledWith(next);
    },
  );
});
