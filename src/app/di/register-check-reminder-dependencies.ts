/*
 * Fills the registry with the reminder services in two ways: the notifier, the permission
 * requester and the pending-open holder go in as finished objects, the rest as builders that run
 * at a later lookup. A builder takes its partners from the registry through small closures, so the
 * builders may stand in any order, but the cheque repository and the database must be registered
 * by the time one runs. Most classes come from the cheque module through `m()` and can't be built
 * before its code is there.
 */
import { keys } from './service-keys';
import type { ServicePlatform } from './service-platform';
import type { ServiceRegistry } from './service-registry';
import type { CheckReminderNotifier } from '@core/notifications/check-reminder-notifier';
import { SecureStorageNotificationPermissionPromptRepository } from '@core/notifications/notification-permission-prompt-repository';
import type { NotificationPermissionRequester } from '@core/notifications/notification-permission-requester';
import { PendingCheckOpen } from '@core/notifications/pending-check-open';
import { ReminderPermissionRefresh } from '@features/checks/application/reminder-permission-refresh';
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
  // One key stands for the whole set: a second call stops here, before it registers a key twice,
  // and the notifier and requester given to it go unused.
  if (r.isRegistered(keys.CheckReminderRepository)) return;
  const { clock } = platform;
  // Every use case here but the permission refresh works on the cheques (the bulk sync at restore),
  // so its code comes with the cheque services' code.
  const checkServices = r.deferredModule('checks', () => import('./check-services'));
  // A function and not a value, so the module is asked for its classes when a builder runs and not
  // while registering, when its code may still be on its way.
  const m = () => checkServices.use();
  const checks = () => r.get(keys.CheckRepository);
  const reminders = () => r.get(keys.CheckReminderRepository);
  const permission = () => r.get(keys.NotificationPermissionRequester);
  const sync = () => r.get(keys.SyncCheckReminderUseCase);

  r.registerSingleton(keys.CheckReminderNotifier, given.notifier);
  r.registerSingleton(keys.NotificationPermissionRequester, given.permissionRequester);
  // A holder passed in is registered as that same object, so whatever start-up has put in it can
  // still be read by those who look it up here.
  r.registerSingleton(keys.PendingCheckOpen, given.pendingCheckOpen ?? new PendingCheckOpen());
  r.registerLazySingleton(keys.CheckReminderRepository, () => new (m().SqlCheckReminderRepository)(r.get(keys.AppDatabase)));
  r.registerLazySingleton(
    keys.NotificationPermissionPromptRepository,
    () => new SecureStorageNotificationPermissionPromptRepository(platform.secureStore),
  );
  r.registerFactory(
    keys.ShouldShowNotificationPermissionSheetUseCase,
    () =>
      new (m().ShouldShowNotificationPermissionSheetUseCase)(
        checks(),
        reminders(),
        permission(),
        r.get(keys.NotificationPermissionPromptRepository),
        clock,
      ),
  );
  // The use cases for the reminder's switch and time, and the reconciliation, take this one
  // through `sync()` and not the notifier itself.
  r.registerFactory(
    keys.SyncCheckReminderUseCase,
    () => new (m().SyncCheckReminderUseCase)(checks(), reminders(), r.get(keys.CheckReminderNotifier), clock),
  );
  // The snapshot goes in as a function, so the use case decides when one is made, and each call
  // builds a new one from the database and the two repositories.
  r.registerFactory(
    keys.SyncCheckRemindersInBulkUseCase,
    () =>
      new (m().SyncCheckRemindersInBulkUseCase)(
        () => new (m().SqlReminderLedgerSnapshot)(r.get(keys.AppDatabase), checks(), reminders()),
        r.get(keys.CheckReminderNotifier),
        clock,
      ),
  );
  r.registerFactory(keys.ReconcileCheckRemindersUseCase, () => new (m().ReconcileCheckRemindersUseCase)(checks(), sync()));
  // Its own class is imported directly, so the refresh can be built before the cheque module is
  // there. Only the function handed to it waits, and it looks the reconciliation up again at each
  // run.
  r.registerLazySingleton(keys.ReminderPermissionRefresh, () => {
    // The reconciliation's code may still be on its way when the root asks for the refresh.
    return new ReminderPermissionRefresh(permission(), async () => (await r.resolve(keys.ReconcileCheckRemindersUseCase)).call());
  });
  r.registerFactory(keys.SetCheckReminderEnabledUseCase, () => new (m().SetCheckReminderEnabledUseCase)(checks(), reminders(), sync()));
  r.registerFactory(keys.WatchCheckReminderEnabledUseCase, () => new (m().WatchCheckReminderEnabledUseCase)(reminders()));
  r.registerFactory(keys.GetCheckReminderEnabledUseCase, () => new (m().GetCheckReminderEnabledUseCase)(reminders()));
  r.registerFactory(keys.GetCheckReminderTimeUseCase, () => new (m().GetCheckReminderTimeUseCase)(reminders()));
  r.registerFactory(keys.IsCheckReminderActiveUseCase, () => new (m().IsCheckReminderActiveUseCase)(checks(), reminders(), permission(), clock));
  r.registerFactory(keys.SetCheckReminderTimeUseCase, () => new (m().SetCheckReminderTimeUseCase)(checks(), reminders(), sync()));
  r.registerFactory(keys.WatchCheckReminderTimeUseCase, () => new (m().WatchCheckReminderTimeUseCase)(reminders()));
}
