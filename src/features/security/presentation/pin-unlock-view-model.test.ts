/*
 * Exercises PinUnlockViewModel with the fixture's real PIN and biometric services, a movable clock
 * and a store and device that can be made to fail. A test types text, submits it and reads the
 * message, then checks the stored failure count to see whether the attempt was charged. Biometrics
 * are followed alongside, because the offer is read again after each refused PIN check. The last
 * tests cover leaving the page during a check and the single request to prepare what comes after
 * the unlock.
 */
import { describe, expect, it } from 'vitest';
import { PinFailureState } from '../domain/pin-failure-state';
import { lockTestFixture, lockTestStart, RIGHT_PIN, WRONG_PIN } from '../testing/lock-test-fixture';
import { pinEntryInvalidMessage } from './pin-entry';
import { biometricFailedMessage, PinUnlockViewModel, unlockCheckFailedMessage, unlockFullLoginMessage } from './pin-unlock-view-model';

/**
 * The spread comes after the default PIN, so a test can override it or add earlier failures and
 * the biometric preference.
 */
async function setUp(options: Parameters<typeof lockTestFixture>[0] = {}) {
  const fixture = await lockTestFixture({ pin: RIGHT_PIN, ...options });
  let unlocked = 0;
  const viewModel = new PinUnlockViewModel({
    unlockWithPin: fixture.unlockWithPin,
    biometricUnlock: fixture.biometricUnlock,
    onUnlocked: () => unlocked++,
  });
  // The biometric offer is false until `open()` has read it, so the helper waits for it before
  // handing the view model over.
  await viewModel.open();
  return { ...fixture, viewModel, unlockedCount: () => unlocked };
}

/**
 * Returns the message after one complete submit; `undefined` means the PIN was accepted, since a
 * refusal or a failed check leaves a text.
 */
async function enter(viewModel: PinUnlockViewModel, pin: string): Promise<string | undefined> {
  viewModel.setPin(pin);
  await viewModel.submit();
  return viewModel.state.value.message;
}

