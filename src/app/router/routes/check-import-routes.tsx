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
        const [{ ImportChecksPage }, { previewCheckImportUseCase }, { readImportFileInBackground }] = await Promise.all([
          import('@features/checks/presentation/import/ImportChecksPage'),
          import('@features/checks/application/preview-check-import-use-case'),
          import('@platform/workers/import-read-runner'),
        ]);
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
