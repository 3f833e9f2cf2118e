/*
 * Opens two results on one channel and settles them in reverse order: keys keep the opens apart,
 * and a repeated or unknown delivery changes nothing.
 */
import { PageResultChannel } from './page-result';

test('each open is settled by its own key, once', async () => {
  const channel = new PageResultChannel<string>('Picker');
  const first = channel.open();
  const second = channel.open();
  expect(first.resultKey).not.toBe(second.resultKey);

  channel.deliver(second.resultKey, 'B');
  channel.deliver(first.resultKey, undefined);
  channel.deliver(first.resultKey, 'late');
  channel.deliver('Picker-unknown', 'x');

  await expect(first.result).resolves.toBeUndefined();
  await expect(second.result).resolves.toBe('B');
});
