/*
 * Runs the support image compression against a fake codec whose encoded sizes the tests choose, so
 * no real pixels are needed. The codec records its decodes and encodes, and the tests read these
 * lists back to see which steps were tried, in what order, and whether decoding was reached at
 * all. Failures are compared by their Persian message, and the last test covers the worker wrapper
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { compressSupportImageSync } from './compress-support-image';
import { supportImageCompressor } from './compress-support-image-in-background';
import { fakeImageFile, FakeImageCodec, type FakeEncode } from './fake-image-codec';
import { SupportImageCompressionException } from './support-image-exceptions';

async function messageOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(SupportImageCompressionException);
    return (error as Error).message;
  }
  // Stays outside the try: thrown inside, it would land in the catch and be reported as a wrong
  // error class instead of a missing failure.
  throw new Error('expected a failure');
}

const photo = fakeImageFile(4000, 3000, 1, 3_000_000);

describe('compressSupportImageSync', () => {
  // The first target is 256,000 bytes, so 300,000 fails at all three qualities of 1600 and 250,000
  // passes at once at 1280. The height follows as 1280 × 3000 / 4000 = 960.
  it('steps down to 1280 at quality 80 when 1600 stays too big at every quality', async () => {
    const codec = new FakeImageCodec((encode) => (encode.width === 1600 ? 300_000 : 250_000));
    const out = await compressSupportImageSync(photo, codec);
    expect(out).toMatchObject({ width: 1280, height: 960, contentType: 'image/jpeg', pickedSize: 3_000_000 });
    expect(out.bytes.length).toBe(250_000);
    expect(codec.encodes.map((e) => `${e.width}@${e.quality}`)).toEqual(['1600@80', '1600@68', '1600@56', '1280@80']);
    expect(codec.images[0]!.released.value).toBe(true);
  });

  // The first pass spends 4 sides × 3 qualities = 12 encodings, since even 400,000 is over
  // 256,000. The 13th starts again at 1600 and quality 80, where 400,000 is within 409,600.
  it('takes 1600 at quality 80 on the second pass when nothing fits the first target', async () => {
    const codec = new FakeImageCodec((encode: FakeEncode) => (encode.width === 1600 && encode.quality === 80 ? 400_000 : 409_601));
    const out = await compressSupportImageSync(photo, codec);
    expect(out).toMatchObject({ width: 1600, height: 1200 });
    expect(codec.encodes).toHaveLength(13);
  });

  // 409,601 is one byte over the second target, which pins the limit as inclusive at 409,600. The
  // image must be released on this path too.
  it('fails after both passes when nothing fits, having tried twelve encodings each', async () => {
    const codec = new FakeImageCodec(() => 409_601);
    expect(await messageOf(compressSupportImageSync(photo, codec))).toBe('این تصویر حتی پس از فشرده‌سازی از سقف ۴۰۰ کیلوبایت بزرگ‌تر است؛ تصویر ساده‌تری انتخاب کنید.');
    expect(codec.encodes).toHaveLength(24);
    expect(codec.images[0]!.released.value).toBe(true);
  });

  // 1000 bytes fit at the first encoding, so only the 1600 limit matters. Heights are cut, not
  // rounded: 1600 × 10 / 3000 = 5.33 gives 5. Orientation 6 swaps 2000 × 1000 to 1000 × 2000
  // before scaling to 800 × 1600.
  it.each([
    ['a 1000 × 500 PNG with alpha is kept at its size and flattened on white', fakeImageFile(1000, 500, 1, 40, true), 1000, 500, true],
    ['3000 × 10 becomes 1600 × 5', fakeImageFile(3000, 10), 1600, 5, false],
    ['a portrait photo stored on its side comes out upright', fakeImageFile(2000, 1000, 6), 800, 1600, false],
  ])('%s', async (_name, file, width, height, flattened) => {
    const codec = new FakeImageCodec(() => 1000);
    const out = await compressSupportImageSync(file, codec);
    expect([out.width, out.height]).toEqual([width, height]);
    expect(codec.encodes[0]!.flattenedOnWhite).toBe(flattened);
  });

  it.each([
    ['an empty file', new Uint8Array(0), 'تصویر انتخاب‌شده خالی است؛ تصویر دیگری انتخاب کنید.'],
    ['a 31 MiB file', fakeImageFile(100, 100, 1, 31 * 1024 * 1024), 'فایل انتخاب‌شده بیش از حد بزرگ است؛ تصویر دیگری انتخاب کنید.'],
    ['a text file', new TextEncoder().encode('not an image at all'), 'این فایل تصویر خوانا نیست (JPEG یا PNG انتخاب کنید).'],
    ['a file declaring 60,000 × 60,000 pixels', fakeImageFile(60_000, 60_000), 'این فایل تصویر خوانا نیست (JPEG یا PNG انتخاب کنید).'],
  ])('%s gives its message without decoding', async (_name, file, message) => {
    const codec = new FakeImageCodec();
    expect(await messageOf(compressSupportImageSync(file, codec))).toBe(message);
    expect(codec.decodes).toEqual([]);
  });

  it('refuses a real PNG header declaring 60,000 × 60,000 pixels before decoding', async () => {
    const codec = new FakeImageCodec();
    // The fake's own reader would answer undefined for a PNG and lead to the same message, so the
    // real reader is needed to reach the pixel limit.
    codec.readSize = (await import('./image-header-size')).readImageHeaderSize;
    // Width and height sit at offsets 16 and 20 as big-endian 0x0000ea60, which is 60,000.
    const bomb = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0xea, 0x60, 0, 0, 0xea, 0x60, 8, 6, 0, 0, 0]);
    expect(await messageOf(compressSupportImageSync(bomb, codec))).toBe('این فایل تصویر خوانا نیست (JPEG یا PNG انتخاب کنید).');
    expect(codec.decodes).toEqual([]);
  });

  it('gets the typed exception back after a worker hop', async () => {
    const hop = supportImageCompressor(async () => {
      const plain = new Error('پیام');
      plain.name = 'SupportImageCompressionException';
      throw plain;
    });
    const error = await hop(new Uint8Array(1)).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(SupportImageCompressionException);
    expect(String(error)).toBe('SupportImageCompressionException: پیام');
  });
});
