/*
 * Runs account deletion end to end on a test device against a local account server, covering the
 * code request, the confirmation and the local wipe that follows. Each test starts from a
 * signed-in device full of data, scripts a server answer or a local fault where it needs one, and
 * then checks the outcome together with what is left on the device. Counts of the requests that
 * reached the server show whether a step stayed local. The server is shared by the tests, while
 * devices are closed after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Agent } from 'undici';
import { problem } from '@core/network/testing/scripted-answer';
import { TestAccountServer } from '@core/network/testing/test-account-server';
import { buildImageFileStore, IMAGE_FOLDER } from '@core/security/encrypted-file-store';
import { nodeAppFiles } from '@platform/files/node-app-files';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { BACKUP_FOLDER } from '@features/backup/infrastructure/backup-file-store';
import { DATABASE_KEY_ENTRY, PENDING_DATABASE_KEY_ENTRY } from '@app/database/database-key-provider';
import { keys } from '@app/di/service-keys';
import { EXPORT_FOLDER } from '@features/export/infrastructure/export-file-store';
import { AccountDeletionPaths } from '../infrastructure/api-account-deletion-repository';
import { dataControlDevice, type DataControlDevice } from '@app/testing/data-control-device';

let server: TestAccountServer;
let agent: Agent;
const tempDir = useTempDir('velmora-delete-account-');
/**
 * Devices register themselves here so that they are closed even when a test fails halfway.
 */
const open: DataControlDevice[] = [];
const PIN = '135790';
const PHONE = '09121234567';
const FOLDERS = [IMAGE_FOLDER, BACKUP_FOLDER, EXPORT_FOLDER];
const IMAGE_ID = '7c9e6679-7425-40de-944b-e07fc1f90ae7';

beforeAll(async () => {
  server = await TestAccountServer.start();
  agent = server.trustingAgent();
});
afterEach(async () => {
  // splice(0) empties the list as it hands the devices over, so none is closed twice by a later
  // test.
  for (const device of open.splice(0)) await device.close();
});
afterAll(async () => {
  await agent.close();
  await server.stop();
});

/** Signed in as the owner, with a PIN, changed preferences, a cheque and a file in each folder. */
async function signedInDevice(options: { requestTimeoutMs?: number } = {}) {
  const device = await dataControlDevice(server, agent, tempDir(), options);
  open.push(device);
  const r = device.registry;
  await r.get(keys.SetupPinUseCase).call(PIN);
  await device.signIn(PHONE);
  // The owner's phone is stored without its leading zero, unlike the form used to sign in.
  await r.get(keys.LocalDataOwnerRepository).writeOwnerPhone(PHONE.slice(1));
  // These choices differ from the defaults on purpose; otherwise the check after the wipe couldn't
  // tell a reset from an untouched setting.
  await r.get(keys.AppearanceSettings).select('dark');
  await r.get(keys.MoneyUnitSettings).select('rial');
  await r.get(keys.FirstRunIntro).markSeen();
  await device.secureStore.write('velmora.auto_lock_delay', '300');
  await device.addCheck();
  // The image folder gets a file named by an id, the same one the first test writes again after
  // the wipe.
  for (const folder of FOLDERS) device.putFile(folder, folder === IMAGE_FOLDER ? IMAGE_ID : 'velmora-file');
  const deletion = r.get(keys.DeleteAccountUseCase);
  // Counted on the server's side and read on each call, so a test can compare the numbers before
  // and after a step.
  const deletionRequests = () => device.scenario.requestsTo('DELETE', AccountDeletionPaths.account).length;
  const codeRequests = () => device.scenario.requestsTo('POST', AccountDeletionPaths.deletionCode).length;
  const lastCode = () => device.scenario.lastCode('deletion', PHONE)!;
  return { device, r, deletion, deletionRequests, codeRequests, lastCode };
}

/**
 * Narrows the secure store to entries with the app's prefix, so the assertions list exactly what
 * the app has left there.
 */
const appKeys = (device: DataControlDevice) => [...device.secureStore.values.keys()].filter((key) => key.startsWith('velmora.'));

