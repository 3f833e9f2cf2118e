/*
 * Checks how a server address and a photo path are joined, one table row per shape of path,
 * including those that must give an empty address.
 */
import { photoUrl, type PersonImageInfo } from './person-image-info';

const image = { downloadUrl: '/image/view?id=100003', id: 100003, name: '100003.svg' };

// A base ending in "/" and a path starting with "/" must meet in one slash, while a full address
// is appended unchanged, so the host stays `plant`.
test.each<[string, string, PersonImageInfo | undefined, string]>([
  [
    'a base ending in "/" and a path starting with "/"',
    'http://plant:8080/',
    image,
    'http://plant:8080/image/view?id=100003',
  ],
  [
    'a path without "/"',
    'http://plant:8080/',
    { downloadUrl: 'image/view?id=7' },
    'http://plant:8080/image/view?id=7',
  ],
  [
    'a base with a sub path',
    'https://plant/api/',
    { downloadUrl: '/image/view?id=7' },
    'https://plant/api/image/view?id=7',
  ],
  [
    'a full address, kept as a path on this server',
    'http://plant/',
    { downloadUrl: 'http://other/x.png' },
    'http://plant/http://other/x.png',
  ],
  ['no image', 'http://plant/', undefined, ''],
  ['an image without a path', 'http://plant/', { id: 3 }, ''],
  ['a blank path', 'http://plant/', { downloadUrl: '  ' }, ''],
])('photo address for %s', (_, base, photo, url) => {
  expect(photoUrl(base, photo)).toBe(url);
});
