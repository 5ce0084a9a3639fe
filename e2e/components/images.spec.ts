/*
 * Sends images through the harness page's compression, encrypted storage and file picker, and
 * checks what comes back. One rotated JPEG fixture serves as the input of the successful runs, so
 * upright output is proved by colours sampled at known places. Input that cannot be decoded or is
 * too large must come back as a typed failure.
 */
import { HARNESS_ORIGIN } from '../testing/urls';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '../testing/test';

const fixturePath = join(import.meta.dirname, '..', '..', 'src', 'core', 'media', 'fixtures', 'orientation-6.jpg');
/**
 * A plain array of numbers can be passed to page.evaluate and compared by toEqual with the bytes
 * the page returns.
 */
const fixture = Array.from(readFileSync(fixturePath));

test.beforeEach(async ({ page }) => {
  await page.goto(`${HARNESS_ORIGIN}/images.html`);
  await expect(page.locator('#status')).toHaveText('ready');
});

// The fixture is stored 2000 x 1000 with EXIF orientation 6: red left half with a green top-left
// corner, blue right half. Upright it is 1000 x 2000 with red on top, green at the top right.
test('a JPEG with EXIF orientation 6 comes out upright as WebP within the target', async ({ page }) => {
  // Fractions of the upright width and height: on an 800 x 1600 result, [0.9, 0.05] lies near x
  // 720, y 80, inside the green corner. The colours come back in this order, which the
  // destructuring below relies on.
  const samples: [number, number][] = [
    [0.9, 0.05],
    [0.1, 0.05],
    [0.1, 0.4],
    [0.5, 0.75],
  ];
  const result = await page.evaluate(([input, points]) => window.velmoraImages.compress(input, 80, points), [fixture, samples] as const);
  expect(result.width).toBe(800);
  // The upright 1000 x 2000 is scaled by 0.8 on both sides; a result that ignored the orientation
  // would be wider than tall.
  expect(result.height).toBe(1600);
  expect(result.length).toBeLessThanOrEqual(71_680);
  // One lossy frame and nothing else: no EXIF, no ICC profile.
  expect(result.chunks).toEqual(['VP8 ']);
  const [topRight, topLeft, upperMiddle, bottom] = result.colours;
  // Lossy encoding shifts colours a little, so channels are held to wide bounds rather than exact
  // values.
  expect(topRight!.g).toBeGreaterThan(150);
  expect(topRight!.r).toBeLessThan(80);
  expect(topLeft!.r).toBeGreaterThan(180);
  expect(upperMiddle!.r).toBeGreaterThan(180);
  expect(upperMiddle!.b).toBeLessThan(80);
  expect(bottom!.b).toBeGreaterThan(180);
  expect(bottom!.r).toBeLessThan(80);
});

test('the worker hands back the typed failures', async ({ page }) => {
  const text = Array.from(new TextEncoder().encode('no image here'));
  expect(await page.evaluate((input) => window.velmoraImages.compressionFailure(input, 70), text)).toBe(
    'typed CheckImageDecodeException: unreadable image',
  );
  // A valid PNG signature and header declaring 60000 x 60000 pixels, and no pixel data.
  const bomb = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0xea, 0x60, 0, 0, 0xea, 0x60, 8, 2, 0, 0, 0];
  // The header alone declares 3.6 billion pixels, yet the answer is the same typed failure as for
  // plain text.
  expect(await page.evaluate((input) => window.velmoraImages.compressionFailure(input, 70), bomb)).toBe('typed CheckImageDecodeException: unreadable image');
  // The array is built inside the page, which spares sending over 31 million numbers from the
  // test. Its length is one more than 30 x 1024 x 1024.
  const tooLarge = await page.evaluate(() => window.velmoraImages.compressionFailure(new Array(31_457_281).fill(0), 70));
  expect(tooLarge).toBe('typed CheckImageTooLargeException: input too large');
});

test('a compressed image goes through the encrypted store in OPFS and back', async ({ page }) => {
  const result = await page.evaluate((input) => window.velmoraImages.storeRoundTrip(input), fixture);
  expect(result).toMatchObject({ same: true, listed: true });
});

test('the picker offers the rear camera or the gallery and answers the file unchanged', async ({ page }) => {
  // The wait starts before the click; begun afterwards, it could miss the chooser's event.
  const cameraChooser = page.waitForEvent('filechooser');
  await page.click('#pick-camera');
  const camera = await cameraChooser;
  expect(await camera.element().getAttribute('capture')).toBe('environment');
  expect(await camera.element().getAttribute('accept')).toBe('image/*');
  await camera.setFiles(fixturePath);
  expect(await page.evaluate(() => window.velmoraImages.pickedBytes())).toEqual(fixture);

  const galleryChooser = page.waitForEvent('filechooser');
  await page.click('#pick-gallery');
  const gallery = await galleryChooser;
  expect(await gallery.element().getAttribute('capture')).toBeNull();
  // Choosing no file stands for leaving the gallery empty-handed, which must answer null rather
  // than an empty list of bytes.
  await gallery.setFiles([]);
  expect(await page.evaluate(() => window.velmoraImages.pickedBytes())).toBeNull();
});

test('a support image with EXIF orientation 6 comes out an upright JPEG without an APP1 segment', async ({ page }) => {
  const samples: [number, number][] = [
    [0.9, 0.05],
    [0.1, 0.4],
    [0.5, 0.75],
  ];
  const result = await page.evaluate(([input, points]) => window.velmoraImages.compressSupport(input, points), [fixture, samples] as const);
  expect([result.width, result.height]).toEqual([800, 1600]);
  expect(result.length).toBeLessThanOrEqual(256_000);
  expect(result.soi).toEqual([0xff, 0xd8]);
  // EXIF travels in APP1, marker 0xe1, so its absence shows that the orientation was applied to
  // the pixels and not merely carried along.
  expect(result.markers).not.toContain(0xe1);
  const [topRight, upperMiddle, bottom] = result.colours;
  expect(topRight!.g).toBeGreaterThan(150);
  expect(upperMiddle!.r).toBeGreaterThan(180);
  expect(bottom!.b).toBeGreaterThan(180);
});
