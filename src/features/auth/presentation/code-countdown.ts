import { signal, type ReadonlySignal } from '@preact/signals-core';
import type { CancelScheduled, Scheduler } from '@core/ui/scheduler';

const TICK_MS = 1000;

/** Seconds until another code may be asked for, counted down once a second on the given scheduler. */
export class CodeCountdown {
  readonly #seconds = signal(0);
  #cancel: CancelScheduled | undefined;
  #stopped = false;

  constructor(private readonly scheduler: Scheduler) {}

  get seconds(): ReadonlySignal<number> {
    return this.#seconds;
  }

  start(seconds: number): void {
    this.stop();
    this.#seconds.value = Math.max(0, seconds);
    if (seconds > 0 && !this.#stopped) this.#tickLater();
  }

  /** Stops counting and sets the seconds to 0. */
  reset(): void {
    this.stop();
    this.#seconds.value = 0;
  }

  stop(): void {
    this.#cancel?.();
    this.#cancel = undefined;
  }

  /** The page is gone: no tick runs again. */
  dispose(): void {
    this.#stopped = true;
    this.stop();
  }

  #tickLater(): void {
    this.#cancel = this.scheduler.schedule(TICK_MS, () => {
      this.#cancel = undefined;
      if (this.#stopped) return;
      const left = this.#seconds.value - 1;
      if (left <= 0) {
        this.#seconds.value = 0;
        return;
      }
      this.#seconds.value = left;
      this.#tickLater();
    });
  }
}

/** "label" alone at zero, else "label (n ثانیه)" in Persian digits. */
export function resendLabel(label: string, seconds: number, toPersian: (text: string) => string): string {
  return seconds > 0 ? `${label} (${toPersian(String(seconds))} ثانیه)` : label;
}
