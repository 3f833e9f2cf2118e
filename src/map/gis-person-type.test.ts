/*
 * Feeds whole answers to personTypesOfAnswer and keeps two results apart: an empty list stays a
 * list, while a failed or incomplete answer gives undefined.
 */
import { personTypesOfAnswer } from './gis-person-type';

test.each([
  [
    'a successful answer',
    {
      code: 0,
      length: 2,
      data: [
        { label: '操作工', value: 2 },
        { label: '巡检员', value: 3 },
      ],
    },
    [
      { label: '操作工', value: 2 },
      { label: '巡检员', value: 3 },
    ],
  ],
  ['an empty list', { code: 0, data: [] }, []],
  ['no list', { code: 0 }, undefined],
  ['a failed answer', { code: 1, data: [{ label: '操作工', value: 2 }] }, undefined],
  ['no code', { data: [{ label: '操作工', value: 2 }] }, undefined],
  ['not an object', 'oops', undefined],
  [
    'entries the page could not filter by',
    { code: 0, data: [{ label: '无值' }, { label: '文本', value: '2' }, 7, null, { value: 4 }] },
    [{ label: '', value: 4 }],
  ],
])('%s', (_, answer, expected) => {
  // In the last row only { value: 4 } survives, since the text '2' does not count as an integer.
  expect(personTypesOfAnswer(answer)).toEqual(expected);
});
