/*
 * Wires the cheque services into a service registry in three separately guarded steps: the core
 * over the database, the images over a file store, and the reminders over a notifier. Registration
 * mostly stores makers: a lookup by key runs the maker, which fetches its own collaborators from
 * the same registry, so services may refer to keys that are registered later. Repositories are
 * shared lazy singletons, while use cases come from factories. The concrete classes mostly live in
 * deferred chunks, reached through a small accessor inside the makers. The image and reminder
 * makers look up the database that the core step registers, so that step must have run before
 * their first lookup.
 */
import type { AppDatabase } from '@app/database/app-database';
import type { CheckReminderNotifier } from '@core/notifications/check-reminder-notifier';
import { SecureStorageNotificationPermissionPromptRepository } from '@core/notifications/notification-permission-prompt-repository';
import type { NotificationPermissionRequester } from '@core/notifications/notification-permission-requester';
import { PendingCheckOpen } from '@core/notifications/pending-check-open';
import type { EncryptedFileStore } from '@core/security/encrypted-file-store';
import { ReminderPermissionRefresh } from '@features/checks/application/reminder-permission-refresh';
import type { CheckImagePicker } from '@core/media/check-image-picker';
import type { NotificationPermissionPromptRepository } from '@core/notifications/notification-permission-prompt-repository';
import type { BulkUpdateCheckStatusUseCase } from '@features/checks/application/bulk-update-check-status-use-case';
import type { ChangeCheckCustodyUseCase } from '@features/checks/application/change-check-custody-use-case';
import type { ClearCheckDraftUseCase, LoadCheckDraftUseCase, SaveCheckDraftUseCase } from '@features/checks/application/check-draft-use-cases';
import type { CheckImageRepository } from '@features/checks/application/check-image-repository';
import type { AttachCheckImageUseCase, GetCheckImageUseCase, RemoveCheckImageUseCase, WatchCheckImageSidesUseCase } from '@features/checks/application/check-image-use-cases';
import type { AddCheckNoteUseCase, DeleteCheckNoteUseCase, WatchCheckNotesUseCase } from '@features/checks/application/check-note-use-cases';
import type { CheckReminderRepository } from '@features/checks/application/check-reminder-repository';
import type { GetCheckReminderEnabledUseCase, GetCheckReminderTimeUseCase, WatchCheckReminderEnabledUseCase, WatchCheckReminderTimeUseCase } from '@features/checks/application/check-reminder-setting-use-cases';
import type { CopyCheckToDraftUseCase } from '@features/checks/application/copy-check-to-draft-use-case';
import type { DeleteCheckUseCase } from '@features/checks/application/delete-check-use-case';
import type { ExtendCheckDueDateUseCase } from '@features/checks/application/extend-check-due-date-use-case';
import type { FindCheckReplacementLinksUseCase } from '@features/checks/application/find-check-replacement-links-use-case';
import type { GetCheckUseCase } from '@features/checks/application/get-check-use-case';
import type { ImportChecksUseCase } from '@features/checks/application/import-checks-use-case';
import type { IsCheckReminderActiveUseCase } from '@features/checks/application/is-check-reminder-active-use-case';
import type { ListCheckHistoryUseCase } from '@features/checks/application/list-check-history-use-case';
import type { ListChecksUseCase } from '@features/checks/application/list-checks-use-case';
import type { ListTrashedChecksUseCase } from '@features/checks/application/list-trashed-checks-use-case';
import type { LoadCheckLinkOptionsUseCase } from '@features/checks/application/load-check-link-options-use-case';
import type { DeletePartialSettlementUseCase, RecordPartialSettlementUseCase, UpdatePartialSettlementUseCase } from '@features/checks/application/partial-settlement-use-cases';
import type { PurgeExpiredChecksUseCase } from '@features/checks/application/purge-expired-checks-use-case';
import type { ReconcileCheckRemindersUseCase } from '@features/checks/application/reconcile-check-reminders-use-case';
import type { RegisterCheckSeriesUseCase } from '@features/checks/application/register-check-series-use-case';
import type { RegisterCheckUseCase } from '@features/checks/application/register-check-use-case';
import type { ReplaceCheckUseCase } from '@features/checks/application/replace-check-use-case';
import type { RestoreCheckUseCase } from '@features/checks/application/restore-check-use-case';
import type { RevertCheckStatusUseCase } from '@features/checks/application/revert-check-status-use-case';
import type { DeleteSavedCheckFilterUseCase, SaveCheckFilterUseCase, WatchSavedCheckFiltersUseCase } from '@features/checks/application/saved-check-filter-use-cases';
import type { ScheduleNewCheckReminders } from '@features/checks/application/schedule-new-check-reminders';
import type { SetCheckReminderEnabledUseCase } from '@features/checks/application/set-check-reminder-enabled-use-case';
import type { SetCheckReminderTimeUseCase } from '@features/checks/application/set-check-reminder-time-use-case';
import type { ShouldShowNotificationPermissionSheetUseCase } from '@features/checks/application/should-show-notification-permission-sheet-use-case';
import type { SyncCheckReminderUseCase } from '@features/checks/application/sync-check-reminder-use-case';
import type { SyncCheckRemindersInBulkUseCase } from '@features/checks/application/sync-check-reminders-in-bulk-use-case';
import type { UpdateCheckDetailsUseCase } from '@features/checks/application/update-check-details-use-case';
import type { UpdateCheckStatusUseCase } from '@features/checks/application/update-check-status-use-case';
import type { CheckDraftRepository } from '@features/checks/domain/check-draft-repository';
import type { CheckLinkResolver } from '@features/checks/domain/check-link-resolver';
import type { CheckNoteRepository } from '@features/checks/domain/check-note-repository';
import type { CheckRepository } from '@features/checks/domain/check-repository';
import type { SavedCheckFilterRepository } from '@features/checks/domain/saved-check-filter-repository';
import { registerBankAccountDependencies } from './bank-accounts';
import { registerCheckbookDependencies } from './checkbooks';
import { registerContactDependencies } from './contacts';
import { registerLocalDataOperationCoordinator } from './data-control';
import { registerFollowupDependencies } from './followup';
import { registerHomeDependencies } from './home';
import { registerReportDependencies } from './reports';
import { keys } from './service-keys';
import type { ServicePlatform } from './service-platform';
import type { ServiceRegistry } from './service-registry';
import { registerTagDependencies } from './tags';
import { registerTaskDependencies } from './tasks';

