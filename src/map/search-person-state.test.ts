/*
 * Checks the three decisions behind the search screen: what an answer shows, what a failure shows
 * and which rows can be picked.
 */
import { isSearchPersonPickable, searchAnswerView, searchErrorView } from './search-person-state';

const person = (id: number) => ({ id, name: `P${id}`, sn: `S${id}` });

describe('what the search screen shows', () => {
  // An empty category and missing data must end in the same view, since both give an empty joined
  // list.
  test.each([
    ['hits list them without a message', { code: 0, data: { 内部员工: [person(1)] } }, 1, ''],
    ['no hit says so', { code: 0, data: { 内部员工: [] } }, 0, '查无结果'],
    ['an answer without data has no hit either', { code: 0 }, 0, '查无结果'],
  ])('%s', (_case, envelope, count, message) => {
    const view = searchAnswerView(envelope);
    expect(view.results).toHaveLength(count);
    expect(view.message).toBe(message);
  });

  // A message of blanks counts as none, so the user does not face an empty line.
  test.each([
    ['its message', '请求超时', '请求超时'],
    ['"发生错误" without one', undefined, '发生错误'],
    ['"发生错误" for a blank one', ' ', '发生错误'],
  ])('a failure shows %s and no rows', (_case, msg, message) => {
    expect(searchErrorView({ msg })).toEqual({ results: [], message });
  });

  // The boolean after the item is onlineOnly, the last one the expected result. A missing online
  // flag counts as offline, and a serial of blanks counts as no serial.
  test.each([
    ['online with a serial, from the map', { sn: 'S1', online: true }, true, true],
    ['offline, from the map', { sn: 'S1', online: false }, true, false],
    ['without an online flag, from the map', { sn: 'S1' }, true, false],
    ['offline, from the trajectory tab', { sn: 'S1', online: false }, false, true],
    ['a vehicle without a serial, from the trajectory tab', { sn: '', online: true }, false, false],
    ['a blank serial, from the map', { sn: '  ', online: true }, true, false],
  ])('a row %s is pickable: %s / %s', (_case, item, onlineOnly, pickable) => {
    // The name is only there to complete the type; it plays no part in the decision.
    expect(isSearchPersonPickable({ name: 'x', ...item }, onlineOnly)).toBe(pickable);
  });
});