describe('PinUnlockViewModel', () => {
  it('counts down the attempts, then backs off without counting', async () => {
    const { viewModel, pins } = await setUp();
    const messages = [];
    // With eight failures allowed, four wrong PINs leave 7, 6, 5 and 4 attempts, written in
    // Persian digits.
    for (let i = 0; i < 4; i++) messages.push(await enter(viewModel, WRONG_PIN));
    expect(messages).toEqual(['۷', '۶', '۵', '۴'].map((left) => `رمز درست نیست. ${left} تلاش تا نیاز به ورود کامل باقی مانده است.`));
    // The fifth try comes during the back-off. It is turned away with a waiting time of 31 seconds
    // and is not charged, so the stored count stays at 4.
    expect(await enter(viewModel, WRONG_PIN)).toBe('تلاش‌های پیاپی ناموفق. ۳۱ ثانیه دیگر دوباره تلاش کنید.');
    expect((await pins.readFailureState()).failureCount).toBe(4);
    // The entry stays in the field after every refusal.
    expect(viewModel.state.value.pin).toBe(WRONG_PIN);
  });

  it('after the eighth failure shows the sign-in text, hides biometrics and refuses even the right PIN', async () => {
    // Seven failures, the last one four minutes (240,000 ms) ago: biometrics are still offered and
    // the next wrong PIN is checked, which makes eight and ends PIN entry.
    const { viewModel, clock } = await setUp({ failures: new PinFailureState(7, lockTestStart.subtract(240_000)), biometricsEnabled: true });
    expect(viewModel.state.value.biometricOffered).toBe(true);
    expect(await enter(viewModel, WRONG_PIN)).toBe(unlockFullLoginMessage);
    expect(viewModel.state.value.biometricOffered).toBe(false);
    // Moves the clock on by a full day. Unlike the back-off, this refusal does not expire with
    // time.
    clock.advance(86_400_000);
    expect(await enter(viewModel, RIGHT_PIN)).toBe(unlockFullLoginMessage);
  });

  it.each(['', '123', '۱۲۳۴۵', '1234567', '12a456'])('refuses %j as incomplete without counting an attempt', async (typed) => {
    const { viewModel, pins } = await setUp();
    expect(await enter(viewModel, typed)).toBe(pinEntryInvalidMessage);
    expect(viewModel.state.value.busy).toBe(false);
    expect((await pins.readFailureState()).failureCount).toBe(0);
    // Seven attempts left after the first real wrong PIN proves that the incomplete entry before
    // it cost nothing; otherwise the text would say six.
    expect(await enter(viewModel, WRONG_PIN)).toContain('۷');
  });

  it('ignores the done key while a check runs', async () => {
    const { viewModel, pins } = await setUp();
    viewModel.setPin(WRONG_PIN);
    // Not awaited on purpose: `submit()` sets busy before its first await, so the flag can be seen
    // while the check is still running.
    const first = viewModel.submit();
    expect(viewModel.state.value.busy).toBe(true);
    // Returns at once because of the busy flag. If it started a second check, the failure count
    // below would be 2.
    await viewModel.submit();
    await first;
    expect((await pins.readFailureState()).failureCount).toBe(1);
    expect(viewModel.state.value.busy).toBe(false);
  });

  // The same PIN in Persian digits, with spaces around it, and in Arabic-Indic digits. They reach
  // the check as one ASCII value, and two earlier failures do not stand in the way.
  it.each([['۴۸۲۹۱۳'], [' 482913 '], ['٤٨٢٩١٣']])('unlocks with %j and clears the field', async (typed) => {
    const { viewModel, unlockedCount } = await setUp({ failures: new PinFailureState(2, lockTestStart) });
    expect(await enter(viewModel, typed)).toBeUndefined();
    expect(unlockedCount()).toBe(1);
    expect(viewModel.state.value.pin).toBe('');
  });

  it('keeps biometrics offered through the free failures and hides them with the first back-off', async () => {
    const { viewModel } = await setUp({ biometricsEnabled: true });
    // The list starts with the offer before any failure, so it ends with five values: index 4 is
    // the state after the fourth wrong PIN, when the back-off begins.
    const offered = [viewModel.state.value.biometricOffered];
    for (let i = 0; i < 4; i++) {
      await enter(viewModel, WRONG_PIN);
      offered.push(viewModel.state.value.biometricOffered);
    }
    expect(offered).toEqual([true, true, true, true, false]);
  });

  it('unlocks with biometrics, and a cancelled prompt shows its text and leaves the failures alone', async () => {
    const failures = new PinFailureState(1, lockTestStart);
    const { viewModel, device, pins, unlockedCount } = await setUp({ failures, biometricsEnabled: true });
    expect(viewModel.state.value.biometricOffered).toBe(true);
    device.authenticationResult = false;
    await viewModel.unlockWithBiometrics();
    expect(viewModel.state.value.message).toBe(biometricFailedMessage);
    expect(unlockedCount()).toBe(0);
    // Compares the whole failure state, not just the count, so a cancelled prompt may not change
    // the time of the last failure either.
    await expect(pins.readFailureState()).resolves.toEqual(failures);

    device.authenticationResult = true;
    await viewModel.unlockWithBiometrics();
    expect(unlockedCount()).toBe(1);
  });

  it('shows no biometric button without the preference or without the service', async () => {
    const { viewModel } = await setUp();
    expect(viewModel.state.value.biometricOffered).toBe(false);
    // The opposite case from the one above: the preference is on, but no biometric service is
    // passed in. The call must end before a prompt reaches the device.
    const fixture = await lockTestFixture({ pin: RIGHT_PIN, biometricsEnabled: true });
    const without = new PinUnlockViewModel({ unlockWithPin: fixture.unlockWithPin, onUnlocked: () => undefined });
    await without.open();
    await without.unlockWithBiometrics();
    expect(without.state.value).toMatchObject({ biometricOffered: false, message: undefined });
    expect(fixture.device.prompts).toHaveLength(0);
  });

  it('returns to idle with a try-again text when the check itself fails', async () => {
    const { viewModel, store } = await setUp();
    // Makes the check itself reject, which is different from a wrong PIN: the view model catches
    // it, clears busy and shows its own text, so the same PIN works once the store can be read
    // again.
    store.failOn('read');
    expect(await enter(viewModel, RIGHT_PIN)).toBe(unlockCheckFailedMessage);
    expect(viewModel.state.value.busy).toBe(false);
    store.heal();
    expect(await enter(viewModel, RIGHT_PIN)).toBeUndefined();
  });

  it('does nothing more once the page is closed during a check', async () => {
    const { viewModel, unlockedCount } = await setUp();
    viewModel.setPin(RIGHT_PIN);
    const check = viewModel.submit();
    viewModel.dispose();
    await check;
    expect(unlockedCount()).toBe(0);
    // Busy stays true because nothing is written to the state once the page is disposed. A later
    // change that clears it unconditionally would fail here.
    expect(viewModel.state.value.busy).toBe(true);
  });

  // One way a user may act on the unlock page, run after `open()`; the number beside it in the
  // table is how often preparation must have been requested.
  type Road = (viewModel: PinUnlockViewModel) => Promise<void> | void;
  const typeDigits: Road = (viewModel) => {
    // Starts at one character, so the field is never set to empty. The first digit triggers the
    // preparation and the later five find it already requested.
    for (let end = 1; end <= RIGHT_PIN.length; end++) viewModel.setPin(RIGHT_PIN.slice(0, end));
  };
  it.each<[string, Road, number]>([
    ['shown, nothing typed', () => undefined, 0],
    ['the field emptied', (viewModel) => viewModel.setPin(''), 0],
    ['a PIN typed digit by digit', typeDigits, 1],
    [
      'a wrong PIN, then the right one',
      async (viewModel) => {
        await enter(viewModel, WRONG_PIN);
        await enter(viewModel, RIGHT_PIN);
      },
      1,
    ],
    ['biometrics asked', (viewModel) => viewModel.unlockWithBiometrics(), 1],
    [
      'typed after the page closed',
      (viewModel) => {
        // Text can still be set after disposal, but the request to prepare is ignored, hence 0.
        viewModel.dispose();
        typeDigits(viewModel);
      },
      0,
    ],
  ])('asks for what the unlock leads to once the user begins: %s', async (_road, road, asked) => {
    const fixture = await lockTestFixture({ pin: RIGHT_PIN, biometricsEnabled: true });
    let prepared = 0;
    // Built by hand instead of through `setUp`, which does not pass `prepareUnlocked`.
    const viewModel = new PinUnlockViewModel({ unlockWithPin: fixture.unlockWithPin, biometricUnlock: fixture.biometricUnlock, onUnlocked: () => undefined, prepareUnlocked: () => prepared++ });
    await viewModel.open();
    await road(viewModel);
    expect(prepared).toBe(asked);
  });
});