/**
 * Declaration merging: this block adds entries to the `ServiceTypes` interface of the keys module,
 * as the contacts and data-control registrations do with theirs. The entry name is the key name
 * and its type is what a lookup is typed to return. Two blocks may name the same entry only with
 * the identical type, otherwise compilation fails.
 */
declare module './service-keys' {
  interface ServiceTypes {
    // The database and the cheques over it
    AppDatabase: AppDatabase;
    /**
     * Entries are typed by the domain or application type, not by the SQL class that the maker
     * builds, so callers depend on the contract and the implementation can change in the maker
     * alone.
     */
    CheckRepository: CheckRepository;
    CheckDraftRepository: CheckDraftRepository;
    LoadCheckDraftUseCase: LoadCheckDraftUseCase;
    SaveCheckDraftUseCase: SaveCheckDraftUseCase;
    ClearCheckDraftUseCase: ClearCheckDraftUseCase;
    RegisterCheckUseCase: RegisterCheckUseCase;
    ReplaceCheckUseCase: ReplaceCheckUseCase;
    RecordPartialSettlementUseCase: RecordPartialSettlementUseCase;
    UpdatePartialSettlementUseCase: UpdatePartialSettlementUseCase;
    DeletePartialSettlementUseCase: DeletePartialSettlementUseCase;
    FindCheckReplacementLinksUseCase: FindCheckReplacementLinksUseCase;
    ChangeCheckCustodyUseCase: ChangeCheckCustodyUseCase;
    ExtendCheckDueDateUseCase: ExtendCheckDueDateUseCase;
    RegisterCheckSeriesUseCase: RegisterCheckSeriesUseCase;
    ImportChecksUseCase: ImportChecksUseCase;
    ScheduleNewCheckReminders: ScheduleNewCheckReminders;
    CheckLinkResolver: CheckLinkResolver;
    ListChecksUseCase: ListChecksUseCase;
    LoadCheckLinkOptionsUseCase: LoadCheckLinkOptionsUseCase;
    GetCheckUseCase: GetCheckUseCase;
    UpdateCheckStatusUseCase: UpdateCheckStatusUseCase;
    CopyCheckToDraftUseCase: CopyCheckToDraftUseCase;
    BulkUpdateCheckStatusUseCase: BulkUpdateCheckStatusUseCase;
    SavedCheckFilterRepository: SavedCheckFilterRepository;
    SaveCheckFilterUseCase: SaveCheckFilterUseCase;
    WatchSavedCheckFiltersUseCase: WatchSavedCheckFiltersUseCase;
    DeleteSavedCheckFilterUseCase: DeleteSavedCheckFilterUseCase;
    CheckNoteRepository: CheckNoteRepository;
    AddCheckNoteUseCase: AddCheckNoteUseCase;
    DeleteCheckNoteUseCase: DeleteCheckNoteUseCase;
    WatchCheckNotesUseCase: WatchCheckNotesUseCase;
    RevertCheckStatusUseCase: RevertCheckStatusUseCase;
    UpdateCheckDetailsUseCase: UpdateCheckDetailsUseCase;
    ListCheckHistoryUseCase: ListCheckHistoryUseCase;
    DeleteCheckUseCase: DeleteCheckUseCase;
    RestoreCheckUseCase: RestoreCheckUseCase;
    ListTrashedChecksUseCase: ListTrashedChecksUseCase;
    PurgeExpiredChecksUseCase: PurgeExpiredChecksUseCase;
    // Cheque images
    EncryptedFileStore: EncryptedFileStore;
    /**
     * The image entries are filled by `registerCheckImageDependencies`, not by the core step. The
     * purge use case of the core step looks this repository up as well, so it can be made only
     * once the image step has run.
     */
    CheckImageRepository: CheckImageRepository;
    CheckImagePicker: CheckImagePicker;
    AttachCheckImageUseCase: AttachCheckImageUseCase;
    RemoveCheckImageUseCase: RemoveCheckImageUseCase;
    GetCheckImageUseCase: GetCheckImageUseCase;
    WatchCheckImageSidesUseCase: WatchCheckImageSidesUseCase;
    // Reminders
    CheckReminderNotifier: CheckReminderNotifier;
    NotificationPermissionRequester: NotificationPermissionRequester;
    PendingCheckOpen: PendingCheckOpen;
    /**
     * The reminder entries are filled by `registerCheckReminderDependencies`. Core use cases that
     * refer to them do so inside their makers, which lets the core step run first.
     */
    CheckReminderRepository: CheckReminderRepository;
    NotificationPermissionPromptRepository: NotificationPermissionPromptRepository;
    ShouldShowNotificationPermissionSheetUseCase: ShouldShowNotificationPermissionSheetUseCase;
    SyncCheckReminderUseCase: SyncCheckReminderUseCase;
    SyncCheckRemindersInBulkUseCase: SyncCheckRemindersInBulkUseCase;
    ReconcileCheckRemindersUseCase: ReconcileCheckRemindersUseCase;
    ReminderPermissionRefresh: ReminderPermissionRefresh;
    SetCheckReminderEnabledUseCase: SetCheckReminderEnabledUseCase;
    WatchCheckReminderEnabledUseCase: WatchCheckReminderEnabledUseCase;
    GetCheckReminderEnabledUseCase: GetCheckReminderEnabledUseCase;
    GetCheckReminderTimeUseCase: GetCheckReminderTimeUseCase;
    IsCheckReminderActiveUseCase: IsCheckReminderActiveUseCase;
    SetCheckReminderTimeUseCase: SetCheckReminderTimeUseCase;
    WatchCheckReminderTimeUseCase: WatchCheckReminderTimeUseCase;
  }
}

