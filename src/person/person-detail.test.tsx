/*
 * Renders the employee page, the contractor page and the avatar with a fake fetch, and checks what
 * ends up on screen. Each page test sets `answer` and then calls `open`, which first sees the
 * loading indicator and only then releases the held answer. The client's address and headers are
 * set before each test, since the photo's source is built from them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '../navigation/routes';
import { DioHttpClient } from '../net/dio-http-client';
import { installFakeFetch, okBody, type FakeAnswer, type FakeFetch } from '../../jest/fake-fetch';
import { AvatarView } from './avatar-view';
import { PageEmployeeDetail } from './page-employee-detail';
import { PageWorkerDetail } from './page-worker-detail';
import { PERSON } from './__fixtures__/person';

const EMPLOYEE = 'base/user/getById';
const WORKER = 'base/contractor/personnel-inquire-single';
const BASE = 'http://plant.test:8080/';
const HEADERS = { authToken: 'token-of-this-login' };
/**
 * Matched by its ending only, so the check does not depend on where the project lies.
 */
const DEFAULT_PICTURE = [
  { testUri: expect.stringMatching(/assets\/images\/avatar_default\.png$/) },
];

const record = {
  ...PERSON,
  oldName: '',
  image: { downloadUrl: '/image/view?id=100003', id: 100003, name: '100003.svg' },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

let server: FakeFetch;
let answer: FakeAnswer;
/** Holds the answer back until the test lets it through. */
let release: () => void;

beforeEach(() => {
  DioHttpClient.baseUrl = BASE;
  // A copy, so a change to the client's headers cannot alter the expected ones.
  DioHttpClient.headers = { ...HEADERS };
  DioHttpClient.platform = { isConnected: async () => true, showToast: () => {} };
  // The promise executor runs at once, so `release` is set before any test uses it.
  const held = new Promise<void>((resolve) => (release = resolve));
  // `answer` is read only after the release, which lets a test assign it after this setup has run.
  const route = () => held.then(() => answer);
  server = installFakeFetch({ [EMPLOYEE]: route, [WORKER]: route });
});

afterEach(() => server.restore());

/**
 * `answer` must be set before this is called, because the held response is let go inside it.
 */
async function open(page: 'employee' | 'worker') {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {page === 'employee' ? (
          <Stack.Screen name="PageEmployeeDetail">
            {() => <PageEmployeeDetail userId={3} name="吴英志(一班)" />}
          </Stack.Screen>
        ) : (
          <Stack.Screen name="PageWorkerDetail">{() => <PageWorkerDetail id={7} />}</Stack.Screen>
        )}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Reliable only because the answer is still held back; an immediate one could already have
  // replaced the indicator.
  expect(screen.getByTestId('detail-loading')).toBeOnTheScreen();
  // Inside `act`, so the state updates that follow the answer are applied before the test goes on.
  await act(async () => release());
}

/** The value shown beside a label. */
const valueOf = (label: string) => {
  // Relies on the layout of `NormItem`: the row is two levels above the label text, and the value
  // is its second child. A change to that nesting breaks this helper, not the pages.
  const row = screen.getByText(label).parent!.parent!;
  const value = row.children[1];
  // A value element without children counts as an empty text.
  return typeof value === 'string' ? value : (value.props.children ?? '');
};

describe('the employee page', () => {
  test('asks for its userId and shows the rows and the photo of the record', async () => {
    // The code 1 stands beside the name, so the card row shows which of the two fields was read.
    answer = { body: okBody({ ...record, idCardName: '居民身份证', idCardType: 1 }) };
    await open('employee');

    // The list has one entry, so this also proves that re-rendering did not send the request
    // again.
    expect(server.to(EMPLOYEE).map((r) => r.query.toString())).toEqual(['userId=3']);
    expect(screen.queryByTestId('detail-loading')).toBeNull();
    // The title is the name it was opened with, not the record's.
    expect(screen.getByText('吴英志(一班)')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '返回' })).toBeOnTheScreen();
    expect(valueOf('姓名')).toBe('吴英志');
    expect(valueOf('定位卡号')).toBe('892337EF');
    expect(valueOf('工作单位')).toBe('滨海石化有限公司');
    expect(valueOf('证件类型')).toBe('居民身份证');
    expect(valueOf('户籍所在地')).toBe('山东省东营市东营区');
    // An absent value shows the same mark as on every detail page.
    expect(valueOf('职称')).toBe('-');
    expect(screen.getByTestId('avatar').props.source).toEqual([
      { uri: 'http://plant.test:8080/image/view?id=100003', headers: HEADERS },
    ]);
  });

  // The first two cases fail in decoding: a number for `sn`, and an array where the photo must be
  // an object. The third decodes to no record, the fourth shows the server's own `msg`, and the
  // fifth has no body, so its text comes from the client.
  test.each<[string, FakeAnswer, string]>([
    ['a member of the wrong type', { body: okBody({ ...record, sn: 892337 }) }, '数据解析失败'],
    ['a photo of the wrong shape', { body: okBody({ ...record, image: [] }) }, '数据解析失败'],
    ['no record', { body: okBody(null) }, '暂无数据'],
    ['a refusal', { body: { code: 1, msg: '人员不存在', data: null } }, '人员不存在'],
    ['a server fault', { status: 500 }, '系统异常'],
  ])('an answer with %s ends in a failed state with its text', async (_, failure, text) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    answer = failure;
    await open('employee');

    expect(screen.queryByTestId('detail-loading')).toBeNull();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('no-result-picture')).toBeOnTheScreen();
    // No row may appear beside the failure text, even when only one member was unreadable.
    expect(screen.queryByText('姓名')).toBeNull();
  });
});

