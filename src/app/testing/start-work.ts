import { vi } from 'vitest';
import { AnalyticsService } from '@features/analytics/application/analytics-service';
import { PurgeExpiredChecksUseCase } from '@features/checks/application/purge-expired-checks-use-case';
import { ReconcileCheckRemindersUseCase } from '@features/checks/application/reconcile-check-reminders-use-case';
import { ScreenCaptureProtection } from '@features/security/application/screen-capture-protection';

/** The work a start leaves running without waiting for it, watched from the moment it is asked for. */
export interface StartWork {
  /** Resolves once the purge and the reminders' reconciliation were asked for and every piece of the work has ended. */
  untilEnded(): Promise<void>;
  /** Resolves once every piece asked for so far has ended, and any it asked for in turn. */
  untilAskedEnded(): Promise<void>;
  restore(): void;
}

/** Watches the start's unwatched work: the screen-capture choice, the statistics, the purge and the reminders. */
export function watchStartWork(): StartWork {
  const purge = vi.spyOn(PurgeExpiredChecksUseCase.prototype, 'call');
  const reconcile = vi.spyOn(ReconcileCheckRemindersUseCase.prototype, 'call');
  const spies: readonly { readonly mock: { readonly results: readonly { readonly value: unknown }[] }; mockRestore(): void }[] = [
    vi.spyOn(ScreenCaptureProtection.prototype, 'applyStored'),
    vi.spyOn(AnalyticsService.prototype, 'record'),
    vi.spyOn(AnalyticsService.prototype, 'flush'),
    purge,
    reconcile,
  ];
  const answers = () => spies.flatMap((spy) => spy.mock.results.map((result) => result.value));
  const untilAskedEnded = async () => {
    // A piece that ends may ask for the next (the statistics are sent once recorded): awaited until none is new.
    for (let seen = -1; seen !== answers().length; ) {
      const pending = answers();
      seen = pending.length;
      await Promise.allSettled(pending);
    }
  };
  return {
    async untilEnded() {
      await vi.waitFor(() => {
        if (purge.mock.calls.length === 0 || reconcile.mock.calls.length === 0) throw new Error('the purge and the reconciliation are not asked for yet');
      });
      await untilAskedEnded();
    },
    untilAskedEnded,
    restore() {
      for (const spy of spies) spy.mockRestore();
    },
  };
}