/**
 * The cheque services over the opened database, then the features built over them. Returns at once
 * when the database is already registered, so a second call with another database changes nothing.
 * The database may come as its maker, run at its first lookup (start-up: once its code is there).
 */
export function registerCheckDependencies(registry: ServiceRegistry, database: AppDatabase | (() => AppDatabase), platform: ServicePlatform): void {
  // The database key stands for the whole step: it is registered below before the other services,
  // and the feature registrations at the end are skipped along with the rest on a repeated call.
  if (registry.isRegistered(keys.AppDatabase)) return;
  const { clock, uuids } = platform;
  const r = registry;
  // These three are functions and not values, so the lookup waits until a maker runs. Calling
  // `r.get` here directly would ask for a repository before its registration a few lines further
  // down, and would need the deferred chunk during registration.
  const checks = () => r.get(keys.CheckRepository);
  const drafts = () => r.get(keys.CheckDraftRepository);
  const resolver = () => r.get(keys.CheckLinkResolver);

  // Declares the chunk that holds the cheque classes; the dynamic import keeps them out of the
  // code needed to run this function. The name is shared with the reminder step, which loads the
  // same module.
  const checkServices = r.deferredModule('checks', () => import('./check-services'));
  // Gives the loaded module synchronously, since its classes are used at once in a `new`
  // expression. It must therefore be called inside makers only: calling it in the body of this
  // function would demand the chunk before registration has finished.
  const m = () => checkServices.use();
  r.registerSingletonOrMaker(keys.AppDatabase, database);
  // Puts the local-data queue and the under-way marks in the registry together with the database.
  // The series and import use cases below take the marks, and the attachment use case of the image
  // step takes the queue.
  registerLocalDataOperationCoordinator(r, platform.secureStore);
  // Repositories are lazy singletons, so the use cases share one instance over the one database.
  // The clock is passed in from the platform, which lets time be controlled from outside.
  r.registerLazySingleton(keys.CheckRepository, () => new (m().SqlCheckRepository)(r.get(keys.AppDatabase), clock));
  r.registerLazySingleton(keys.CheckDraftRepository, () => new (m().SqlCheckDraftRepository)(r.get(keys.AppDatabase)));
  // Use cases are factories: a lookup runs the maker again and gives a new object, while the
  // repository inside it stays the shared one. State meant to outlive a lookup therefore belongs
  // in a repository or another singleton, not in a use case.
  r.registerFactory(keys.LoadCheckDraftUseCase, () => new (m().LoadCheckDraftUseCase)(drafts()));
  r.registerFactory(keys.SaveCheckDraftUseCase, () => new (m().SaveCheckDraftUseCase)(drafts(), clock));
  r.registerFactory(keys.ClearCheckDraftUseCase, () => new (m().ClearCheckDraftUseCase)(drafts()));
  // Analytics is optional: `getIfRegistered` is asked when the use case is made, so an analytics
  // service registered after this step still reaches use cases made later. The last argument
  // builds the registration batches over the same database and clock as the cheque repository,
  // which keeps both on one store and one notion of time.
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
  // Series and import are both built on the single-cheque registration use case, so a change to
  // how that one is assembled, such as its analytics or batches, reaches them too. Both also take
  // the under-way marks, which are kept for bulk writes.
  r.registerFactory(keys.RegisterCheckSeriesUseCase, () => new (m().RegisterCheckSeriesUseCase)(r.get(keys.RegisterCheckUseCase), r.get(keys.UnderWayMarks)));
  r.registerFactory(keys.ImportChecksUseCase, () => new (m().ImportChecksUseCase)(r.get(keys.RegisterCheckUseCase), r.get(keys.UnderWayMarks)));
  // Three of these collaborators come from the reminder step, which may run after this one because
  // the lookups sit inside the maker. Nothing here makes them optional, so this service must not
  // be looked up before reminders are registered. The clock sits between them: the arguments are
  // positional.
  r.registerFactory(
    keys.ScheduleNewCheckReminders,
    () =>
      new (m().ScheduleNewCheckReminders)(
        r.get(keys.SyncCheckReminderUseCase),
        r.get(keys.NotificationPermissionRequester),
        clock,
        r.get(keys.SyncCheckRemindersInBulkUseCase),
      ),
  );
  // Joins the cheques to contacts, tags, checkbook leaves and bank accounts. The contact links are
  // registered by a feature step called at the end of this function, so an eager construction here
  // would ask for them too early. As a singleton the resolver keeps the repositories it was first
  // given.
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
  // Built from five listing use cases instead of repositories, so the options go through the same
  // listing paths as the rest of the app. The order is cheques, bank accounts, contacts, tags,
  // checkbooks, and has to follow the constructor.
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
  // Reminder sync is optional here. The check runs when the use case is made: made before the
  // reminder step, it gets `undefined` as its fourth argument; made afterwards, it gets a sync use
  // case. An instance made early and kept does not gain the sync later, so look it up again when
  // it is needed.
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
  // Copying reads from one draft use case, writes through another, and gathers the rest of the
  // cheque through the named readers. The names in this object are the contract with the use case.
  // The two reminder readers are looked up without a fallback, unlike the sync in the status
  // update, so the reminder step must have run first.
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
  // Wraps the single status update, so it inherits that one's reminder sync, present or absent as
  // found when this object is made.
  r.registerFactory(keys.BulkUpdateCheckStatusUseCase, () => new (m().BulkUpdateCheckStatusUseCase)(r.get(keys.UpdateCheckStatusUseCase)));
  // Saved filters have their own repository over the same database; the three use cases below
  // share it, so a filter saved or deleted through one goes through the same instance that the
  // watcher reads from.
  r.registerLazySingleton(keys.SavedCheckFilterRepository, () => new (m().SqlSavedCheckFilterRepository)(r.get(keys.AppDatabase)));
  r.registerFactory(keys.SaveCheckFilterUseCase, () => new (m().SaveCheckFilterUseCase)(r.get(keys.SavedCheckFilterRepository), uuids, clock));
  r.registerFactory(keys.WatchSavedCheckFiltersUseCase, () => new (m().WatchSavedCheckFiltersUseCase)(r.get(keys.SavedCheckFilterRepository)));
  r.registerFactory(keys.DeleteSavedCheckFilterUseCase, () => new (m().DeleteSavedCheckFilterUseCase)(r.get(keys.SavedCheckFilterRepository)));
  r.registerLazySingleton(keys.CheckNoteRepository, () => new (m().SqlCheckNoteRepository)(r.get(keys.AppDatabase)));
  // Adding a note takes the cheque repository as well as the note repository, while deleting and
  // watching work on the note repository alone.
  r.registerFactory(keys.AddCheckNoteUseCase, () => new (m().AddCheckNoteUseCase)(r.get(keys.CheckNoteRepository), checks(), uuids, clock));
  r.registerFactory(keys.DeleteCheckNoteUseCase, () => new (m().DeleteCheckNoteUseCase)(r.get(keys.CheckNoteRepository)));
  r.registerFactory(keys.WatchCheckNotesUseCase, () => new (m().WatchCheckNotesUseCase)(r.get(keys.CheckNoteRepository)));
  r.registerFactory(keys.RevertCheckStatusUseCase, () => new (m().RevertCheckStatusUseCase)(checks(), uuids, clock));
  r.registerFactory(keys.UpdateCheckDetailsUseCase, () => new (m().UpdateCheckDetailsUseCase)(checks(), uuids, clock));
  r.registerFactory(keys.ListCheckHistoryUseCase, () => new (m().ListCheckHistoryUseCase)(checks()));
  r.registerFactory(keys.DeleteCheckUseCase, () => new (m().DeleteCheckUseCase)(checks(), uuids, clock));
  r.registerFactory(keys.RestoreCheckUseCase, () => new (m().RestoreCheckUseCase)(checks(), uuids, clock));
  r.registerFactory(keys.ListTrashedChecksUseCase, () => new (m().ListTrashedChecksUseCase)(checks()));
  // Two kinds of lookup meet here. The cheque and image repositories are fetched when the use case
  // is made, so the image step has to precede it. The hooks instead hold small adapters that fetch
  // their repository when called, so building them does not require the linked features to be
  // ready.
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
            // Tag links are removed pair by pair, so the adapter offers both halves: first the ids
            // of the tags on a cheque, then the removal of one cheque and tag pair. A cheque with
            // three tags takes one listing and three removals.
            findTagIdsForCheck: (id) => r.get(keys.CheckTagLinkRepository).findTagIdsForCheck(id),
            unassign: (checkId, tagId) => r.get(keys.CheckTagLinkRepository).unassign(checkId, tagId),
          },
          tasks: {
            // Tasks have the same shape: found by cheque id, deleted by their own id. The `id` of
            // the two functions is therefore not the same kind of id.
            findAllForCheck: (id) => r.get(keys.TaskRepository).findAllForCheck(id),
            delete: (id) => r.get(keys.TaskRepository).delete(id),
          },
          notes: {
            // Notes are listed through the watching method, not a one-off query, and then deleted
            // by note id.
            watchForCheck: (id) => r.get(keys.CheckNoteRepository).watchForCheck(id),
            delete: (id) => r.get(keys.CheckNoteRepository).delete(id),
          },
        }),
      ),
  );

  // Then the features built over the cheques, in this order.
  registerHomeDependencies(registry, platform);
  // These calls come last because the database, the cheque repository and the use cases above are
  // then already known to the registry, whatever a feature looks up while registering. The
  // features in turn supply keys that makers above refer to, such as the contact links used by the
  // resolver and the purge.
  registerReportDependencies(registry, platform);
  registerContactDependencies(registry, platform);
  registerTagDependencies(registry, platform);
  registerCheckbookDependencies(registry, platform);
  registerBankAccountDependencies(registry, platform);
  registerFollowupDependencies(registry, platform);
  registerTaskDependencies(registry, platform);
}

