/*
 * Drives PinSetupViewModel against the lock test fixture, so a PIN that passes validation really
 * travels through normalisation, the setup use case and the store, and the tests read the result
 * back from there. Two wirings are covered: first setup, where saving or skipping unlocks the
 * AppLock, and the lock-setup route, where saving switches the lock on and closes the page. Store
 * and device failures are switched on after the view model is built and before the action under
 * test. The refusal and failure tests check both the message shown and that the app lock is still
 * waiting for setup.
 */
import { describe, expect, it } from 'vitest';
import { Instant } from '@core/time/instant';
import { AppLock } from '../application/app-lock';
import { SecurityStorageKeys } from '../infrastructure/security-storage-keys';
import { lockTestFixture, RIGHT_PIN } from '../testing/lock-test-fixture';
import { pinConfirmationMismatchMessage, pinEntryInvalidMessage } from './pin-entry';
import { deviceLockMissingMessage, pinSaveFailedMessage, PinSetupViewModel, skipLockFailedMessage } from './pin-setup-view-model';

/** The first setup as its route wires it. */
async function firstSetup() {
  const fixture = await lockTestFixture();
  const appLock = new AppLock(() => 60_000, () => fixture.lockSettings.enabled.peek(), { now: () => Instant.utc(2025, 1, 1) });
  // Reports that no PIN exists yet. The tests below rely on this for the `needsSetup` status that
  // remains after a refused save or skip.
  appLock.applyPinExistence(false);
  let saves = 0;
  const viewModel = new PinSetupViewModel({
    onSave: (pin) => {
      // Counted before the use case runs, so 0 means that validation stopped the save, not that
      // the store refused it.
      saves++;
      return fixture.setupPin.call(pin);
    },
    onSaved: () => appLock.markUnlocked(),
    onSkipLock: async () => {
      const change = await fixture.lockSettings.setEnabled(false);
      // Only `saved` unlocks. A refusal such as `blockedByDeviceLock` is a normal return value,
      // not an exception, so it has to be told apart here and handed on for the view model to
      // choose its text.
      if (change === 'saved') appLock.markUnlocked();
      return change;
    },
  });
  return { ...fixture, appLock, viewModel, saveCount: () => saves };
}

function fill(viewModel: PinSetupViewModel, pin: string, confirmation = pin): void {
  viewModel.setPin(pin);
  viewModel.setConfirmation(confirmation);
}

const yes = async () => true;