describe('DeleteAccountUseCase', () => {
  it('deletes the account and leaves only a new database passphrase, default cells and a store that keeps new images readable', async () => {
    const { device, r, deletion, lastCode } = await signedInDevice();
    const oldPassphrase = device.secureStore.values.get(DATABASE_KEY_ENTRY);
    const sent = await deletion.requestCode(PIN);
    expect(sent).toEqual({ kind: 'codeSent', code: { phoneLastDigits: '4567' } });
    expect(await deletion.confirm(lastCode())).toEqual({ kind: 'deleted' });

    // One entry remains, and the next check shows it holds a new passphrase: the old one must not
    // outlive the data it opened.
    expect(appKeys(device)).toEqual([DATABASE_KEY_ENTRY]);
    expect(device.secureStore.values.get(DATABASE_KEY_ENTRY)).not.toBe(oldPassphrase);
    expect(await device.checkCount()).toBe(0);
    expect(FOLDERS.filter(device.folderExists)).toEqual([]);
    expect(device.scenario.account(PHONE)).toBeUndefined();
    expect(await r.get(keys.IsLoggedInUseCase).call()).toBe(false);
    // Read from the running services without a restart, so the wipe has to reset the values in
    // memory as well as the stored ones.
    expect({
      mode: r.get(keys.AppearanceSettings).mode.value,
      unit: r.get(keys.MoneyUnitSettings).unit.value,
      lock: r.get(keys.LockSettings).enabled.value,
      introSeen: r.get(keys.FirstRunIntro).seen.value,
    }).toEqual({ mode: 'system', unit: 'toman', lock: true, introSeen: false });

    const images = r.get(keys.EncryptedFileStore);
    // The generation is read after the wipe, so the write belongs to the store as it is now.
    await images.writeEncrypted(IMAGE_ID, new TextEncoder().encode('after'), images.generation);
    // Builds a second store from the same folder and secure store, as a restart would. It can read
    // the image only if the key used for the write was also saved.
    const restarted = await buildImageFileStore(nodeAppFiles(device.root), device.secureStore);
    expect(new TextDecoder().decode(await restarted.readDecrypted(IMAGE_ID))).toBe('after');
  });

  it('answers confirmationRequired to a retry of the wipe on a fresh instance, sending and erasing nothing', async () => {
    const { device, deletion, deletionRequests, codeRequests } = await signedInDevice();
    // No deletion was confirmed on this instance, so a retry must not erase data whose account may
    // still exist.
    expect(await deletion.retryLocalWipe()).toEqual({ kind: 'failed', failure: { kind: 'confirmationRequired', detail: undefined } });
    expect([deletionRequests(), codeRequests()]).toEqual([0, 0]);
    expect(await device.checkCount()).toBe(1);
  });

  it('counts a delete that times out as uncertain and keeps the data', async () => {
    const { device, deletion, lastCode } = await signedInDevice({ requestTimeoutMs: 400 });
    await deletion.resendCode();
    // The server does answer that the account is deleted, but after 1,500 ms against a timeout of
    // 400 ms, so the device never learns it and has to keep everything.
    device.scenario.script('DELETE', AccountDeletionPaths.account, { delayMs: 1500, body: { data: { deleted: true } } });
    expect(await deletion.confirm(lastCode())).toEqual({ kind: 'failed', failure: { kind: 'outcomeUncertain', detail: undefined } });
    expect(await device.checkCount()).toBe(1);
    expect(FOLDERS.filter(device.folderExists)).toEqual(FOLDERS);
  });

  // The same 503 is sorted by where it occurs: on the code request nothing can have been deleted,
  // so it is a server failure, while on the delete it leaves the result unknown.
  it.each([
    { where: 'code', status: 503, code: 'service_unavailable', detail: 'سرور در دسترس نیست.', kind: 'server' },
    { where: 'code', status: 403, code: 'session_invalid', detail: 'نشست معتبر نیست.', kind: 'sessionExpired' },
    { where: 'delete', status: 400, code: 'otp_invalid_or_expired', detail: 'کد منقضی شده است.', kind: 'invalidCode' },
    { where: 'delete', status: 429, code: 'otp_attempts_exhausted', detail: 'تلاش‌ها تمام شد.', kind: 'attemptsExhausted' },
    { where: 'delete', status: 503, code: 'service_unavailable', detail: 'سرور در دسترس نیست.', kind: 'outcomeUncertain' },
  ])('sorts $status "$code" on the $where into $kind', async ({ where, status, code, detail, kind }) => {
    const { device, deletion, lastCode } = await signedInDevice();
    const answer = { status, body: problem(status, code, detail) };
    if (where === 'code') {
      device.scenario.script('POST', AccountDeletionPaths.deletionCode, answer);
      expect(await deletion.requestCode(PIN)).toEqual({ kind: 'codeFailed', failure: { kind, detail } });
      return;
    }
    // Gets a code without going through the PIN, since only the answer to the delete matters here.
    await deletion.resendCode();
    device.scenario.script('DELETE', AccountDeletionPaths.account, answer);
    // An uncertain outcome drops the server's detail; the other kinds pass it on.
    const expectedDetail = kind === 'outcomeUncertain' ? undefined : detail;
    expect(await deletion.confirm(lastCode())).toEqual({ kind: 'failed', failure: { kind, detail: expectedDetail } });
    expect(await device.checkCount()).toBe(1);
  });

  it('answers a code request with no server reachable as offline', async () => {
    const { device, deletion } = await signedInDevice();
    device.scenario.script('POST', AccountDeletionPaths.deletionCode, { drop: true });
    expect(await deletion.resendCode()).toEqual({ kind: 'codeFailed', failure: { kind: 'offline', detail: undefined } });
  });

  it('answers the PIN outcomes without sending anything', async () => {
    const { deletion, codeRequests } = await signedInDevice();
    // One wrong PIN is answered with the tries left, and the PIN check comes before any request
    // for a code.
    expect(await deletion.requestCode('000000')).toEqual({ kind: 'pinRejected', attemptsLeft: 7 });
    expect(codeRequests()).toBe(0);
  });

  it('stops at a failing database erase without rotating the passphrase, and a retry repeats the wipe without the server', async () => {
    const { device, deletion, lastCode, deletionRequests, codeRequests } = await signedInDevice();
    await deletion.requestCode(PIN);
    // Blocked only after the code was requested, so the server side succeeds and the fault hits
    // the local wipe alone.
    await device.blockDatabaseErase();
    const passphrase = device.secureStore.values.get(DATABASE_KEY_ENTRY);
    expect(await deletion.confirm(lastCode())).toEqual({ kind: 'deletedLocalIncomplete' });
    // With the database still in place, its passphrase must stay too, or the remaining data could
    // no longer be opened. The missing pending entry shows that no rotation was started, and the
    // untouched folders show that the erase comes before them.
    expect(device.secureStore.values.get(DATABASE_KEY_ENTRY)).toBe(passphrase);
    expect(device.secureStore.values.has(PENDING_DATABASE_KEY_ENTRY)).toBe(false);
    expect(FOLDERS.filter(device.folderExists)).toEqual(FOLDERS);
    expect(await device.checkCount()).toBe(1);
    // Taken before the retry, so the equal counts afterwards prove that it sent neither a new
    // delete nor a new code.
    const sent = [deletionRequests(), codeRequests()];

    await device.unblockDatabaseErase();
    expect(await deletion.retryLocalWipe()).toEqual({ kind: 'deleted' });
    expect([deletionRequests(), codeRequests()]).toEqual(sent);
    expect(appKeys(device)).toEqual([DATABASE_KEY_ENTRY]);
  });

  it('refuses the delete unsent when the device signed out and in to another account after the code', async () => {
    const { device, r, deletion, lastCode, deletionRequests } = await signedInDevice();
    await deletion.requestCode(PIN);
    // Kept before the switch, so the code itself is the right one and only the signed-in account
    // has changed.
    const code = lastCode();
    await r.get(keys.LogoutUseCase).call();
    await device.signIn('09350000000');
    expect(await deletion.confirm(code)).toEqual({ kind: 'failed', failure: { kind: 'outcomeUncertain', detail: undefined } });
    // The answer is outcomeUncertain although nothing was sent, so this count is what shows that
    // neither account was put at risk.
    expect(deletionRequests()).toBe(0);
    expect(device.scenario.account(PHONE)).toBeDefined();
    expect(await device.checkCount()).toBe(1);
  });
});
