/*
 * Checks the lock setting, the device answer it depends on, and switching the lock off with the
 * PIN, over in-memory stores and a fake device. setUp stores a PIN, a failure state and a loaded
 * setting; the cases then alter the device, the store or the clock and compare the answer with the
 * cell and the lock keys left behind. The PIN cases rely on the limit of eight failures and on the
 * waits that begin with the fourth.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { pbkdf2HmacSha256 } from '@core/security/pbkdf2';
import { secureRandomBytes } from '@core/security/secure-random';
import { Instant } from '@core/time/instant';
import { FakeLocalAuthentication } from '@platform/local-auth/fake-local-authentication';
import { InMemorySecureKeyValueStore } from '@platform/secure-store/in-memory-secure-key-value-store';
import { HashedPin } from '../domain/hashed-pin';
import { Pbkdf2PinHasher } from '../domain/pbkdf2-pin-hasher';
import { PinFailureState } from '../domain/pin-failure-state';
import { LocalAuthDeviceLockChecker } from '../infrastructure/local-auth-device-lock-checker';
import { SecureStorageLockPreferenceRepository } from '../infrastructure/secure-storage-lock-preference-repository';
import { SecureStoragePinRepository } from '../infrastructure/secure-storage-pin-repository';
import { AppLock } from './app-lock';
import { DisableLockUseCase } from './disable-lock-use-case';
import { LockSettings } from './lock-settings';
import { ManualClock } from './testing/manual-clock';
import { UnlockWithPinUseCase } from './unlock-with-pin-use-case';

const hasher = new Pbkdf2PinHasher(pbkdf2HmacSha256, secureRandomBytes);
const RIGHT = '482913';
const t = Instant.utc(2025, 3, 20, 8, 15, 30, 250);
let storedPin: HashedPin;

// PBKDF2 is slow on purpose, so the PIN is hashed once and each setUp writes the same hash.
beforeAll(async () => {
  storedPin = await hasher.hash(RIGHT);
});

async function setUp(options: { screenLock?: boolean; failures?: number } = {}) {
  const store = new InMemorySecureKeyValueStore();
  const pins = new SecureStoragePinRepository(store);
  await pins.writePin(storedPin);
  // A positive count gets a last failure one second before t, a count of zero gets none. Four
  // failures therefore leave 30,000 - 1,000 = 29,000 ms of waiting when the clock starts at t.
  await pins.writeFailureState(new PinFailureState(options.failures ?? 0, options.failures ? t.subtract(1_000) : undefined));
  const device = new FakeLocalAuthentication();
  device.deviceSupported = options.screenLock ?? true;
  const lockSettings = new LockSettings(new SecureStorageLockPreferenceRepository(store), new LocalAuthDeviceLockChecker(device));
  await lockSettings.load();
  const clock = new ManualClock(t);
  const disable = new DisableLockUseCase(new UnlockWithPinUseCase(pins, hasher, clock), lockSettings);
  return { store, pins, device, lockSettings, clock, disable };
}

/**
 * The PIN keys live in the same store, so they are filtered out; an empty list means that no lock
 * key is stored. Sorting keeps the comparison independent of insertion order.
 */
const lockKeys = (store: InMemorySecureKeyValueStore) =>
  [...store.values.keys()].filter((key) => key.startsWith('velmora.app_lock')).sort();

describe('LocalAuthDeviceLockChecker', () => {
  it.each<[string, (device: FakeLocalAuthentication) => void, boolean]>([
    ['a device with a screen lock', () => undefined, true],
    ['a device without one', (device) => (device.deviceSupported = false), false],
    ['a device that cannot be asked', (device) => (device.queryFailure = new Error('no facility')), false],
  ])('answers for %s', async (_case, arrange, expected) => {
    const device = new FakeLocalAuthentication();
    arrange(device);
    // For the device that cannot be asked this also demands that the failing query becomes false
    // instead of a rejection.
    await expect(new LocalAuthDeviceLockChecker(device).hasDeviceScreenLock()).resolves.toBe(expected);
  });
});

