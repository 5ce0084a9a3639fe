import type { CancelScheduled, Scheduler } from '@core/ui/scheduler';

/** The wait after choosing an entry: the 300 ms closing animation has ended by then. */
export const SIDE_MENU_ENTRY_DELAY_MS = 350;

/**
 * Runs a chosen entry's action once the menu has closed. A later choice made while the menu is
 * still closing replaces the earlier one; nothing runs after `dispose`.
 */
export class SideMenuChoice {
  private pending: CancelScheduled | undefined;
  #disposed = false;

  constructor(private readonly scheduler: Scheduler) {}

  choose(close: () => void, action: () => void): void {
    if (this.#disposed) return;
    close();
    this.pending?.();
    this.pending = this.scheduler.schedule(SIDE_MENU_ENTRY_DELAY_MS, () => {
      this.pending = undefined;
      if (!this.#disposed) action();
    });
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  dispose(): void {
    this.#disposed = true;
    this.pending?.();
    this.pending = undefined;
  }
}
