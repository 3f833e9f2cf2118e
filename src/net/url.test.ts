import { buildRequestUrl, removeDotSegments } from './url';

describe('buildRequestUrl', () => {
  test.each([
    // base ending in "/" meets paths with and without a leading "/" on one slash
    ['http://10.1.2.3:8080/', 'app/home/check', {}, 'http://10.1.2.3:8080/app/home/check'],
    ['http://10.1.2.3:8080/', '/app/home/check', {}, 'http://10.1.2.3:8080/app/home/check'],
    ['https://plant.example/api/', '/pod/x', {}, 'https://plant.example/api/pod/x'],
    // absolute paths are used unchanged
    ['http://a.b/', 'https://other.host/x?y=1', {}, 'https://other.host/x?y=1'],
    ['http://a.b/', 'http://other.host//x', {}, 'http://other.host//x'],
    // query written into the path is kept, Chinese text percent-encoded as UTF-8
    [
      'http://a.b/',
      'app/bigScreen/user/historyPathBinder/list?keyword=张三',
      {},
      'http://a.b/app/bigScreen/user/historyPathBinder/list?keyword=%E5%BC%A0%E4%B8%89',
    ],
    ['http://a.b/', 'x?k=%E5%BC%A0', {}, 'http://a.b/x?k=%E5%BC%A0'],
    ['http://a.b/', 'a b', {}, 'http://a.b/a%20b'],
    // parameters appended after "?" or "&"
    ['http://a.b/', 'x', { id: 7, name: '李 四' }, 'http://a.b/x?id=7&name=%E6%9D%8E%20%E5%9B%9B'],
    ['http://a.b/', 'x?buildId=2', { page: 1 }, 'http://a.b/x?buildId=2&page=1'],
    ['http://a.b/', 'x', { skip: undefined, empty: null }, 'http://a.b/x?empty='],
    // dot segments removed from the path only
    ['http://a.b/app/', '../pod/./x', {}, 'http://a.b/pod/x'],
    ['http://a.b/', 'x/../../y', {}, 'http://a.b/y'],
    ['http://a.b/', 'x?p=../q', {}, 'http://a.b/x?p=../q'],
    // two ":/" in the text: no slash folding
    ['http://a.b/', '/x?u=http://c.d', {}, 'http://a.b//x?u=http://c.d'],
  ])('%s + %s', (base, path, query, expected) => {
    expect(buildRequestUrl(base, path, query)).toBe(expected);
  });
});

describe('removeDotSegments', () => {
  test.each([
    ['/a/b/c/./../../g', '/a/g'],
    ['mid/content=5/../6', 'mid/6'],
    ['/a/b/.', '/a/b/'],
    ['/a/b/..', '/a/'],
    ['/..', '/'],
    ['/', '/'],
  ])('%s -> %s', (path, expected) => {
    expect(removeDotSegments(path)).toBe(expected);
  });
});
