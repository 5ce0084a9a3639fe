import { Check } from '../../../features/checks/domain/check';
import type { CheckDetailUseCases } from '../../../features/checks/presentation/detail/check-detail-use-cases';
import { systemClock } from '../../../platform/clock/system-clock';
import { keys } from '../../di/service-keys';
import type { ServiceRegistry } from '../../di/service-registry';
import type { AppRoute } from '../app-route';
import { requirePayload } from '../require-payload';

const isCheck = (payload: unknown): payload is Check => payload instanceof Check;

/** The use cases of the detail screen and its action flows, looked up when the screen is built. */
export function checkDetailUseCasesFrom(registry: ServiceRegistry): CheckDetailUseCases {
  return {
    updateCheckStatus: registry.get(keys.UpdateCheckStatusUseCase),
    revertCheckStatus: registry.get(keys.RevertCheckStatusUseCase),
    listCheckHistory: registry.get(keys.ListCheckHistoryUseCase),
    deleteCheck: registry.get(keys.DeleteCheckUseCase),
    getCheckImage: registry.get(keys.GetCheckImageUseCase),
    watchCheckImageSides: registry.get(keys.WatchCheckImageSidesUseCase),
    syncCheckReminder: registry.get(keys.SyncCheckReminderUseCase),
    watchCheckReminderEnabled: registry.get(keys.WatchCheckReminderEnabledUseCase),
    watchCheckReminderTime: registry.get(keys.WatchCheckReminderTimeUseCase),
    getLinkedContact: registry.get(keys.GetLinkedContactUseCase),
    getTagsForCheck: registry.get(keys.GetTagsForCheckUseCase),
    getCheckOwner: registry.get(keys.GetCheckOwnerUseCase),
    copyCheckToDraft: registry.get(keys.CopyCheckToDraftUseCase),
    extendCheckDueDate: registry.get(keys.ExtendCheckDueDateUseCase),
    findCheckReplacementLinks: registry.get(keys.FindCheckReplacementLinksUseCase),
    recordPartialSettlement: registry.get(keys.RecordPartialSettlementUseCase),
    updatePartialSettlement: registry.get(keys.UpdatePartialSettlementUseCase),
    deletePartialSettlement: registry.get(keys.DeletePartialSettlementUseCase),
    watchCheckNotes: registry.get(keys.WatchCheckNotesUseCase),
  };
}

/** The detail of one cheque, its notes, and the landing page of a tapped reminder. */
export function checkDetailRoutes(registry: ServiceRegistry): AppRoute[] {
  return [
    {
      path: '/checks/detail',
      lazy: async () => {
        const { CheckDetailPage } = await import('../../../features/checks/presentation/detail/CheckDetailPage');
        return requirePayload(isCheck, (check) => <CheckDetailPage key={check.id} check={check} useCases={checkDetailUseCasesFrom(registry)} clock={systemClock} />);
      },
      requiresPayload: isCheck,
    },
  ];
}
