/*
 * Gives the single row of the bank accounts page, which is imported when the row loads and handed
 * its use cases whole.
 */
import { keys } from '@app/di/service-keys';
import type { ServiceRegistry } from '@app/di/service-registry';
import type { AppRoute } from '../app-route';

/** The book of the user's bank accounts. */
export function bankAccountRoutes(registry: ServiceRegistry): AppRoute[] {
  return [
    {
      path: '/bank-accounts',
      lazy: async () => {
        const { BankAccountsPage } = await import('@features/bank-accounts/presentation/BankAccountsPage');
        return {
          // The screen ignores its arguments, so the page gets no navigator, payload or query, and
          // a reload or typed address opens it just as a tap does.
          screen: () => (
            <BankAccountsPage
              list={registry.get(keys.ListBankAccountsUseCase)}
              register={registry.get(keys.RegisterBankAccountUseCase)}
              update={registry.get(keys.UpdateBankAccountUseCase)}
              remove={registry.get(keys.DeleteBankAccountUseCase)}
              archive={registry.get(keys.ArchiveBankAccountUseCase)}
              usage={registry.get(keys.GetBankAccountUsageUseCase)}
            />
          ),
        };
      },
    },
  ];
}
