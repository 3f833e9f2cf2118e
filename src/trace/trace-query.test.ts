/*
 * Checks which message stops a path query and what form fields a valid one sends.
 */
import type { SearchPersonDetail } from '../map/search-person-detail';
import {
  checkConditionValid,
  historyPathParams,
  NO_PERSON_TEXT,
  NO_TIME_TEXT,
} from './trace-query';

const person: SearchPersonDetail = { name: '张三', sn: 'E0001' };
/**
 * Months count from 0, so 4 is May. The seconds are not zero, so dropping them would show.
 */
const start = new Date(2024, 4, 1, 10, 30, 7);
const end = new Date(2024, 4, 1, 14, 30, 7);

// With both person and times missing, the person message wins, as that check comes first.
test.each([
  ['no person', undefined, start, end, NO_PERSON_TEXT],
  ['no person and no time', undefined, undefined, undefined, NO_PERSON_TEXT],
  ['no start', person, undefined, end, NO_TIME_TEXT],
  ['no end', person, start, undefined, NO_TIME_TEXT],
  ['a person and a span', person, start, end, undefined],
])('%s', (_case, who, from, to, toast) => {
  expect(checkConditionValid(who, from, to)).toBe(toast);
});

test('the query sends the serial and both times to the second', () => {
  expect(historyPathParams('E0001', { start, end })).toEqual({
    sn: 'E0001',
    startTime: '2024-05-01 10:30:07',
    endTime: '2024-05-01 14:30:07',
  });
});
