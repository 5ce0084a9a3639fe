import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import type { ReportFailure } from '@core/ui/preference-choice';
import type { AnalyticsService } from '../application/analytics-service';

export const analyticsSaveFailedMessage = 'ذخیرهٔ تنظیم آمار ناموفق بود؛ تنظیم قبلی برقرار است.';

/** What the card needs of the statistics service. */
export type AnalyticsSwitch = Pick<AnalyticsService, 'isEnabled' | 'setEnabled' | 'markNoticeShown'>;

/**
 * The statistics switch. Showing it is what allows statistics to be sent at all. A flip shows at
 * once; when storing fails the stored choice is shown again, so the switch never says "off" while
 * counts are still sent.
 */
export class AnalyticsCardViewModel {
  readonly #enabled = signal<boolean | undefined>(undefined);
  #disposed = false;

  /** None until the stored choice was read. */
  readonly enabled: ReadonlySignal<boolean | undefined> = computed(() => this.#enabled.value);

  constructor(
    private readonly service: AnalyticsSwitch,
    private readonly report: ReportFailure,
  ) {}

  async open(): Promise<void> {
    this.#disposed = false;
    void this.service.markNoticeShown().catch(() => undefined);
    await this.#readStored();
  }

  dispose(): void {
    this.#disposed = true;
  }

  async toggle(enabled: boolean): Promise<void> {
    if (this.#enabled.value === undefined) return;
    this.#enabled.value = enabled;
    try {
      // Not tied to the page: leaving at once still deletes what was not sent.
      await this.service.setEnabled(enabled);
    } catch {
      await this.#readStored();
      if (!this.#disposed) this.report(analyticsSaveFailedMessage);
    }
  }

  async #readStored(): Promise<void> {
    try {
      const stored = await this.service.isEnabled();
      if (!this.#disposed) this.#enabled.value = stored;
    } catch {
      // Unreadable: the switch keeps what it shows.
    }
  }
}
