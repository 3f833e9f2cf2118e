// Reading the label/value rows of a detail page.
import type { Page } from 'playwright-core';

import { waitUntil } from './wait';

/** The text of the row whose label is `label`: the label followed by its value. */
const rowText = (page: Page, testID: string, label: string) =>
  page.getByTestId(testID).evaluate((root, wanted) => {
    // The deepest box holding exactly the label (a row with an empty value holds it too).
    let cell: Element | null | undefined = [...root.querySelectorAll('div')]
      .filter((div) => div.textContent === wanted)
      .at(-1);
    // Up to the row: the first box holding the label and the value side by side.
    while (cell?.parentElement && cell.parentElement.children.length < 2) cell = cell.parentElement;
    return cell?.parentElement?.textContent ?? '';
  }, label);

/** Waits for the page's record, then for every label to show its value ("-" when empty). */
export async function expectDetailRows(
  page: Page,
  testID: string,
  rows: Record<string, string>,
): Promise<void> {
  await page.getByTestId(testID).waitFor();
  await page.getByTestId('detail-loading').waitFor({ state: 'detached' });
  for (const [label, given] of Object.entries(rows)) {
    const value = given.trim() === '' ? '-' : given;
    await waitUntil(
      () => rowText(page, testID, label),
      (text) => (text === `${label}${value}` ? undefined : `row "${text}", not ${label}${value}`),
      5000,
    );
  }
}
