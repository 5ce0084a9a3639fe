/*
 * Checks when biometric unlock is offered, what a prompt changes and how the preference is
 * switched. `setUp` joins the real repositories and authenticator with an in-memory store and a
 * fake device that records its prompts, so a test sees both the stored values and how often the
 * user was asked. Two short suites at the end cover how device answers become a setup state, and
 * the settings launcher on a web page.
 */
import { describe, expect, it } from 'vitest';
import { Instant } from '@core/time/instant';
import { FakeLocalAuthentication } from '@platform/local-auth/fake-local-authentication';
import { InMemorySecureKeyValueStore } from '@platform/secure-store/in-memory-secure-key-value-store';
import { PinFailureState } from '../domain/pin-failure-state';
import { LocalAuthBiometricAuthenticator } from '../infrastructure/local-auth-biometric-authenticator';
import { PlatformBiometricSettingsLauncher } from '../infrastructure/platform-biometric-settings-launcher';
import { SecureStorageBiometricPreferenceRepository } from '../infrastructure/secure-storage-biometric-preference-repository';
import { SecureStoragePinRepository } from '../infrastructure/secure-storage-pin-repository';
import { SecurityStorageKeys } from '../infrastructure/security-storage-keys';
import type { BiometricSetupState } from './biometric-authenticator';
import { BIOMETRIC_ENABLE_REASON, BIOMETRIC_UNLOCK_REASON, BiometricUnlock } from './biometric-unlock';
import { ManualClock } from './testing/manual-clock';

const t = Instant.utc(2025, 3, 20, 8, 15, 30);

async function setUp({ enabled = true, failures = PinFailureState.clean }: { enabled?: boolean; failures?: PinFailureState } = {}) {
  const store = new InMemorySecureKeyValueStore();
  const device = new FakeLocalAuthentication();
  const pins = new SecureStoragePinRepository(store);
  const preference = new SecureStorageBiometricPreferenceRepository(store);
  await preference.setEnabled(enabled);
  await pins.writeFailureState(failures);
  const clock = new ManualClock(t);
  const biometrics = new BiometricUnlock(new LocalAuthBiometricAuthenticator(device), preference, pins, clock);
  return { store, device, pins, clock, biometrics };
}

describe('BiometricUnlock', () => {
  // Each setup breaks one condition and leaves the other two met, so a false answer has a single
  // cause.
  it('is offered only with the preference on, a ready device and a PIN check allowed now', async () => {
    const off = await setUp({ enabled: false });
    await expect(off.biometrics.isOffered()).resolves.toBe(false);

    const noDevice = await setUp();
    noDevice.device.deviceSupported = false;
    await expect(noDevice.biometrics.isOffered()).resolves.toBe(false);

    // Four failures, the last 10 seconds ago, still hold the check back; 20 seconds later, 30
    // after the failure, it is allowed again and the offer returns.
    const backedOff = await setUp({ failures: new PinFailureState(4, t.subtract(10_000)) });
    await expect(backedOff.biometrics.isOffered()).resolves.toBe(false);
    backedOff.clock.advance(20_000);
    await expect(backedOff.biometrics.isOffered()).resolves.toBe(true);

    // With eight failures even a full day of waiting does not bring the offer back.
    const fullLogin = await setUp({ failures: new PinFailureState(8, t.subtract(86_400_000)) });
    await expect(fullLogin.biometrics.isOffered()).resolves.toBe(false);
  });

  it('unlocks with the prompt and never touches the PIN failures', async () => {
    const failures = new PinFailureState(2, t.subtract(5_000));
    const { biometrics, device, pins } = await setUp({ failures });
    await expect(biometrics.unlock()).resolves.toBe(true);
    device.authenticationResult = false;
    await expect(biometrics.unlock()).resolves.toBe(false);
    // A device that throws must look like one that refuses: `unlock` answers false instead of
    // rejecting.
    device.authenticationResult = new DOMException('failed', 'NotReadableError');
    await expect(biometrics.unlock()).resolves.toBe(false);
    expect(device.prompts.map((prompt) => [prompt.reason, prompt.options?.sticky])).toEqual(Array(3).fill([BIOMETRIC_UNLOCK_REASON, false]));
    // Neither the success nor the two refusals may change the count of 2 or its time; otherwise a
    // fingerprint would alter the waiting times of the PIN.
    await expect(pins.readFailureState()).resolves.toEqual(failures);
  });

  it('answers false without a prompt when not offered', async () => {
    // The fifth failure happened at the clock's present moment, so the attempt policy refuses and
    // `unlock` returns before reaching the prompt.
    const { biometrics, device } = await setUp({ failures: new PinFailureState(5, t) });
    await expect(biometrics.unlock()).resolves.toBe(false);
    expect(device.prompts).toHaveLength(0);
  });

  it('switches on only after a successful confirmation, and off at once', async () => {
    const { biometrics, device, store } = await setUp({ enabled: false });
    device.authenticationResult = false;
    await expect(biometrics.setEnabled(true)).resolves.toBe(false);
    await expect(biometrics.isEnabled()).resolves.toBe(false);

    device.authenticationResult = true;
    device.biometricsAvailable = false;
    await expect(biometrics.setEnabled(true)).resolves.toBe(false);
    // Still one: an unready device ends the switch-on before any prompt, so the count comes from
    // the refused attempt above.
    expect(device.prompts).toHaveLength(1);

    device.biometricsAvailable = true;
    await expect(biometrics.setEnabled(true)).resolves.toBe(true);
    expect(device.prompts.map((prompt) => prompt.reason)).toEqual([BIOMETRIC_ENABLE_REASON, BIOMETRIC_ENABLE_REASON]);
    expect(store.values.get(SecurityStorageKeys.biometricUnlockEnabled)).toBe('true');

    // Switching off asks neither device nor user, and removes the key instead of storing `false`.
    await expect(biometrics.setEnabled(false)).resolves.toBe(true);
    expect(store.values.has(SecurityStorageKeys.biometricUnlockEnabled)).toBe(false);
  });

  it('lets a failing store read reach the caller', async () => {
    const { biometrics, store } = await setUp();
    // The preference is read first, so its rejection ends `isOffered`; a failing store is not
    // turned into false, unlike a failing device.
    store.failOn('read');
    await expect(biometrics.isOffered()).rejects.toThrow('secure store read failed');
  });
});

describe('LocalAuthBiometricAuthenticator', () => {
  // In the last row both answers are yes, but the failing query outweighs them and gives
  // `unsupported` rather than a rejection.
  it.each<[boolean, boolean, boolean, BiometricSetupState]>([
    [true, true, false, 'ready'],
    [true, false, false, 'notEnrolled'],
    [false, true, false, 'unsupported'],
    [true, true, true, 'unsupported'],
  ])('device supported %s, biometrics %s, failing %s: %s', async (supported, biometrics, failing, expected) => {
    const device = new FakeLocalAuthentication();
    device.deviceSupported = supported;
    device.biometricsAvailable = biometrics;
    if (failing) device.queryFailure = new Error('no answer');
    await expect(new LocalAuthBiometricAuthenticator(device).setupState()).resolves.toBe(expected);
  });
});

describe('PlatformBiometricSettingsLauncher', () => {
  it('cannot open the device settings from a web page', async () => {
    await expect(new PlatformBiometricSettingsLauncher().open()).resolves.toBe(false);
  });
});
