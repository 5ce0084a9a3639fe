import { Checkbook } from '@features/checkbooks/domain/checkbook';
import { keys } from '@app/di/service-keys';
import type { ServiceRegistry } from '@app/di/service-registry';
import type { AppRoute } from '../app-route';
import { requirePayload } from '../require-payload';

const isCheckbook = (payload: unknown): payload is Checkbook => payload instanceof Checkbook;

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
        const { CheckbookFormPage } = await import('@features/checkbooks/presentation/CheckbookFormPage');
        return {
          screen: () => (
            <CheckbookFormPage
              register={registry.get(keys.RegisterCheckbookUseCase)}
              update={registry.get(keys.UpdateCheckbookUseCase)}
              listAccounts={registry.get(keys.ListBankAccountsUseCase)}
              registerAccount={registry.get(keys.RegisterBankAccountUseCase)}
              updateAccount={registry.get(keys.UpdateBankAccountUseCase)}
            />
          ),
        };
      },
    },
    {
      path: '/checkbooks/detail',
      requiresPayload: isCheckbook,
      lazy: async () => {
        const { CheckbookDetailPage } = await import('@features/checkbooks/presentation/CheckbookDetailPage');
        return requirePayload(isCheckbook, (checkbook) => (
          <CheckbookDetailPage
            checkbook={checkbook}
            summary={registry.get(keys.GetCheckbookSummaryUseCase)}
            setStatus={registry.get(keys.SetCheckbookLeafStatusUseCase)}
            register={registry.get(keys.RegisterCheckbookUseCase)}
            update={registry.get(keys.UpdateCheckbookUseCase)}
            remove={registry.get(keys.DeleteCheckbookUseCase)}
            listAccounts={registry.get(keys.ListBankAccountsUseCase)}
            registerAccount={registry.get(keys.RegisterBankAccountUseCase)}
            updateAccount={registry.get(keys.UpdateBankAccountUseCase)}
            leafCheck={registry.get(keys.GetCheckbookLeafCheckUseCase)}
          />
        ));
      },
    },
  ];
}
