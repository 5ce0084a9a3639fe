import { keys } from './service-keys';
import type { ServicePlatform } from './service-platform';
import type { ServiceRegistry } from './service-registry';
import type { CheckReminderNotifier } from '@core/notifications/check-reminder-notifier';
import { SecureStorageNotificationPermissionPromptRepository } from '@core/notifications/notification-permission-prompt-repository';
import type { NotificationPermissionRequester } from '@core/notifications/notification-permission-requester';
import { PendingCheckOpen } from '@core/notifications/pending-check-open';
import { GetCheckReminderEnabledUseCase, GetCheckReminderTimeUseCase, WatchCheckReminderEnabledUseCase, WatchCheckReminderTimeUseCase } from '@features/checks/application/check-reminder-setting-use-cases';
import { IsCheckReminderActiveUseCase } from '@features/checks/application/is-check-reminder-active-use-case';
import { ReconcileCheckRemindersUseCase } from '@features/checks/application/reconcile-check-reminders-use-case';
import { ReminderPermissionRefresh } from '@features/checks/application/reminder-permission-refresh';
import { SetCheckReminderEnabledUseCase } from '@features/checks/application/set-check-reminder-enabled-use-case';
import { SetCheckReminderTimeUseCase } from '@features/checks/application/set-check-reminder-time-use-case';
import { ShouldShowNotificationPermissionSheetUseCase } from '@features/checks/application/should-show-notification-permission-sheet-use-case';
import { SyncCheckReminderUseCase } from '@features/checks/application/sync-check-reminder-use-case';
import { SyncCheckRemindersInBulkUseCase } from '@features/checks/application/sync-check-reminders-in-bulk-use-case';
/** What start-up built for reminders; a missing pending-open holder becomes a new, empty one. */
export interface CheckReminderRegistration {
  readonly notifier: CheckReminderNotifier;
  readonly permissionRequester: NotificationPermissionRequester;
  readonly pendingCheckOpen?: PendingCheckOpen;
}

/** The reminder services. Guarded by the reminder repository. */
export function registerCheckReminderDependencies(
  registry: ServiceRegistry,
  given: CheckReminderRegistration,
  platform: ServicePlatform,
): void {
  const r = registry;
  if (r.isRegistered(keys.CheckReminderRepository)) return;
  const { clock } = platform;
  // The SQL side comes with the cheque services' code; every use case here needs the cheques too.
  const checkServices = r.deferredModule('checks', () => import('./check-services'));
  const m = () => checkServices.use();
  const checks = () => r.get(keys.CheckRepository);
  const reminders = () => r.get(keys.CheckReminderRepository);
  const permission = () => r.get(keys.NotificationPermissionRequester);
  const sync = () => r.get(keys.SyncCheckReminderUseCase);

  r.registerSingleton(keys.CheckReminderNotifier, given.notifier);
  r.registerSingleton(keys.NotificationPermissionRequester, given.permissionRequester);
  r.registerSingleton(keys.PendingCheckOpen, given.pendingCheckOpen ?? new PendingCheckOpen());
  r.registerLazySingleton(keys.CheckReminderRepository, () => new (m().SqlCheckReminderRepository)(r.get(keys.AppDatabase)));
  r.registerLazySingleton(
    keys.NotificationPermissionPromptRepository,
    () => new SecureStorageNotificationPermissionPromptRepository(platform.secureStore),
  );
  r.registerFactory(
    keys.ShouldShowNotificationPermissionSheetUseCase,
    () =>
      new ShouldShowNotificationPermissionSheetUseCase(
        checks(),
        reminders(),
        permission(),
        r.get(keys.NotificationPermissionPromptRepository),
        clock,
      ),
  );
  r.registerFactory(
    keys.SyncCheckReminderUseCase,
    () => new SyncCheckReminderUseCase(checks(), reminders(), r.get(keys.CheckReminderNotifier), clock),
  );
  r.registerFactory(
    keys.SyncCheckRemindersInBulkUseCase,
    () =>
      new SyncCheckRemindersInBulkUseCase(
        () => new (m().SqlReminderLedgerSnapshot)(r.get(keys.AppDatabase), checks(), reminders()),
        r.get(keys.CheckReminderNotifier),
        clock,
      ),
  );
  r.registerFactory(keys.ReconcileCheckRemindersUseCase, () => new ReconcileCheckRemindersUseCase(checks(), sync()));
  r.registerLazySingleton(keys.ReminderPermissionRefresh, () => {
    // The reconciliation's code may still be on its way when the root asks for the refresh.
    return new ReminderPermissionRefresh(permission(), async () => (await r.resolve(keys.ReconcileCheckRemindersUseCase)).call());
  });
  r.registerFactory(keys.SetCheckReminderEnabledUseCase, () => new SetCheckReminderEnabledUseCase(checks(), reminders(), sync()));
  r.registerFactory(keys.WatchCheckReminderEnabledUseCase, () => new WatchCheckReminderEnabledUseCase(reminders()));
  r.registerFactory(keys.GetCheckReminderEnabledUseCase, () => new GetCheckReminderEnabledUseCase(reminders()));
  r.registerFactory(keys.GetCheckReminderTimeUseCase, () => new GetCheckReminderTimeUseCase(reminders()));
  r.registerFactory(keys.IsCheckReminderActiveUseCase, () => new IsCheckReminderActiveUseCase(checks(), reminders(), permission(), clock));
  r.registerFactory(keys.SetCheckReminderTimeUseCase, () => new SetCheckReminderTimeUseCase(checks(), reminders(), sync()));
  r.registerFactory(keys.WatchCheckReminderTimeUseCase, () => new WatchCheckReminderTimeUseCase(reminders()));
}
