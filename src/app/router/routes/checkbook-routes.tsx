/*
 * Connects the checkbook screens to their use cases, fetching each page's code when its route is
 * loaded. The form and the detail page also need a bank-account form, which `loadNewAccountPage`
 * fetches in advance and hands over as a plain function. The detail page takes its checkbook from
 * the navigation payload; the other two open without one.
 */
import type { ReactElement } from 'react';
import { keys } from '@app/di/service-keys';
import type { ServiceRegistry } from '@app/di/service-registry';
import type { AppRoute } from '../app-route';
import { payloadBrought, requirePayload } from '../require-payload';
import { loadIsCheckbook } from './payload-guards';

/** The bank-account form the checkbook screens push to create an account on the spot. */
async function loadNewAccountPage(registry: ServiceRegistry): Promise<() => ReactElement> {
  // The waiting is done here, once, so that the function returned below can build the form at once
  // when a screen calls it.
  const { BankAccountFormPage } = await import('@features/bank-accounts/presentation/BankAccountFormPage');
  // Both use cases are looked up on each call, so nothing is asked of the registry until an
  // account form is really built.
  return () => <BankAccountFormPage register={registry.get(keys.RegisterBankAccountUseCase)} update={registry.get(keys.UpdateBankAccountUseCase)} />;
}

/** The checkbooks: their list, the form of a new one and one checkbook with its leaves. */
export function checkbookRoutes(registry: ServiceRegistry): AppRoute[] {
  return [
    {
      path: '/checkbooks',
      lazy: async () => {
        const { CheckbooksPage } = await import('@features/checkbooks/presentation/CheckbooksPage');
        return {
          screen: () => <CheckbooksPage list={registry.get(keys.ListCheckbooksUseCase)} summary={registry.get(keys.GetCheckbookSummaryUseCase)} />,
        };
      },
    },
    {
      path: '/checkbooks/new',
      lazy: async () => {
        // Page and account form are fetched side by side, and the route is ready only when both
        // have arrived; a failure of either fails the load.
        const [{ CheckbookFormPage }, newAccountPage] = await Promise.all([
          import('@features/checkbooks/presentation/CheckbookFormPage'),
          loadNewAccountPage(registry),
        ]);
        // A new checkbook has no payload to check, so the screen is returned directly.
        return {
          screen: () => (
            <CheckbookFormPage
              register={registry.get(keys.RegisterCheckbookUseCase)}
              update={registry.get(keys.UpdateCheckbookUseCase)}
              listAccounts={registry.get(keys.ListBankAccountsUseCase)}
              newAccountPage={newAccountPage}
            />
          ),
        };
      },
    },
    {
      path: '/checkbooks/detail',
      requiresPayload: payloadBrought,
      lazy: async () => {
        const [{ CheckbookDetailPage }, newAccountPage] = await Promise.all([
          import('@features/checkbooks/presentation/CheckbookDetailPage'),
          loadNewAccountPage(registry),
        ]);
        // The guard is awaited after the page code, and its check stands between the payload and
        // the page, which therefore receives a checkbook and not an unknown value. `register` and
        // `update` are the same use cases the new-checkbook form gets.
        return requirePayload(await loadIsCheckbook(), (checkbook) => (
          <CheckbookDetailPage
            checkbook={checkbook}
            summary={registry.get(keys.GetCheckbookSummaryUseCase)}
            setStatus={registry.get(keys.SetCheckbookLeafStatusUseCase)}
            register={registry.get(keys.RegisterCheckbookUseCase)}
            update={registry.get(keys.UpdateCheckbookUseCase)}
            remove={registry.get(keys.DeleteCheckbookUseCase)}
            listAccounts={registry.get(keys.ListBankAccountsUseCase)}
            newAccountPage={newAccountPage}
            leafCheck={registry.get(keys.GetCheckbookLeafCheckUseCase)}
          />
        ));
      },
    },
  ];
}
