/*
 * Assembles the app lock for tests from its real use cases, repositories and PIN hasher, replacing
 * only the secure store, the device authentication and the clock. Each call builds a fresh set,
 * seeds the store from the options and returns the parts wired to each other. Because they share
 * one store, device and clock, a change a test makes through the returned objects is seen by the
 * use cases too.
 */
import { pbkdf2HmacSha256 } from '@core/security/pbkdf2';
import { secureRandomBytes } from '@core/security/secure-random';
import { Instant } from '@core/time/instant';
import { FakeLocalAuthentication } from '@platform/local-auth/fake-local-authentication';
import { InMemorySecureKeyValueStore } from '@platform/secure-store/in-memory-secure-key-value-store';
import { BiometricUnlock } from '../application/biometric-unlock';
import { ChangePinUseCase } from '../application/change-pin-use-case';
import { LockSettings } from '../application/lock-settings';
import { SetupPinUseCase } from '../application/setup-pin-use-case';
import { ManualClock } from '../application/testing/manual-clock';
import { UnlockWithPinUseCase } from '../application/unlock-with-pin-use-case';
import { Pbkdf2PinHasher } from '../domain/pbkdf2-pin-hasher';
import { PinFailureState } from '../domain/pin-failure-state';
import { LocalAuthBiometricAuthenticator } from '../infrastructure/local-auth-biometric-authenticator';
import { LocalAuthDeviceLockChecker } from '../infrastructure/local-auth-device-lock-checker';
import { SecureStorageBiometricPreferenceRepository } from '../infrastructure/secure-storage-biometric-preference-repository';
import { SecureStorageLockPreferenceRepository } from '../infrastructure/secure-storage-lock-preference-repository';
import { SecureStoragePinRepository } from '../infrastructure/secure-storage-pin-repository';

/** The one hasher of the tests: the real scheme, so every check costs a real derivation. */
export const testPinHasher = new Pbkdf2PinHasher(pbkdf2HmacSha256, secureRandomBytes);
export const RIGHT_PIN = '482913';
/**
 * Differs from RIGHT_PIN in the last digit alone, so a check that compared just the beginning
 * would be caught.
 */
export const WRONG_PIN = '482914';
/**
 * A fixed start, so results that depend on time are the same on each run; time moves when a test
 * moves the clock.
 */
export const lockTestStart = Instant.utc(2025, 3, 20, 8, 15, 30);

export interface LockTestOptions {
  /** Store this PIN first; none by default. */
  readonly pin?: string | undefined;
  /**
   * Left out, the clean state is written.
   */
  readonly failures?: PinFailureState | undefined;
  /**
   * Only true writes the preference; false and undefined both leave it unset in the store.
   */
  readonly biometricsEnabled?: boolean | undefined;
}

/** The lock's real use cases over the in-memory secure store, a fake device and a hand-moved clock. */
export async function lockTestFixture(options: LockTestOptions = {}) {
  const store = new InMemorySecureKeyValueStore();
  const device = new FakeLocalAuthentication();
  const clock = new ManualClock(lockTestStart);
  const pins = new SecureStoragePinRepository(store);
  // Hashed with the same hasher that the use cases receive, so a later unlock can verify it. This
  // costs one real derivation before the test begins.
  if (options.pin !== undefined) await pins.writePin(await testPinHasher.hash(options.pin));
  // Written even when no PIN is stored.
  await pins.writeFailureState(options.failures ?? PinFailureState.clean);
  const biometricPreference = new SecureStorageBiometricPreferenceRepository(store);
  if (options.biometricsEnabled) await biometricPreference.setEnabled(true);
  // One instance serves the test, changePin and opens, so they all check a PIN through the same
  // object.
  const unlockWithPin = new UnlockWithPinUseCase(pins, testPinHasher, clock);
  const lockSettings = new LockSettings(new SecureStorageLockPreferenceRepository(store), new LocalAuthDeviceLockChecker(device));
  return {
    store,
    device,
    clock,
    pins,
    unlockWithPin,
    setupPin: new SetupPinUseCase(pins, testPinHasher),
    changePin: new ChangePinUseCase(unlockWithPin, pins, testPinHasher),
    biometricUnlock: new BiometricUnlock(new LocalAuthBiometricAuthenticator(device), biometricPreference, pins, clock),
    lockSettings,
    /** Whether `pin` opens the lock now (a check of its own, with its effects). */
    async opens(pin: string): Promise<boolean> {
      // Every outcome other than success becomes false; call unlockWithPin directly where the kind
      // of refusal matters.
      return (await unlockWithPin.call(pin)).kind === 'succeeded';
    },
  };
}
