/*
 * Describes three screens whose page code is fetched when a route's `lazy` runs, and whose use
 * cases are taken from the registry inside the function that draws the screen. The edit and
 * replace entries get their cheque from the navigation payload, checked by the guard that
 * `loadIsCheck` brings; the series entry starts from nothing and draws directly. The edit form
 * takes its common services from `checkFormServicesFrom`, as the register form does, and adds its
 * own readers and update use case.
 */
import { systemClock } from '@platform/clock/system-clock';
import { keys } from '@app/di/service-keys';
import type { ServiceRegistry } from '@app/di/service-registry';
import type { AppRoute } from '../app-route';
import { requirePayload } from '../require-payload';
import { loadIsCheck } from './payload-guards';
import { checkFormServicesFrom, loadBankAccountFormPage } from './check-entry-routes';

/** Correcting, replacing, and registering a series of cheques. */
export function checkEditRoutes(registry: ServiceRegistry): AppRoute[] {
  return [
    {
      path: '/checks/edit',
      lazy: async () => {
        // The account form is fetched here because `checkFormServicesFrom` takes it as a finished
        // argument and cannot wait for it. The three imports start together, and if one fails the
        // whole `lazy` call rejects, so the form is never built with a part missing.
        const [{ EditCheckPage }, bankAccountFormPage, { CheckExtrasReaders }] = await Promise.all([
          import('@features/checks/presentation/edit/EditCheckPage'),
          loadBankAccountFormPage(),
          import('@features/checks/presentation/extras/check-extras-readers'),
        ]);
        // The shared services are spread before the edit-only props, so a name present in both
        // would take the value written out below. The readers use `getIfRegistered`, so an
        // unregistered one reaches `CheckExtrasReaders` without a lookup here insisting on it.
        return requirePayload(await loadIsCheck(), (check) => (
          <EditCheckPage
            check={check}
            {...checkFormServicesFrom(registry, bankAccountFormPage)}
            updateDetails={registry.get(keys.UpdateCheckDetailsUseCase)}
            getLinkedContact={registry.get(keys.GetLinkedContactUseCase)}
            getTagsForCheck={registry.get(keys.GetTagsForCheckUseCase)}
            getLinkedLeaf={registry.get(keys.GetLinkedCheckbookLeafUseCase)}
            readers={
              new CheckExtrasReaders({
                getReminderEnabled: registry.getIfRegistered(keys.GetCheckReminderEnabledUseCase),
                isReminderActive: registry.getIfRegistered(keys.IsCheckReminderActiveUseCase),
                getReminderTime: registry.getIfRegistered(keys.GetCheckReminderTimeUseCase),
                getImage: registry.getIfRegistered(keys.GetCheckImageUseCase),
                getOwner: registry.getIfRegistered(keys.GetCheckOwnerUseCase),
              })
            }
          />
        ));
      },
    },
    {
      path: '/checks/replace',
      lazy: async () => {
        const [{ ReplaceCheckPage }, { ReplaceCheckViewModel }] = await Promise.all([
          import('@features/checks/presentation/replace/ReplaceCheckPage'),
          import('@features/checks/presentation/replace/replace-check-view-model'),
        ]);
        // The view model is made inside the callback, so each call hands the page a new one,
        // holding the use cases registered at that moment.
        return requirePayload(await loadIsCheck(), (check) => (
          <ReplaceCheckPage
            check={check}
            viewModel={new ReplaceCheckViewModel(registry.get(keys.ReplaceCheckUseCase), registry.get(keys.ScheduleNewCheckReminders))}
            clock={systemClock}
          />
        ));
      },
    },
    {
      path: '/checks/series',
      lazy: async () => {
        const [{ RegisterCheckSeriesPage }, { RegisterCheckSeriesViewModel }] = await Promise.all([
          import('@features/checks/presentation/series/RegisterCheckSeriesPage'),
          import('@features/checks/presentation/series/register-check-series-view-model'),
        ]);
        // No cheque is needed to begin a series, so the screen is returned as it is, without
        // `requirePayload`.
        return {
          screen: () => (
            <RegisterCheckSeriesPage
              viewModel={new RegisterCheckSeriesViewModel(registry.get(keys.RegisterCheckSeriesUseCase), registry.get(keys.ScheduleNewCheckReminders))}
              listContacts={registry.get(keys.ListContactsUseCase)}
              registerContact={registry.get(keys.RegisterContactUseCase)}
              clock={systemClock}
            />
          ),
        };
      },
    },
  ];
}
