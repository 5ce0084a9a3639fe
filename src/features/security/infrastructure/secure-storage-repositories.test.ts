/*
 * Checks the secure-store repositories against an in-memory store, mostly by planting raw key
 * texts and reading them through a repository, or by writing through a repository and looking at
 * the raw keys. Key names are spelled out here and not taken from the shared constants, so a
 * renamed key, which would orphan data already on devices, makes tests fail. The later groups
 * inject failures: one store refuses a single key, while failOn() makes a whole kind of operation
 * fail until heal() is called.
 */
import { describe, expect, it } from 'vitest';
import { Instant } from '@core/time/instant';
import { InMemorySecureKeyValueStore } from '@platform/secure-store/in-memory-secure-key-value-store';
import { HashedPin } from '../domain/hashed-pin';
import { PinFailureState } from '../domain/pin-failure-state';
import { SecureStorageAutoLockPreferenceRepository } from './secure-storage-auto-lock-preference-repository';
import { SecureStorageBiometricPreferenceRepository } from './secure-storage-biometric-preference-repository';
import { SecureStorageFirstRunIntroRepository } from './secure-storage-first-run-intro-repository';
import { SecureStorageLockPreferenceRepository } from './secure-storage-lock-preference-repository';
import { SecureStoragePinRepository } from './secure-storage-pin-repository';
import { SecureStorageScreenCapturePreferenceRepository } from './secure-storage-screen-capture-preference-repository';

/**
 * SecureStoragePinRepository looks only at whether the two texts are empty and does not decode
 * them.
 */
const salt = 'c2FsdHNhbHRzYWx0c2FsdA==';
const hash = 'aGFzaGhhc2hoYXNoaGFzaGhhc2hoYXNoaGFzaGhhc2g=';

/**
 * The six repositories share one store, so a test can see whether one of them touches another's
 * keys. The store is returned as well, for reading raw values and for injecting failures.
 */
function repositories(initial: Record<string, string> = {}) {
  const store = new InMemorySecureKeyValueStore(initial);
  return {
    store,
    pins: new SecureStoragePinRepository(store),
    lock: new SecureStorageLockPreferenceRepository(store),
    autoLock: new SecureStorageAutoLockPreferenceRepository(store),
    biometric: new SecureStorageBiometricPreferenceRepository(store),
    intro: new SecureStorageFirstRunIntroRepository(store),
    screenCapture: new SecureStorageScreenCapturePreferenceRepository(store),
  };
}

/** A store whose writes of one key fail while everything else works. */
class KeyFailingStore extends InMemorySecureKeyValueStore {
  constructor(
    private readonly failingKey: string,
    initial: Record<string, string> = {},
  ) {
    super(initial);
  }

  /**
   * Only write() is overridden and only one key refused, so the read, the delete and the salt
   * writes that writePin() makes around the failing hash still work.
   */
  override async write(key: string, value: string): Promise<void> {
    if (key === this.failingKey) throw new Error(`cannot write ${key}`);
    return super.write(key, value);
  }
}

describe('an installation with no keys', () => {
  // The defaults differ by what each reader compares with. The lock and the screenshot block are
  // on unless the one text that turns them off is stored; biometrics and the introduction are off
  // unless the true text is stored.
  it('reads every default', async () => {
    const r = repositories();
    await expect(r.pins.readPin()).resolves.toBeUndefined();
    expect((await r.pins.readFailureState()).equals(PinFailureState.clean)).toBe(true);
    await expect(r.lock.isLockEnabled()).resolves.toBe(true);
    await expect(r.autoLock.read()).resolves.toBe('oneMinute');
    await expect(r.biometric.isEnabled()).resolves.toBe(false);
    await expect(r.intro.isSeen()).resolves.toBe(false);
    await expect(r.screenCapture.readBlockScreenshots()).resolves.toBe(true);
  });
});

