/*
 * Builds minimal headers byte by byte for the supported formats and checks the size read from
 * them, then checks that damaged or unknown input gives undefined. The builders hold little beyond
 * the fields the reader looks at, so they are not images that could be decoded. Offsets matter
 * throughout: a byte added or dropped in a builder shifts the size fields away from where the
 * reader expects them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readImageHeaderSize } from './image-header-size';

/**
 * Writes one byte per character, so '\x89' stays the single byte 0x89; UTF-8 encoding would make
 * it two and break the PNG signature.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)));
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const le16 = (n: number) => [n & 255, (n >>> 8) & 255];
const le24 = (n: number) => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255];
/**
 * The unsigned shift also handles negatives: -480 becomes 20 fe ff ff, the two's complement form
 * that a top-down BMP stores as its height.
 */
const le32 = (n: number) => [...le16(n & 0xffff), ...le16(n >>> 16)];

const png = (w: number, h: number) => bytes('\x89PNG\r\n\x1a\n', be32(13), 'IHDR', be32(w), be32(h), [8, 6, 0, 0, 0]);
const gif = (w: number, h: number) => bytes('GIF89a', le16(w), le16(h), [0, 0, 0]);
const bmp = (w: number, h: number) => bytes('BM', le32(0), le32(0), le32(54), le32(40), le32(w), le32(h), le16(1), le16(24));
const riff = (chunk: string, body: number[]) => bytes('RIFF', le32(4 + 8 + body.length), 'WEBP', chunk, le32(body.length), body);
const vp8 = (w: number, h: number) => riff('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...le16(w), ...le16(h), 0, 0]);
/**
 * Both edges are stored less one in 14 bits each: 16383 × 2 packs as 16382 | (1 << 14) = 32766.
 */
const vp8l = (w: number, h: number) => riff('VP8L', [0x2f, ...le32((w - 1) | ((h - 1) << 14)), 0]);
const vp8x = (w: number, h: number) => riff('VP8X', [0, 0, 0, 0, ...le24(w - 1), ...le24(h - 1)]);
/**
 * Height comes before width, two bytes each. The declared length of 17 exceeds the bytes written,
 * which is harmless here because the reader returns at this segment instead of skipping past it.
 */
const sof = (w: number, h: number, marker = 0xc0) => [0xff, marker, 0, 17, 8, ...be32((h << 16) | w).slice(0, 2), ...be32(w).slice(2)];
const jpeg = (...segments: number[][]) => bytes([0xff, 0xd8], ...segments, [0xff, 0xd9]);
/**
 * The length of 16 counts its own two bytes plus 14 of data, so the reader jumps from offset 2 to
 * 2 + 2 + 16 = 20, where the next marker begins.
 */
const app0 = [0xff, 0xe0, 0, 16, ...'JFIF\0'.split('').map((c) => c.charCodeAt(0)), 1, 1, 0, 0, 1, 0, 1, 0, 0];
const avif = (w: number, h: number) =>
  bytes(be32(20), 'ftypavif', be32(0), 'mif1', be32(20), 'ispe', be32(0), be32(w), be32(h), [0, 0, 0, 0]);

describe('readImageHeaderSize', () => {
  it.each([
    ['PNG', png(4000, 3000), 4000, 3000],
    ['GIF', gif(320, 200), 320, 200],
    ['BMP', bmp(640, 480), 640, 480],
    ['BMP stored top-down', bmp(640, -480), 640, 480],
    ['lossy WebP', vp8(1600, 1200), 1600, 1200],
    ['lossless WebP', vp8l(16383, 2), 16383, 2],
    ['extended WebP', vp8x(65_535, 65_535), 65_535, 65_535],
    ['baseline JPEG', jpeg(app0, sof(4032, 3024)), 4032, 3024],
    ['progressive JPEG after fill bytes', jpeg(app0, [0xff], sof(800, 600, 0xc2)), 800, 600],
    ['AVIF', avif(4000, 3000), 4000, 3000],
  ])('reads the size of a %s header', (_format, file, width, height) => {
    expect(readImageHeaderSize(file)).toEqual({ width, height });
  });

  // The frame header holds the edges as stored, so the rotation does not swap them here.
  it('reads the stored size of the EXIF-rotated fixture', () => {
    const file = new Uint8Array(readFileSync(join(import.meta.dirname, 'fixtures', 'orientation-6.jpg')));
    expect(readImageHeaderSize(file)).toEqual({ width: 2000, height: 1000 });
  });

  it.each([
    ['an empty file', new Uint8Array()],
    ['text', bytes('hello, this is not an image at all')],
    ['a PNG cut inside its header', png(10, 10).subarray(0, 20)],
    ['a PNG declaring zero width', png(0, 10)],
    ['a JPEG whose data starts before any frame header', jpeg(app0, [0xff, 0xda, 0, 2])],
    ['a JPEG whose height waits for a DNL marker', jpeg(sof(800, 0))],
    ['a JPEG with a broken segment', jpeg([0x00, 0x11, 0x22, 0x33])],
    ['a WebP of an unknown chunk', riff('VP9 ', [0, 0, 0, 0, 0, 0, 0, 0, 0, 0])],
    ['an ISO file without an image size', bytes(be32(20), 'ftypisom', be32(0), 'mp41', [0, 0, 0, 0])],
  ])('answers nothing for %s', (_what, file) => {
    expect(readImageHeaderSize(file)).toBeUndefined();
  });
});
