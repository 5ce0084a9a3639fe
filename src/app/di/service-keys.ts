import type { CheckImagePicker } from '@core/media/check-image-picker';
import type { ExportFileStore } from '@features/export/infrastructure/export-file-store';
import type { ExportReportSummaryExcelUseCase } from '@features/export/application/export-report-summary-excel-use-case';
import type { ExportReportSummaryPdfUseCase } from '@features/export/application/export-report-summary-pdf-use-case';
import type { ExportFileSaver } from '@core/files/export-file-saver';
import type { FileSharer } from '@core/sharing/file-sharer';
import type { TextClipboard } from '@platform/clipboard/text-clipboard';
import type { BackupFileStore } from '@features/backup/infrastructure/backup-file-store';
import type { BackupReminderHealthUseCase } from '@features/backup/application/backup-reminder-health-use-case';
import type { CreateBackupUseCase } from '@features/backup/application/create-backup-use-case';
import type { ExportBackupUseCase } from '@features/backup/application/export-backup-use-case';
import type { ImportBackupFileUseCase } from '@features/backup/application/import-backup-file-use-case';
import type { ParseBackupFileUseCase } from '@features/backup/application/parse-backup-file-use-case';
import type { RestoreBackupUseCase } from '@features/backup/application/restore-backup-use-case';
import type { DocumentPicker } from '@core/files/document-picker';
import type { ApiClient } from '@core/network/api-client';
import type { SessionTokenStore } from '@core/security/session-token-store';
import type { CheckReminderNotifier } from '@core/notifications/check-reminder-notifier';
import type { NotificationPermissionPromptRepository } from '@core/notifications/notification-permission-prompt-repository';
import type { NotificationPermissionRequester } from '@core/notifications/notification-permission-requester';
import type { PendingCheckOpen } from '@core/notifications/pending-check-open';
import type { EncryptedFileStore } from '@core/security/encrypted-file-store';
import type { ArchiveBankAccountUseCase } from '@features/bank-accounts/application/archive-bank-account-use-case';
import type { DeleteBankAccountUseCase } from '@features/bank-accounts/application/delete-bank-account-use-case';
import type { GetBankAccountUsageUseCase } from '@features/bank-accounts/application/get-bank-account-usage-use-case';
import type { ListBankAccountsUseCase } from '@features/bank-accounts/application/list-bank-accounts-use-case';
import type { DismissMigrationNoticeUseCase, GetPendingMigrationNoticeUseCase } from '@features/bank-accounts/application/migration-notice-use-cases';
import type { RegisterBankAccountUseCase } from '@features/bank-accounts/application/register-bank-account-use-case';
import type { UpdateBankAccountUseCase } from '@features/bank-accounts/application/update-bank-account-use-case';
import type { BankAccountRepository } from '@features/bank-accounts/domain/bank-account-repository';
import type { MigrationNoticeRepository } from '@features/bank-accounts/domain/migration-notice-repository';
import type { DeleteCheckbookUseCase } from '@features/checkbooks/application/delete-checkbook-use-case';
import type { GetCheckbookLeafCheckUseCase } from '@features/checks/application/get-checkbook-leaf-check-use-case';
import type { GetCheckbookSummaryUseCase } from '@features/checkbooks/application/get-checkbook-summary-use-case';
import type { GetLinkedCheckbookLeafUseCase } from '@features/checkbooks/application/get-linked-checkbook-leaf-use-case';
import type { ListAvailableCheckbookLeavesUseCase } from '@features/checkbooks/application/list-available-checkbook-leaves-use-case';
import type { ListCheckbooksUseCase } from '@features/checkbooks/application/list-checkbooks-use-case';
import type { RegisterCheckbookUseCase } from '@features/checkbooks/application/register-checkbook-use-case';
import type { SetCheckbookLeafStatusUseCase } from '@features/checkbooks/application/set-checkbook-leaf-status-use-case';
import type { UpdateCheckbookUseCase } from '@features/checkbooks/application/update-checkbook-use-case';
import type { CheckbookLeafLinkRepository } from '@features/checkbooks/domain/checkbook-leaf-link-repository';
import type { CheckbookLeafRepository } from '@features/checkbooks/domain/checkbook-leaf-repository';
import type { CheckbookRepository } from '@features/checkbooks/domain/checkbook-repository';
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
import type { ReminderPermissionRefresh } from '@features/checks/application/reminder-permission-refresh';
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
import type { DeleteContactUseCase } from '@features/contacts/application/delete-contact-use-case';
import type { GetContactSummaryUseCase } from '@features/checks/application/get-contact-summary-use-case';
import type { GetLinkedContactUseCase } from '@features/contacts/application/get-linked-contact-use-case';
import type { LinkCheckToContactUseCase } from '@features/checks/application/link-check-to-contact-use-case';
import type { ListContactsUseCase } from '@features/contacts/application/list-contacts-use-case';
import type { RegisterContactUseCase } from '@features/contacts/application/register-contact-use-case';
import type { UnlinkCheckFromContactUseCase } from '@features/contacts/application/unlink-check-from-contact-use-case';
import type { UpdateContactUseCase } from '@features/contacts/application/update-contact-use-case';
import type { ContactCheckLinkRepository } from '@features/contacts/domain/contact-check-link-repository';
import type { ContactRepository } from '@features/contacts/domain/contact-repository';
import type { AssignCheckOwnerUseCase } from '@features/checks/application/assign-check-owner-use-case';
import type { GetCheckOwnerUseCase } from '@features/followup/application/get-check-owner-use-case';
import type { UnassignCheckOwnerUseCase } from '@features/followup/application/unassign-check-owner-use-case';
import type { CheckAssigneeLinkRepository } from '@features/followup/domain/check-assignee-link-repository';
import type { AppLock } from '@features/security/application/app-lock';
import type { AutoLockSettings } from '@features/security/application/auto-lock-settings';
import type { ChangePinUseCase } from '@features/security/application/change-pin-use-case';
import type { DeviceLockChecker } from '@features/security/application/device-lock-checker';
import type { DisableLockUseCase } from '@features/security/application/disable-lock-use-case';
import type { HasPinUseCase } from '@features/security/application/has-pin-use-case';
import type { LockSettings } from '@features/security/application/lock-settings';
import type { PinRepository } from '@features/security/application/pin-repository';
import type { BiometricPreferenceRepository, LockPreferenceRepository } from '@features/security/application/security-preference-repositories';
import type { SetupPinUseCase } from '@features/security/application/setup-pin-use-case';
import type { UnlockWithPinUseCase } from '@features/security/application/unlock-with-pin-use-case';
import type { PinHasher } from '@features/security/domain/pin-hasher';
import type { AssignTagToCheckUseCase } from '@features/checks/application/assign-tag-to-check-use-case';
import type { DeleteTagUseCase } from '@features/tags/application/delete-tag-use-case';
import type { GetTagsForCheckUseCase } from '@features/tags/application/get-tags-for-check-use-case';
import type { ListTagsUseCase } from '@features/tags/application/list-tags-use-case';
import type { RegisterTagUseCase } from '@features/tags/application/register-tag-use-case';
import type { UnassignTagFromCheckUseCase } from '@features/tags/application/unassign-tag-from-check-use-case';
import type { UpdateTagUseCase } from '@features/tags/application/update-tag-use-case';
import type { CheckTagLinkRepository } from '@features/tags/domain/check-tag-link-repository';
import type { TagRepository } from '@features/tags/domain/tag-repository';
import type { CreateTaskUseCase } from '@features/tasks/application/create-task-use-case';
import type { DeleteTaskUseCase } from '@features/tasks/application/delete-task-use-case';
import type { ListFollowupTasksUseCase } from '@features/tasks/application/list-followup-tasks-use-case';
import type { ListTasksForCheckUseCase } from '@features/tasks/application/list-tasks-for-check-use-case';
import type { ToggleTaskDoneUseCase } from '@features/tasks/application/toggle-task-done-use-case';
import type { UpdateTaskUseCase } from '@features/tasks/application/update-task-use-case';
import type { TaskRepository } from '@features/tasks/domain/task-repository';
import type { LocalDataOperationCoordinator } from '@features/data-control/application/local-data-operation-coordinator';
import type { AppDatabase } from '@app/database/app-database';
import type { DeleteAccountUseCase } from '@features/data-control/application/delete-account-use-case';
import type { EraseLocalDataUseCase } from '@features/data-control/application/erase-local-data-use-case';
import type { EraseLockedLocalDataUseCase } from '@features/data-control/application/erase-locked-local-data-use-case';
import type { AccountDeletionRepository } from '@features/data-control/domain/account-deletion-repository';
import type { ResetForgottenPinUseCase } from '@features/security/application/reset-forgotten-pin-use-case';
import type { BankConcentrationUseCase } from '@features/reports/application/bank-concentration-use-case';
import type { BouncedChecksReportUseCase } from '@features/reports/application/bounced-checks-report-use-case';
import type { CounterpartyHistoryUseCase } from '@features/reports/application/counterparty-history-use-case';
import type { ObligationForecastUseCase } from '@features/reports/application/obligation-forecast-use-case';
import type { OverdueAgingUseCase } from '@features/reports/application/overdue-aging-use-case';
import type { RasSelectableChecksUseCase } from '@features/reports/application/ras-selectable-checks-use-case';
import type { ReportExportChecksUseCase } from '@features/reports/application/report-export-checks-use-case';
import type { ReportSummaryUseCase } from '@features/reports/application/report-summary-use-case';
import type { GetHomeSummaryUseCase } from '@features/home/application/get-home-summary-use-case';
import type { AnalyticsService } from '@features/analytics/application/analytics-service';
import type { ScreenCaptureGuard } from '@core/security/screen-capture-guard';
import type { ScreenCaptureProtection } from '@features/security/application/screen-capture-protection';
import type { AppearanceSettings } from '@features/appearance/application/appearance-settings';
import type { MoneyUnitSettings } from '@features/appearance/application/money-unit-settings';
import type { ScreenCapturePreferenceRepository } from '@features/security/application/security-preference-repositories';
import type { BiometricUnlock } from '@features/security/application/biometric-unlock';
import type { FirstRunIntro } from '@features/security/application/first-run-intro';
import type { ExternalBrowserOpener, IsLoggedInQuery } from '@app/shell/shell-ports';
import type { AboutInfo } from '@features/about/application/about-info';
import type { AttachSupportImageUseCase, ListSupportCasesUseCase, LoadSupportCaseUseCase, SubmitSupportRequestUseCase } from '@features/support/application/support-use-cases';
import type { SupportRepository } from '@features/support/domain/support-repository';
import type { HelpContentRepository } from '@features/help/domain/help-content-repository';
import type { LoadHelpCatalogUseCase } from '@features/help/application/load-help-catalog-use-case';
import type { ConfirmPhoneChangeUseCase, RequestPhoneChangeUseCase } from '@features/auth/application/phone-change-use-cases';
import type { LoadProfileUseCase, UpdateProfileUseCase } from '@features/auth/application/profile-use-cases';
import type { RequestOtpUseCase } from '@features/auth/application/request-otp-use-case';
import type { LogoutUseCase } from '@features/auth/application/session-use-cases';
import type { VerifyOtpUseCase } from '@features/auth/application/verify-otp-use-case';
import type { AuthRepository, LocalDataOwnerRepository, LocalDataPresence, PhoneChangeRepository, ProfileRepository } from '@features/auth/domain/auth-repositories';
import type { AppLifecycle } from '@platform/lifecycle/app-lifecycle';
import { serviceKey } from './service-key';

