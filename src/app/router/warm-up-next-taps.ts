import { keys } from '@app/di/service-keys';
import type { ServiceKey } from '@app/di/service-key';
import type { ServiceRegistry } from '@app/di/service-registry';
import { Money } from '@core/money/money';
import { DueDate } from '@core/time/due-date';
import { styleWarmUp } from '@core/ui/style-warm-up';
import { homePaintedMark } from '@features/home/presentation/home-paint-marks';
import { loadScreenCode, type AppRoute } from './app-route';
import { registerFormWarmUp } from './routes/check-entry-routes';

/** The pages a user opens first from home: registering, the cheques tab, one cheque, the reports tab. */
export const likelyNextPaths: readonly string[] = ['/checks/new', '/checks', '/checks/detail', '/reports'];

export interface WarmUpSchedule {
  /** Resolves once home has drawn its figures. */
  readonly homePainted: () => Promise<void>;
  /** Resolves when the page is idle (or has waited long enough). */
  readonly whenIdle: () => Promise<void>;
}

export type WarmUpStep = () => Promise<unknown>;

/**
 * Runs `steps` after home has painted, each in an idle moment of its own so none of them holds a
 * frame; the answer starts it, and only its first call does anything. A failing step only means
 * the tap it prepares pays for itself.
 */
export function warmUpOnce(schedule: WarmUpSchedule, steps: readonly WarmUpStep[]): () => Promise<void> {
  let running: Promise<void> | undefined;
  const run = async () => {
    await schedule.homePainted();
    for (const step of steps) {
      await schedule.whenIdle();
      try {
        await step();
      } catch {
        // Nothing is shown: the page loads or prepares it again when it is opened.
      }
    }
  };
  return () => (running ??= run());
}

// What the register form reads when it is built and when it saves.
const registerFormKeys: readonly ServiceKey<unknown>[] = [
  keys.RegisterCheckUseCase,
  keys.SyncCheckReminderUseCase,
  keys.NotificationPermissionRequester,
  keys.LoadCheckDraftUseCase,
  keys.SaveCheckDraftUseCase,
  keys.ClearCheckDraftUseCase,
  keys.ListContactsUseCase,
  keys.ListTagsUseCase,
  keys.ListBankAccountsUseCase,
  keys.ListCheckbooksUseCase,
  keys.ListAvailableCheckbookLeavesUseCase,
  keys.RegisterBankAccountUseCase,
  keys.UpdateBankAccountUseCase,
  keys.RegisterContactUseCase,
  keys.ScheduleNewCheckReminders,
];

/**
 * What a first tap from home would otherwise wait for: the code of the likely pages and of the
 * services behind them, the register form's services, the register form drawn once hidden (its
 * styles written, its code run), and one duplicate search that finds nothing.
 */
export function nextTapSteps(registry: ServiceRegistry, rows: readonly AppRoute[]): WarmUpStep[] {
  const pages = rows.filter((row) => likelyNextPaths.includes(row.path) && row.lazy !== undefined);
  return [
    () => registry.loadModules(),
    ...pages.map((row) => async () => (row.lazy === undefined ? undefined : loadScreenCode(row.lazy))),
    async () => {
      for (const key of registerFormKeys) registry.getIfRegistered(key);
    },
    async () => styleWarmUp.draw(await registerFormWarmUp(registry)),
    () =>
      registry.get(keys.CheckRepository).findFirstDuplicate({
        amount: Money.fromRial(0),
        direction: 'receivable',
        counterpartyName: '',
        dueDate: DueDate.fromJalali(1300, 1, 1),
      }),
  ];
}

/** In the browser: home's mark, seen through a buffered observer so a mark set before it counts. */
export function browserHomePainted(): Promise<void> {
  return new Promise((resolve) => {
    if (performance.getEntriesByName(homePaintedMark).length > 0) return resolve();
    const observer = new PerformanceObserver((entries) => {
      if (!entries.getEntriesByName(homePaintedMark).length) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'mark', buffered: true });
  });
}
