/*
 * Pins down the compression rules with a fake codec, so sizes and byte counts are exact and no
 * real image is decoded. The fake records each decode and encode, and the tests read these records
 * to see which steps ran and that a refused input never reached the decoder. Passing a size
 * function to the fake sets how large each encoded result is, which steers how far down the ladder
 * a run goes.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@core/errors';
import { CheckImageDecodeException, CheckImageTooLargeException } from './check-image-exceptions';
import {
  CHECK_IMAGE_TARGET_BYTES,
  compressCheckImageSync,
  fitWithinLongEdge,
  MAX_CHECK_IMAGE_INPUT_BYTES,
  MAX_CHECK_IMAGE_PIXELS,
} from './compress-check-image';
import { fakeImageFile, FakeImageCodec, type FakeEncode } from './fake-image-codec';

/**
 * One byte over the target, so no step fits and a run goes through all four limits.
 */
const tooBigAlways = () => CHECK_IMAGE_TARGET_BYTES + 1;
const sizes = (encodes: readonly FakeEncode[]) => encodes.map((e) => `${e.width}x${e.height}`);

describe('fitWithinLongEdge', () => {
  // A limit at or above the long edge returns the size unchanged. For 4000 x 1 within 800 the
  // short edge scales to 0.2 and would round to 0, so it is raised to 1.
  it.each([
    [4000, 3000, 1600, 1600, 1200],
    [3000, 4000, 1600, 1200, 1600],
    [1200, 900, 1600, 1200, 900],
    [1200, 900, 1000, 1000, 750],
    [1600, 1600, 1600, 1600, 1600],
    [4000, 1, 800, 800, 1],
    [1, 4000, 800, 1, 800],
    // 1000 * 801 / 1601 = 500.31…: rounds to 500; 3 * 800 / 1600 = 1.5 rounds away from zero.
    [1601, 1000, 800, 800, 500],
    [1600, 3, 800, 800, 2],
  ])('fits %i x %i within %i as %i x %i', (width, height, limit, w, h) => {
    expect(fitWithinLongEdge({ width, height }, limit)).toEqual({ width: w, height: h });
  });
});