/** The cheque-image services over the store start-up built. Guarded by the image repository. */
export function registerCheckImageDependencies(registry: ServiceRegistry, store: EncryptedFileStore, platform: ServicePlatform): void {
  const r = registry;
  // Tested before the store is registered, so a second call with another store leaves the first
  // one in place and the repository stays tied to the files it has been using.
  if (r.isRegistered(keys.CheckImageRepository)) return;
  const images = () => r.get(keys.CheckImageRepository);
  // Images have a chunk of their own, apart from the cheque services, so looking up an image
  // service needs this chunk as well as any cheque service it is built on.
  const module = r.deferredModule('check-images', () => import('./check-image-services'));
  const m = () => module.use();

  r.registerSingleton(keys.EncryptedFileStore, store);
  // Ties rows in the database to files in the encrypted store. The database is looked up only when
  // the maker runs, so this step may be registered before the core step, provided the core step is
  // done by the first lookup.
  r.registerLazySingleton(
    keys.CheckImageRepository,
    () => new (m().SqlCheckImageRepository)(r.get(keys.AppDatabase), r.get(keys.EncryptedFileStore), platform.uuids, platform.clock),
  );
  r.registerLazySingleton(keys.CheckImagePicker, () => new (m().NativeCheckImagePicker)(platform.imagePicker));
  // An attachment runs in the local-data queue, so an erase requested meanwhile cancels it.
  r.registerFactory(
    keys.AttachCheckImageUseCase,
    () => new (m().AttachCheckImageUseCase)(r.get(keys.CheckRepository), images(), r.get(keys.LocalDataOperationCoordinator).run),
  );
  r.registerFactory(keys.RemoveCheckImageUseCase, () => new (m().RemoveCheckImageUseCase)(r.get(keys.CheckRepository), images()));
  r.registerFactory(keys.GetCheckImageUseCase, () => new (m().GetCheckImageUseCase)(images()));
  r.registerFactory(keys.WatchCheckImageSidesUseCase, () => new (m().WatchCheckImageSidesUseCase)(images()));
}

