/*
 * Tests the two security cards of the settings page over the lock test fixture: one switches the
 * app lock off through a PIN dialog, the other switches biometric unlock on and off. Each helper
 * replaces the user interface with callbacks, so a test plays the user by typing into the dialog's
 * view model or by queueing answers to the retry question. Results are checked in the card state
 * and, where it matters, again in the store or service behind it. Device conditions are set before
 * a card is opened, because the card derives its state from them.
 */
import { describe, expect, it } from 'vitest';
import type { DisableLockResult } from '../application/disable-lock-use-case';
import { DisableLockUseCase } from '../application/disable-lock-use-case';
import { PinAttemptMessages } from '../application/pin-attempt-messages';
import { PinFailureState } from '../domain/pin-failure-state';
import { lockTestFixture, lockTestStart, RIGHT_PIN, WRONG_PIN } from '../testing/lock-test-fixture';
import { SecureStorageLockPreferenceRepository } from '../infrastructure/secure-storage-lock-preference-repository';
import { BiometricCardViewModel } from './biometric-card-view-model';
import { DisableLockDialogViewModel } from './disable-lock-dialog-view-model';
import { LockCardViewModel } from './lock-card-view-model';
import { pinEntryInvalidMessage } from './pin-entry';
import { deviceLockMissingMessage } from './pin-setup-view-model';
import { BiometricCardTexts, DisableLockDialogTexts, LockCardTexts } from './settings-security-texts';

/** The lock card with a dialog whose PIN the test types; the dialog answers as it closes. */
async function lockCard(options: { screenLock?: boolean; failures?: PinFailureState } = {}) {
  const f = await lockTestFixture({ pin: RIGHT_PIN, failures: options.failures });
  f.device.deviceSupported = options.screenLock ?? true;
  await f.lockSettings.load();
  const disable = new DisableLockUseCase(f.unlockWithPin, f.lockSettings);
  // Filled in only when the card asks for a dialog, which is why the helper returns a function
  // that reads it later instead of the value itself.
  let dialog: DisableLockDialogViewModel | undefined;
  let enabled = 0;
  // The third argument stands for opening the dialog. A Promise runs its executor synchronously,
  // so `dialog` is set as soon as the card calls it. The dialog gets `resolve` as its closing
  // callback: closing it with a result is what answers the card.
  const card = new LockCardViewModel(
    f.lockSettings,
    () => enabled++,
    () => new Promise<DisableLockResult | undefined>((resolve) => (dialog = new DisableLockDialogViewModel((pin) => disable.call(pin), resolve))),
  );
  card.open();
  // `dialog()` is usable only after `toggle(false)`; before that the non-null assertion hides an
  // undefined value.
  return { f, card, dialog: () => dialog!, enabledCalls: () => enabled };
}

