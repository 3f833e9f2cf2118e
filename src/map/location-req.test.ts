/*
 * Pins the exact request text for ordinary accounts, then checks that awkward ones survive a round
 * trip through both JSON layers without altering the request.
 */
import { LocationReq } from './location-req';

describe('LocationReq', () => {
  test.each([
    [
      LocationReq.summary('A01'),
      '{"direction":"bTos","requestMethod":"summary","data":"[{\\"key\\":\\"username\\",\\"value\\":\\"A01\\"}]"}',
    ],
    [
      LocationReq.location('A01'),
      '{"direction":"bTos","requestMethod":"location","data":"[{\\"key\\":\\"username\\",\\"value\\":\\"A01\\"}]"}',
    ],
    [
      LocationReq.summary('张三'),
      '{"direction":"bTos","requestMethod":"summary","data":"[{\\"key\\":\\"username\\",\\"value\\":\\"张三\\"}]"}',
    ],
    [
      LocationReq.summary(''),
      '{"direction":"bTos","requestMethod":"summary","data":"[{\\"key\\":\\"username\\",\\"value\\":\\"\\"}]"}',
    ],
  ])('%s', (req, text) => {
    expect(req.toString()).toBe(text);
  });

  test.each(['A01', '张三', 'a"b', 'c\\d', 'e\nf', '"}],"requestMethod":"x', '\\"'])(
    'the account %j reads back as itself, and nothing else is added',
    (account) => {
      const outer = JSON.parse(LocationReq.summary(account).toString());
      // An account such as `"}],"requestMethod":"x` would add or replace a member if it were not
      // escaped.
      expect(Object.keys(outer)).toEqual(['direction', 'requestMethod', 'data']);
      expect(outer.requestMethod).toBe('summary');
      // `data` is itself a string holding JSON, so it takes a second parse to reach the account.
      expect(JSON.parse(outer.data)).toEqual([{ key: 'username', value: account }]);
    },
  );
});
