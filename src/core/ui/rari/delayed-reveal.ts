/*
 * Reveals once after a scheduled delay; `start` does nothing during a pending wait or after the
 * reveal.
 */
import type { CancelScheduled, Scheduler } from '../scheduler';

/** Waits `delayMs` from `start` before it reveals; `dispose` before then cancels the wait. */
export class DelayedReveal {
  private cancel: CancelScheduled | undefined;
  private shown = false;

  constructor(
    private readonly scheduler: Scheduler,
    private readonly delayMs: number,
    private readonly onReveal: () => void,
  ) {}

  get revealed(): boolean {
    return this.shown;
  }

  start(): void {
    if (this.cancel !== undefined || this.shown) return;
    this.cancel = this.scheduler.schedule(this.delayMs, () => {
      this.cancel = undefined;
      // Set before `onReveal` runs, so a callback that reads `revealed` already gets true.
      this.shown = true;
      this.onReveal();
    });
  }

  /**
   * A cancelled wait can be started again; a finished reveal stays.
   */
  dispose(): void {
    this.cancel?.();
    this.cancel = undefined;
  }
}
