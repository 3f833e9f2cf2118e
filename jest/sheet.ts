// Component tests only: a bottom sheet slides in on its own frames for a moment after it
// mounts. A test waits for the slide's end, so no frame lands after the test has moved on.
import { screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

/** The sheet with this test id once it has slid in, as queries within it. */
export async function shownSheet(testID: string) {
  await waitFor(() =>
    expect(StyleSheet.flatten(screen.getByTestId(testID).props.style).transform).toEqual([
      { translateY: 0 },
    ]),
  );
  return within(screen.getByTestId(testID));
}
