import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { images } from './images';

// Pixel size from the file header: PNG keeps it in IHDR, GIF in its logical screen.
function pixelSize(file: Buffer): { width: number; height: number } {
  if (file.toString('ascii', 1, 4) === 'PNG') {
    return { width: file.readUInt32BE(16), height: file.readUInt32BE(20) };
  }
  if (file.toString('ascii', 0, 3) === 'GIF') {
    return { width: file.readUInt16LE(6), height: file.readUInt16LE(8) };
  }
  throw new Error('unknown picture format');
}

describe('bundled pictures', () => {
  test.each(Object.entries(images))('%s exists with the size on record', (path, image) => {
    const file = readFileSync(join(__dirname, '..', '..', 'assets', path));

    expect(pixelSize(file)).toEqual({ width: image.width, height: image.height });
  });
});