/** The keys of the registered services, named after the types they yield. */
export const keys = {
  // Cheques
  AppDatabase: serviceKey<AppDatabase>('AppDatabase'),
  LocalDataOperationCoordinator: serviceKey<LocalDataOperationCoordinator>('LocalDataOperationCoordinator'),
  CheckRepository: serviceKey<CheckRepository>('CheckRepository'),
  CheckDraftRepository: serviceKey<CheckDraftRepository>('CheckDraftRepository'),
  LoadCheckDraftUseCase: serviceKey<LoadCheckDraftUseCase>('LoadCheckDraftUseCase'),
  SaveCheckDraftUseCase: serviceKey<SaveCheckDraftUseCase>('SaveCheckDraftUseCase'),
  ClearCheckDraftUseCase: serviceKey<ClearCheckDraftUseCase>('ClearCheckDraftUseCase'),
  RegisterCheckUseCase: serviceKey<RegisterCheckUseCase>('RegisterCheckUseCase'),
  ReplaceCheckUseCase: serviceKey<ReplaceCheckUseCase>('ReplaceCheckUseCase'),
  RecordPartialSettlementUseCase: serviceKey<RecordPartialSettlementUseCase>('RecordPartialSettlementUseCase'),
  UpdatePartialSettlementUseCase: serviceKey<UpdatePartialSettlementUseCase>('UpdatePartialSettlementUseCase'),
  DeletePartialSettlementUseCase: serviceKey<DeletePartialSettlementUseCase>('DeletePartialSettlementUseCase'),
  FindCheckReplacementLinksUseCase: serviceKey<FindCheckReplacementLinksUseCase>('FindCheckReplacementLinksUseCase'),
  ChangeCheckCustodyUseCase: serviceKey<ChangeCheckCustodyUseCase>('ChangeCheckCustodyUseCase'),
  ExtendCheckDueDateUseCase: serviceKey<ExtendCheckDueDateUseCase>('ExtendCheckDueDateUseCase'),
  RegisterCheckSeriesUseCase: serviceKey<RegisterCheckSeriesUseCase>('RegisterCheckSeriesUseCase'),
  ImportChecksUseCase: serviceKey<ImportChecksUseCase>('ImportChecksUseCase'),
  ScheduleNewCheckReminders: serviceKey<ScheduleNewCheckReminders>('ScheduleNewCheckReminders'),
  CheckLinkResolver: serviceKey<CheckLinkResolver>('CheckLinkResolver'),
  ListChecksUseCase: serviceKey<ListChecksUseCase>('ListChecksUseCase'),
  LoadCheckLinkOptionsUseCase: serviceKey<LoadCheckLinkOptionsUseCase>('LoadCheckLinkOptionsUseCase'),
  GetCheckUseCase: serviceKey<GetCheckUseCase>('GetCheckUseCase'),
  UpdateCheckStatusUseCase: serviceKey<UpdateCheckStatusUseCase>('UpdateCheckStatusUseCase'),
  CopyCheckToDraftUseCase: serviceKey<CopyCheckToDraftUseCase>('CopyCheckToDraftUseCase'),
  BulkUpdateCheckStatusUseCase: serviceKey<BulkUpdateCheckStatusUseCase>('BulkUpdateCheckStatusUseCase'),
  SavedCheckFilterRepository: serviceKey<SavedCheckFilterRepository>('SavedCheckFilterRepository'),
  SaveCheckFilterUseCase: serviceKey<SaveCheckFilterUseCase>('SaveCheckFilterUseCase'),
  WatchSavedCheckFiltersUseCase: serviceKey<WatchSavedCheckFiltersUseCase>('WatchSavedCheckFiltersUseCase'),
  DeleteSavedCheckFilterUseCase: serviceKey<DeleteSavedCheckFilterUseCase>('DeleteSavedCheckFilterUseCase'),
  CheckNoteRepository: serviceKey<CheckNoteRepository>('CheckNoteRepository'),
  AddCheckNoteUseCase: serviceKey<AddCheckNoteUseCase>('AddCheckNoteUseCase'),
  DeleteCheckNoteUseCase: serviceKey<DeleteCheckNoteUseCase>('DeleteCheckNoteUseCase'),
  WatchCheckNotesUseCase: serviceKey<WatchCheckNotesUseCase>('WatchCheckNotesUseCase'),
  RevertCheckStatusUseCase: serviceKey<RevertCheckStatusUseCase>('RevertCheckStatusUseCase'),
  UpdateCheckDetailsUseCase: serviceKey<UpdateCheckDetailsUseCase>('UpdateCheckDetailsUseCase'),
  GetHomeSummaryUseCase: serviceKey<GetHomeSummaryUseCase>('GetHomeSummaryUseCase'),
  ReportSummaryUseCase: serviceKey<ReportSummaryUseCase>('ReportSummaryUseCase'),
  ReportExportChecksUseCase: serviceKey<ReportExportChecksUseCase>('ReportExportChecksUseCase'),
  ObligationForecastUseCase: serviceKey<ObligationForecastUseCase>('ObligationForecastUseCase'),
  OverdueAgingUseCase: serviceKey<OverdueAgingUseCase>('OverdueAgingUseCase'),
  BouncedChecksReportUseCase: serviceKey<BouncedChecksReportUseCase>('BouncedChecksReportUseCase'),
  CounterpartyHistoryUseCase: serviceKey<CounterpartyHistoryUseCase>('CounterpartyHistoryUseCase'),
  BankConcentrationUseCase: serviceKey<BankConcentrationUseCase>('BankConcentrationUseCase'),
  RasSelectableChecksUseCase: serviceKey<RasSelectableChecksUseCase>('RasSelectableChecksUseCase'),
  ListCheckHistoryUseCase: serviceKey<ListCheckHistoryUseCase>('ListCheckHistoryUseCase'),
  DeleteCheckUseCase: serviceKey<DeleteCheckUseCase>('DeleteCheckUseCase'),
  RestoreCheckUseCase: serviceKey<RestoreCheckUseCase>('RestoreCheckUseCase'),
  ListTrashedChecksUseCase: serviceKey<ListTrashedChecksUseCase>('ListTrashedChecksUseCase'),
  PurgeExpiredChecksUseCase: serviceKey<PurgeExpiredChecksUseCase>('PurgeExpiredChecksUseCase'),
  // Contacts
  ContactRepository: serviceKey<ContactRepository>('ContactRepository'),
  ContactCheckLinkRepository: serviceKey<ContactCheckLinkRepository>('ContactCheckLinkRepository'),
  RegisterContactUseCase: serviceKey<RegisterContactUseCase>('RegisterContactUseCase'),
  UpdateContactUseCase: serviceKey<UpdateContactUseCase>('UpdateContactUseCase'),
  DeleteContactUseCase: serviceKey<DeleteContactUseCase>('DeleteContactUseCase'),
  ListContactsUseCase: serviceKey<ListContactsUseCase>('ListContactsUseCase'),
  GetContactSummaryUseCase: serviceKey<GetContactSummaryUseCase>('GetContactSummaryUseCase'),
  LinkCheckToContactUseCase: serviceKey<LinkCheckToContactUseCase>('LinkCheckToContactUseCase'),
  UnlinkCheckFromContactUseCase: serviceKey<UnlinkCheckFromContactUseCase>('UnlinkCheckFromContactUseCase'),
  GetLinkedContactUseCase: serviceKey<GetLinkedContactUseCase>('GetLinkedContactUseCase'),
  // Tags
  TagRepository: serviceKey<TagRepository>('TagRepository'),
  CheckTagLinkRepository: serviceKey<CheckTagLinkRepository>('CheckTagLinkRepository'),
  RegisterTagUseCase: serviceKey<RegisterTagUseCase>('RegisterTagUseCase'),
  UpdateTagUseCase: serviceKey<UpdateTagUseCase>('UpdateTagUseCase'),
  DeleteTagUseCase: serviceKey<DeleteTagUseCase>('DeleteTagUseCase'),
  ListTagsUseCase: serviceKey<ListTagsUseCase>('ListTagsUseCase'),
  AssignTagToCheckUseCase: serviceKey<AssignTagToCheckUseCase>('AssignTagToCheckUseCase'),
  UnassignTagFromCheckUseCase: serviceKey<UnassignTagFromCheckUseCase>('UnassignTagFromCheckUseCase'),
  GetTagsForCheckUseCase: serviceKey<GetTagsForCheckUseCase>('GetTagsForCheckUseCase'),
  // Checkbooks
  CheckbookRepository: serviceKey<CheckbookRepository>('CheckbookRepository'),
  CheckbookLeafRepository: serviceKey<CheckbookLeafRepository>('CheckbookLeafRepository'),
  RegisterCheckbookUseCase: serviceKey<RegisterCheckbookUseCase>('RegisterCheckbookUseCase'),
  UpdateCheckbookUseCase: serviceKey<UpdateCheckbookUseCase>('UpdateCheckbookUseCase'),
  CheckbookLeafLinkRepository: serviceKey<CheckbookLeafLinkRepository>('CheckbookLeafLinkRepository'),
  GetLinkedCheckbookLeafUseCase: serviceKey<GetLinkedCheckbookLeafUseCase>('GetLinkedCheckbookLeafUseCase'),
  GetCheckbookLeafCheckUseCase: serviceKey<GetCheckbookLeafCheckUseCase>('GetCheckbookLeafCheckUseCase'),
  ListAvailableCheckbookLeavesUseCase: serviceKey<ListAvailableCheckbookLeavesUseCase>('ListAvailableCheckbookLeavesUseCase'),
  DeleteCheckbookUseCase: serviceKey<DeleteCheckbookUseCase>('DeleteCheckbookUseCase'),
  ListCheckbooksUseCase: serviceKey<ListCheckbooksUseCase>('ListCheckbooksUseCase'),
  GetCheckbookSummaryUseCase: serviceKey<GetCheckbookSummaryUseCase>('GetCheckbookSummaryUseCase'),
  SetCheckbookLeafStatusUseCase: serviceKey<SetCheckbookLeafStatusUseCase>('SetCheckbookLeafStatusUseCase'),
  // Bank accounts
  BankAccountRepository: serviceKey<BankAccountRepository>('BankAccountRepository'),
  RegisterBankAccountUseCase: serviceKey<RegisterBankAccountUseCase>('RegisterBankAccountUseCase'),
  UpdateBankAccountUseCase: serviceKey<UpdateBankAccountUseCase>('UpdateBankAccountUseCase'),
  ArchiveBankAccountUseCase: serviceKey<ArchiveBankAccountUseCase>('ArchiveBankAccountUseCase'),
  GetBankAccountUsageUseCase: serviceKey<GetBankAccountUsageUseCase>('GetBankAccountUsageUseCase'),
  DeleteBankAccountUseCase: serviceKey<DeleteBankAccountUseCase>('DeleteBankAccountUseCase'),
  ListBankAccountsUseCase: serviceKey<ListBankAccountsUseCase>('ListBankAccountsUseCase'),
  MigrationNoticeRepository: serviceKey<MigrationNoticeRepository>('MigrationNoticeRepository'),
  GetPendingMigrationNoticeUseCase: serviceKey<GetPendingMigrationNoticeUseCase>('GetPendingMigrationNoticeUseCase'),
  DismissMigrationNoticeUseCase: serviceKey<DismissMigrationNoticeUseCase>('DismissMigrationNoticeUseCase'),
  // Follow-up owners
  CheckAssigneeLinkRepository: serviceKey<CheckAssigneeLinkRepository>('CheckAssigneeLinkRepository'),
  AssignCheckOwnerUseCase: serviceKey<AssignCheckOwnerUseCase>('AssignCheckOwnerUseCase'),
  UnassignCheckOwnerUseCase: serviceKey<UnassignCheckOwnerUseCase>('UnassignCheckOwnerUseCase'),
  GetCheckOwnerUseCase: serviceKey<GetCheckOwnerUseCase>('GetCheckOwnerUseCase'),
  // Tasks
  TaskRepository: serviceKey<TaskRepository>('TaskRepository'),
  CreateTaskUseCase: serviceKey<CreateTaskUseCase>('CreateTaskUseCase'),
  UpdateTaskUseCase: serviceKey<UpdateTaskUseCase>('UpdateTaskUseCase'),
  ToggleTaskDoneUseCase: serviceKey<ToggleTaskDoneUseCase>('ToggleTaskDoneUseCase'),
  DeleteTaskUseCase: serviceKey<DeleteTaskUseCase>('DeleteTaskUseCase'),
  ListTasksForCheckUseCase: serviceKey<ListTasksForCheckUseCase>('ListTasksForCheckUseCase'),
  ListFollowupTasksUseCase: serviceKey<ListFollowupTasksUseCase>('ListFollowupTasksUseCase'),
  // Cheque images
  EncryptedFileStore: serviceKey<EncryptedFileStore>('EncryptedFileStore'),
  CheckImageRepository: serviceKey<CheckImageRepository>('CheckImageRepository'),
  CheckImagePicker: serviceKey<CheckImagePicker>('CheckImagePicker'),
  AttachCheckImageUseCase: serviceKey<AttachCheckImageUseCase>('AttachCheckImageUseCase'),
  RemoveCheckImageUseCase: serviceKey<RemoveCheckImageUseCase>('RemoveCheckImageUseCase'),
  GetCheckImageUseCase: serviceKey<GetCheckImageUseCase>('GetCheckImageUseCase'),
  WatchCheckImageSidesUseCase: serviceKey<WatchCheckImageSidesUseCase>('WatchCheckImageSidesUseCase'),
  // Reminders
  CheckReminderNotifier: serviceKey<CheckReminderNotifier>('CheckReminderNotifier'),
  NotificationPermissionRequester: serviceKey<NotificationPermissionRequester>('NotificationPermissionRequester'),
  PendingCheckOpen: serviceKey<PendingCheckOpen>('PendingCheckOpen'),
  CheckReminderRepository: serviceKey<CheckReminderRepository>('CheckReminderRepository'),
  NotificationPermissionPromptRepository: serviceKey<NotificationPermissionPromptRepository>('NotificationPermissionPromptRepository'),
  ShouldShowNotificationPermissionSheetUseCase: serviceKey<ShouldShowNotificationPermissionSheetUseCase>('ShouldShowNotificationPermissionSheetUseCase'),
  SyncCheckReminderUseCase: serviceKey<SyncCheckReminderUseCase>('SyncCheckReminderUseCase'),
  SyncCheckRemindersInBulkUseCase: serviceKey<SyncCheckRemindersInBulkUseCase>('SyncCheckRemindersInBulkUseCase'),
  ReconcileCheckRemindersUseCase: serviceKey<ReconcileCheckRemindersUseCase>('ReconcileCheckRemindersUseCase'),
  ReminderPermissionRefresh: serviceKey<ReminderPermissionRefresh>('ReminderPermissionRefresh'),
  SetCheckReminderEnabledUseCase: serviceKey<SetCheckReminderEnabledUseCase>('SetCheckReminderEnabledUseCase'),
  WatchCheckReminderEnabledUseCase: serviceKey<WatchCheckReminderEnabledUseCase>('WatchCheckReminderEnabledUseCase'),
  GetCheckReminderEnabledUseCase: serviceKey<GetCheckReminderEnabledUseCase>('GetCheckReminderEnabledUseCase'),
  GetCheckReminderTimeUseCase: serviceKey<GetCheckReminderTimeUseCase>('GetCheckReminderTimeUseCase'),
  IsCheckReminderActiveUseCase: serviceKey<IsCheckReminderActiveUseCase>('IsCheckReminderActiveUseCase'),
  SetCheckReminderTimeUseCase: serviceKey<SetCheckReminderTimeUseCase>('SetCheckReminderTimeUseCase'),
  WatchCheckReminderTimeUseCase: serviceKey<WatchCheckReminderTimeUseCase>('WatchCheckReminderTimeUseCase'),
  // Security
  FirstRunIntro: serviceKey<FirstRunIntro>('FirstRunIntro'),
  AppearanceSettings: serviceKey<AppearanceSettings>('AppearanceSettings'),
  MoneyUnitSettings: serviceKey<MoneyUnitSettings>('MoneyUnitSettings'),
  PinRepository: serviceKey<PinRepository>('PinRepository'),
  LockPreferenceRepository: serviceKey<LockPreferenceRepository>('LockPreferenceRepository'),
  DeviceLockChecker: serviceKey<DeviceLockChecker>('DeviceLockChecker'),
  LockSettings: serviceKey<LockSettings>('LockSettings'),
  PinHasher: serviceKey<PinHasher>('PinHasher'),
  AutoLockSettings: serviceKey<AutoLockSettings>('AutoLockSettings'),
  AppLock: serviceKey<AppLock>('AppLock'),
  ScreenCaptureGuard: serviceKey<ScreenCaptureGuard>('ScreenCaptureGuard'),
  ScreenCapturePreferenceRepository: serviceKey<ScreenCapturePreferenceRepository>('ScreenCapturePreferenceRepository'),
  ScreenCaptureProtection: serviceKey<ScreenCaptureProtection>('ScreenCaptureProtection'),
  HasPinUseCase: serviceKey<HasPinUseCase>('HasPinUseCase'),
  SetupPinUseCase: serviceKey<SetupPinUseCase>('SetupPinUseCase'),
  UnlockWithPinUseCase: serviceKey<UnlockWithPinUseCase>('UnlockWithPinUseCase'),
  ChangePinUseCase: serviceKey<ChangePinUseCase>('ChangePinUseCase'),
  DisableLockUseCase: serviceKey<DisableLockUseCase>('DisableLockUseCase'),
  BiometricPreferenceRepository: serviceKey<BiometricPreferenceRepository>('BiometricPreferenceRepository'),
  BiometricUnlock: serviceKey<BiometricUnlock>('BiometricUnlock'),
  // Usage statistics
  // The app's lifecycle, for pages that react to a return to the foreground
  AppLifecycle: serviceKey<AppLifecycle>('AppLifecycle'),
  // Usage statistics (registered by their own issue)
  AnalyticsService: serviceKey<AnalyticsService>('AnalyticsService'),
  // Read by the side menu; registered by the account, help and about issues
  IsLoggedInUseCase: serviceKey<IsLoggedInQuery>('IsLoggedInUseCase'),
  ExternalBrowserLauncher: serviceKey<ExternalBrowserOpener>('ExternalBrowserLauncher'),
  AboutInfo: serviceKey<AboutInfo>('AboutInfo'),
  // Help
  HelpContentRepository: serviceKey<HelpContentRepository>('HelpContentRepository'),
  LoadHelpCatalogUseCase: serviceKey<LoadHelpCatalogUseCase>('LoadHelpCatalogUseCase'),
  // Backup
  BackupFileStore: serviceKey<BackupFileStore>('BackupFileStore'),
  CreateBackupUseCase: serviceKey<CreateBackupUseCase>('CreateBackupUseCase'),
  ExportBackupUseCase: serviceKey<ExportBackupUseCase>('ExportBackupUseCase'),
  ImportBackupFileUseCase: serviceKey<ImportBackupFileUseCase>('ImportBackupFileUseCase'),
  ParseBackupFileUseCase: serviceKey<ParseBackupFileUseCase>('ParseBackupFileUseCase'),
  RestoreBackupUseCase: serviceKey<RestoreBackupUseCase>('RestoreBackupUseCase'),
  BackupReminderHealthUseCase: serviceKey<BackupReminderHealthUseCase>('BackupReminderHealthUseCase'),
  // Account server
  ApiClient: serviceKey<ApiClient>('ApiClient'),
  SessionTokenStore: serviceKey<SessionTokenStore>('SessionTokenStore'),
  // Sharing and export
  FileSharer: serviceKey<FileSharer>('FileSharer'),
  DocumentPicker: serviceKey<DocumentPicker>('DocumentPicker'),
  ExportFileSaver: serviceKey<ExportFileSaver>('ExportFileSaver'),
  TextClipboard: serviceKey<TextClipboard>('TextClipboard'),
  ExportFileStore: serviceKey<ExportFileStore>('ExportFileStore'),
  ExportReportSummaryPdfUseCase: serviceKey<ExportReportSummaryPdfUseCase>('ExportReportSummaryPdfUseCase'),
  ExportReportSummaryExcelUseCase: serviceKey<ExportReportSummaryExcelUseCase>('ExportReportSummaryExcelUseCase'),
  AuthRepository: serviceKey<AuthRepository>('AuthRepository'),
  LocalDataPresence: serviceKey<LocalDataPresence>('LocalDataPresence'),
  RequestOtpUseCase: serviceKey<RequestOtpUseCase>('RequestOtpUseCase'),
  VerifyOtpUseCase: serviceKey<VerifyOtpUseCase>('VerifyOtpUseCase'),
  PhoneChangeRepository: serviceKey<PhoneChangeRepository>('PhoneChangeRepository'),
  RequestPhoneChangeUseCase: serviceKey<RequestPhoneChangeUseCase>('RequestPhoneChangeUseCase'),
  ConfirmPhoneChangeUseCase: serviceKey<ConfirmPhoneChangeUseCase>('ConfirmPhoneChangeUseCase'),
  LogoutUseCase: serviceKey<LogoutUseCase>('LogoutUseCase'),
  ProfileRepository: serviceKey<ProfileRepository>('ProfileRepository'),
  LoadProfileUseCase: serviceKey<LoadProfileUseCase>('LoadProfileUseCase'),
  UpdateProfileUseCase: serviceKey<UpdateProfileUseCase>('UpdateProfileUseCase'),
  SupportRepository: serviceKey<SupportRepository>('SupportRepository'),
  SubmitSupportRequestUseCase: serviceKey<SubmitSupportRequestUseCase>('SubmitSupportRequestUseCase'),
  ListSupportCasesUseCase: serviceKey<ListSupportCasesUseCase>('ListSupportCasesUseCase'),
  LoadSupportCaseUseCase: serviceKey<LoadSupportCaseUseCase>('LoadSupportCaseUseCase'),
  AttachSupportImageUseCase: serviceKey<AttachSupportImageUseCase>('AttachSupportImageUseCase'),
  // Local data owner (registered with the security services)
  LocalDataOwnerRepository: serviceKey<LocalDataOwnerRepository>('LocalDataOwnerRepository'),
  ResetForgottenPinUseCase: serviceKey<ResetForgottenPinUseCase>('ResetForgottenPinUseCase'),
  AccountDeletionRepository: serviceKey<AccountDeletionRepository>('AccountDeletionRepository'),
  // Data control
  EraseLocalDataUseCase: serviceKey<EraseLocalDataUseCase>('EraseLocalDataUseCase'),
  EraseLockedLocalDataUseCase: serviceKey<EraseLockedLocalDataUseCase>('EraseLockedLocalDataUseCase'),
  DeleteAccountUseCase: serviceKey<DeleteAccountUseCase>('DeleteAccountUseCase'),
} as const;
