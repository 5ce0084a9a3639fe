/*
 * Drives the compression preview with a compressor whose answers the test releases by hand and a
 * scheduler whose time it advances by hand. Together they let a test decide when a slider change
 * becomes a run and in which order overlapping runs finish. The checks then read the view model's
 * signals for size, warning, error and confirmation. One test swaps in the real image job over a
 * fake codec to check how a decoding failure is worded.
 */
import { describe, expect, it } from 'vitest';
import { checkImageCompressor } from '@core/media/compress-check-image-in-background';
import { checkImageJobHandler } from '@core/media/check-image-job';
import { CheckImageTooLargeException, type CheckImageOutput } from '@core/media/check-image-exceptions';
import { FakeImageCodec } from '@core/media/fake-image-codec';
import { ManualScheduler } from '@core/ui/testing/manual-scheduler';
import { CheckImagePreviewViewModel, checkImageSizeWarning } from './check-image-preview-view-model';
import { until } from '@core/testing/until';

interface Run {
  readonly quality: number;
  succeed(length: number): Promise<void>;
  fail(error: unknown): Promise<void>;
}

/** A compressor whose runs the test answers, in any order. */
function heldCompressor() {
  const runs: Run[] = [];
  // A promise executor runs synchronously, so the run is listed as soon as compress is called,
  // before anything is awaited.
  const compress = (_bytes: Uint8Array, quality: number) =>
    new Promise<CheckImageOutput>((resolve, reject) => {
      runs.push({
        quality,
        succeed: async (length) => {
          resolve({ bytes: new Uint8Array(length) });
          // Settling a promise only queues its continuation. These microtask turns let the view
          // model store the outcome before the caller looks at its signals.
          await Promise.resolve();
          await Promise.resolve();
        },
        fail: async (error) => {
          reject(error);
          await Promise.resolve();
          await Promise.resolve();
        },
      });
    });
  return { runs, compress };
}

function setUp() {
  const held = heldCompressor();
  const scheduler = new ManualScheduler();
  const vm = new CheckImagePreviewViewModel(new Uint8Array([1, 2, 3]), held.compress, scheduler);
  // Compression begins before the first await inside the view model, so runs[0] already exists
  // when setUp returns.
  vm.start();
  return { ...held, scheduler, vm };
}