describe('PinSetupViewModel', () => {
  it('stores six Persian digits as the ASCII PIN and unlocks', async () => {
    const { viewModel, appLock, opens } = await firstSetup();
    fill(viewModel, '۴۸۲۹۱۳', '482913');
    await viewModel.save();
    expect(appLock.status.value).toBe('unlocked');
    expect(await opens(RIGHT_PIN)).toBe(true);
  });

  // In the first three rows both fields hold the same text, so only the PIN rule can refuse them:
  // a letter, a sign, and five digits instead of six. The last row has a valid PIN and swaps the
  // final two digits of the confirmation, so the error belongs to the other field.
  it.each<[string, string, 'pin' | 'confirmation', string]>([
    ['48a913', '48a913', 'pin', pinEntryInvalidMessage],
    ['48+913', '48+913', 'pin', pinEntryInvalidMessage],
    ['48291', '48291', 'pin', pinEntryInvalidMessage],
    [RIGHT_PIN, '482931', 'confirmation', pinConfirmationMismatchMessage],
  ])('refuses %j confirmed by %j under the %s field, storing nothing', async (pin, confirmation, field, message) => {
    const { viewModel, pins, saveCount, appLock } = await firstSetup();
    fill(viewModel, pin, confirmation);
    // Filling the fields leaves validation hidden; `save()` turns it on before it validates, so a
    // refused save still reveals the errors.
    expect(viewModel.state.value.showValidation).toBe(false);
    await viewModel.save();
    expect(viewModel.state.value.showValidation).toBe(true);
    expect(field === 'pin' ? viewModel.pinError() : viewModel.confirmationError()).toBe(message);
    expect(saveCount()).toBe(0);
    await expect(pins.readPin()).resolves.toBeUndefined();
    expect(appLock.status.value).toBe('needsSetup');
  });

  it('saves once when tapped twice', async () => {
    const { viewModel, saveCount } = await firstSetup();
    fill(viewModel, RIGHT_PIN);
    // Both calls start before either is awaited. The first sets its saving flag synchronously,
    // ahead of its first await, so the second finds it set and returns at once.
    await Promise.all([viewModel.save(), viewModel.save()]);
    expect(saveCount()).toBe(1);
  });

  it('keeps both fields and says so when the save fails', async () => {
    const { viewModel, store, appLock } = await firstSetup();
    // The confirmation is typed in Persian digits to show that the fields keep the text as
    // entered: normalisation applies to the value passed to `onSave`, not to the state.
    fill(viewModel, RIGHT_PIN, '۴۸۲۹۱۳');
    store.failOn('write');
    await viewModel.save();
    expect(viewModel.state.value).toMatchObject({ pin: RIGHT_PIN, confirmation: '۴۸۲۹۱۳', saving: false, message: pinSaveFailedMessage });
    expect(appLock.status.value).toBe('needsSetup');
  });

  it('goes on without a lock on a device with its own screen lock, after a clear yes', async () => {
    const { viewModel, appLock, lockSettings, store } = await firstSetup();
    // Both a plain no and a dialog closed without an answer must count as refusal. Neither sets
    // the skipping flag, so the question can be asked again in the next round.
    for (const answer of [false, undefined]) {
      await viewModel.skipLock(async () => answer);
      expect(appLock.status.value).toBe('needsSetup');
    }
    await viewModel.skipLock(yes);
    expect(appLock.status.value).toBe('unlocked');
    expect(lockSettings.enabled.value).toBe(false);
    // The stored key has the opposite sense of `enabled`: it holds the text `true` when the lock
    // is off.
    expect(store.values.get(SecurityStorageKeys.appLockDisabled)).toBe('true');
  });

  it('stays, with the device-lock text, when the device has no screen lock', async () => {
    const { viewModel, appLock, device, lockSettings } = await firstSetup();
    device.deviceSupported = false;
    await viewModel.skipLock(yes);
    expect(viewModel.state.value).toMatchObject({ skipping: false, message: deviceLockMissingMessage });
    expect(appLock.status.value).toBe('needsSetup');
    expect(lockSettings.enabled.value).toBe(true);
  });

  it('says so when switching the lock off cannot be written', async () => {
    const { viewModel, appLock, store } = await firstSetup();
    store.failOn('write');
    await viewModel.skipLock(yes);
    expect(viewModel.state.value).toMatchObject({ skipping: false, message: skipLockFailedMessage });
    expect(appLock.status.value).toBe('needsSetup');
  });

  it('on the lock-setup route offers no skip and ends with the lock on and the page closed', async () => {
    // Starts with a different PIN and the lock off, so the end of the test can tell a replaced PIN
    // from a kept one and a lock switched on from one that was never off.
    const { lockSettings, setupPin, opens } = await lockTestFixture({ pin: '111111' });
    await lockSettings.setEnabled(false);
    let closed = 0;
    const viewModel = new PinSetupViewModel({
      onSave: (pin) => setupPin.call(pin),
      // The await makes the view model wait for the setting before it closes the page; `void`
      // drops the change result, which `onSaved` does not return.
      onSaved: async () => void (await lockSettings.setEnabled(true)),
      onClose: () => closed++,
    });
    expect(viewModel.canSkipLock).toBe(false);
    let asked = false;
    // The callback would set `asked` if it ran. Without `onSkipLock` the view model returns before
    // asking anything.
    await viewModel.skipLock(async () => (asked = true));
    expect(asked).toBe(false);

    fill(viewModel, RIGHT_PIN);
    await viewModel.save();
    expect(lockSettings.enabled.value).toBe(true);
    expect(closed).toBe(1);
    expect(await opens('111111')).toBe(false);
    expect(await opens(RIGHT_PIN)).toBe(true);
  });

  it('does not close a page that was left while saving', async () => {
    const { setupPin } = await lockTestFixture();
    let closed = 0;
    const viewModel = new PinSetupViewModel({ onSave: (pin) => setupPin.call(pin), onSaved: () => undefined, onClose: () => closed++ });
    fill(viewModel, RIGHT_PIN);
    const saving = viewModel.save();
    // By now `save()` has called `onSave` and is waiting on it. The PIN write is not cancelled;
    // disposing only stops what would follow, here `onSaved` and `onClose`.
    viewModel.dispose();
    await saving;
    expect(closed).toBe(0);
  });
});