describe('the contractor page', () => {
  test('asks for its id, names the company "承包商单位" and the card kind from idCardType', async () => {
    // Takes the `image` member out altogether, so the record has no photo and `photoUrl` gives "".
    const { image: _none, ...withoutImage } = record;
    // The card fields hold different kinds, so a mix-up with the employee's field would show.
    answer = { body: okBody({ ...withoutImage, idCardType: '护照', idCardName: '居民身份证' }) };
    await open('worker');

    expect(server.to(WORKER).map((r) => r.query.toString())).toEqual(['id=7']);
    expect(screen.getByText('承包商')).toBeOnTheScreen();
    expect(screen.queryByText('工作单位')).toBeNull();
    expect(valueOf('承包商单位')).toBe('滨海石化有限公司');
    expect(valueOf('证件类型')).toBe('护照');
    // No photo on file: the default picture, and nothing fetched but the record.
    expect(screen.getByTestId('avatar').props.source).toEqual(DEFAULT_PICTURE);
    expect(server.requests).toHaveLength(1);
  });
});

describe('AvatarView', () => {
  test.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['a blank address', ' '],
  ])('shows the default picture for %s', async (_, url) => {
    // The blank address matters as well: a single space counts as empty, so no source is built
    // from it.
    await render(<AvatarView url={url} />);
    const avatar = screen.getByTestId('avatar');
    expect(avatar.props.source).toEqual(DEFAULT_PICTURE);
    expect(avatar.props.style).toMatchObject({ width: 100, height: 100 });
  });

  test('fetches with the shared headers, caches, shows the default while loading and on failure', async () => {
    await render(<AvatarView url="http://plant.test:8080/image/view?id=5" />);
    const avatar = screen.getByTestId('avatar');
    expect(avatar.props.source).toEqual([
      { uri: 'http://plant.test:8080/image/view?id=5', headers: HEADERS },
    ]);
    expect(avatar.props.placeholder).toEqual(DEFAULT_PICTURE);
    expect(avatar.props.cachePolicy).toBe('memory-disk');

    // The failure stores this address as the failed one, and the next render takes the default
    // branch because the two are equal.
    await fireEvent(avatar, 'error', { nativeEvent: { error: 'HTTP 401' } });
    // Queried again because the failed state renders a different image element with the same test
    // id.
    expect(screen.getByTestId('avatar').props.source).toEqual(DEFAULT_PICTURE);
  });
});
