/*
 * Runs the PIN-gated erase and the lock-screen erase through a device's service registry, then
 * checks what is left in the database, the file folders and the secure store. One account server
 * and its agent serve the whole run, while each case builds its own device and puts it on a list
 * that is closed after the case. Failures are set up on the device itself, by blocking the
 * database erase or making a folder stick, so each outcome is compared with the data that really
 * remains.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Agent } from 'undici';
import { FileOperationCancelledException } from '@core/files/file-operation-coordinator';
import { TestAccountServer } from '@core/network/testing/test-account-server';
import { IMAGE_FOLDER } from '@core/security/encrypted-file-store';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { BACKUP_FOLDER } from '@features/backup/infrastructure/backup-file-store';
import { keys } from '@app/di/service-keys';
import { EXPORT_FOLDER } from '@features/export/infrastructure/export-file-store';
import { LOCAL_DATA_OWNER_ACCOUNT_KEY, LOCAL_DATA_OWNER_PHONE_KEY } from '@features/auth/infrastructure/secure-storage-local-data-owner-repository';
import { SecurityStorageKeys } from '@features/security/infrastructure/security-storage-keys';
import { dataControlDevice, type DataControlDevice } from '@app/testing/data-control-device';
import { until } from '@core/testing/until';

let server: TestAccountServer;
let agent: Agent;
const tempDir = useTempDir('velmora-erase-');
/**
 * Devices to close after each case. Closing from this list rather than in the case itself means a
 * failed expectation does not leave a device open.
 */
const open: DataControlDevice[] = [];
const PIN = '246810';
/**
 * The order counts: the filters below keep it, and `toEqual` compares arrays position by position.
 */
const FOLDERS = [IMAGE_FOLDER, BACKUP_FOLDER, EXPORT_FOLDER];

beforeAll(async () => {
  server = await TestAccountServer.start();
  agent = server.trustingAgent();
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands the devices over, so the next case does not close
  // them a second time.
  for (const device of open.splice(0)) await device.close();
});
afterAll(async () => {
  // The client side closes first, so its pooled connections are not still open when the server
  // stops.
  await agent.close();
  await server.stop();
});

/** A device with a PIN, biometrics on, an owner, two cheques and a file in each folder. */
async function filledDevice(): Promise<DataControlDevice> {
  const device = await dataControlDevice(server, agent, tempDir());
  // Registered before it is filled, so a step that fails below still leaves the device to be
  // closed.
  open.push(device);
  await device.registry.get(keys.SetupPinUseCase).call(PIN);
  await device.secureStore.write(SecurityStorageKeys.biometricUnlockEnabled, 'true');
  await device.registry.get(keys.LocalDataOwnerRepository).writeOwnerAccountId('acc_1');
  await device.registry.get(keys.LocalDataOwnerRepository).writeOwnerPhone('9120000001');
  await device.addCheck(0);
  await device.addCheck(1);
  device.putFile(IMAGE_FOLDER, '0f8fad5b-d9cb-469f-a165-70867728950e');
  device.putFile(BACKUP_FOLDER, 'velmora-backup-20260101-000000-x-nopass.vlmb');
  device.putFile(EXPORT_FOLDER, 'velmora-report-14041010-000000.pdf');
  return device;
}

/**
 * Gives the owner keys still stored: an empty list means both are gone, two entries mean the owner
 * was untouched.
 */
const ownerKeys = (device: DataControlDevice) => [LOCAL_DATA_OWNER_ACCOUNT_KEY, LOCAL_DATA_OWNER_PHONE_KEY].filter((key) => device.secureStore.values.has(key));
/**
 * Runs the real PIN check instead of looking for keys, so it shows that the stored credential
 * still verifies.
 */
const pinUnlocks = async (device: DataControlDevice) => (await device.registry.get(keys.UnlockWithPinUseCase).call(PIN)).kind === 'succeeded';

