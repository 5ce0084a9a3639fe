import type { AppNavigator } from '@core/navigation/app-navigator';
import type { Check } from '@features/checks/domain/check';
import type { CheckDetailUseCases } from '@features/checks/presentation/detail/check-detail-use-cases';
import { systemClock } from '@platform/clock/system-clock';
import { keys } from '@app/di/service-keys';
import type { ServiceRegistry } from '@app/di/service-registry';
import type { AppRoute } from '../app-route';
import { payloadBrought, requirePayload } from '../require-payload';
import { keptImport } from '../kept-import';
import { loadIsCheck } from './payload-guards';

// Kept once fetched (ahead of the first tap on a row).
const detailPageModule = keptImport(() => import('@features/checks/presentation/detail/CheckDetailPage'));

const listLocation = '/checks';
const landingWaitMs = 5_000;

/**
 * The cheques tab with the detail pushed over it. A navigation that starts while the previous one
 * is still loading its page cancels it, so the push waits until the tab is in place; it runs on the
 * navigator and the window, which outlive the landing page that asked for it.
 */
export function openDetailOverList(navigator: AppNavigator, check: Check, currentPath: () => string = () => window.location.pathname): void {
  navigator.go(listLocation);
  const startedAt = Date.now();
  const pushWhenListed = () => {
    if (currentPath() === listLocation) {
      void navigator.push('/checks/detail', check);
      return;
    }
    // The user went elsewhere meanwhile, or the tab never came: nothing is pushed over another page.
    if (Date.now() - startedAt < landingWaitMs) setTimeout(pushWhenListed, 16);
  };
  setTimeout(pushWhenListed, 0);
}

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
        const { CheckDetailPage } = await detailPageModule();
        return requirePayload(await loadIsCheck(), (check) => <CheckDetailPage key={check.id} check={check} useCases={checkDetailUseCasesFrom(registry)} clock={systemClock} />);
      },
      requiresPayload: payloadBrought,
    },
    {
      path: '/checks/open/:checkId',
      lazy: async () => {
        const { CheckOpenPage } = await import('@features/checks/presentation/detail/CheckOpenPage');
        return {
          screen: ({ params, navigator }) => {
            const checkId = params['checkId'] ?? '';
            const getCheck = registry.get(keys.GetCheckUseCase);
            return <CheckOpenPage key={checkId} checkId={checkId} load={(id) => getCheck.call(id)} openOverList={(check) => openDetailOverList(navigator, check)} />;
          },
        };
      },
    },
    {
      path: '/checks/notes',
      lazy: async () => {
        const { CheckNotesPage } = await import('@features/checks/presentation/detail/CheckNotesPage');
        return requirePayload(await loadIsCheck(), (check) => (
          <CheckNotesPage
            key={check.id}
            check={check}
            addNote={registry.get(keys.AddCheckNoteUseCase)}
            deleteNote={registry.get(keys.DeleteCheckNoteUseCase)}
            watchNotes={registry.get(keys.WatchCheckNotesUseCase)}
          />
        ));
      },
      requiresPayload: payloadBrought,
    },
  ];
}
