/*
 * Checks the panel height formula and the order of notifications after header taps. A listener
 * writes each change down as text, so one tap that closes a panel and opens another leaves two
 * entries.
 */
import { dropDownHeight, QivDropdownMenuController } from './qiv-dropdown-menu-controller';

test.each([
  [3, 120],
  [10, 400],
  [12, 400],
  [0, 0],
])('a panel of %i options is %i high', (count, height) => {
  expect(dropDownHeight(count)).toBe(height);
});

test('header taps: the open cell closes animated, another cell closes the first at once', () => {
  const controller = new QivDropdownMenuController();
  const seen: string[] = [];
  controller.addListener(() =>
    seen.push(
      `${controller.isShow ? 'show' : 'hide'} ${controller.menuIndex}` +
        (controller.isShow ? '' : controller.isShowHideAnimation ? ' animated' : ' instant'),
    ),
  );

  // menuIndex starts at 0, so this first tap takes the same-cell branch and opens because nothing
  // is shown yet.
  controller.tapHeader(0, 40);
  expect(controller.dropDownMenuTop).toBe(40);
  expect(controller.isOpen(0)).toBe(true);
  controller.tapHeader(1, 40);
  expect(controller.isOpen(0)).toBe(false);
  expect(controller.isOpen(1)).toBe(true);
  controller.tapHeader(1, 40);
  controller.tapHeader(1, 40);

  // Four taps give five entries. The second tap hides before menuIndex moves on, which is why that
  // entry still names cell 0.
  expect(seen).toEqual(['show 0', 'hide 0 instant', 'show 1', 'hide 1 animated', 'show 1']);
});