describe('SecureStoragePinRepository', () => {
  // An empty string is falsy, so readPin() treats it like a missing part; without that, a PIN with
  // an empty salt or hash would count as set.
  it.each<[string, Record<string, string>, HashedPin | undefined]>([
    ['both parts', { 'velmora.pin_salt': salt, 'velmora.pin_hash': hash }, new HashedPin(salt, hash)],
    ['the salt alone', { 'velmora.pin_salt': salt }, undefined],
    ['the hash alone', { 'velmora.pin_hash': hash }, undefined],
    ['an empty salt', { 'velmora.pin_salt': '', 'velmora.pin_hash': hash }, undefined],
    ['an empty hash', { 'velmora.pin_salt': salt, 'velmora.pin_hash': '' }, undefined],
  ])('reads %s', async (_case, stored, expected) => {
    expect(await repositories(stored).pins.readPin()).toEqual(expected);
  });

  // A sign is accepted, so "-2" stays negative and is not reset. The last two rows sit on either
  // side of the 64-bit limit: 2^63 - 1 is kept, though rounded because a number cannot hold it
  // exactly, and 2^63 reads as 0. The Persian digit fails because the pattern takes ASCII digits
  // only.
  it.each<[string | undefined, number]>([
    ['5', 5],
    ['0', 0],
    ['+3', 3],
    ['-2', -2],
    ['TRUE', 0],
    ['abc', 0],
    ['', 0],
    ['3.0', 0],
    [' 3', 0],
    ['۳', 0],
    ['9223372036854775807', Number(2n ** 63n - 1n)],
    ['9223372036854775808', 0],
  ])('reads the stored failure count %j as %d', async (stored, expected) => {
    const state = await repositories(stored === undefined ? {} : { 'velmora.pin_failure_count': stored }).pins.readFailureState();
    expect(state.failureCount).toBe(expected);
  });

  // 11:45:30.250 at +03:30 is 08:15:30.250 in UTC, so the first and third rows expect the same
  // instant. The row without a zone gives that result only while the tests run in Tehran time. 30
  // February must be refused and not rolled over into March.
  it.each<[string, Instant | undefined]>([
    ['2025-03-20T08:15:30.250Z', Instant.utc(2025, 3, 20, 8, 15, 30, 250)],
    ['2025-03-20T08:15:30.250123Z', Instant.utc(2025, 3, 20, 8, 15, 30, 250, 123)],
    ['2025-03-20T11:45:30.250+03:30', Instant.utc(2025, 3, 20, 8, 15, 30, 250)],
    // Without a zone the text is a local (Tehran) time.
    ['2025-03-20T11:45:30.250', Instant.utc(2025, 3, 20, 8, 15, 30, 250)],
    ['yesterday', undefined],
    ['', undefined],
    ['2025-02-30T00:00:00Z', undefined],
  ])('reads the stored last failure %j', async (stored, expected) => {
    const state = await repositories({ 'velmora.pin_failure_count': '4', 'velmora.pin_last_failure_utc': stored }).pins.readFailureState();
    if (expected === undefined) expect(state.lastFailureAt).toBeUndefined();
    else expect(state.lastFailureAt?.equals(expected)).toBe(true);
  });

  it('writes the failure state in UTC with milliseconds, microseconds only when there are some, and deletes a missing instant', async () => {
    const r = repositories();
    // Handing over a local instant shows that writeFailureState() converts to UTC itself before it
    // formats the text.
    const local = Instant.utc(2025, 3, 20, 8, 15, 30, 250).toLocal();
    await r.pins.writeFailureState(new PinFailureState(4, local));
    expect(r.store.values.get('velmora.pin_failure_count')).toBe('4');
    expect(r.store.values.get('velmora.pin_last_failure_utc')).toBe('2025-03-20T08:15:30.250Z');

    // 250 milliseconds and 7 microseconds must come out as .250007; without the zero padding the
    // fraction would name a different instant.
    await r.pins.writeFailureState(new PinFailureState(5, Instant.utc(2025, 3, 20, 8, 15, 30, 250, 7)));
    expect(r.store.values.get('velmora.pin_last_failure_utc')).toBe('2025-03-20T08:15:30.250007Z');

    // The clean state has no last failure, so change() receives undefined for that key and has to
    // remove it. Otherwise the time of the earlier failure would stay beside a count of 0.
    await r.pins.writeFailureState(PinFailureState.clean);
    expect(r.store.values.get('velmora.pin_failure_count')).toBe('0');
    expect(r.store.values.has('velmora.pin_last_failure_utc')).toBe(false);
  });

  it('writes the PIN as its two parts and reads it back', async () => {
    const r = repositories();
    await r.pins.writePin(new HashedPin(salt, hash));
    expect(Object.fromEntries(r.store.values)).toEqual({ 'velmora.pin_salt': salt, 'velmora.pin_hash': hash });
    expect((await r.pins.readPin())?.equals(new HashedPin(salt, hash))).toBe(true);
  });

  it('clear forgets the PIN and its failures and nothing else', async () => {
    const r = repositories({
      'velmora.pin_salt': salt,
      'velmora.pin_hash': hash,
      'velmora.pin_failure_count': '6',
      'velmora.pin_last_failure_utc': '2025-03-20T08:15:30.250Z',
      'velmora.biometric_unlock_enabled': 'true',
    });
    await r.pins.clear();
    await expect(r.pins.readPin()).resolves.toBeUndefined();
    expect((await r.pins.readFailureState()).isClean).toBe(true);
    // The biometric flag was planted as a bystander: comparing the whole store proves that the
    // four PIN keys went and this one stayed.
    expect(Object.fromEntries(r.store.values)).toEqual({ 'velmora.biometric_unlock_enabled': 'true' });
  });

  // writePin() stores the new salt, fails on the hash, then writes the earlier salt back. Without
  // that last step the new salt would sit beside the old hash and the user's existing PIN would
  // stop verifying.
  it('puts the earlier salt back when the hash cannot be written, so the earlier PIN still matches its salt', async () => {
    const store = new KeyFailingStore('velmora.pin_hash', { 'velmora.pin_salt': salt, 'velmora.pin_hash': hash });
    const pins = new SecureStoragePinRepository(store);
    await expect(pins.writePin(new HashedPin('bmV3c2FsdG5ld3NhbHRuZQ==', hash))).rejects.toThrow('cannot write velmora.pin_hash');
    expect(Object.fromEntries(store.values)).toEqual({ 'velmora.pin_salt': salt, 'velmora.pin_hash': hash });
  });

  // With no earlier salt there is nothing to put back, so the new one is deleted and the store
  // ends up empty.
  it('leaves no half PIN when the first hash cannot be written', async () => {
    const store = new KeyFailingStore('velmora.pin_hash');
    const pins = new SecureStoragePinRepository(store);
    await expect(pins.writePin(new HashedPin(salt, hash))).rejects.toThrow('cannot write velmora.pin_hash');
    expect(store.values.size).toBe(0);
  });
});