describe('the lock card and its switch-off dialog', () => {
  it('the right PIN switches the lock off and shows the switched-off notice until the lock is on again', async () => {
    const c = await lockCard();
    expect(c.card.state.value).toEqual({ enabled: true, message: undefined });
    // Kept without awaiting: the promise settles only when the dialog answers, and the dialog is
    // submitted two lines below, so awaiting here would hang.
    const closed = c.card.toggle(false);
    // Persian digits with spaces around them, to show that the dialog normalises the entry before
    // the check, as the unlock page does.
    c.dialog().setPin(' ۴۸۲۹۱۳ ');
    await c.dialog().submit();
    await closed;
    expect(c.card.state.value).toEqual({ enabled: false, message: LockCardTexts.switchedOff });
    // Reads through a new repository over the same store, so the result cannot come from a value
    // held in memory by the settings object.
    expect(await new SecureStorageLockPreferenceRepository(c.f.store).isLockEnabled()).toBe(false);
    // The lock-setup page switched it on again.
    await c.f.lockSettings.setEnabled(true);
    // Nobody called the card in between: it follows the shared lock setting, and the switched-off
    // notice disappears once the lock is on.
    expect(c.card.state.value).toEqual({ enabled: true, message: undefined });
  });

  it('without a device screen lock the dialog stays open with its message and the lock stays on; the failures are cleared', async () => {
    // Three failures, the last one a minute ago. The count ends at 0 although the lock stays on,
    // so a right PIN clears the failures even when the device refuses the switch-off.
    const c = await lockCard({ screenLock: false, failures: new PinFailureState(3, lockTestStart.subtract(60_000)) });
    // The promise is dropped with `void` because the dialog stays open and so never answers; the
    // refusal tests below do the same.
    void c.card.toggle(false);
    c.dialog().setPin(RIGHT_PIN);
    await c.dialog().submit();
    expect(c.dialog().state.value).toMatchObject({ busy: false, message: deviceLockMissingMessage, pin: RIGHT_PIN });
    expect(c.f.lockSettings.enabled.value).toBe(true);
    expect((await c.f.pins.readFailureState()).failureCount).toBe(0);
  });

  // The first row starts clean, so one wrong PIN leaves 7 of 8 attempts. The second already has
  // eight failures, the last an hour ago, and even the right PIN is answered with the full sign-in
  // text.
  it.each([
    { name: 'a wrong PIN', failures: PinFailureState.clean, pin: WRONG_PIN, message: PinAttemptMessages.rejected(7) },
    { name: 'eight failures', failures: new PinFailureState(8, lockTestStart.subtract(3600_000)), pin: RIGHT_PIN, message: DisableLockDialogTexts.fullLoginRequired },
  ])('$name: the dialog says why, keeps the PIN and the lock stays on', async ({ failures, pin, message }) => {
    const c = await lockCard({ failures });
    void c.card.toggle(false);
    c.dialog().setPin(pin);
    await c.dialog().submit();
    expect(c.dialog().state.value).toMatchObject({ busy: false, message, pin });
    expect(c.f.lockSettings.enabled.value).toBe(true);
  });

  it('an invalid PIN is not checked; going back leaves the lock on with no message', async () => {
    const c = await lockCard();
    const closed = c.card.toggle(false);
    c.dialog().setPin('12345');
    await c.dialog().submit();
    expect(c.dialog().pinError('12345')).toBe(pinEntryInvalidMessage);
    // A count of 0 separates an entry that was never checked from a wrong PIN, which would have
    // been charged as one failure.
    expect((await c.f.pins.readFailureState()).failureCount).toBe(0);
    // Going back also settles the dialog's promise, so `closed` can be awaited here, but with an
    // answer that leaves the card unchanged.
    c.dialog().back();
    await closed;
    expect(c.card.state.value).toEqual({ enabled: true, message: undefined });
  });

  it('switching on clears the message and opens the lock-setup road without touching the setting', async () => {
    const c = await lockCard();
    await c.card.toggle(true);
    expect(c.enabledCalls()).toBe(1);
    expect(c.f.lockSettings.enabled.value).toBe(true);
  });

  it('a failing check returns the dialog to idle with a message', async () => {
    const c = await lockCard();
    void c.card.toggle(false);
    // Reads start failing only now, after the fixture and the card have loaded, so the failure
    // hits the PIN check and not the setup.
    c.f.store.failOn('read');
    c.dialog().setPin(RIGHT_PIN);
    await c.dialog().submit();
    expect(c.dialog().state.value).toMatchObject({ busy: false, message: DisableLockDialogTexts.failed });
  });

  it.each([
    { name: 'the right PIN', pin: RIGHT_PIN },
    { name: 'a wrong PIN', pin: WRONG_PIN },
  ])('a dialog gone while $name is checked closes nothing and shows nothing', async ({ pin }) => {
    const c = await lockCard();
    let answered = false;
    // Records whether the card ever received an answer; the flag turns true only if the dialog
    // closes.
    void c.card.toggle(false).then(() => (answered = true));
    c.dialog().setPin(pin);
    const submitted = c.dialog().submit();
    // Disposed while the check is in flight. Even the right PIN must then neither close the dialog
    // nor write to its state.
    c.dialog().dispose();
    await submitted;
    // Gives waiting promise callbacks one more turn, so that `answered` is not false merely
    // because its `then` had no chance to run yet.
    await Promise.resolve();
    expect(answered).toBe(false);
    // Busy is still true because the state is frozen at the moment of disposal; no message is
    // added after it.
    expect(c.dialog().state.value).toMatchObject({ busy: true, message: undefined });
  });
});

/**
 * Builds a biometric card that is not opened yet, so a test can look at the state before the first
 * read. By default the device has a sensor with something enrolled, and its settings can be
 * reached but fail to open.
 */
async function biometricCard(setup: { supported?: boolean; enrolled?: boolean; enabled?: boolean; settingsOpen?: boolean; canOpenSettings?: boolean } = {}) {
  const f = await lockTestFixture({ pin: RIGHT_PIN, biometricsEnabled: setup.enabled });
  f.device.deviceSupported = setup.supported ?? true;
  f.device.biometricsAvailable = setup.enrolled ?? true;
  // A queue of replies to the question asked after a failed prompt: true tries again, false falls
  // back to the PIN. Tests fill it before `toggle(true)`, since the question comes up during that
  // call.
  const answers: (boolean | undefined)[] = [];
  let asked = 0;
  const card = new BiometricCardViewModel(
    f.biometricUnlock,
    { canOpen: setup.canOpenSettings ?? true, open: async () => setup.settingsOpen ?? false },
    async () => {
      asked++;
      // The user tries again, and this time the finger is recognised.
      if (answers[0] === true) f.device.authenticationResult = true;
      // Removes the reply just used, so a second question needs its own entry; an empty queue
      // gives `undefined`, like a dialog closed without a choice.
      return answers.shift();
    },
  );
  return { f, card, answers, asked: () => asked };
}

