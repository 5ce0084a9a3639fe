/*
 * Connects the cheque features to the database: repositories are shared instances made at first
 * lookup, and use cases are built anew around them. Two deferred modules supply the classes,
 * 'checks' for the everyday work and 'reports' for the reports, and each must be loaded before a
 * maker that uses it runs. Makers find their collaborators in the registry by key, so registration
 * order matters little, but lookups must wait until the needed keys are there. The database key
 * guards the whole set, and the contact registrations follow at the end.
 */
import { keys } from './service-keys';
import type { ServicePlatform } from './service-platform';
import type { ServiceRegistry } from './service-registry';
import { registerContactDependencies } from './register-master-data-dependencies';
import { LocalDataOperationCoordinator } from '@features/data-control/application/local-data-operation-coordinator';
import type { AppDatabase } from '@app/database/app-database';
/**
 * The cheque services over the opened database, then the master-data chain. Returns at once when
 * the database is already registered, so a second call with another database changes nothing.
 * The database may come as its maker, run at its first lookup (start-up: once its code is there).
 */
export function registerCheckDependencies(registry: ServiceRegistry, database: AppDatabase | (() => AppDatabase), platform: ServicePlatform): void {
  if (registry.isRegistered(keys.AppDatabase)) return;
  const { clock, uuids } = platform;
  const r = registry;
  // These three are functions, not values, because looking the repositories up now would run their
  // makers before the 'checks' module is loaded.
  const checks = () => r.get(keys.CheckRepository);
  const drafts = () => r.get(keys.CheckDraftRepository);
  const resolver = () => r.get(keys.CheckLinkResolver);

  // Kept apart from the 'checks' module, so cheque lookups that take no report class do not need
  // the reports code.
  const reports = r.deferredModule('reports', () => import('./report-services'));
  const checkServices = r.deferredModule('checks', () => import('./check-services'));
  const m = () => checkServices.use();
  r.registerSingletonOrMaker(keys.AppDatabase, database);
  // Made at once from a direct import, so it needs no deferred module. It must stay a single
  // instance: backup restore and image attachment both take their run function from it, and a
  // second one would split their queue.
  r.registerSingleton(keys.LocalDataOperationCoordinator, new LocalDataOperationCoordinator());
  // One shared instance, so the use cases built through checks() work on the same repository
  // object.
  r.registerLazySingleton(keys.CheckRepository, () => new (m().SqlCheckRepository)(r.get(keys.AppDatabase), clock));
  r.registerLazySingleton(keys.CheckDraftRepository, () => new (m().SqlCheckDraftRepository)(r.get(keys.AppDatabase)));
  r.registerFactory(keys.LoadCheckDraftUseCase, () => new (m().LoadCheckDraftUseCase)(drafts()));
  r.registerFactory(keys.SaveCheckDraftUseCase, () => new (m().SaveCheckDraftUseCase)(drafts(), clock));
  r.registerFactory(keys.ClearCheckDraftUseCase, () => new (m().ClearCheckDraftUseCase)(drafts()));
  // The statistics service is optional: without one the use case receives undefined. Because this
  // is a factory, a service registered later is picked up by the next lookup, though not by use
  // cases already built. The batches argument is built over the same database and clock as the
  // cheque repository.
  r.registerFactory(
    keys.RegisterCheckUseCase,
    () => new (m().RegisterCheckUseCase)(checks(), uuids, clock, r.getIfRegistered(keys.AnalyticsService), m().sqlRegistrationBatches(r.get(keys.AppDatabase), clock)),
  );
  r.registerFactory(keys.ReplaceCheckUseCase, () => new (m().ReplaceCheckUseCase)(checks(), uuids, clock, r.getIfRegistered(keys.AnalyticsService)));
  r.registerFactory(keys.RecordPartialSettlementUseCase, () => new (m().RecordPartialSettlementUseCase)(checks(), uuids, clock));
  r.registerFactory(keys.UpdatePartialSettlementUseCase, () => new (m().UpdatePartialSettlementUseCase)(checks(), uuids, clock));
  r.registerFactory(keys.DeletePartialSettlementUseCase, () => new (m().DeletePartialSettlementUseCase)(checks(), uuids, clock));
  r.registerFactory(keys.FindCheckReplacementLinksUseCase, () => new (m().FindCheckReplacementLinksUseCase)(checks()));
  r.registerFactory(keys.ChangeCheckCustodyUseCase, () => new (m().ChangeCheckCustodyUseCase)(checks(), uuids, clock));
  r.registerFactory(keys.ExtendCheckDueDateUseCase, () => new (m().ExtendCheckDueDateUseCase)(checks(), uuids, clock));
  // The series and the import below reuse the single-cheque registration, so a change to how
  // RegisterCheckUseCase is built reaches both of them.
  r.registerFactory(keys.RegisterCheckSeriesUseCase, () => new (m().RegisterCheckSeriesUseCase)(r.get(keys.RegisterCheckUseCase)));
  r.registerFactory(keys.ImportChecksUseCase, () => new (m().ImportChecksUseCase)(r.get(keys.RegisterCheckUseCase)));
  // Here the reminder sync is required, unlike in UpdateCheckStatusUseCase below, so the reminder
  // services must be registered before this lookup.
  r.registerFactory(
    keys.ScheduleNewCheckReminders,
    () => new (m().ScheduleNewCheckReminders)(r.get(keys.SyncCheckReminderUseCase), r.get(keys.NotificationPermissionRequester), clock),
  );
  // Shared and long-lived: the repositories found at the first lookup are kept, so the contact,
  // tag, checkbook and bank account keys must all be registered by then. The cheque list and two
  // of the reports take this same instance.
  r.registerLazySingleton(
    keys.CheckLinkResolver,
    () =>
      new (m().RepositoryCheckLinkResolver)(
        r.get(keys.ContactCheckLinkRepository),
        r.get(keys.CheckTagLinkRepository),
        r.get(keys.CheckbookLeafLinkRepository),
        r.get(keys.BankAccountRepository),
        checks(),
      ),
  );
  r.registerFactory(keys.ListChecksUseCase, () => new (m().ListChecksUseCase)(checks(), resolver()));
  // Put together from five list use cases, so looking it up builds all five and needs the keys
  // behind each of them.
  r.registerFactory(
    keys.LoadCheckLinkOptionsUseCase,
    () =>
      new (m().LoadCheckLinkOptionsUseCase)(
        r.get(keys.ListChecksUseCase),
        r.get(keys.ListBankAccountsUseCase),
        r.get(keys.ListContactsUseCase),
        r.get(keys.ListTagsUseCase),
        r.get(keys.ListCheckbooksUseCase),
      ),
  );
  r.registerFactory(keys.GetCheckUseCase, () => new (m().GetCheckUseCase)(checks()));
  // Reminder sync is optional here: if its key is missing when the use case is built, undefined is
  // passed and status updates can still be constructed. A sync service registered later reaches
  // use cases built after that.
  r.registerFactory(
    keys.UpdateCheckStatusUseCase,
    () =>
      new (m().UpdateCheckStatusUseCase)(
        checks(),
        uuids,
        clock,
        r.isRegistered(keys.SyncCheckReminderUseCase) ? r.get(keys.SyncCheckReminderUseCase) : undefined,
      ),
  );
  // The nine collaborators are looked up when this is built, not when a copy runs. The contact,
  // checkbook, tag, owner and reminder registrations must therefore all be in place, even for a
  // cheque that has none of these.
  r.registerFactory(
    keys.CopyCheckToDraftUseCase,
    () =>
      new (m().CopyCheckToDraftUseCase)(r.get(keys.LoadCheckDraftUseCase), r.get(keys.SaveCheckDraftUseCase), {
        linkedContact: r.get(keys.GetLinkedContactUseCase),
        linkedCheckbookLeaf: r.get(keys.GetLinkedCheckbookLeafUseCase),
        availableCheckbookLeaves: r.get(keys.ListAvailableCheckbookLeavesUseCase),
        tagsForCheck: r.get(keys.GetTagsForCheckUseCase),
        checkOwner: r.get(keys.GetCheckOwnerUseCase),
        reminderEnabled: r.get(keys.GetCheckReminderEnabledUseCase),
        reminderTime: r.get(keys.GetCheckReminderTimeUseCase),
      }),
  );
  // Wraps the single-cheque update, so it takes part in reminder sync under the same condition:
  // the sync key must exist when it is built.
  r.registerFactory(keys.BulkUpdateCheckStatusUseCase, () => new (m().BulkUpdateCheckStatusUseCase)(r.get(keys.UpdateCheckStatusUseCase)));
  r.registerLazySingleton(keys.SavedCheckFilterRepository, () => new (m().SqlSavedCheckFilterRepository)(r.get(keys.AppDatabase)));
  r.registerFactory(keys.SaveCheckFilterUseCase, () => new (m().SaveCheckFilterUseCase)(r.get(keys.SavedCheckFilterRepository), uuids, clock));
  r.registerFactory(keys.WatchSavedCheckFiltersUseCase, () => new (m().WatchSavedCheckFiltersUseCase)(r.get(keys.SavedCheckFilterRepository)));
  r.registerFactory(keys.DeleteSavedCheckFilterUseCase, () => new (m().DeleteSavedCheckFilterUseCase)(r.get(keys.SavedCheckFilterRepository)));
  r.registerLazySingleton(keys.CheckNoteRepository, () => new (m().SqlCheckNoteRepository)(r.get(keys.AppDatabase)));
  // Adding a note takes the cheque repository as well as the notes; deleting and watching notes
  // need the notes alone.
  r.registerFactory(keys.AddCheckNoteUseCase, () => new (m().AddCheckNoteUseCase)(r.get(keys.CheckNoteRepository), checks(), uuids, clock));
  r.registerFactory(keys.DeleteCheckNoteUseCase, () => new (m().DeleteCheckNoteUseCase)(r.get(keys.CheckNoteRepository)));
  r.registerFactory(keys.WatchCheckNotesUseCase, () => new (m().WatchCheckNotesUseCase)(r.get(keys.CheckNoteRepository)));
  r.registerFactory(keys.RevertCheckStatusUseCase, () => new (m().RevertCheckStatusUseCase)(checks(), uuids, clock));
  r.registerFactory(keys.UpdateCheckDetailsUseCase, () => new (m().UpdateCheckDetailsUseCase)(checks(), uuids, clock));
  // registerHomeDependencies is guarded by this same key, so when it is called after this function
  // it returns at once.
  r.registerFactory(keys.GetHomeSummaryUseCase, () => new (m().GetHomeSummaryUseCase)(checks(), clock));
  // From here to the selectable cheques the classes come from the 'reports' module, so these
  // lookups need it loaded as well as 'checks', which supplies the cheque repository.
  r.registerFactory(keys.ReportSummaryUseCase, () => new (reports.use().CheckReportSummaryUseCase)(checks(), clock, resolver()));
  r.registerFactory(keys.ReportExportChecksUseCase, () => new (reports.use().CheckReportExportChecksUseCase)(checks(), resolver()));
  r.registerFactory(keys.ObligationForecastUseCase, () => new (reports.use().CheckObligationForecastUseCase)(checks(), clock));
  r.registerFactory(keys.OverdueAgingUseCase, () => new (reports.use().CheckOverdueAgingUseCase)(checks(), clock));
  r.registerFactory(keys.BouncedChecksReportUseCase, () => new (reports.use().CheckBouncedChecksReportUseCase)(checks()));
  r.registerFactory(
    keys.CounterpartyHistoryUseCase,
    () => new (reports.use().CheckCounterpartyHistoryUseCase)(checks(), r.get(keys.ContactCheckLinkRepository), clock),
  );
  r.registerFactory(keys.BankConcentrationUseCase, () => new (reports.use().CheckBankConcentrationUseCase)(checks(), r.get(keys.BankAccountRepository)));
  r.registerFactory(keys.RasSelectableChecksUseCase, () => new (reports.use().CheckRasSelectableChecksUseCase)(checks()));
  r.registerFactory(keys.ListCheckHistoryUseCase, () => new (m().ListCheckHistoryUseCase)(checks()));
  r.registerFactory(keys.DeleteCheckUseCase, () => new (m().DeleteCheckUseCase)(checks(), uuids, clock));
  r.registerFactory(keys.RestoreCheckUseCase, () => new (m().RestoreCheckUseCase)(checks(), uuids, clock));
  r.registerFactory(keys.ListTrashedChecksUseCase, () => new (m().ListTrashedChecksUseCase)(checks()));
  // Two timings meet here: the cheque and image repositories are looked up when the use case is
  // built, while the link, task and note repositories wait for a hook to call them. Building it
  // therefore needs CheckImageRepository registered, but not yet the keys used inside the hooks.
  r.registerFactory(
    keys.PurgeExpiredChecksUseCase,
    () =>
      new (m().PurgeExpiredChecksUseCase)(
        checks(),
        r.get(keys.CheckImageRepository),
        clock,
        m().checkPurgeHooks({
          // Looked up when a hook runs, as each hook runs.
          contactLinks: { unlink: (id) => r.get(keys.ContactCheckLinkRepository).unlink(id) },
          assigneeLinks: { unassign: (id) => r.get(keys.CheckAssigneeLinkRepository).unassign(id) },
          tagLinks: {
            // The hooks come as find-and-remove pairs for tags, tasks and notes, since a cheque
            // may have several of each; the contact and owner links need one call with the
            // cheque's id.
            findTagIdsForCheck: (id) => r.get(keys.CheckTagLinkRepository).findTagIdsForCheck(id),
            unassign: (checkId, tagId) => r.get(keys.CheckTagLinkRepository).unassign(checkId, tagId),
          },
          tasks: {
            findAllForCheck: (id) => r.get(keys.TaskRepository).findAllForCheck(id),
            delete: (id) => r.get(keys.TaskRepository).delete(id),
          },
          notes: {
            watchForCheck: (id) => r.get(keys.CheckNoteRepository).watchForCheck(id),
            delete: (id) => r.get(keys.CheckNoteRepository).delete(id),
          },
        }),
      ),
  );

  // Safe to call last although makers above use contact keys, because those makers run at lookup.
  // The guard at the top also covers this call, so a repeated registration does not reach it.
  registerContactDependencies(registry, platform);
}
