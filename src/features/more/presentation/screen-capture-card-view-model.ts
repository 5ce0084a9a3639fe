import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import type { ReportFailure } from '@core/ui/preference-choice';

export const screenCaptureSaveFailedMessage = 'ذخیرهٔ تنظیم حفاظت صفحه ناموفق بود؛ تنظیم قبلی برقرار است.';

/** What the card needs of the screen-capture protection. */
export interface ScreenCaptureSetting {
  isBlocking(): Promise<boolean>;
  setBlocking(blocked: boolean): Promise<void>;
}

export interface ScreenCaptureCardState {
  /** None until the stored choice was read. */
  readonly blocked: boolean | undefined;
  readonly busy: boolean;
}

/** The screen-capture switch: it shows the stored choice, and shows it again when storing fails. */
export class ScreenCaptureCardViewModel {
  readonly #blocked = signal<boolean | undefined>(undefined);
  readonly #busy = signal(false);
  #disposed = false;

  readonly state: ReadonlySignal<ScreenCaptureCardState> = computed(() => ({ blocked: this.#blocked.value, busy: this.#busy.value }));

  constructor(
    private readonly protection: ScreenCaptureSetting,
    private readonly report: ReportFailure,
  ) {}

  async open(): Promise<void> {
    this.#disposed = false;
    await this.#readStored();
  }

  dispose(): void {
    this.#disposed = true;
  }

  async toggle(blocked: boolean): Promise<void> {
    if (this.#blocked.value === undefined || this.#busy.value) return;
    this.#busy.value = true;
    try {
      await this.protection.setBlocking(blocked);
      if (!this.#disposed) this.#blocked.value = blocked;
    } catch {
      await this.#readStored();
      // Applying may fail after the choice was stored; the next return applies it again.
      if (!this.#disposed && this.#blocked.value !== blocked) this.report(screenCaptureSaveFailedMessage);
    } finally {
      if (!this.#disposed) this.#busy.value = false;
    }
  }

  async #readStored(): Promise<void> {
    try {
      const stored = await this.protection.isBlocking();
      if (!this.#disposed) this.#blocked.value = stored;
    } catch {
      // Unreadable: the switch stays as it was (or unusable until a later read).
    }
  }
}