describe('compressCheckImageSync with a fake codec', () => {
  it('answers the first step that fits the target', async () => {
    const codec = new FakeImageCodec();
    // 1600 x 1200 at 75 gives 72,000 bytes (too big); 1280 x 960 gives 46,080.
    const output = await compressCheckImageSync(fakeImageFile(4000, 3000), 75, codec);
    expect(sizes(codec.encodes)).toEqual(['1600x1200', '1280x960']);
    expect(output.bytes.length).toBe(46_080);
    // The decoded image is released on success too, not just after a failure.
    expect(codec.images[0]!.released.value).toBe(true);
  });

  it('answers at exactly the target size', async () => {
    // The target itself still fits, so the first step is answered and no second encode follows.
    const codec = new FakeImageCodec(() => CHECK_IMAGE_TARGET_BYTES);
    const output = await compressCheckImageSync(fakeImageFile(4000, 3000), 75, codec);
    expect(codec.encodes).toHaveLength(1);
    expect(output.bytes.length).toBe(CHECK_IMAGE_TARGET_BYTES);
  });

  it('keeps a small photo at its own size until the limit is below its long edge, and always answers the 800 step', async () => {
    const codec = new FakeImageCodec(tooBigAlways);
    const output = await compressCheckImageSync(fakeImageFile(1200, 900), 70, codec);
    // Limits 1600 and 1280 both exceed the long edge of 1200, so the same size is encoded twice.
    // Then 1000 / 1200 * 900 gives 750, and 800 / 1200 * 900 gives 600.
    expect(sizes(codec.encodes)).toEqual(['1200x900', '1200x900', '1000x750', '800x600']);
    expect(output.bytes.length).toBe(CHECK_IMAGE_TARGET_BYTES + 1);
  });

  it.each([
    [20, 50],
    [49, 50],
    [50, 50],
    [75, 75],
    [90, 90],
    [100, 90],
  ])('uses quality %i as %i at every step', async (given, used) => {
    const codec = new FakeImageCodec(tooBigAlways);
    await compressCheckImageSync(fakeImageFile(2000, 1000), given, codec);
    // The quality is clamped to 50 through 90 once, before the first step; only the size changes
    // from step to step.
    expect(codec.encodes.map((e) => e.quality)).toEqual([used, used, used, used]);
  });

  it('refuses a quality that is no whole number', async () => {
    // `NaN` would pass through `Math.min` and `Math.max` as `NaN`, so it has to be refused before
    // clamping.
    await expect(compressCheckImageSync(fakeImageFile(10, 10), Number.NaN, new FakeImageCodec())).rejects.toBeInstanceOf(ArgumentError);
  });

  it('fits the upright image: orientation 6 swaps the edges', async () => {
    const codec = new FakeImageCodec(tooBigAlways);
    await compressCheckImageSync(fakeImageFile(4000, 3000, 6), 70, codec);
    // The steps work from the size of the decoded image, here 3000 x 4000, so the height is the
    // long edge: 1600 / 4000 * 3000 gives a width of 1200.
    expect(sizes(codec.encodes)).toEqual(['1200x1600', '960x1280', '750x1000', '600x800']);
  });

  it('decodes an input of exactly 30 MiB and refuses one byte more without decoding', async () => {
    const codec = new FakeImageCodec();
    await compressCheckImageSync(fakeImageFile(100, 100, 1, MAX_CHECK_IMAGE_INPUT_BYTES), 70, codec);
    expect(codec.decodes).toEqual([MAX_CHECK_IMAGE_INPUT_BYTES]);
    // The promise is kept so that both expectations look at one run; the decode count below then
    // covers a single refused call.
    const tooLarge = compressCheckImageSync(fakeImageFile(100, 100, 1, MAX_CHECK_IMAGE_INPUT_BYTES + 1), 70, codec);
    await expect(tooLarge).rejects.toBeInstanceOf(CheckImageTooLargeException);
    await expect(tooLarge).rejects.toThrow('input too large');
    expect(codec.decodes).toHaveLength(1);
  });

  it.each([
    ['no image at all', new TextEncoder().encode('just some text, no picture')],
    ['a header the codec cannot read', new Uint8Array(40)],
    ['a declared size of zero', fakeImageFile(0, 100)],
    ['more pixels than the budget', fakeImageFile(20_000, 20_000)],
    ['a tiny file declaring 65535 x 65535', fakeImageFile(65_535, 65_535)],
  ])('fails %s with the decode exception before decoding', async (_what, bytes) => {
    const codec = new FakeImageCodec();
    await expect(compressCheckImageSync(bytes, 70, codec)).rejects.toBeInstanceOf(CheckImageDecodeException);
    // An empty record shows the refusal came from the header alone. 20,000 x 20,000 is 400 million
    // pixels, against a budget of 120 million.
    expect(codec.decodes).toEqual([]);
  });

  it('decodes an image at exactly the pixel budget', async () => {
    const codec = new FakeImageCodec();
    // 12,000 x 10,000 is exactly 120,000,000 pixels, and only more than the budget is refused.
    await compressCheckImageSync(fakeImageFile(MAX_CHECK_IMAGE_PIXELS / 10_000, 10_000), 70, codec);
    expect(codec.decodes).toHaveLength(1);
  });

  it('turns any decode failure into the decode exception', async () => {
    const codec = new FakeImageCodec();
    // Replaced on this one instance, after a header that passes the size checks, so the failure
    // comes from the decode itself.
    codec.decodeUpright = async () => {
      throw new TypeError('codec broke');
    };
    const failing = compressCheckImageSync(fakeImageFile(10, 10), 70, codec);
    await expect(failing).rejects.toBeInstanceOf(CheckImageDecodeException);
    await expect(failing).rejects.toThrow('unreadable image');
  });

  it('lets an encode failure through unchanged and still releases the image', async () => {
    const codec = new FakeImageCodec();
    // Encoding runs outside the `catch` that turns decode errors into the typed exception, so the
    // `RangeError` keeps its class, while the `finally` block still releases the image.
    codec.encodeWebp = async () => {
      throw new RangeError('encoder out of memory');
    };
    await expect(compressCheckImageSync(fakeImageFile(10, 10), 70, codec)).rejects.toBeInstanceOf(RangeError);
    expect(codec.images[0]!.released.value).toBe(true);
  });

  it('has the fixed texts of its exceptions', () => {
    expect(String(new CheckImageTooLargeException())).toBe('CheckImageTooLargeException: input too large');
    expect(String(new CheckImageDecodeException())).toBe('CheckImageDecodeException: unreadable image');
  });
});