describe('the preference repositories', () => {
  // Only the exact text "true" switches the lock off. Other capitals, a trailing space or an empty
  // value leave it on, so a damaged entry cannot unlock the app.
  it.each([['true', false], ['TRUE', true], ['1', true], ['', true], ['true ', true], ['false', true]])(
    'app lock disabled holding %j: lock on is %s',
    async (stored, expected) => {
      await expect(repositories({ 'velmora.app_lock_disabled': stored }).lock.isLockEnabled()).resolves.toBe(expected);
    },
  );

  // Comparing the whole store, and not just the expected key, catches an opposite key left behind
  // by the switch.
  it('writes the two lock keys together: off then on leaves exactly the enabled key', async () => {
    const r = repositories();
    await r.lock.setLockEnabled(false);
    expect(Object.fromEntries(r.store.values)).toEqual({ 'velmora.app_lock_disabled': 'true' });
    await r.lock.setLockEnabled(true);
    expect(Object.fromEntries(r.store.values)).toEqual({ 'velmora.app_lock_enabled': 'true' });
  });

  // Names match by exact spelling: a changed capital or a trailing space is enough to fall back to
  // oneMinute.
  it.each([
    ['thirtySeconds', 'thirtySeconds'],
    ['oneMinute', 'oneMinute'],
    ['fiveMinutes', 'fiveMinutes'],
    ['fifteenMinutes', 'fifteenMinutes'],
    ['FiveMinutes', 'oneMinute'],
    ['fiveMinutes ', 'oneMinute'],
    ['300', 'oneMinute'],
    ['', 'oneMinute'],
  ])('auto-lock delay holding %j reads as %s', async (stored, expected) => {
    await expect(repositories({ 'velmora.auto_lock_delay': stored }).autoLock.read()).resolves.toBe(expected);
  });

  it('stores the auto-lock delay by name', async () => {
    const r = repositories();
    await r.autoLock.write('fifteenMinutes');
    expect(r.store.values.get('velmora.auto_lock_delay')).toBe('fifteenMinutes');
  });

  // Both keys get the same text, so each row checks the two repositories that share this
  // comparison.
  it.each([['true', true], ['TRUE', false], ['1', false], ['', false]])('the two "true" flags holding %j read %s', async (stored, expected) => {
    const r = repositories({ 'velmora.biometric_unlock_enabled': stored, 'velmora.first_run_intro_seen': stored });
    await expect(r.biometric.isEnabled()).resolves.toBe(expected);
    await expect(r.intro.isSeen()).resolves.toBe(expected);
  });

  it('stores biometrics on as "true" and off by deleting the key; marks the introduction seen', async () => {
    const r = repositories();
    await r.biometric.setEnabled(true);
    await r.intro.markSeen();
    expect(Object.fromEntries(r.store.values)).toEqual({ 'velmora.biometric_unlock_enabled': 'true', 'velmora.first_run_intro_seen': 'true' });
    await r.biometric.setEnabled(false);
    expect(r.store.values.has('velmora.biometric_unlock_enabled')).toBe(false);
  });

  // The polarity is reversed here: only the exact text "false" turns blocking off, so "no" and
  // "FALSE" still block.
  it.each([['false', false], ['FALSE', true], ['no', true], ['', true], ['true', true]])(
    'screenshots flag holding %j: blocking is %s',
    async (stored, expected) => {
      await expect(repositories({ 'velmora.block_screenshots': stored }).screenCapture.readBlockScreenshots()).resolves.toBe(expected);
    },
  );

  it('stores the screenshot choice as "true" or "false"', async () => {
    const r = repositories();
    await r.screenCapture.writeBlockScreenshots(false);
    expect(r.store.values.get('velmora.block_screenshots')).toBe('false');
    await r.screenCapture.writeBlockScreenshots(true);
    expect(r.store.values.get('velmora.block_screenshots')).toBe('true');
  });
});

