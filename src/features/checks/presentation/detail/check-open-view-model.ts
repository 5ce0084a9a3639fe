import { signal } from '@preact/signals-core';
import type { ReadonlySignal } from '@preact/signals-core';
import { DelayedReveal } from '@core/ui/rari/delayed-reveal';
import type { Scheduler } from '@core/ui/scheduler';
import type { Check } from '../../domain/check';

export type CheckOpenState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  /** No such cheque, or it is in the trash. */
  | { readonly kind: 'missing' }
  | { readonly kind: 'found'; readonly check: Check };

export const checkOpenTexts = {
  failed: 'چک باز نشد. دوباره از اعلان امتحان کنید.',
  missing: 'این چک پیدا نشد یا به زباله‌دان رفته است.',
  toList: 'رفتن به فهرست چک‌ها',
} as const;

export const checkOpenPlaceholderDelayMs = 300;

/**
 * The landing of a tapped reminder: loads the cheque once and opens its detail once, however
 * often the page is drawn. A load that ends within 300 ms never shows the placeholder.
 */
export class CheckOpenViewModel {
  readonly #state = signal<CheckOpenState>({ kind: 'loading' });
  readonly #placeholder = signal(false);
  readonly #reveal: DelayedReveal;
  #opened = false;
  #disposed = false;

  constructor(checkId: string, load: (checkId: string) => Promise<Check | undefined>, scheduler: Scheduler) {
    this.#reveal = new DelayedReveal(scheduler, checkOpenPlaceholderDelayMs, () => {
      if (!this.#disposed) this.#placeholder.value = true;
    });
    this.#reveal.start();
    let pending: Promise<Check | undefined>;
    try {
      pending = load(checkId);
    } catch {
      pending = Promise.reject(new Error('load failed'));
    }
    pending.then(
      (check) => this.#settle(check === undefined ? { kind: 'missing' } : { kind: 'found', check }),
      () => this.#settle({ kind: 'failed' }),
    );
  }

  get state(): ReadonlySignal<CheckOpenState> {
    return this.#state;
  }

  /** Whether the pulsing block shows while nothing else does. */
  get placeholder(): ReadonlySignal<boolean> {
    return this.#placeholder;
  }

  /** Runs `open` with the found cheque the first time only. */
  openDetail(check: Check, open: (check: Check) => void): void {
    if (this.#opened || this.#disposed) return;
    this.#opened = true;
    open(check);
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  dispose(): void {
    this.#disposed = true;
    this.#reveal.dispose();
  }

  #settle(next: CheckOpenState): void {
    if (this.#disposed) return;
    // Once the load is over no placeholder comes, also while a found cheque's detail opens.
    this.#reveal.dispose();
    this.#state.value = next;
  }
}
