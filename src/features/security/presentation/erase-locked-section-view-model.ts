import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import type { EraseLocalDataOutcome } from '../application/erase-local-data-outcome';

export const EraseLockedTexts = {
  failed: 'پاک‌کردن انجام نشد؛ هیچ داده‌ای پاک نشده است. دوباره تلاش کنید.',
  incomplete: 'دیتابیس پاک شد، اما همهٔ فایل‌ها پاک نشدند. دوباره تلاش کنید؛ داده‌ای باز نمی‌شود.',
  other: 'پاک‌کردن انجام نشد؛ دوباره تلاش کنید.',
} as const;

export interface EraseLockedSectionState {
  readonly busy: boolean;
  readonly error: string | undefined;
}

export interface EraseLockedSectionDependencies {
  readonly eraseLocked: () => Promise<EraseLocalDataOutcome>;
  /** Hands the app back to the app lock as a device without a PIN. */
  readonly onErased: () => void;
}

/** The way out for a user who can prove neither the PIN nor the account: wipe everything. */
export class EraseLockedSectionViewModel {
  readonly #busy = signal(false);
  readonly #error = signal<string | undefined>(undefined);
  #disposed = false;

  readonly state: ReadonlySignal<EraseLockedSectionState> = computed(() => ({ busy: this.#busy.value, error: this.#error.value }));

  constructor(private readonly deps: EraseLockedSectionDependencies) {}

  /** `confirm` answers true only on a clear yes; `showDone` resolves when the completion dialog closes. */
  async erase(confirm: () => Promise<boolean | undefined>, showDone: () => Promise<unknown>): Promise<void> {
    if (this.#busy.value) return;
    if ((await confirm()) !== true || this.#disposed) return;
    this.#busy.value = true;
    this.#error.value = undefined;
    let outcome: EraseLocalDataOutcome;
    try {
      outcome = await this.deps.eraseLocked();
    } catch {
      outcome = { kind: 'failed' };
    }
    if (this.#disposed) return;
    if (outcome.kind === 'completed') {
      // Stays busy: the page is left once the app lock takes over.
      await showDone();
      if (!this.#disposed) this.deps.onErased();
      return;
    }
    this.#busy.value = false;
    this.#error.value = outcome.kind === 'failed' ? EraseLockedTexts.failed : outcome.kind === 'incomplete' ? EraseLockedTexts.incomplete : EraseLockedTexts.other;
  }

  open(): void {
    this.#disposed = false;
  }

  dispose(): void {
    this.#disposed = true;
  }
}
