/*
 * Holds the form for a new support request and sends it together with its picked images. Edits go
 * into private signals that a computed state combines, while the drafts live in a separate
 * attachment composer. A send validates the texts, fixes an idempotency key, reports progress and
 * ends in a success or danger banner. The key outlives a failed send, so a retry of the same
 * content goes out under it, and edits to the content clear it. After disposal, results of running
 * work are dropped.
 */
import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import type { UuidGenerator } from '@core/ids/uuid-generator';
import type { CheckImagePicker } from '@core/media/check-image-picker';
import type { SupportImageCompressor } from '@core/media/compress-support-image-in-background';
import { RequestTimeoutException } from '@core/network/api-exception';
import type { NoticeTone } from '@core/ui/notice-banner';
import type { SupportAttachmentDraft } from '../domain/support-attachment-draft';
import type { SupportCaseDetail } from '../domain/support-case';
import type { SupportCategory } from '../domain/support-category';
import { supportErrorText } from '../domain/support-error-text';
import { validateSupportBody, validateSupportSubject } from '../domain/support-limits';
import { SupportAttachmentComposer } from './support-attachment-composer';

export interface SupportBanner {
  readonly tone: NoticeTone;
  readonly text: string;
}

export const SupportRequestTexts = {
  preparing: 'در حال آماده‌سازی تصاویر…',
  sending: 'در حال ارسال درخواست…',
  sendingWithImages: 'در حال ارسال درخواست و تصویر‌ها…',
  timeout: 'اینترنت کند است یا سرور دیر پاسخ داد؛ دوباره تلاش کنید. متن و تصویر‌های انتخابی شما حفظ شده‌اند و با همین کلید دوباره فرستاده می‌شوند (تیکت دوم ساخته نمی‌شود).',
  success: (caseId: string) => `درخواست شما با شمارهٔ پیگیری «${caseId}» ثبت شد و تصویر‌ها همراهش ذخیره شدند. وضعیتش را در «درخواست‌های من» ببینید.`,
} as const;

export interface SupportRequestState {
  readonly subject: string;
  readonly body: string;
  readonly category: SupportCategory;
  readonly sending: boolean;
  readonly progress: string | undefined;
  readonly banner: SupportBanner | undefined;
  /** Set by a send: the fields show their rules' messages from then on. */
  readonly showValidation: boolean;
}

export interface SupportRequestDependencies {
  readonly submit: (body: string, category: SupportCategory, idempotencyKey: string, drafts: readonly SupportAttachmentDraft[], subject: string) => Promise<SupportCaseDetail>;
  readonly picker: CheckImagePicker;
  readonly compress: SupportImageCompressor;
  readonly uuid: UuidGenerator;
  /** Lets one turn of the event loop pass. */
  readonly nextTurn?: () => Promise<void>;
}

/**
 * A zero-delay timer is a macrotask, so pending promise callbacks run before it resolves.
 */
const oneTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The new request: one key per request being prepared, kept across failed sends until something changes. */
export class SupportRequestViewModel {
  readonly composer: SupportAttachmentComposer;
  readonly #subject = signal('');
  readonly #body = signal('');
  readonly #category = signal<SupportCategory>('question');
  readonly #sending = signal(false);
  readonly #progress = signal<string | undefined>(undefined);
  readonly #banner = signal<SupportBanner | undefined>(undefined);
  readonly #showValidation = signal(false);
  /**
   * Belongs to one exact content: subject, body, category and images. A changed request must not
   * travel under the key of an earlier one, which is why the editing methods reset it.
   */
  #idempotencyKey: string | undefined;
  #disposed = false;
  readonly state: ReadonlySignal<SupportRequestState>;

  constructor(private readonly deps: SupportRequestDependencies) {
    this.composer = new SupportAttachmentComposer({ picker: deps.picker, compress: deps.compress, uuid: deps.uuid });
    this.state = computed(() => ({
      subject: this.#subject.value,
      body: this.#body.value,
      category: this.#category.value,
      sending: this.#sending.value,
      progress: this.#progress.value,
      banner: this.#banner.value,
      showValidation: this.#showValidation.value,
    }));
  }