describe('LockSettings', () => {
  it('is on until loaded and after loading anything but "true" in the disabled key', async () => {
    // Only the exact text "true" switches the lock off. "TRUE" and a missing key both leave it on,
    // so an unexpected value falls to the locked side.
    for (const [stored, expected] of [[undefined, true], ['TRUE', true], ['true', false]] as const) {
      const store = new InMemorySecureKeyValueStore(stored === undefined ? {} : { 'velmora.app_lock_disabled': stored });
      const settings = new LockSettings(new SecureStorageLockPreferenceRepository(store), new LocalAuthDeviceLockChecker(new FakeLocalAuthentication()));
      expect(settings.enabled.value).toBe(true);
      await settings.load();
      expect(settings.enabled.value).toBe(expected);
    }
  });

  it.each<[string, (device: FakeLocalAuthentication) => void]>([
    ['has no screen lock', (device) => (device.deviceSupported = false)],
    ['cannot be asked', (device) => (device.queryFailure = new Error('no facility'))],
  ])('refuses to switch off, writing nothing, when the device %s', async (_case, arrange) => {
    const { store, device, lockSettings } = await setUp();
    arrange(device);
    // A copy is needed because store.values is the live map; compared with itself it would match
    // after any write.
    const snapshot = new Map(store.values);
    await expect(lockSettings.setEnabled(false)).resolves.toBe('blockedByDeviceLock');
    expect(store.values).toEqual(snapshot);
    expect(lockSettings.enabled.value).toBe(true);
  });

  it('switches off on a protected device, and on again without asking the device', async () => {
    const { store, device, lockSettings } = await setUp();
    await expect(lockSettings.setEnabled(false)).resolves.toBe('saved');
    expect(lockSettings.enabled.value).toBe(false);
    // Off and on are stored under two different keys, and after each change only the key of the
    // current state remains.
    expect(lockKeys(store)).toEqual(['velmora.app_lock_disabled']);
    device.queryFailure = new Error('must not be asked');
    // With `true` the condition in setEnabled stops at `!enabled`, before the device query that
    // would now fail.
    await expect(lockSettings.setEnabled(true)).resolves.toBe('saved');
    expect(lockSettings.enabled.value).toBe(true);
    expect(lockKeys(store)).toEqual(['velmora.app_lock_enabled']);
  });

  it('passes a failing write on and keeps the old value in the cell', async () => {
    const { store, lockSettings } = await setUp();
    store.failOn('write');
    await expect(lockSettings.setEnabled(false)).rejects.toThrow('secure store write failed');
    // The cell is set only after the write has succeeded, so it still agrees with the store here.
    expect(lockSettings.enabled.value).toBe(true);
  });
});

describe('DisableLockUseCase', () => {
  it('without a device screen lock refuses even the right PIN, writes no lock key, and still clears the failures', async () => {
    const { store, pins, disable, lockSettings } = await setUp({ screenLock: false, failures: 3 });
    // Three failures bring no wait, so the PIN is examined at once. Its success clears the count
    // before the device is asked, which is why the refusal and a clean failure state appear
    // together.
    expect(await disable.call(RIGHT)).toEqual({ outcome: { kind: 'succeeded' }, blockedByDeviceLock: true });
    expect(lockKeys(store)).toEqual([]);
    expect(lockSettings.enabled.value).toBe(true);
    expect((await pins.readFailureState()).isClean).toBe(true);
  });

  it('without a device screen lock answers a wrong PIN as rejected, not blocked', async () => {
    const { store, disable } = await setUp({ screenLock: false });
    // The use case returns before setEnabled on any answer but success, so the unprotected device
    // plays no part.
    expect(await disable.call('000000')).toEqual({ outcome: { kind: 'rejected', attemptsLeft: 7 }, blockedByDeviceLock: false });
    expect(lockKeys(store)).toEqual([]);
  });

  it('counts a wrong PIN towards the same eight failures as the unlock screen', async () => {
    const { disable, pins, store, clock } = await setUp({ failures: 6 });
    // Six failures mean a wait of 120,000 ms. The last one lies 1,000 ms before t, so advancing by
    // 119,000 ends the wait exactly, and the wrong entry becomes failure seven with 8 - 7 = 1
    // left.
    clock.advance(119_000);
    expect(await disable.call('000000')).toEqual({ outcome: { kind: 'rejected', attemptsLeft: 1 }, blockedByDeviceLock: false });
    expect((await pins.readFailureState()).failureCount).toBe(7);
    expect(lockKeys(store)).toEqual([]);
  });

  it('answers a back-off without touching the setting', async () => {
    const { disable, lockSettings } = await setUp({ failures: 4 });
    // Even the right PIN is not examined during the wait, so neither the device nor the setting is
    // reached.
    expect(await disable.call(RIGHT)).toEqual({ outcome: { kind: 'throttled', retryAfterMs: 29_000 }, blockedByDeviceLock: false });
    expect(lockSettings.enabled.value).toBe(true);
  });

  it('switches the lock off with the right PIN on a protected device; the app then never locks', async () => {
    const { disable, lockSettings, pins, clock } = await setUp();
    expect(await disable.call(RIGHT)).toEqual({ outcome: { kind: 'succeeded' }, blockedByDeviceLock: false });
    expect(lockSettings.enabled.value).toBe(false);
    // Switching off changes the setting and keeps the PIN, so the app can have a stored PIN and no
    // active lock; applyPinExistence(true) below covers that state.
    expect(await pins.readPin()).toBeDefined();

    // The setting is passed as a function, so it can be read afresh; peek() reads the signal
    // without subscribing to it.
    const appLock = new AppLock(() => 60_000, () => lockSettings.enabled.peek(), clock);
    appLock.markUnlocked();
    appLock.onBackgrounded();
    clock.advance(3_600_000);
    appLock.onResumed();
    expect(appLock.status.value).toBe('unlocked');
    appLock.applyPinExistence(true);
    expect(appLock.status.value).toBe('unlocked');
  });
});
