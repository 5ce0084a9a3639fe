/*
 * Checks that saving, finishing and skipping the first set-up take effect only while the app
 * lock's status is `needsSetup`. Each test builds its own app lock, lock settings and PIN
 * repository over an in-memory store and a fake device, then compares store and status after the
 * actions. The PIN and the lock preference share that one store, so a copy of its values shows a
 * write to either. One hashed PIN, made before the tests, stands for the PIN that already exists.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { pbkdf2HmacSha256 } from '@core/security/pbkdf2';
import { secureRandomBytes } from '@core/security/secure-random';
import { Instant } from '@core/time/instant';
import { FakeLocalAuthentication } from '@platform/local-auth/fake-local-authentication';
import { InMemorySecureKeyValueStore } from '@platform/secure-store/in-memory-secure-key-value-store';
import { AppLock } from '@features/security/application/app-lock';
import type { AppLockStatus } from '@features/security/application/app-lock-status';
import { LockSettings } from '@features/security/application/lock-settings';
import { SetupPinUseCase } from '@features/security/application/setup-pin-use-case';
import { ManualClock } from '@features/security/application/testing/manual-clock';
import type { HashedPin } from '@features/security/domain/hashed-pin';
import { Pbkdf2PinHasher } from '@features/security/domain/pbkdf2-pin-hasher';
import { LocalAuthDeviceLockChecker } from '@features/security/infrastructure/local-auth-device-lock-checker';
import { SecureStorageLockPreferenceRepository } from '@features/security/infrastructure/secure-storage-lock-preference-repository';
import { SecureStoragePinRepository } from '@features/security/infrastructure/secure-storage-pin-repository';
import { FirstSetupClosedError, firstSetupActions } from './first-setup-actions';

/**
 * Random bytes go into the hasher, so the tests check a stored PIN with `verify` instead of
 * comparing hashes.
 */
const hasher = new Pbkdf2PinHasher(pbkdf2HmacSha256, secureRandomBytes);
let existingPin: HashedPin;

// PBKDF2 is slow on purpose, so the existing PIN is hashed once for the whole file.
beforeAll(async () => {
  existingPin = await hasher.hash('482913');
});

/** A device with a screen lock, the lock on, and the app lock brought to `status`. */
async function setUp(status: AppLockStatus) {
  const store = new InMemorySecureKeyValueStore();
  const pins = new SecureStoragePinRepository(store);
  const device = new FakeLocalAuthentication();
  device.deviceSupported = true;
  const lockSettings = new LockSettings(new SecureStorageLockPreferenceRepository(store), new LocalAuthDeviceLockChecker(device));
  await lockSettings.load();
  // The lock preference is read through a function at the moment the app lock asks, so a later
  // change by `skip` is seen without building the lock again.
  const appLock = new AppLock(() => 60_000, () => lockSettings.enabled.peek(), new ManualClock(Instant.utc(2025, 3, 20)));
  // While checking or locked a PIN exists; the typed "/pin-setup" must not replace it.
  if (status !== 'needsSetup') await pins.writePin(existingPin);
  // `checking` is the status the app lock has before it is told whether a PIN exists, so that case
  // leaves the call out. `locked` passes true and `needsSetup` passes false.
  if (status !== 'checking') appLock.applyPinExistence(status === 'locked');
  const actions = firstSetupActions({ appLock, lockSettings, setupPin: (pin) => new SetupPinUseCase(pins, hasher).call(pin) });
  return { pins, store, lockSettings, appLock, actions };
}

describe('the first-setup guard', () => {
  it.each(['checking', 'locked'] as const)('while %s, save and skip change neither the PIN, the lock preference nor the status', async (status) => {
    const s = await setUp(status);
    // A copy, so that writes to the store after this point cannot alter what it is compared with.
    const before = new Map(s.store.values);
    await expect(s.actions.save('111222')).rejects.toBeInstanceOf(FirstSetupClosedError);
    await expect(s.actions.skip()).rejects.toBeInstanceOf(FirstSetupClosedError);
    // Unlike the other two, `done` does not throw when the set-up is closed; it returns without
    // unlocking, which the status check below confirms.
    s.actions.done();
    expect(s.store.values).toEqual(before);
    expect(await hasher.verify('482913', (await s.pins.readPin())!)).toBe(true);
    expect(s.lockSettings.enabled.value).toBe(true);
    expect(s.appLock.status.value).toBe(status);
  });

  it('while needsSetup, save stores the PIN and done unlocks', async () => {
    const s = await setUp('needsSetup');
    await s.actions.save('111222');
    expect(await hasher.verify('111222', (await s.pins.readPin())!)).toBe(true);
    // Saving must leave the status alone: `done` unlocks only while it is still `needsSetup`.
    expect(s.appLock.status.value).toBe('needsSetup');
    s.actions.done();
    expect(s.appLock.status.value).toBe('unlocked');
  });

  it('while needsSetup, skip switches the lock off and unlocks', async () => {
    const s = await setUp('needsSetup');
    // `skip` unlocks by itself, with no call of `done`, but only when the preference change
    // answers `saved`.
    expect(await s.actions.skip()).toBe('saved');
    expect(s.lockSettings.enabled.value).toBe(false);
    expect(s.store.values.get('velmora.app_lock_disabled')).toBe('true');
    expect(s.appLock.status.value).toBe('unlocked');
  });
});
