import { keys } from './service-keys';
import { sqlRegistrationBatches } from '@features/checks/infrastructure/sql-registration-batches';
import type { ServicePlatform } from './service-platform';
import type { ServiceRegistry } from './service-registry';
import { registerContactDependencies } from './register-master-data-dependencies';
import { BulkUpdateCheckStatusUseCase } from '@features/checks/application/bulk-update-check-status-use-case';
import { ChangeCheckCustodyUseCase } from '@features/checks/application/change-check-custody-use-case';
import { ClearCheckDraftUseCase, LoadCheckDraftUseCase, SaveCheckDraftUseCase } from '@features/checks/application/check-draft-use-cases';
import { AddCheckNoteUseCase, DeleteCheckNoteUseCase, WatchCheckNotesUseCase } from '@features/checks/application/check-note-use-cases';
import { CopyCheckToDraftUseCase } from '@features/checks/application/copy-check-to-draft-use-case';
import { DeleteCheckUseCase } from '@features/checks/application/delete-check-use-case';
import { ExtendCheckDueDateUseCase } from '@features/checks/application/extend-check-due-date-use-case';
import { FindCheckReplacementLinksUseCase } from '@features/checks/application/find-check-replacement-links-use-case';
import { GetCheckUseCase } from '@features/checks/application/get-check-use-case';
import { ImportChecksUseCase } from '@features/checks/application/import-checks-use-case';
import { ListCheckHistoryUseCase } from '@features/checks/application/list-check-history-use-case';
import { ListChecksUseCase } from '@features/checks/application/list-checks-use-case';
import { GetHomeSummaryUseCase } from '@features/home/application/get-home-summary-use-case';
import { ListTrashedChecksUseCase } from '@features/checks/application/list-trashed-checks-use-case';
import { LoadCheckLinkOptionsUseCase } from '@features/checks/application/load-check-link-options-use-case';
import { DeletePartialSettlementUseCase, RecordPartialSettlementUseCase, UpdatePartialSettlementUseCase } from '@features/checks/application/partial-settlement-use-cases';
import { PurgeExpiredChecksUseCase, checkPurgeHooks } from '@features/checks/application/purge-expired-checks-use-case';
import { RegisterCheckSeriesUseCase } from '@features/checks/application/register-check-series-use-case';
import { RegisterCheckUseCase } from '@features/checks/application/register-check-use-case';
import { ReplaceCheckUseCase } from '@features/checks/application/replace-check-use-case';
import { RepositoryCheckLinkResolver } from '@features/checks/application/repository-check-link-resolver';
import { RestoreCheckUseCase } from '@features/checks/application/restore-check-use-case';
import { RevertCheckStatusUseCase } from '@features/checks/application/revert-check-status-use-case';
import { DeleteSavedCheckFilterUseCase, SaveCheckFilterUseCase, WatchSavedCheckFiltersUseCase } from '@features/checks/application/saved-check-filter-use-cases';
import { ScheduleNewCheckReminders } from '@features/checks/application/schedule-new-check-reminders';
import { UpdateCheckDetailsUseCase } from '@features/checks/application/update-check-details-use-case';
import { UpdateCheckStatusUseCase } from '@features/checks/application/update-check-status-use-case';
import { SqlCheckDraftRepository } from '@features/checks/infrastructure/sql-check-draft-repository';
import { SqlCheckNoteRepository } from '@features/checks/infrastructure/sql-check-note-repository';
import { SqlCheckRepository } from '@features/checks/infrastructure/sql-check-repository';
import { SqlSavedCheckFilterRepository } from '@features/checks/infrastructure/sql-saved-check-filter-repository';
import { LocalDataOperationCoordinator } from '@features/data-control/application/local-data-operation-coordinator';
import { AppDatabase } from '@app/database/app-database';
/**
 * The cheque services over the opened database, then the master-data chain. Returns at once when
 * the database is already registered, so a second call with another database changes nothing.
 */