describe('the biometric card', () => {
  it.each([
    { name: 'no sensor', setup: { supported: false }, subtitle: BiometricCardTexts.subtitles.unsupported, help: BiometricCardTexts.help.unsupported },
    { name: 'nothing enrolled', setup: { enrolled: false }, subtitle: BiometricCardTexts.subtitles.notEnrolled, help: BiometricCardTexts.help.notEnrolled },
    { name: 'ready, off', setup: {}, subtitle: BiometricCardTexts.subtitles.readyOff, help: BiometricCardTexts.help.readyOff },
    { name: 'ready, on', setup: { enabled: true }, subtitle: BiometricCardTexts.subtitles.readyOn, help: BiometricCardTexts.help.readyOn },
  ])('$name: subtitle, help and whether the switch can be used', async ({ setup, subtitle, help }) => {
    const b = await biometricCard(setup);
    // Before `open()` the card claims nothing about the device: it shows the reading text, no help
    // and a switch that cannot be used.
    expect(b.card.state.value).toMatchObject({ subtitle: BiometricCardTexts.subtitles.reading, help: undefined, switchUsable: false });
    await b.card.open();
    // The expected switch value is taken from the card's own `setupState`, which ties the two
    // together: the switch is usable exactly when the state is `ready`.
    expect(b.card.state.value).toMatchObject({ subtitle, help: { ...help, showDeviceSettings: true }, switchUsable: b.card.state.value.setupState === 'ready' });
    // Each of these help texts must end with the sentence that the six-digit PIN remains a way in.
    // The zero-width non-joiner is written as an escape because it would be invisible in the
    // source.
    expect(help.text.endsWith('رمز شش\u200cرقمی همیشه راه ورود می‌ماند.')).toBe(true);
  });

  it.each([
    { setup: { supported: false }, help: BiometricCardTexts.help.unsupported },
    { setup: { enrolled: false }, help: BiometricCardTexts.help.notEnrolled },
    { setup: {}, help: BiometricCardTexts.help.readyOff },
  ])('where the settings cannot be opened, $help.title says where they are instead of offering the button', async ({ setup, help }) => {
    const b = await biometricCard({ ...setup, canOpenSettings: false });
    await b.card.open();
    // `toEqual` compares the whole help object, so the text about where the settings are must be
    // present here in addition to the hidden button.
    expect(b.card.state.value.help).toEqual({ ...help, showDeviceSettings: false, settingsWhere: BiometricCardTexts.settingsWhere });
  });

  it('a state that cannot be read shows the read-error row with only the refresh button', async () => {
    const b = await biometricCard();
    b.f.store.failOn('read');
    await b.card.open();
    // An unreadable preference is shown as off together with `readError`, and the device settings
    // button is withheld even though this device could open them.
    expect(b.card.state.value).toMatchObject({ readError: true, enabled: false, subtitle: BiometricCardTexts.subtitles.readError, help: { ...BiometricCardTexts.help.readError, showDeviceSettings: false } });
    b.f.store.heal();
    // Reads everything again without a new `open()`, which is how the card leaves the error once
    // the store answers.
    await b.card.refresh();
    expect(b.card.state.value).toMatchObject({ readError: false, setupState: 'ready', busy: false });
  });

  it('a cancelled prompt, then "ورود با رمز": the switch stays off with the note', async () => {
    const b = await biometricCard();
    await b.card.open();
    b.f.device.authenticationResult = false;
    b.answers.push(false);
    await b.card.toggle(true);
    expect(b.asked()).toBe(1);
    expect(b.card.state.value).toMatchObject({ enabled: false, busy: false, note: BiometricCardTexts.notEnabledNote });
    // Asks the service instead of the card, to make sure a cancelled prompt did not store the
    // preference.
    expect(await b.f.biometricUnlock.isEnabled()).toBe(false);
  });

  it('"تلاش دوباره" prompts again, and a recognised finger switches it on', async () => {
    const b = await biometricCard();
    await b.card.open();
    b.f.device.authenticationResult = false;
    b.answers.push(true);
    await b.card.toggle(true);
    // The first prompt fails, the queued true makes the helper set the device to succeed, and the
    // second prompt is recognised: two prompts from a single `toggle(true)`.
    expect(b.f.device.prompts).toHaveLength(2);
    expect(b.card.state.value).toMatchObject({ enabled: true, note: undefined, subtitle: BiometricCardTexts.subtitles.readyOn });
    await b.card.toggle(false);
    expect(b.card.state.value).toMatchObject({ enabled: false, note: undefined });
    expect(await b.f.biometricUnlock.isEnabled()).toBe(false);
  });

  // The note depends first on whether the settings opened at all, and only then on whether
  // something is enrolled when the card looks again, so the three rows give three different texts.
  it.each([
    { opens: false, enrolled: false, note: BiometricCardTexts.settingsUnavailableNote },
    { opens: true, enrolled: true, note: BiometricCardTexts.enrolledNote },
    { opens: true, enrolled: false, note: BiometricCardTexts.afterSettingsNote },
  ])('device settings opened: $opens, enrolled after: $enrolled', async ({ opens, enrolled, note }) => {
    const b = await biometricCard({ enrolled, settingsOpen: opens });
    await b.card.open();
    await b.card.openDeviceSettings();
    expect(b.card.state.value).toMatchObject({ note, busy: false });
  });
});
