/*
 * Sends the employee and contractor requests through the real client to a local test server and
 * checks the outcome each one ends in. Most cases go through `outcomeOf`, which sends the request
 * and then turns the answer into what the page would show. Bad bodies are planted per path through
 * `__test/faults`, and those faults last until they are deleted.
 */
import { Plant } from '../../server/src/plant/plant';
import { testContext as context, withClientOnServer } from '../../jest/client-on-server';
import { DECODE_FAILED_TEXT } from '../net/common-res';
import { DioHttpClient } from '../net/dio-http-client';
import { DEFAULT_ERROR_MESSAGE } from '../net/error-messages';
import { ScreenRequests } from '../net/screen-requests';
import {
  employeeDetailRequest,
  NO_DATA_TEXT,
  detailOutcomeOf,
  workerDetailRequest,
  type DetailOutcome,
  type DetailRequest,
} from './person-detail-request';
import { photoUrl } from './person-image-info';

// The same seed as the server's, to know whom to expect.
const plant = new Plant();
const server = withClientOnServer('admin', '1001');

// Faults live on the server, not in a test, so one left behind would answer the next test's
// request for that path.
afterEach(() => server().call('DELETE', '__test/faults'));

/**
 * Mirrors the call the detail page makes, cancel token included, so ending the `ScreenRequests`
 * affects it the same way.
 */
const send = <T>(requests: ScreenRequests, request: DetailRequest<T>) =>
  requests.send((cancelToken) =>
    DioHttpClient.get(context, request.path, request.query, { cancelToken }),
  );

/**
 * Each call gets its own `ScreenRequests`, so an ended one cannot swallow another test's answer.
 */
async function outcomeOf<T>(request: DetailRequest<T>): Promise<DetailOutcome<T> | undefined> {
  const outcome = await send(new ScreenRequests(), request);
  return outcome && detailOutcomeOf(request, outcome);
}

/**
 * The body is passed as raw text, which lets a test deliver a record the seeded data would not
 * produce.
 */
const fault = (path: string, rawBody: string) =>
  server().call('POST', '__test/faults', { json: { path, rawBody } });

test("an employee's record arrives with the photo address on the server in use", async () => {
  const employee = plant.records.employees[2];
  const outcome = await outcomeOf(employeeDetailRequest(employee.id));

  expect(outcome).toMatchObject({
    detailInfo: { realName: employee.name, sn: employee.sn, idCardName: '居民身份证' },
  });
  const { detailInfo } = outcome as { detailInfo: { image?: { downloadUrl?: string } } };
  const url = photoUrl(DioHttpClient.baseUrl, detailInfo.image);
  // The dots and the question mark are escaped to match literally, and the port ties the address
  // to this very server.
  expect(url).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${server().port}/image/view\\?id=\\d+$`));
  // The picture is requested with the client's own headers, as the avatar does, to show that the
  // joined address really serves an image.
  const picture = await fetch(url, { headers: DioHttpClient.headers });
  expect(picture.status).toBe(200);
  expect(await picture.text()).toMatch(/^<svg /);
});

test("a contractor's record arrives with the card kind as a text", async () => {
  const worker = plant.records.contractors[0];
  const outcome = await outcomeOf(workerDetailRequest(worker.id));
  expect(outcome).toMatchObject({
    detailInfo: {
      realName: worker.name,
      workCompany: worker.companyName,
      idCardType: '居民身份证',
    },
  });
});

test.each<[string, () => DetailRequest<unknown>, string]>([
  ['an unknown employee', () => employeeDetailRequest(9999), '人员不存在'],
  // The server refuses the malformed query with HTTP 400, which the client words itself.
  [
    'an employee page opened without an id',
    () => employeeDetailRequest(undefined),
    DEFAULT_ERROR_MESSAGE,
  ],
  ['an unknown contractor', () => workerDetailRequest(9999), '人员不存在'],
])('%s ends in its message', async (_, request, errorText) => {
  expect(await outcomeOf(request())).toEqual({ errorText });
});

test.each<[string, () => DetailRequest<unknown>]>([
  ['base/user/getById', () => employeeDetailRequest(1)],
  ['base/contractor/personnel-inquire-single', () => workerDetailRequest(1)],
])('%s: a member of the wrong type and a missing record end the loading', async (path, request) => {
  // A failed decode logs the path and the reason; the spy keeps that out of the test output and
  // lets the text be checked.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // `realName` is the number 1 where a text is expected, so decoding throws and the whole record
  // is dropped.
  await fault(path, JSON.stringify({ code: 0, msg: '操作成功', data: { realName: 1 } }));
  expect(await outcomeOf(request())).toEqual({ errorText: DECODE_FAILED_TEXT });
  expect(log).toHaveBeenCalledWith(`${path}: "realName" is not a text`);

  // The first fault is removed before the second is planted for the same path.
  await server().call('DELETE', '__test/faults');
  // Here the code still reports success, but a null `data` decodes to undefined, which gives the
  // no-data text, not the decode one.
  await fault(path, JSON.stringify({ code: 0, msg: '操作成功', data: null }));
  expect(await outcomeOf(request())).toEqual({ errorText: NO_DATA_TEXT });
});

// Cancelled before it leaves: aborting a request the server is already holding would keep that
// connection busy and delay the server's close by a keep-alive period.
test('a request ended with its page reports nothing', async () => {
  const requests = new ScreenRequests();
  const answer = send(requests, employeeDetailRequest(1));
  // Ended before the first await, so the send resolves to undefined and no outcome is ever built.
  requests.end();
  expect(await answer).toBeUndefined();
});
