/*
 * Loads one support case, decides whether it can take more images, and uploads the chosen ones.
 * Private signals hold each part, and a computed state joins them for the page. Every successful
 * load also replaces the composer, so its capacity follows the places the case has left. An upload
 * sends the drafts in order and then loads the case again to show the result. After dispose(),
 * loads and uploads that finish late no longer touch the signals.
 */
import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import type { UuidGenerator } from '@core/ids/uuid-generator';
import type { CheckImagePicker } from '@core/media/check-image-picker';
import type { SupportImageCompressor } from '@core/media/compress-support-image-in-background';
import { apiErrorMessage } from '@core/network/api-error-message';
import type { SupportAttachmentDraft } from '../domain/support-attachment-draft';
import type { SupportAttachment, SupportCaseDetail } from '../domain/support-case';
import { supportErrorText } from '../domain/support-error-text';
import { SupportAttachmentComposer } from './support-attachment-composer';
import type { SupportBanner } from './support-request-view-model';

export interface SupportCaseDetailState {
  readonly detail: SupportCaseDetail | undefined;
  readonly error: string | undefined;
  readonly uploading: boolean;
  readonly banner: SupportBanner | undefined;
  /** None while the case is closed or full, and until it is loaded. */
  readonly composer: SupportAttachmentComposer | undefined;
}

export interface SupportCaseDetailDependencies {
  readonly caseId: string;
  readonly load: (caseId: string) => Promise<SupportCaseDetail>;
  readonly attach: (caseId: string, draft: SupportAttachmentDraft) => Promise<SupportAttachment>;
  readonly picker: CheckImagePicker;
  readonly compress: SupportImageCompressor;
  readonly uuid: UuidGenerator;
}

/** One case with its images and replies; while it is open, images can be added to it. */
export class SupportCaseDetailViewModel {
  readonly #detail = signal<SupportCaseDetail | undefined>(undefined);
  readonly #error = signal<string | undefined>(undefined);
  readonly #uploading = signal(false);
  readonly #banner = signal<SupportBanner | undefined>(undefined);
  readonly #composer = signal<SupportAttachmentComposer | undefined>(undefined);
  /**
   * A plain field and not a signal, since no view depends on it; it is read after each await.
   * open() resets it, so the same instance can be used again after dispose().
   */
  #disposed = false;
  readonly state: ReadonlySignal<SupportCaseDetailState>;

  constructor(private readonly deps: SupportCaseDetailDependencies) {
    // Holds the composer itself, not its contents, so adding a draft does not change this state;
    // views that show drafts must read the composer's own state.
    this.state = computed(() => ({
      detail: this.#detail.value,
      error: this.#error.value,
      uploading: this.#uploading.value,
      banner: this.#banner.value,
      composer: this.#composer.value,
    }));
  }

  open(): Promise<void> {
    this.#disposed = false;
    return this.load();
  }

  dispose(): void {
    this.#disposed = true;
  }

  async load(): Promise<void> {
    this.#error.value = undefined;
    try {
      const detail = await this.deps.load(this.deps.caseId);
      if (this.#disposed) return;
      this.#detail.value = detail;
      const slots = detail.remainingAttachmentSlots;
      // A composer's capacity is fixed once built, so each load makes a new one, and drafts held
      // in the former one are not carried over. An open case with 2 places left gets a composer
      // for 2 images; one with 0, or a closed one, gets none.
      this.#composer.value =
        detail.status === 'closed' || slots === 0
          ? undefined
          : new SupportAttachmentComposer({ picker: this.deps.picker, compress: this.deps.compress, uuid: this.deps.uuid, capacity: slots });
    } catch (error) {
      if (this.#disposed) return;
      this.#error.value = apiErrorMessage(error);
    }
  }

  async addImage(): Promise<void> {
    const composer = this.#composer.value;
    // No image may join while an upload runs, because the upload works on the list as it was at
    // the start and the reload then replaces the composer.
    if (composer === undefined || this.#uploading.value) return;
    await composer.pickFromGallery();
  }

  removeImage(draft: SupportAttachmentDraft): void {
    this.#composer.value?.remove(draft);
  }

  async upload(): Promise<void> {
    const composer = this.#composer.value;
    const detail = this.#detail.value;
    // Also makes a second press harmless: while one upload runs, another call returns without
    // sending.
    if (composer === undefined || detail === undefined || this.#uploading.value || composer.drafts.length === 0) return;
    this.#uploading.value = true;
    this.#banner.value = undefined;
    try {
      // Drafts go one at a time, and each is removed as soon as it is accepted. If the second of
      // three fails, the first is already gone, the loop stops, and the next press sends the
      // remaining two.
      for (const draft of composer.drafts) {
        await this.deps.attach(detail.caseId, draft);
        composer.remove(draft);
      }
      if (this.#disposed) return;
      // Still counted as uploading, so the controls stay locked until the new detail is in. load()
      // catches its own failures, so the banner below concerns the sending of images.
      await this.load();
    } catch (error) {
      if (this.#disposed) return;
      this.#banner.value = { tone: 'danger', text: supportErrorText(error) };
    } finally {
      if (!this.#disposed) this.#uploading.value = false;
    }
  }
}
