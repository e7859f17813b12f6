// @vitest-environment node
// The size a photo's header states, as the upload page keeps it.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { imageSize } from './imageSize.ts';

const png = (width: number, height: number) => {
  const b = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b);
  b.writeUInt32BE(13, 8);
  b.write('IHDR', 12, 'latin1');
  b.writeUInt32BE(width, 16);
  b.writeUInt32BE(height, 20);
  return b;
};

// A JPEG whose frame comes after an application segment, with fill bytes before the frame marker.
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xff, 0xc2, 0x00, 0x0b, 0x08, 0x01, 0x2c, 0x02, 0x58, 0x01, 0x01, 0x11, 0x00]);

describe('imageSize', () => {
  it.each<[string, Buffer, unknown]>([
    ['the sample photo', readFileSync(new URL('media/photo.jpg', import.meta.url)), { width: 320, height: 240 }],
    ['a progressive JPEG after fill bytes', jpeg, { width: 600, height: 300 }],
    ['a PNG', png(1200, 800), { width: 1200, height: 800 }],
    ['a JPEG cut before its frame', jpeg.subarray(0, 12), undefined],
    ['a PNG without its header chunk', png(1, 1).fill(0, 12, 16), undefined],
    ['a voice note', Buffer.from('RIFF-voice'), undefined],
    ['nothing', Buffer.alloc(0), undefined],
  ])('%s', (_, bytes, size) => {
    expect(imageSize(bytes)).toEqual(size);
  });
});
