/*
 * Drives the change-PIN view model against the lock fixture's real change call, wrapped in a
 * counter. Most cases fill the three fields, submit, and look at the state; several also ask the
 * fixture which PIN opens the lock, so the stored result is checked along with the messages.
 */
import { describe, expect, it } from 'vitest';
import { lockTestFixture, RIGHT_PIN, WRONG_PIN } from '../testing/lock-test-fixture';
import { pinEntryInvalidMessage } from './pin-entry';
import { ChangePinViewModel, newPinRepeatMismatchMessage, pinChangedMessage, pinChangeFailedMessage, samePinMessage } from './change-pin-view-model';

const NEW_PIN = '730516';

async function setUp() {
  const fixture = await lockTestFixture({ pin: RIGHT_PIN });
  let calls = 0;
  // The counter sits between view model and use case, so a test can tell a submit stopped by
  // validation from one that reached the change.
  const viewModel = new ChangePinViewModel((pins) => {
    calls++;
    return fixture.changePin.call(pins);
  });
  return { ...fixture, viewModel, callCount: () => calls };
}

/**
 * The repeat defaults to the new PIN, so a test names it only when the two should differ.
 */
function fill(viewModel: ChangePinViewModel, current: string, next: string, repeat = next): void {
  viewModel.setCurrent(current);
  viewModel.setNext(next);
  viewModel.setRepeat(repeat);
}

describe('ChangePinViewModel', () => {
  // Each row breaks one rule. The second types the current PIN in Persian digits as the new one,
  // and is refused as the same PIN because both are normalized before comparing.
  it.each<[string, string, string, 'current' | 'next' | 'repeat', string]>([
    [RIGHT_PIN, RIGHT_PIN, RIGHT_PIN, 'next', samePinMessage],
    [RIGHT_PIN, '۴۸۲۹۱۳', '۴۸۲۹۱۳', 'next', samePinMessage],
    ['4829', NEW_PIN, NEW_PIN, 'current', pinEntryInvalidMessage],
    [RIGHT_PIN, '73051x', '73051x', 'next', pinEntryInvalidMessage],
    [RIGHT_PIN, NEW_PIN, '730517', 'repeat', newPinRepeatMismatchMessage],
  ])('refuses current %j, new %j, repeated %j under %s, running nothing', async (current, next, repeat, field, message) => {
    const { viewModel, pins, callCount } = await setUp();
    fill(viewModel, current, next, repeat);
    await viewModel.submit();
    const errors = { current: viewModel.currentError(), next: viewModel.nextError(), repeat: viewModel.repeatError() };
    expect(errors[field]).toBe(message);
    // The field named is the first refused one: it takes the focus.
    expect(viewModel.refusedField()).toBe(field);
    expect(callCount()).toBe(0);
    // A refused form must not cost the user one of the limited attempts.
    expect((await pins.readFailureState()).failureCount).toBe(0);
  });

  it('empties the fields and shows the attempts left after a wrong current PIN; the old PIN still opens', async () => {
    const { viewModel, opens } = await setUp();
    fill(viewModel, WRONG_PIN, NEW_PIN);
    await viewModel.submit();
    // Validation is off again, so the emptied fields do not show errors of their own.
    expect(viewModel.state.value).toMatchObject({ current: '', next: '', repeat: '', showValidation: false, busy: false });
    expect(viewModel.refusedField()).toBeUndefined();
    expect(viewModel.state.value.banner).toEqual({ tone: 'danger', text: 'رمز درست نیست. ۷ تلاش تا نیاز به ورود کامل باقی مانده است.' });
    expect(await opens(RIGHT_PIN)).toBe(true);
  });

  it('shows the back-off right after the fourth wrong current PIN', async () => {
    const { viewModel } = await setUp();
    for (let i = 0; i < 5; i++) {
      // Filled anew in each round because an answered submit empties the fields; left empty, the
      // next submit would stop at validation.
      fill(viewModel, WRONG_PIN, NEW_PIN);
      await viewModel.submit();
    }
    expect(viewModel.state.value.banner).toEqual({ tone: 'danger', text: 'تلاش‌های پیاپی ناموفق. ۳۱ ثانیه دیگر دوباره تلاش کنید.' });
  });

  it('changes the PIN: success banner, empty fields, and only the new PIN opens', async () => {
    const { viewModel, opens } = await setUp();
    // Current and new PIN are in Persian digits and the repeat is not, so this passes only if all
    // three are normalized.
    fill(viewModel, '۴۸۲۹۱۳', '۷۳۰۵۱۶', NEW_PIN);
    await viewModel.submit();
    expect(viewModel.state.value).toMatchObject({ current: '', next: '', repeat: '', banner: { tone: 'success', text: pinChangedMessage } });
    expect(await opens(RIGHT_PIN)).toBe(false);
    expect(await opens(NEW_PIN)).toBe(true);
  });

  it('keeps the fields and says so when the change fails with an error', async () => {
    const { viewModel, store } = await setUp();
    fill(viewModel, RIGHT_PIN, NEW_PIN);
    // Set after the fixture is built and its PIN stored, so that only the submit meets the
    // failure.
    store.failOn('read');
    await viewModel.submit();
    expect(viewModel.state.value).toMatchObject({ current: RIGHT_PIN, next: NEW_PIN, repeat: NEW_PIN, busy: false, banner: { tone: 'danger', text: pinChangeFailedMessage } });
  });

  it('runs one change for a double tap', async () => {
    const { viewModel, callCount } = await setUp();
    fill(viewModel, RIGHT_PIN, NEW_PIN);
    // Both calls start before either finishes; the first sets busy before its first await, so the
    // second returns at once.
    await Promise.all([viewModel.submit(), viewModel.submit()]);
    expect(callCount()).toBe(1);
  });
});
