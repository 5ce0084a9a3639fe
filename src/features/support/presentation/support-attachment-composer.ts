/*
 * Collects the images for one request or upload: it picks one, compresses it, checks the result
 * and keeps it as a draft. Three private signals hold the drafts, the busy flag and the last
 * error, and one computed state joins them for the views. Picking handles one image at a time and
 * stops at the capacity set on construction. Failures do not throw to the caller but become an
 * error text in the state. The label function at the end describes how much compression saved.
 */
import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import type { UuidGenerator } from '@core/ids/uuid-generator';
import type { CheckImagePicker } from '@core/media/check-image-picker';
import type { SupportImageCompressor } from '@core/media/compress-support-image-in-background';
import { SupportImageCompressionException } from '@core/media/support-image-exceptions';
import { toPersianDigits } from '@core/text/persian-digits';
import { SupportAttachmentDraft } from '../domain/support-attachment-draft';
import { supportAttachmentProblem, SupportLimits } from '../domain/support-limits';

/**
 * The compression text is the fallback; a SupportImageCompressionException brings a message of its
 * own, which is shown instead.
 */
export const ComposerTexts = {
  pickFailed: 'انتخاب تصویر انجام نشد؛ دوباره تلاش کنید.',
  compressFailed: 'فشرده‌سازی تصویر انجام نشد؛ تصویر دیگری انتخاب کنید.',
} as const;

export interface ComposerState {
  readonly drafts: readonly SupportAttachmentDraft[];
  /**
   * True from just before the gallery opens until the image is kept or turned down.
   */
  readonly busy: boolean;
  /**
   * Concerns the latest pick; a new pick or clear() removes it.
   */
  readonly error: string | undefined;
  readonly capacity: number;
  readonly canAdd: boolean;
  /** Capacity less drafts, never below none. */
  readonly freePlaces: number;
}

export interface SupportAttachmentComposerDependencies {
  readonly picker: CheckImagePicker;
  readonly compress: SupportImageCompressor;
  readonly uuid: UuidGenerator;
  /**
   * Left out, it falls back to the limit for a whole case. A case that already has images passes
   * its remaining places instead.
   */
  readonly capacity?: number;
}

/** The images chosen for one request or upload, each already compressed. */
export class SupportAttachmentComposer {
  readonly capacity: number;
  /**
   * The array is replaced on each change and not altered in place, because a signal tells its
   * readers about a new value, not about a push into the old one.
   */
  readonly #drafts = signal<readonly SupportAttachmentDraft[]>([]);
  readonly #busy = signal(false);
  readonly #error = signal<string | undefined>(undefined);
  readonly state: ReadonlySignal<ComposerState>;

  constructor(private readonly deps: SupportAttachmentComposerDependencies) {
    this.capacity = deps.capacity ?? SupportLimits.maxImagesPerCase;
    this.state = computed(() => {
      const drafts = this.#drafts.value;
      const busy = this.#busy.value;
      return {
        drafts,
        busy,
        error: this.#error.value,
        capacity: this.capacity,
        canAdd: !busy && drafts.length < this.capacity,
        freePlaces: Math.max(0, this.capacity - drafts.length),
      };
    });
  }

  get drafts(): readonly SupportAttachmentDraft[] {
    // A copy, so a caller that changes the array it received does not change the drafts held here.
    return [...this.#drafts.value];
  }

  get canAdd(): boolean {
    return this.state.value.canAdd;
  }

  /** Picks one image from the gallery and keeps it as a draft; none when nothing was added. */
  async pickFromGallery(): Promise<SupportAttachmentDraft | undefined> {
    if (!this.canAdd) return undefined;
    // Set before the first await, so a second tap while the gallery is open fails the canAdd check
    // and returns at once.
    this.#busy.value = true;
    this.#error.value = undefined;
    try {
      let picked: Uint8Array | undefined;
      try {
        picked = await this.deps.picker.pick('gallery');
      } catch {
        this.#error.value = ComposerTexts.pickFailed;
        return undefined;
      }
      // No image was picked, which is not an error, so no text is set.
      if (picked === undefined) return undefined;
      let output;
      try {
        output = await this.deps.compress(picked);
      } catch (error) {
        this.#error.value = error instanceof SupportImageCompressionException ? error.message : ComposerTexts.compressFailed;
        return undefined;
      }
      // The limits are checked on the compressed bytes and dimensions, so a large photo is
      // accepted if compression brings it within them.
      const problem = supportAttachmentProblem(output.bytes.length, output.width, output.height);
      if (problem !== undefined) {
        this.#error.value = problem;
        return undefined;
      }
      // Uses the compressor's figure when it is above zero, otherwise the length of the picked
      // bytes: a reported 0 with 3,000,000 bytes picked gives 3,000,000.
      const pickedSize = output.pickedSize > 0 ? output.pickedSize : picked.length;
      const draft = new SupportAttachmentDraft(output.bytes, output.width, output.height, pickedSize, this.deps.uuid.v4());
      this.#drafts.value = [...this.#drafts.value, draft];
      return draft;
    } finally {
      // Runs on every way out, including the early returns, so a failed pick does not leave the
      // composer locked.
      this.#busy.value = false;
    }
  }

  remove(draft: SupportAttachmentDraft): void {
    // Compares by identity, so the same photo picked twice is two drafts and just the one passed
    // in goes.
    this.#drafts.value = this.#drafts.value.filter((held) => held !== draft);
  }

  clear(): void {
    this.#drafts.value = [];
    this.#error.value = undefined;
  }
}

/**
 * Adding 512 before cutting off rounds to the nearest unit: 1535 bytes give 1, 1536 give 2, and
 * anything below 512 gives 0.
 */
const kilobytes = (count: number) => `${toPersianDigits(String(Math.trunc((count + 512) / 1024)))} کیلوبایت`;

/** The size line under a draft's thumbnail. */
export function supportAttachmentSizeLabel(draft: SupportAttachmentDraft): string {
  // Without a known picked size there is nothing to compare, so just the final size is given. With
  // 2,048,000 bytes picked and 307,200 kept, the next line shows 2000 before and 300 after; if
  // compression saved nothing, the last line gives the plain size.
  if (draft.pickedSize < 1) return `حجم نهایی: ${kilobytes(draft.bytes.length)}`;
  if (draft.bytes.length < draft.pickedSize) return `فشرده شد؛ قبل: ${kilobytes(draft.pickedSize)} / بعد: ${kilobytes(draft.bytes.length)}`;
  return `حجم: ${kilobytes(draft.bytes.length)}`;
}