  /** The key the next send goes under; undefined until a send fixes one. */
  get idempotencyKey(): string | undefined {
    return this.#idempotencyKey;
  }

  open(): void {
    this.#disposed = false;
  }

  dispose(): void {
    this.#disposed = true;
  }

  setSubject(text: string): void {
    // Setting the same text again, as a re-rendered input may do, must not cost a retry its key.
    if (text === this.#subject.value) return;
    this.#subject.value = text;
    this.#idempotencyKey = undefined;
  }

  setBody(text: string): void {
    if (text === this.#body.value) return;
    this.#body.value = text;
    this.#idempotencyKey = undefined;
  }

  /**
   * Ignored during a send. Otherwise the key is dropped even when the same category is chosen
   * again, unlike the text setters, which compare first.
   */
  setCategory(category: SupportCategory): void {
    if (this.#sending.value) return;
    this.#category.value = category;
    this.#idempotencyKey = undefined;
  }

  /**
   * The key is dropped once the pick has ended, whether or not it produced a draft.
   */
  async addImage(): Promise<void> {
    if (this.#sending.value) return;
    await this.composer.pickFromGallery();
    if (this.#disposed) return;
    this.#idempotencyKey = undefined;
  }

  removeImage(draft: SupportAttachmentDraft): void {
    this.composer.remove(draft);
    this.#idempotencyKey = undefined;
  }

  async send(): Promise<void> {
    if (this.#sending.value) return;
    this.#showValidation.value = true;
    // Checked before a key is made, so invalid texts cause neither a key nor a request;
    // showValidation is already true by then and lets the fields explain themselves.
    if (validateSupportSubject(this.#subject.value) !== undefined || validateSupportBody(this.#body.value) !== undefined) return;
    const drafts = this.composer.drafts.slice(0, this.composer.capacity);
    // A first send creates the key and a resend reuses it. It is stored before the submit, so it
    // is still there if the submit throws.
    const key = this.#idempotencyKey ?? this.deps.uuid.v4();
    this.#idempotencyKey = key;
    this.#sending.value = true;
    this.#banner.value = undefined;
    this.#progress.value = drafts.length > 0 ? SupportRequestTexts.preparing : SupportRequestTexts.sending;
    try {
      if (drafts.length > 0) {
        // Gives the page a turn to show the preparing text; without the pause the next progress
        // value would replace it in the same run. A request without images skips this step.
        await (this.deps.nextTurn ?? oneTurn)();
        if (this.#disposed) return;
        this.#progress.value = SupportRequestTexts.sendingWithImages;
      }
      const created = await this.deps.submit(this.#body.value, this.#category.value, key, drafts, this.#subject.value);
      if (this.#disposed) return;
      // Only success empties the form. The signals are written directly rather than through the
      // setters, and the chosen category stays for the next request. Validation display is
      // switched off as well, or the emptied fields would show their messages at once.
      this.#subject.value = '';
      this.#body.value = '';
      this.#showValidation.value = false;
      this.composer.clear();
      this.#idempotencyKey = undefined;
      this.#progress.value = undefined;
      this.#banner.value = { tone: 'success', text: SupportRequestTexts.success(created.caseId) };
    } catch (error) {
      if (this.#disposed) return;
      this.#progress.value = undefined;
      // A time-out leaves open whether the server stored the request, so its text tells the user
      // that a retry uses the same key and creates no second ticket. Other errors get their text
      // from supportErrorText.
      this.#banner.value = { tone: 'danger', text: error instanceof RequestTimeoutException ? SupportRequestTexts.timeout : supportErrorText(error) };
    } finally {
      if (!this.#disposed) this.#sending.value = false;
    }
  }
}
