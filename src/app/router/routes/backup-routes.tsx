/*
 * Gives the single row of the backup page, whose screen hands the page its services and a
 * ready-made notice element. The notice is built here, so the page receives it as a plain prop.
 */
import { keys } from '@app/di/service-keys';
import { backupUnderWayKinds } from '@app/shell/under-way-notice';
import type { ServiceRegistry } from '@app/di/service-registry';
import type { AppRoute } from '../app-route';

/** The backup page, on the root navigator; the optional services only where they are registered. */
export function backupRoutes(registry: ServiceRegistry): AppRoute[] {
  return [
    {
      path: '/backup',
      lazy: async () => {
        // The two imports start together rather than one after the other; if either fails, the
        // row's load fails too.
        const [{ BackupPage }, { UnderWayNotices }] = await Promise.all([
          import('@features/backup/presentation/BackupPage'),
          import('@app/shell/under-way-notices'),
        ]);
        return {
          // The registry is read when the screen is built, which RouteScreen does once per history
          // entry while its inputs stay the same.
          screen: () => (
            <BackupPage
              exportBackup={registry.get(keys.ExportBackupUseCase)}
              parse={registry.get(keys.ParseBackupFileUseCase)}
              restore={registry.get(keys.RestoreBackupUseCase)}
              store={registry.get(keys.BackupFileStore)}
              sharer={registry.getIfRegistered(keys.FileSharer)}
              importFile={registry.get(keys.ImportBackupFileUseCase)}
              picker={registry.getIfRegistered(keys.DocumentPicker)}
              saver={registry.getIfRegistered(keys.ExportFileSaver)}
              reminderHealth={registry.getIfRegistered(keys.BackupReminderHealthUseCase)}
              notice={<UnderWayNotices marks={registry.getIfRegistered(keys.UnderWayMarks)} kinds={backupUnderWayKinds} />}
            />
          ),
        };
      },
    },
  ];
}