describe('CheckImagePreviewViewModel', () => {
  it('starts one compression at 75 and shows its size', async () => {
    const { runs, vm } = setUp();
    expect([runs.map((r) => r.quality), vm.compressing.value, vm.canConfirm.value]).toEqual([[75], true, false]);
    // 153,600 bytes are exactly 150 × 1024, which is on the limit and not above it, so no warning
    // is due.
    await runs[0]!.succeed(153_600);
    expect([vm.compressing.value, vm.sizeText.value, vm.showsSizeWarning.value, vm.canConfirm.value]).toEqual([false, 'حجم: ۱۵۰ کیلوبایت', false, true]);
  });

  it('warns above 150 KiB only', async () => {
    const { runs, vm } = setUp();
    // One byte over the limit: the text still rounds to 150, but the warning compares raw bytes
    // and turns on.
    await runs[0]!.succeed(153_601);
    expect([vm.sizeText.value, vm.showsSizeWarning.value]).toEqual(['حجم: ۱۵۰ کیلوبایت', true]);
    expect(checkImageSizeWarning).toBe('حجم تصویر بالای ۱۵۰ کیلوبایت است؛ برای ذخیره‌سازی سبک‌تر کیفیت را کمتر کنید.');
  });

  it('starts nothing for the value it already has, after rounding and clamping', async () => {
    const { runs, scheduler, vm } = setUp();
    await runs[0]!.succeed(1000);
    // 75.4 rounds to the starting 75, so the change returns before a timer is made.
    vm.onQualityChanged(75.4);
    expect(scheduler.pendingCount).toBe(0);
    vm.onQualityChanged(120);
    expect(vm.quality.value).toBe(90);
    // 90.2 rounds to the 90 already chosen, so it neither restarts nor cancels the timer set by
    // 120, and a single run at 90 follows.
    vm.onQualityChanged(90.2);
    scheduler.advance(350);
    expect(runs.map((r) => r.quality)).toEqual([75, 90]);
  });

  it('compresses once, 350 ms after the last of two quick changes, at the second value', async () => {
    const { runs, scheduler, vm } = setUp();
    await runs[0]!.succeed(1000);
    vm.onQualityChanged(60);
    scheduler.advance(200);
    vm.onQualityChanged(55);
    // The change to 55 at 200 ms cancels the timer for 60 and sets one due at 550 ms. This step
    // reaches 549 ms, one short of it.
    scheduler.advance(349);
    expect(runs).toHaveLength(1);
    scheduler.advance(1);
    expect(runs.map((r) => r.quality)).toEqual([75, 55]);
    // The run from start counts as the first request, so one recompression makes two.
    expect(vm.requestNumber).toBe(2);
  });

  it('drops an older answer that arrives after a newer one', async () => {
    const { runs, scheduler, vm } = setUp();
    vm.onQualityChanged(60);
    scheduler.advance(350);
    await runs[1]!.succeed(2048);
    // Run 0 holds request number 1 while the current one is 2, so its 9,999 bytes must not replace
    // the 2,048 shown.
    await runs[0]!.succeed(9999);
    expect(vm.result.value?.bytes.length).toBe(2048);
    await runs[0]!.fail(new Error('late'));
    expect(vm.errorText.value).toBeUndefined();
  });

  it.each<[string, unknown, string]>([
    ['too large', new CheckImageTooLargeException(), 'حجم این تصویر بیش از حد بزرگ است؛ تصویر کوچک‌تری انتخاب کنید.'],
    ['any other failure', new Error('worker died'), 'فشرده‌سازی تصویر ناموفق بود؛ دوباره تلاش کنید.'],
  ])('keeps the shown image when a later run fails (%s), shows why and cannot confirm', async (_what, error, text) => {
    const { runs, scheduler, vm } = setUp();
    await runs[0]!.succeed(4096);
    vm.onQualityChanged(80);
    scheduler.advance(350);
    // The 4,096-byte result is still there during the second run, yet it can't be confirmed
    // because it belongs to the earlier quality.
    expect([vm.compressing.value, vm.canConfirm.value]).toEqual([true, false]);
    await runs[1]!.fail(error);
    expect([vm.result.value?.bytes.length, vm.errorText.value, vm.compressing.value, vm.canConfirm.value]).toEqual([4096, text, false, false]);
    vm.onQualityChanged(70);
    scheduler.advance(350);
    // The error goes when the new run starts, without waiting for its answer.
    expect(vm.errorText.value).toBeUndefined();
  });

  it('says an unreadable file is unreadable, through the real job over a fake codec', async () => {
    const scheduler = new ManualScheduler();
    const compress = checkImageCompressor(checkImageJobHandler(new FakeImageCodec()));
    const vm = new CheckImagePreviewViewModel(new Uint8Array([0, 1, 2, 3]), compress, scheduler);
    vm.start();
    // The job here settles in its own time, so the test polls for the error instead of counting
    // microtasks. The scheduler needs no advancing because start compresses without a delay.
    await until(() => vm.errorText.value !== undefined, 'the error');
    expect(vm.errorText.value).toBe('این تصویر خوانده نشد؛ تصویر دیگری انتخاب کنید.');
  });

  it('cancels the pending run when the page goes, and drops a running one', async () => {
    const { runs, scheduler, vm } = setUp();
    vm.onQualityChanged(60);
    vm.dispose();
    // Well past the 350 ms delay, so a timer that survived dispose would have added a second run.
    scheduler.advance(1000);
    expect(runs).toHaveLength(1);
    await runs[0]!.succeed(10);
    expect(vm.result.value).toBeUndefined();
  });
});
