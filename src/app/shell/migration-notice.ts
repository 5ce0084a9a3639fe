import { signal } from '@preact/signals-core';
import type { ReadonlySignal } from '@preact/signals-core';
import { toPersianDigits } from '@core/text/persian-digits';

/** The banner text for `count` receivable cheques whose issuing bank was cleared, in Persian digits. */
export function migrationNoticeMessage(count: number): string {
  return toPersianDigits(`برای ${count} چک دریافتنی، بانک صادرکننده پاک شد؛ در جزئیات هر چک دوباره انتخاب کنید.`);
}

export interface MigrationNoticeActions {
  /** The number of affected cheques; 0 when there is no notice. */
  readonly load: () => Promise<number>;
  /** Removes the stored notice. */
  readonly dismiss: () => Promise<void>;
}

/**
 * One host's notice: read once when started, shown until closed. Failures stay silent: a failed read
 * leaves the banner hidden, a failed dismissal only means the next host shows it again.
 */
export class MigrationNoticeState {
  private readonly count_ = signal(0);
  private started = false;
  private disposed = false;

  constructor(private readonly actions: MigrationNoticeActions) {}

  /** The count to show; 0 hides the banner. */
  get count(): ReadonlySignal<number> {
    return this.count_;
  }

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    let count: number;
    try {
      count = await this.actions.load();
    } catch {
      return;
    }
    if (!this.disposed && count > 0) this.count_.value = count;
  }

  async close(): Promise<void> {
    this.count_.value = 0;
    try {
      await this.actions.dismiss();
    } catch {
      // The stored notice stays and comes back with the next host.
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
