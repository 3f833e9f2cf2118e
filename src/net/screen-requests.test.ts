/*
 * Checks when `ScreenRequests.send` passes an outcome on and when it resolves with `undefined`
 * instead. The tests use no network: `pending` supplies a start function whose promise stays open
 * until the test answers it. That lets a test supersede, cancel or end a request while it is still
 * under way.
 */
import type { CancelToken } from './cancel-token';
import type { RequestOutcome } from './request-outcome';
import { ScreenRequests } from './screen-requests';

/** A request whose answer the test releases; it records whether it was aborted. */
function pending() {
  // Both are assigned once `start` runs. `send` calls it before its first `await`, so they are set
  // as soon as `send` returns.
  let answer!: (outcome: RequestOutcome) => void;
  let token!: CancelToken;
  const start = (cancelToken: CancelToken) => {
    token = cancelToken;
    return new Promise<RequestOutcome>((resolve) => (answer = resolve));
  };
  // The wrapper looks `answer` up when called; it is still unassigned when `pending` returns.
  return { start, answer: (o: RequestOutcome) => answer(o), aborted: () => token.isCancelled };
}

const ERROR: RequestOutcome = { kind: 'error', error: { msg: 'x' } };

describe('ScreenRequests', () => {
  it('passes the outcome through', async () => {
    const requests = new ScreenRequests();
    const request = pending();
    const result = requests.send(request.start);
    request.answer(ERROR);
    await expect(result).resolves.toBe(ERROR);
  });

  // The arrays give the answering order as indexes into `requestsByAge`: [1, 0] answers the newer
  // request first.
  it.each([
    ['older answers last', [1, 0]],
    ['older answers first', [0, 1]],
  ])('lets only the newest request of a lane through (%s)', async (_, order) => {
    const requests = new ScreenRequests();
    const older = pending();
    const newer = pending();
    const results = [requests.send(older.start, 'query'), requests.send(newer.start, 'query')];
    expect(older.aborted()).toBe(true);
    expect(newer.aborted()).toBe(false);
    const requestsByAge = [older, newer];
    order.forEach((index) => requestsByAge[index].answer(ERROR));
    await expect(results[0]).resolves.toBeUndefined();
    await expect(results[1]).resolves.toBe(ERROR);
  });

  it('keeps other lanes and unlaned requests apart', async () => {
    const requests = new ScreenRequests();
    const a = pending();
    const b = pending();
    const c = pending();
    const results = [
      requests.send(a.start, 'a'),
      requests.send(b.start, 'b'),
      requests.send(c.start),
    ];
    [a, b, c].forEach((request) => request.answer(ERROR));
    await expect(Promise.all(results)).resolves.toEqual([ERROR, ERROR, ERROR]);
  });

  it('drops what a cancelled lane still had under way', async () => {
    const requests = new ScreenRequests();
    const request = pending();
    const result = requests.send(request.start, 'query');
    requests.cancel('query');
    // The start function ignores the abort and still delivers, so `send` itself must discard the
    // outcome.
    request.answer(ERROR);
    expect(request.aborted()).toBe(true);
    await expect(result).resolves.toBeUndefined();
  });

  it('drops answers after the screen ended and sends nothing more', async () => {
    const requests = new ScreenRequests();
    const request = pending();
    const result = requests.send(request.start);
    requests.end();
    expect(request.aborted()).toBe(true);
    request.answer(ERROR);
    await expect(result).resolves.toBeUndefined();
    // `end` also blocks later sends: the start function must not even be called.
    const start = jest.fn();
    await expect(requests.send(start)).resolves.toBeUndefined();
    expect(start).not.toHaveBeenCalled();
  });
});
