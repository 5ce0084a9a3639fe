/*
 * Bundles the use cases of the cheque detail screen into one object and picks from it the subset
 * the view model runs on. The route fills the bundle once; the screen and its action flows read
 * from it directly, while the view model gets only its ports. The mapping passes the same
 * instances on under shorter names and adds the clock, which is not part of the bundle. Imports
 * are type-only, so this module loads none of the use cases at run time.
 */
import type { Clock } from '@core/time/clock';
import type { CopyCheckToDraftUseCase } from '../../application/copy-check-to-draft-use-case';
import type { DeleteCheckUseCase } from '../../application/delete-check-use-case';
import type { ExtendCheckDueDateUseCase } from '../../application/extend-check-due-date-use-case';
import type { FindCheckReplacementLinksUseCase } from '../../application/find-check-replacement-links-use-case';
import type { GetCheckImageUseCase, WatchCheckImageSidesUseCase } from '../../application/check-image-use-cases';
import type { ListCheckHistoryUseCase } from '../../application/list-check-history-use-case';
import type {
  DeletePartialSettlementUseCase,
  RecordPartialSettlementUseCase,
  UpdatePartialSettlementUseCase,
} from '../../application/partial-settlement-use-cases';
import type { RevertCheckStatusUseCase } from '../../application/revert-check-status-use-case';
import type { SyncCheckReminderUseCase } from '../../application/sync-check-reminder-use-case';
import type { UpdateCheckStatusUseCase } from '../../application/update-check-status-use-case';
import type { WatchCheckReminderEnabledUseCase, WatchCheckReminderTimeUseCase } from '../../application/check-reminder-setting-use-cases';
import type { WatchCheckNotesUseCase } from '../../application/check-note-use-cases';
import type { GetLinkedContactUseCase } from '@features/contacts';
import type { GetCheckOwnerUseCase } from '@features/followup';
import type { GetTagsForCheckUseCase } from '@features/tags';
import type { CheckDetailViewModelPorts } from './check-detail-view-model';

/** Everything the route hands the detail screen, for the screen itself and for its action flows. */
export interface CheckDetailUseCases {
  readonly updateCheckStatus: UpdateCheckStatusUseCase;
  readonly revertCheckStatus: RevertCheckStatusUseCase;
  readonly listCheckHistory: ListCheckHistoryUseCase;
  readonly deleteCheck: DeleteCheckUseCase;
  /**
   * The two image use cases stay with the screen and are not among the ports.
   */
  readonly getCheckImage: GetCheckImageUseCase;
  readonly watchCheckImageSides: WatchCheckImageSidesUseCase;
  readonly syncCheckReminder: SyncCheckReminderUseCase;
  readonly watchCheckReminderEnabled: WatchCheckReminderEnabledUseCase;
  readonly watchCheckReminderTime: WatchCheckReminderTimeUseCase;
  /**
   * From here down nothing is handed to the view model. If it comes to need one of these, its
   * ports type and the mapping below must both change.
   */
  readonly getLinkedContact: GetLinkedContactUseCase;
  readonly getTagsForCheck: GetTagsForCheckUseCase;
  readonly getCheckOwner: GetCheckOwnerUseCase;
  readonly copyCheckToDraft: CopyCheckToDraftUseCase;
  readonly extendCheckDueDate: ExtendCheckDueDateUseCase;
  readonly findCheckReplacementLinks: FindCheckReplacementLinksUseCase;
  readonly recordPartialSettlement: RecordPartialSettlementUseCase;
  readonly updatePartialSettlement: UpdatePartialSettlementUseCase;
  readonly deletePartialSettlement: DeletePartialSettlementUseCase;
  readonly watchCheckNotes: WatchCheckNotesUseCase;
}

/** The part of the screen's use cases its view model works with. */
export function checkDetailViewModelPortsFrom(useCases: CheckDetailUseCases, clock: Clock): CheckDetailViewModelPorts {
  // No wrapping takes place: syncCheckReminder, for example, becomes syncReminder but remains the
  // same object, so whatever the screen calls directly and what the view model calls act on one
  // instance.
  return {
    updateStatus: useCases.updateCheckStatus,
    revertStatus: useCases.revertCheckStatus,
    listHistory: useCases.listCheckHistory,
    deleteCheck: useCases.deleteCheck,
    syncReminder: useCases.syncCheckReminder,
    watchReminderEnabled: useCases.watchCheckReminderEnabled,
    watchReminderTime: useCases.watchCheckReminderTime,
    clock,
  };
}