describe('a failing secure store', () => {
  const failure = new Error('keystore unavailable');
  // Each entry has to reach a write for the failure to show, which is why biometrics are switched
  // on: switching them off only deletes. writeFailureState() goes through change(), so its row
  // also relies on the in-memory store's write failure covering change().
  const writes: [string, (r: ReturnType<typeof repositories>) => Promise<unknown>][] = [
    ['writePin', (r) => r.pins.writePin(new HashedPin(salt, hash))],
    ['writeFailureState', (r) => r.pins.writeFailureState(new PinFailureState(1, Instant.utc(2025, 1, 1)))],
    ['setLockEnabled(true)', (r) => r.lock.setLockEnabled(true)],
    ['setLockEnabled(false)', (r) => r.lock.setLockEnabled(false)],
    ['auto-lock write', (r) => r.autoLock.write('thirtySeconds')],
    ['biometric setEnabled', (r) => r.biometric.setEnabled(true)],
    ['markSeen', (r) => r.intro.markSeen()],
    ['writeBlockScreenshots', (r) => r.screenCapture.writeBlockScreenshots(false)],
  ];

  it.each(writes)('%s passes a write failure to the caller unchanged', async (_name, write) => {
    const r = repositories();
    r.store.failOn('write', failure);
    // toBe compares identity, so wrapping the error or throwing a new one with the same message
    // would fail here.
    await expect(write(r)).rejects.toBe(failure);
  });

  // A default is the answer for absent or unreadable text, not for a store that cannot be read;
  // otherwise a keystore error would look like an installation with no PIN.
  it('passes read and delete failures on too, instead of answering a default', async () => {
    const r = repositories();
    r.store.failOn('read', failure);
    await expect(r.pins.readPin()).rejects.toBe(failure);
    await expect(r.pins.readFailureState()).rejects.toBe(failure);
    await expect(r.lock.isLockEnabled()).rejects.toBe(failure);
    await expect(r.autoLock.read()).rejects.toBe(failure);
    await expect(r.screenCapture.readBlockScreenshots()).rejects.toBe(failure);
    // Healing first means that the rejections below can come only from the delete failure.
    r.store.heal();
    r.store.failOn('delete', failure);
    await expect(r.pins.clear()).rejects.toBe(failure);
    await expect(r.biometric.setEnabled(false)).rejects.toBe(failure);
  });

  // Switching off deletes the enabled key first and then fails to write the disabled one. Since
  // isLockEnabled() looks only at the disabled key, which was never stored, the lock stays on even
  // though both keys are now absent.
  it('keeps the lock on when switching off fails at its second step', async () => {
    const r = repositories({ 'velmora.app_lock_enabled': 'true' });
    r.store.failOn('write', failure);
    await expect(r.lock.setLockEnabled(false)).rejects.toBe(failure);
    r.store.heal();
    await expect(r.lock.isLockEnabled()).resolves.toBe(true);
  });
});
