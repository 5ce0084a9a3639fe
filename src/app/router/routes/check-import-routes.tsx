import { previewCheckImportUseCase } from '@features/checks/application/preview-check-import-use-case';
import { readImportFileInBackground } from '@platform/workers/import-read-runner';
import { keys } from '@app/di/service-keys';
import type { ServiceRegistry } from '@app/di/service-registry';
import type { AppRoute } from '../app-route';

/** Bulk import of cheques; it needs the document picker, so it has a route only where one is registered. */
export function checkImportRoutes(registry: ServiceRegistry): AppRoute[] {
  if (!registry.isRegistered(keys.DocumentPicker)) return [];
  return [
    {
      path: '/checks/import',
      lazy: async () => {
        const { ImportChecksPage } = await import('@features/checks/presentation/import/ImportChecksPage');
        return {
          screen: ({ navigator }) => (
            <ImportChecksPage
              services={{
                // Looked up when called, as the page asks for the accounts only once it opens.
                loadBankAccounts: () => registry.get(keys.ListBankAccountsUseCase).call(),
                preview: previewCheckImportUseCase,
                readFile: readImportFileInBackground,
                importChecks: registry.get(keys.ImportChecksUseCase),
                scheduleReminders: registry.get(keys.ScheduleNewCheckReminders),
              }}
              picker={registry.get(keys.DocumentPicker)}
              onDone={() => navigator.pop(true)}
            />
          ),
        };
      },
    },
  ];
}
