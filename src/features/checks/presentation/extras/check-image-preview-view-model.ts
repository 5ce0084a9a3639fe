/*
 * Turns a picked photo and a slider position into a compressed preview that can be confirmed. The
 * first run starts at once; later slider changes wait on a timer that each new value restarts.
 * Every run takes a request number before it awaits the compressor, and its answer is stored only
 * if that number is still the newest and the page has not been disposed. Signals carry the state
 * to the view, and the confirm, size and warning values are computed from them.
 */
import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import { CheckImageDecodeException, CheckImageTooLargeException, type CheckImageOutput } from '@core/media/check-image-exceptions';
import type { CheckImageCompressor } from '@core/media/compress-check-image-in-background';
import { toPersianDigits } from '@core/text/persian-digits';
import type { CancelScheduled, Scheduler } from '@core/ui/scheduler';

export const checkImageQualityMin = 50;
export const checkImageQualityMax = 90;
export const checkImageQualityStart = 75;
export const recompressDelayMs = 350;
/** Results above this many bytes are worth making lighter. */
export const checkImageLightLimitBytes = 150 * 1024;

export const checkImageSizeWarning = `حجم تصویر بالای ${toPersianDigits('150')} کیلوبایت است؛ برای ذخیره‌سازی سبک‌تر کیفیت را کمتر کنید.`;

function failureText(error: unknown): string {
  if (error instanceof CheckImageTooLargeException) return 'حجم این تصویر بیش از حد بزرگ است؛ تصویر کوچک‌تری انتخاب کنید.';
  if (error instanceof CheckImageDecodeException) return 'این تصویر خوانده نشد؛ تصویر دیگری انتخاب کنید.';
  return 'فشرده‌سازی تصویر ناموفق بود؛ دوباره تلاش کنید.';
}

/** "حجم: ۱۵۰ کیلوبایت": kibibytes rounded, halves up. */
export function checkImageSizeText(bytes: number): string {
  // For example, 153,601 bytes give 150 and 1,536 bytes give 2.
  return `حجم: ${toPersianDigits(String(Math.round(bytes / 1024)))} کیلوبایت`;
}

/** The compression preview of one picked photo: the newest run's answer only. */
export class CheckImagePreviewViewModel {
  readonly #quality = signal(checkImageQualityStart);
  /**
   * True from the beginning, so nothing can be confirmed before the first run has answered.
   */
  readonly #compressing = signal(true);
  readonly #result = signal<CheckImageOutput | undefined>(undefined);
  readonly #errorText = signal<string | undefined>(undefined);
  #request = 0;
  #pending: CancelScheduled | undefined;
  #disposed = false;

  readonly quality: ReadonlySignal<number> = this.#quality;
  readonly compressing: ReadonlySignal<boolean> = this.#compressing;
  readonly result: ReadonlySignal<CheckImageOutput | undefined> = this.#result;
  readonly errorText: ReadonlySignal<string | undefined> = this.#errorText;
  /**
   * A result alone is not enough: the previous one stays in place during a new run and after a
   * failed one.
   */
  readonly canConfirm = computed(() => !this.#compressing.value && this.#errorText.value === undefined && this.#result.value !== undefined);
  readonly sizeText = computed(() => (this.#result.value === undefined ? undefined : checkImageSizeText(this.#result.value.bytes.length)));
  readonly showsSizeWarning = computed(() => (this.#result.value?.bytes.length ?? 0) > checkImageLightLimitBytes);

  constructor(
    private readonly picked: Uint8Array,
    private readonly compress: CheckImageCompressor,
    private readonly scheduler: Scheduler,
  ) {}

  /** How many compressions were started. */
  get requestNumber(): number {
    return this.#request;
  }

  /** The first compression, when the page is first shown. */
  start(): void {
    // The promise can be left unawaited because run catches the compressor's failure and turns it
    // into text.
    void this.run();
  }

  /** From the slider: rounded and clamped; a new value compresses once the slider rests. */
  onQualityChanged(value: number): void {
    if (this.#disposed) return;
    // Rounded before clamping, so the value is a whole number from 50 to 90: 75.4 becomes 75 and
    // 120 becomes 90.
    const quality = Math.min(checkImageQualityMax, Math.max(checkImageQualityMin, Math.round(value)));
    // Compared with the last chosen value, not the last compressed one.
    if (quality === this.#quality.value) return;
    this.#quality.value = quality;
    this.#pending?.();
    this.#pending = this.scheduler.schedule(recompressDelayMs, () => {
      this.#pending = undefined;
      void this.run();
    });
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  dispose(): void {
    this.#disposed = true;
    this.#pending?.();
    this.#pending = undefined;
  }

  private async run(): Promise<void> {
    if (this.#disposed) return;
    // Taken before the await, so a later run makes this number stale while this one is still
    // waiting.
    const request = ++this.#request;
    this.#compressing.value = true;
    this.#errorText.value = undefined;
    let output: CheckImageOutput | undefined;
    let failure: string | undefined;
    try {
      output = await this.compress(this.picked, this.#quality.value);
    } catch (error) {
      failure = failureText(error);
    }
    // A stale run must leave the compressing flag alone too, since the newer run is still using
    // it.
    if (this.#disposed || request !== this.#request) return;
    // A failure sets only the text, so the last good image stays on show.
    if (output !== undefined) this.#result.value = output;
    else this.#errorText.value = failure;
    this.#compressing.value = false;
  }
}
