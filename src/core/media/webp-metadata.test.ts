/*
 * Assembles small WebP containers from chunks and compares the stripped result byte for byte with
 * one assembled the same way. Chunk bodies are dummy bytes, since stripping looks at names, sizes
 * and the flag byte, not at image data.
 */
import { describe, expect, it } from 'vitest';
import { stripWebpMetadata } from './webp-metadata';

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const le32 = (n: number) => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255, (n >>> 24) & 255];
/**
 * The size field leaves out the padding byte: the 5-byte frame declares 5 but takes 8 + 5 + 1 = 14
 * bytes.
 */
const chunk = (name: string, body: number[]) => [...ascii(name), ...le32(body.length), ...body, ...(body.length % 2 ? [0] : [])];
const webp = (...chunks: number[][]) => {
  const body = chunks.flat();
  return new Uint8Array([...ascii('RIFF'), ...le32(4 + body.length), ...ascii('WEBP'), ...body]);
};
const vp8x = (flags: number) => chunk('VP8X', [flags, 0, 0, 0, 99, 0, 0, 99, 0, 0]);
const frame = chunk('VP8 ', [1, 2, 3, 4, 5]);

describe('stripWebpMetadata', () => {
  it('turns an extended file with an ICC profile into the simple form', () => {
    const stripped = stripWebpMetadata(webp(vp8x(0x20), chunk('ICCP', [9, 9, 9, 9]), frame));
    expect(stripped).toEqual(webp(frame));
  });

  // Flags 0x38 with the metadata bits 0x2c cleared leave 0x10. Three chunks remain, so the
  // extended header must stay.
  it('keeps the alpha chunk and the extended header with only the alpha flag', () => {
    const alpha = chunk('ALPH', [7, 7]);
    const stripped = stripWebpMetadata(webp(vp8x(0x20 | 0x10 | 0x08), chunk('ICCP', [1]), alpha, frame, chunk('EXIF', [2, 2]), chunk('XMP ', [3])));
    expect(stripped).toEqual(webp(vp8x(0x10), alpha, frame));
  });

  it('leaves a simple file as it is', () => {
    expect(stripWebpMetadata(webp(frame))).toEqual(webp(frame));
  });

  it.each([
    ['no RIFF file', new Uint8Array(ascii('not a webp at all'))],
    ['a cut chunk', webp(frame).subarray(0, 20)],
  ])('fails on %s', (_what, file) => {
    expect(() => stripWebpMetadata(file)).toThrow();
  });
});