describe('EraseLocalDataUseCase', () => {
  it('with the PIN empties the database, the folders and the owner, and keeps the PIN, the settings and the keys', async () => {
    const device = await filledDevice();
    await device.secureStore.write('velmora.appearance_mode', 'dark');
    const outcome = await device.registry.get(keys.EraseLocalDataUseCase).call(PIN);
    expect(outcome).toEqual({ kind: 'completed' });
    expect(await device.checkCount()).toBe(0);
    expect(FOLDERS.filter(device.folderExists)).toEqual([]);
    expect(ownerKeys(device)).toEqual([]);
    expect(await pinUnlocks(device)).toBe(true);
    expect(device.secureStore.values.get('velmora.appearance_mode')).toBe('dark');
    expect(device.secureStore.values.get(SecurityStorageKeys.biometricUnlockEnabled)).toBe('true');
    expect(device.secureStore.values.has('velmora.image_encryption_key')).toBe(true);
  });

  it('refuses a wrong PIN with seven attempts left and erases nothing', async () => {
    const device = await filledDevice();
    // The refusal is returned before the erase is queued, which is why the cheques, folders and
    // owner below are unchanged.
    expect(await device.registry.get(keys.EraseLocalDataUseCase).call('000000')).toEqual({ kind: 'pinRejected', attemptsLeft: 7 });
    expect(await device.checkCount()).toBe(2);
    expect(FOLDERS.filter(device.folderExists)).toEqual(FOLDERS);
    expect(ownerKeys(device)).toHaveLength(2);
  });

  it('answers failed when the database cannot be emptied, and leaves the folders, the owner and the cheques', async () => {
    const device = await filledDevice();
    // Emptying the database is what decides between failed and incomplete: when it cannot be done,
    // the later steps do not run and everything stays.
    await device.blockDatabaseErase();
    expect(await device.registry.get(keys.EraseLocalDataUseCase).call(PIN)).toEqual({ kind: 'failed' });
    expect(await device.checkCount()).toBe(2);
    expect(FOLDERS.filter(device.folderExists)).toEqual(FOLDERS);
    expect(ownerKeys(device)).toHaveLength(2);
  });

  it('answers incomplete when the backup folder stays, but still deletes the exports and clears the owner', async () => {
    const device = await filledDevice();
    // Only this folder refuses to go. The steps after it still run, so the exports and the owner
    // disappear and the result is incomplete rather than failed.
    device.stuck.add(BACKUP_FOLDER);
    expect(await device.registry.get(keys.EraseLocalDataUseCase).call(PIN)).toEqual({ kind: 'incomplete' });
    expect(await device.checkCount()).toBe(0);
    expect(FOLDERS.filter(device.folderExists)).toEqual([BACKUP_FOLDER]);
    expect(ownerKeys(device)).toEqual([]);
  });

  it('fails with the PIN check state error when no PIN is stored, erasing nothing', async () => {
    // Built without `filledDevice`, which would store a PIN.
    const device = await dataControlDevice(server, agent, tempDir());
    open.push(device);
    await device.addCheck();
    // A missing PIN is a rejected promise, not an outcome: the check throws before there is an
    // answer to turn into a refusal.
    await expect(device.registry.get(keys.EraseLocalDataUseCase).call(PIN)).rejects.toThrow('PIN');
    expect(await device.checkCount()).toBe(1);
  });

  it('cancels a restore running when the erase is submitted: it writes nothing and the erase runs after it', async () => {
    const device = await filledDevice();
    const coordinator = device.registry.get(keys.LocalDataOperationCoordinator);
    // Taken before the erase is requested, because submitting an erase raises the generation at
    // once, even while it still waits in the queue.
    const before = coordinator.generation;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const restore = coordinator.run(async (ensureCurrent) => {
      await held;
      // Throws here, since the generation moved while the restore was held, so the third cheque is
      // never added.
      ensureCurrent();
      await device.addCheck(2);
    });
    // Not awaited yet: the erase waits behind the restore, and the restore waits for `release`, so
    // awaiting here would never finish.
    const erase = device.registry.get(keys.EraseLocalDataUseCase).call(PIN);
    // The erase is submitted once the PIN is proved; the restore goes on only then.
    await until(() => coordinator.generation !== before, 'the erase submitted', 20_000);
    // Releasing before the generation changed would let the restore pass its check and write its
    // cheque.
    release();
    await expect(restore).rejects.toBeInstanceOf(FileOperationCancelledException);
    expect(await erase).toEqual({ kind: 'completed' });
    expect(await device.checkCount()).toBe(0);
  });
});

describe('EraseLockedLocalDataUseCase', () => {
  it('keeps the PIN while the image folder stays, and a retry completes and removes the PIN keys and the biometric flag', async () => {
    const device = await filledDevice();
    // A stuck folder makes the wipe incomplete, and the use case then returns before it clears the
    // credential, so the PIN still unlocks.
    device.stuck.add(IMAGE_FOLDER);
    const erase = device.registry.get(keys.EraseLockedLocalDataUseCase);
    expect(await erase.call()).toEqual({ kind: 'incomplete' });
    expect(await device.checkCount()).toBe(0);
    expect(await pinUnlocks(device)).toBe(true);

    // With the folder free, the second call repeats the whole wipe on an already empty database
    // and this time reaches the credential step.
    device.stuck.clear();
    expect(await device.registry.get(keys.EraseLockedLocalDataUseCase).call()).toEqual({ kind: 'completed' });
    // The four PIN keys and the biometric flag, which this erase removes and the PIN-gated one
    // keeps.
    const pinKeys = [SecurityStorageKeys.pinSalt, SecurityStorageKeys.pinHash, SecurityStorageKeys.pinFailureCount, SecurityStorageKeys.pinLastFailureUtc, SecurityStorageKeys.biometricUnlockEnabled];
    expect(pinKeys.filter((key) => device.secureStore.values.has(key))).toEqual([]);
    expect(FOLDERS.filter(device.folderExists)).toEqual([]);
    expect(ownerKeys(device)).toEqual([]);
    expect(await device.registry.get(keys.HasPinUseCase).call()).toBe(false);
  });

  it('answers failed and keeps the PIN when the database cannot be emptied', async () => {
    const device = await filledDevice();
    await device.blockDatabaseErase();
    expect(await device.registry.get(keys.EraseLockedLocalDataUseCase).call()).toEqual({ kind: 'failed' });
    expect(await pinUnlocks(device)).toBe(true);
    expect(await device.checkCount()).toBe(2);
  });
});
