import { keys } from './service-keys';
import type { ServiceRegistry } from './service-registry';
import type { BackupFileStore } from '../backup/backup-file-store';

/** The backup services; the store made at start is the one process-wide instance. */
export function registerBackupDependencies(registry: ServiceRegistry, store: BackupFileStore): void {
  if (registry.isRegistered(keys.BackupFileStore)) return;
  registry.registerSingleton(keys.BackupFileStore, store);
}
