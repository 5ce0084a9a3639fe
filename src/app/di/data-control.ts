import type { DeleteAccountUseCase } from '@features/data-control/application/delete-account-use-case';
import { EraseLocalDataUseCase } from '@features/data-control/application/erase-local-data-use-case';
import { EraseLockedLocalDataUseCase } from '@features/data-control/application/erase-locked-local-data-use-case';
import { LocalDataOperationCoordinator } from '@features/data-control/application/local-data-operation-coordinator';
import { UnderWayMarks } from '@features/data-control/application/under-way-marks';
import type { AccountDeletionRepository } from '@features/data-control/domain/account-deletion-repository';
import { SecureStorageUnderWayMarkStore } from '@features/data-control/infrastructure/secure-storage-under-way-mark-store';
import type { SecureKeyValueStore } from '@platform/secure-store/secure-key-value-store';
import { LocalSecureStateEraser } from '@app/database/local-secure-state-eraser';
import type { LocalWipeSteps, WipeStep } from '@features/data-control/application/wipe-steps';
import { DatabaseKeyProvider } from '@app/database/database-key-provider';
import { rekeyStatement } from '@app/database/open-encrypted';
import { SecurityStorageKeys } from '@features/security/infrastructure/security-storage-keys';
import { keys } from './service-keys';
import type { ServicePlatform } from './service-platform';
import type { ServiceRegistry } from './service-registry';

declare module './service-keys' {
  interface ServiceTypes {
    LocalDataOperationCoordinator: LocalDataOperationCoordinator;
    UnderWayMarks: UnderWayMarks;
    AccountDeletionRepository: AccountDeletionRepository;
    EraseLocalDataUseCase: EraseLocalDataUseCase;
    EraseLockedLocalDataUseCase: EraseLockedLocalDataUseCase;
    DeleteAccountUseCase: DeleteAccountUseCase;
  }
}

/**
 * The one queue of the operations on local data (attachments, restores, erases) and the marks of
 * the bulk writes under way; made with the database.
 */
export function registerLocalDataOperationCoordinator(registry: ServiceRegistry, secureStore: SecureKeyValueStore): void {
  if (registry.isRegistered(keys.LocalDataOperationCoordinator)) return;
  registry.registerSingleton(keys.LocalDataOperationCoordinator, new LocalDataOperationCoordinator());
  registry.registerSingleton(keys.UnderWayMarks, new UnderWayMarks(new SecureStorageUnderWayMarkStore(secureStore)));
}

/** The server's account deletion, registered with the other account-server services over their client. */
export function registerAccountDeletionDependencies(registry: ServiceRegistry): void {
  const r = registry;
  if (r.isRegistered(keys.AccountDeletionRepository)) return;
  // The account-server classes come in one chunk, fetched after start.
  const backend = r.deferredModule('backend', () => import('./backend-services'));
  r.registerLazySingleton(keys.AccountDeletionRepository, () => new (backend.use().ApiAccountDeletionRepository)(r.get(keys.ApiClient), r.get(keys.SessionTokenStore)));
}

/**
 * The three operations that remove local data, each a factory assembling its steps from the
 * registered services. Each step looks its service up when it runs, so a missing one is a
 * failed step, never a half-built operation. Guarded by the erase with the PIN.
 */
export function registerDataControlDependencies(registry: ServiceRegistry, platform: Pick<ServicePlatform, 'secureStore' | 'random'>): void {
  const r = registry;
  if (r.isRegistered(keys.EraseLocalDataUseCase)) return;
  const { secureStore, random } = platform;

  // The lock screen may erase before the later code is there: the step fetches what it needs.
  const eraseDatabase: WipeStep = async () => {
    const [{ LocalDatabaseEraser }, database] = await Promise.all([import('@app/database/local-database-eraser'), r.resolve(keys.AppDatabase)]);
    await new LocalDatabaseEraser(database).eraseAll();
  };
  const cancelReminders: WipeStep = () => r.get(keys.CheckReminderNotifier).cancelAll();
  const fileStoreErasers: WipeStep[] = [
    () => r.get(keys.EncryptedFileStore).deleteAll(),
    async () => (await r.resolve(keys.BackupFileStore)).deleteAll(),
    () => r.get(keys.ExportFileStore).deleteAll(),
  ];
  const owner = r.getIfRegistered(keys.LocalDataOwnerRepository);
  const clearOwner: WipeStep | undefined = owner && (() => owner.clear());
  const clearCredential: WipeStep = async () => {
    await r.get(keys.PinRepository).clear();
    await secureStore.delete(SecurityStorageKeys.biometricUnlockEnabled);
  };
  const forgetUnderWay: WipeStep = () => r.get(keys.UnderWayMarks).forgetAll();
  const localSteps: LocalWipeSteps = { eraseDatabase, cancelReminders, fileStoreErasers, clearOwner, forgetUnderWay };
  const exclusive = <T>(operation: () => Promise<T>) => r.get(keys.LocalDataOperationCoordinator).erase(operation);

  const rotatePassphrase: WipeStep = async () => {
    const database = await r.resolve(keys.AppDatabase);
    return new DatabaseKeyProvider(secureStore, random).rotate(async (passphrase) => void (await database.customStatement(rekeyStatement(passphrase))));
  };
  const eraseAppStateAndReload: WipeStep = async () => {
    await new LocalSecureStateEraser(secureStore).eraseAllAppKeys();
    await r.getIfRegistered(keys.UnderWayMarks)?.forgetAll();
    // The cells fall back to their defaults at once: system appearance, toman, lock on, introduction unseen.
    await r.getIfRegistered(keys.AppearanceSettings)?.load();
    await r.getIfRegistered(keys.MoneyUnitSettings)?.load();
    await r.getIfRegistered(keys.LockSettings)?.load();
    await r.getIfRegistered(keys.FirstRunIntro)?.load();
  };
  const clearCredentialAndOwner: WipeStep = async () => {
    await clearCredential();
    await clearOwner?.();
  };

  r.registerFactory(keys.EraseLocalDataUseCase, () => new EraseLocalDataUseCase(r.get(keys.UnlockWithPinUseCase), localSteps, exclusive));
  r.registerFactory(keys.EraseLockedLocalDataUseCase, () => new EraseLockedLocalDataUseCase(localSteps, clearCredential, exclusive));
  // Only its own page asks for it: its code comes with the account-server classes, after start.
  const backend = r.deferredModule('backend', () => import('./backend-services'));
  r.registerFactory(
    keys.DeleteAccountUseCase,
    () =>
      new (backend.use().DeleteAccountUseCase)(
        r.get(keys.UnlockWithPinUseCase),
        r.get(keys.AccountDeletionRepository),
        { eraseDatabase, rotatePassphrase, cancelReminders, fileStoreErasers, eraseAppStateAndReload, clearCredentialAndOwner },
        exclusive,
      ),
  );
}