export function registerCheckDependencies(registry: ServiceRegistry, database: AppDatabase, platform: ServicePlatform): void {
  if (registry.isRegistered(keys.AppDatabase)) return;
  const { clock, uuids } = platform;
  const r = registry;
  const checks = () => r.get(keys.CheckRepository);
  const drafts = () => r.get(keys.CheckDraftRepository);
  const resolver = () => r.get(keys.CheckLinkResolver);

  const reports = r.deferredModule('reports', () => import('./report-services'));
  r.registerSingleton(keys.AppDatabase, database);
  r.registerSingleton(keys.LocalDataOperationCoordinator, new LocalDataOperationCoordinator());
  r.registerLazySingleton(keys.CheckRepository, () => new SqlCheckRepository(r.get(keys.AppDatabase), clock));
  r.registerLazySingleton(keys.CheckDraftRepository, () => new SqlCheckDraftRepository(r.get(keys.AppDatabase)));
  r.registerFactory(keys.LoadCheckDraftUseCase, () => new LoadCheckDraftUseCase(drafts()));
  r.registerFactory(keys.SaveCheckDraftUseCase, () => new SaveCheckDraftUseCase(drafts(), clock));
  r.registerFactory(keys.ClearCheckDraftUseCase, () => new ClearCheckDraftUseCase(drafts()));
  r.registerFactory(
    keys.RegisterCheckUseCase,
    () => new RegisterCheckUseCase(checks(), uuids, clock, r.getIfRegistered(keys.AnalyticsService), sqlRegistrationBatches(r.get(keys.AppDatabase), clock)),
  );
  r.registerFactory(keys.ReplaceCheckUseCase, () => new ReplaceCheckUseCase(checks(), uuids, clock, r.getIfRegistered(keys.AnalyticsService)));
  r.registerFactory(keys.RecordPartialSettlementUseCase, () => new RecordPartialSettlementUseCase(checks(), uuids, clock));
  r.registerFactory(keys.UpdatePartialSettlementUseCase, () => new UpdatePartialSettlementUseCase(checks(), uuids, clock));
  r.registerFactory(keys.DeletePartialSettlementUseCase, () => new DeletePartialSettlementUseCase(checks(), uuids, clock));
  r.registerFactory(keys.FindCheckReplacementLinksUseCase, () => new FindCheckReplacementLinksUseCase(checks()));
  r.registerFactory(keys.ChangeCheckCustodyUseCase, () => new ChangeCheckCustodyUseCase(checks(), uuids, clock));
  r.registerFactory(keys.ExtendCheckDueDateUseCase, () => new ExtendCheckDueDateUseCase(checks(), uuids, clock));
  r.registerFactory(keys.RegisterCheckSeriesUseCase, () => new RegisterCheckSeriesUseCase(r.get(keys.RegisterCheckUseCase)));
  r.registerFactory(keys.ImportChecksUseCase, () => new ImportChecksUseCase(r.get(keys.RegisterCheckUseCase)));
  r.registerFactory(
    keys.ScheduleNewCheckReminders,
    () => new ScheduleNewCheckReminders(r.get(keys.SyncCheckReminderUseCase), r.get(keys.NotificationPermissionRequester), clock),
  );
  r.registerLazySingleton(
    keys.CheckLinkResolver,
    () =>
      new RepositoryCheckLinkResolver(
        r.get(keys.ContactCheckLinkRepository),
        r.get(keys.CheckTagLinkRepository),
        r.get(keys.CheckbookLeafLinkRepository),
        r.get(keys.BankAccountRepository),
        checks(),
      ),
  );
  r.registerFactory(keys.ListChecksUseCase, () => new ListChecksUseCase(checks(), resolver()));
  r.registerFactory(
    keys.LoadCheckLinkOptionsUseCase,
    () =>
      new LoadCheckLinkOptionsUseCase(
        r.get(keys.ListChecksUseCase),
        r.get(keys.ListBankAccountsUseCase),
        r.get(keys.ListContactsUseCase),
        r.get(keys.ListTagsUseCase),
        r.get(keys.ListCheckbooksUseCase),
      ),
  );
  r.registerFactory(keys.GetCheckUseCase, () => new GetCheckUseCase(checks()));
  r.registerFactory(
    keys.UpdateCheckStatusUseCase,
    () =>
      new UpdateCheckStatusUseCase(
        checks(),
        uuids,
        clock,
        r.isRegistered(keys.SyncCheckReminderUseCase) ? r.get(keys.SyncCheckReminderUseCase) : undefined,
      ),
  );
  r.registerFactory(
    keys.CopyCheckToDraftUseCase,
    () =>
      new CopyCheckToDraftUseCase(r.get(keys.LoadCheckDraftUseCase), r.get(keys.SaveCheckDraftUseCase), {
        linkedContact: r.get(keys.GetLinkedContactUseCase),
        linkedCheckbookLeaf: r.get(keys.GetLinkedCheckbookLeafUseCase),
        availableCheckbookLeaves: r.get(keys.ListAvailableCheckbookLeavesUseCase),
        tagsForCheck: r.get(keys.GetTagsForCheckUseCase),
        checkOwner: r.get(keys.GetCheckOwnerUseCase),
        reminderEnabled: r.get(keys.GetCheckReminderEnabledUseCase),
        reminderTime: r.get(keys.GetCheckReminderTimeUseCase),
      }),
  );
  r.registerFactory(keys.BulkUpdateCheckStatusUseCase, () => new BulkUpdateCheckStatusUseCase(r.get(keys.UpdateCheckStatusUseCase)));
  r.registerLazySingleton(keys.SavedCheckFilterRepository, () => new SqlSavedCheckFilterRepository(r.get(keys.AppDatabase)));
  r.registerFactory(keys.SaveCheckFilterUseCase, () => new SaveCheckFilterUseCase(r.get(keys.SavedCheckFilterRepository), uuids, clock));
  r.registerFactory(keys.WatchSavedCheckFiltersUseCase, () => new WatchSavedCheckFiltersUseCase(r.get(keys.SavedCheckFilterRepository)));
  r.registerFactory(keys.DeleteSavedCheckFilterUseCase, () => new DeleteSavedCheckFilterUseCase(r.get(keys.SavedCheckFilterRepository)));
  r.registerLazySingleton(keys.CheckNoteRepository, () => new SqlCheckNoteRepository(r.get(keys.AppDatabase)));
  r.registerFactory(keys.AddCheckNoteUseCase, () => new AddCheckNoteUseCase(r.get(keys.CheckNoteRepository), checks(), uuids, clock));
  r.registerFactory(keys.DeleteCheckNoteUseCase, () => new DeleteCheckNoteUseCase(r.get(keys.CheckNoteRepository)));
  r.registerFactory(keys.WatchCheckNotesUseCase, () => new WatchCheckNotesUseCase(r.get(keys.CheckNoteRepository)));
  r.registerFactory(keys.RevertCheckStatusUseCase, () => new RevertCheckStatusUseCase(checks(), uuids, clock));
  r.registerFactory(keys.UpdateCheckDetailsUseCase, () => new UpdateCheckDetailsUseCase(checks(), uuids, clock));
  r.registerFactory(keys.GetHomeSummaryUseCase, () => new GetHomeSummaryUseCase(checks(), clock));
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
  r.registerFactory(keys.ListCheckHistoryUseCase, () => new ListCheckHistoryUseCase(checks()));
  r.registerFactory(keys.DeleteCheckUseCase, () => new DeleteCheckUseCase(checks(), uuids, clock));
  r.registerFactory(keys.RestoreCheckUseCase, () => new RestoreCheckUseCase(checks(), uuids, clock));
  r.registerFactory(keys.ListTrashedChecksUseCase, () => new ListTrashedChecksUseCase(checks()));
  r.registerFactory(
    keys.PurgeExpiredChecksUseCase,
    () =>
      new PurgeExpiredChecksUseCase(
        checks(),
        r.get(keys.CheckImageRepository),
        clock,
        checkPurgeHooks({
          // Looked up when a hook runs, as each hook runs.
          contactLinks: { unlink: (id) => r.get(keys.ContactCheckLinkRepository).unlink(id) },
          assigneeLinks: { unassign: (id) => r.get(keys.CheckAssigneeLinkRepository).unassign(id) },
          tagLinks: {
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

  registerContactDependencies(registry, platform);
}