/** What start-up built for reminders; a missing pending-open holder becomes a new, empty one. */
export interface CheckReminderRegistration {
  readonly notifier: CheckReminderNotifier;
  readonly permissionRequester: NotificationPermissionRequester;
  /**
   * The only optional member. Start-up passes its own holder when something may already have been
   * recorded in it.
   */
  readonly pendingCheckOpen?: PendingCheckOpen;
}

/** The reminder services. Guarded by the reminder repository. */
export function registerCheckReminderDependencies(
  registry: ServiceRegistry,
  given: CheckReminderRegistration,
  platform: ServicePlatform,
): void {
  const r = registry;
  // Tested before the notifier, the permission requester and the pending-open holder are
  // registered, so a repeated call cannot swap them under services already built on them.
  if (r.isRegistered(keys.CheckReminderRepository)) return;
  const { clock } = platform;
  // Every use case here but the permission refresh works on the cheques (the bulk sync at restore),
  // so its code comes with the cheque services' code.
  const checkServices = r.deferredModule('checks', () => import('./check-services'));
  // The import names the same module as the core step, and a dynamic import of one module gives
  // one instance, so classes from both steps are identical and the code is loaded once.
  const m = () => checkServices.use();
  const checks = () => r.get(keys.CheckRepository);
  const reminders = () => r.get(keys.CheckReminderRepository);
  const permission = () => r.get(keys.NotificationPermissionRequester);
  const sync = () => r.get(keys.SyncCheckReminderUseCase);

  r.registerSingleton(keys.CheckReminderNotifier, given.notifier);
  r.registerSingleton(keys.NotificationPermissionRequester, given.permissionRequester);
  // The fallback applies only when the holder is null or undefined. A given holder is registered
  // as the same object, so an open noted before this step is still found through the key; copying
  // or replacing it would lose that.
  r.registerSingleton(keys.PendingCheckOpen, given.pendingCheckOpen ?? new PendingCheckOpen());
  r.registerLazySingleton(keys.CheckReminderRepository, () => new (m().SqlCheckReminderRepository)(r.get(keys.AppDatabase)));
  // This class is imported directly, not through the chunk, so it can be made while the cheque
  // services are still loading. It keeps its state in the secure store, not the database.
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
  // The single-cheque sync reads the cheque and its reminder record and acts through the notifier.
  // It is what the status update, both reminder setters and the contact update use, so a change to
  // its construction touches all of them.
  r.registerFactory(
    keys.SyncCheckReminderUseCase,
    () => new (m().SyncCheckReminderUseCase)(checks(), reminders(), r.get(keys.CheckReminderNotifier), clock),
  );
  // The first argument is a maker, not a snapshot. Each call builds a new one over the database
  // and the two repositories, so a use case that is kept and run twice can start from a fresh
  // ledger instead of the state of its first run.
  r.registerFactory(
    keys.SyncCheckRemindersInBulkUseCase,
    () =>
      new (m().SyncCheckRemindersInBulkUseCase)(
        () => new (m().SqlReminderLedgerSnapshot)(r.get(keys.AppDatabase), checks(), reminders()),
        r.get(keys.CheckReminderNotifier),
        clock,
      ),
  );
  // Reconciliation is given the bulk sync, not the single one, so going over many cheques works
  // from a ledger snapshot.
  r.registerFactory(
    keys.ReconcileCheckRemindersUseCase,
    () => new (m().ReconcileCheckRemindersUseCase)(checks(), r.get(keys.SyncCheckRemindersInBulkUseCase)),
  );
  // The two collaborators are bound at different times: the permission requester on the first
  // lookup, the reconciliation anew for each refresh. `resolve` is awaited where a plain `get`
  // would need the chunk to be loaded already.
  r.registerLazySingleton(keys.ReminderPermissionRefresh, () => {
    // The reconciliation's code may still be on its way when the root asks for the refresh.
    return new ReminderPermissionRefresh(permission(), async () => (await r.resolve(keys.ReconcileCheckRemindersUseCase)).call());
  });
  // Setting the switch or the time also involves the sync, so that what is scheduled can follow
  // the stored setting. The watching and reading use cases below need the reminder repository
  // alone.
  r.registerFactory(keys.SetCheckReminderEnabledUseCase, () => new (m().SetCheckReminderEnabledUseCase)(checks(), reminders(), sync()));
  r.registerFactory(keys.WatchCheckReminderEnabledUseCase, () => new (m().WatchCheckReminderEnabledUseCase)(reminders()));
  r.registerFactory(keys.GetCheckReminderEnabledUseCase, () => new (m().GetCheckReminderEnabledUseCase)(reminders()));
  r.registerFactory(keys.GetCheckReminderTimeUseCase, () => new (m().GetCheckReminderTimeUseCase)(reminders()));
  // Whether a reminder is active rests on four sources: the cheque, its stored setting, the
  // notification permission and the current time. A stored setting that is on is therefore not the
  // whole answer.
  r.registerFactory(keys.IsCheckReminderActiveUseCase, () => new (m().IsCheckReminderActiveUseCase)(checks(), reminders(), permission(), clock));
  r.registerFactory(keys.SetCheckReminderTimeUseCase, () => new (m().SetCheckReminderTimeUseCase)(checks(), reminders(), sync()));
  r.registerFactory(keys.WatchCheckReminderTimeUseCase, () => new (m().WatchCheckReminderTimeUseCase)(reminders()));
}
