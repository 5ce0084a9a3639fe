/*
 * Drives the sign-in and phone change view models through their public methods and checks the
 * state they publish. Server calls are replaced by promises that a test settles by hand, and time
 * by a manual scheduler, so a test can look at the state before an answer, after it, or after the
 * page closed. The usual path is to start an action without awaiting it, settle the recorded call,
 * and then await the action.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@core/network/api-exception';
import { ManualScheduler } from '@core/ui/testing/manual-scheduler';
import { AuthSession, OtpChallenge } from '../domain/auth-session';
import { LocalDataLockedException } from '../domain/local-data-locked-exception';
import { PhoneChangeSameNumberException } from '../domain/phone-change-same-number-exception';
import { LoginViewModel } from './login-view-model';
import { PhoneChangeViewModel } from './phone-change-view-model';

/**
 * The two ends of a promise, kept outside it so that a test decides when and how the call
 * finishes.
 */
interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** Calls that wait until the test answers them. */
function held<A extends unknown[], T>() {
  const calls: { args: A; answer: Pending<T> }[] = [];
  // The promise executor runs synchronously, so the call is recorded before fn returns. That is
  // why calls[0] can be read straight after an action starts, without awaiting first.
  const fn = (...args: A) => new Promise<T>((resolve, reject) => calls.push({ args, answer: { resolve, reject } }));
  return { fn, calls };
}


/**
 * Builds a fresh, opened model for each use, so no countdown or recorded call leaks from one test
 * into another.
 */
function login() {
  const scheduler = new ManualScheduler();
  const request = held<[string], OtpChallenge>();
  const verify = held<[string, string], AuthSession>();
  const vm = new LoginViewModel({ requestOtp: request.fn, verifyOtp: verify.fn, scheduler });
  vm.open();
  return { vm, scheduler, request, verify };
}

/**
 * Brings a model to the code step with the given resend wait; 0 gives a step where resending is
 * possible at once.
 */
async function onCodeStep(seconds: number) {
  const world = login();
  world.vm.setPhoneText('  ۰۹۱۲ ۳۴۵ ۶۷۸۹ ');
  // Not awaited here: the promise settles only after the next line answers the request, so
  // awaiting it now would hang.
  const submitted = world.vm.submitPhone();
  world.request.calls[0]!.answer.resolve(new OtpChallenge(seconds));
  await submitted;
  return world;
}

describe('LoginViewModel', () => {
  it('sends the number trimmed with ASCII digits and counts the resend down in Persian digits', async () => {
    const { vm, scheduler, request } = await onCodeStep(3);
    // Only the outer spaces go; the inner ones stay and still pass validation.
    expect(request.calls[0]!.args).toEqual(['0912 345 6789']);
    // The first label is taken before time moves, so three ticks give four labels: 3, 2, 1 and
    // then the bare text.
    const labels = [vm.state.value.resendLabel];
    for (let i = 0; i < 3; i++) {
      scheduler.advance(1000);
      labels.push(vm.state.value.resendLabel);
    }
    expect(labels).toEqual(['ارسال مجدد کد (۳ ثانیه)', 'ارسال مجدد کد (۲ ثانیه)', 'ارسال مجدد کد (۱ ثانیه)', 'ارسال مجدد کد']);
    expect(vm.state.value).toMatchObject({ phase: 'otp', seconds: 0, resendEnabled: true, phone: '0912 345 6789' });
    // The tick that reaches zero must not schedule another one.
    expect(scheduler.pendingCount).toBe(0);
  });

  it('keeps resend disabled while a code is verified, even at zero', async () => {
    // A wait of 0 schedules no tick, which leaves the busy flag as the only thing that can disable
    // resend here.
    const { vm, verify, request } = await onCodeStep(0);
    expect(vm.state.value.resendEnabled).toBe(true);
    vm.setCodeText('۱۲۳۴۵۶');
    const verifying = vm.submitCode();
    expect(verify.calls[0]!.args).toEqual(['123456', '0912 345 6789']);
    expect(vm.state.value).toMatchObject({ busy: true, resendEnabled: false });
    // Returns at once because resend is disabled. If it did send, this await would hang on a
    // request nobody answers.
    await vm.resend();
    expect(request.calls).toHaveLength(1);
    verify.calls[0]!.answer.resolve(new AuthSession('acc-1', true));
    await verifying;
    // The session is compared by content, so a second instance with the same values matches.
    expect(vm.state.value).toMatchObject({ phase: 'success', busy: false, session: new AuthSession('acc-1', true) });
  });

  it('"change number" stops the countdown, keeps the number text and empties the code', async () => {
    // Starts with 60 seconds left, so a tick is still scheduled when the number is changed.
    const { vm, scheduler } = await onCodeStep(60);
    vm.setCodeText('12');
    vm.changeNumber();
    // The number text comes back exactly as typed, with its spaces and Persian digits, not in the
    // cleaned form that was sent.
    expect(vm.state.value).toMatchObject({ phase: 'phone', phoneText: '  ۰۹۱۲ ۳۴۵ ۶۷۸۹ ', codeText: '', seconds: 0, error: undefined });
    expect(scheduler.pendingCount).toBe(0);
  });

  it.each([
    ['', 'شمارهٔ موبایل را وارد کنید'],
    ['0812', 'شمارهٔ موبایل معتبر نیست (مثلاً ۰۹xxxxxxxxx)'],
  ])('refuses %j unsent', async (text, message) => {
    const { vm, request } = login();
    vm.setPhoneText(text);
    // Can be awaited directly, since a refusal ends the method before any held call is made.
    await vm.submitPhone();
    expect(request.calls).toHaveLength(0);
    expect(vm.state.value.error).toEqual({ text: message, trackingId: undefined });
  });

  // Three sources of text: the exception's own message, the detail sent by the server, and a
  // general sentence for an unknown error. Only the ApiException carries a tracking identifier.
  it.each([
    [new LocalDataLockedException('…۶۷۸۹'), new LocalDataLockedException('…۶۷۸۹').message, undefined],
    [new ApiException({ status: 429, code: 'rate_limited', detail: 'کمی بعد', requestId: 'req_42' }), 'کمی بعد', 'req_42'],
    [new Error('boom'), 'خطای غیرمنتظره. دوباره تلاش کنید.', undefined],
  ])('shows a refused request with its tracking identifier (%s)', async (failure, text, trackingId) => {
    const { vm, request } = login();
    vm.setPhoneText('09123456789');
    const submitted = vm.submitPhone();
    request.calls[0]!.answer.reject(failure);
    await submitted;
    expect(vm.state.value).toMatchObject({ phase: 'phone', busy: false, error: { text, trackingId } });
  });

  it('changes nothing when an answer comes after the page closed', async () => {
    const { vm, request, scheduler } = login();
    vm.setPhoneText('09123456789');
    const submitted = vm.submitPhone();
    // Closes the page while the request is still out; the order of this line and the answer is the
    // point of the test.
    vm.dispose();
    request.calls[0]!.answer.resolve(new OtpChallenge(30));
    // The submit ends only after its answer was handled (or dropped): nothing of it is left to come.
    await submitted;
    // Busy stays true because the runner returns before it touches the flag once it is disposed. A
    // false here would mean that state was written after closing.
    expect(vm.state.value).toMatchObject({ phase: 'phone', busy: true });
    // The challenge asked for 30 seconds, so a pending tick would show that the dropped answer had
    // been applied.
    expect(scheduler.pendingCount).toBe(0);
  });
});

describe('PhoneChangeViewModel', () => {
  function phoneChange() {
    const scheduler = new ManualScheduler();
    const request = held<[string], OtpChallenge>();
    const confirm = held<[string, string, string], string>();
    const vm = new PhoneChangeViewModel({ requestChange: request.fn, confirmChange: confirm.fn, scheduler });
    vm.open();
    return { vm, scheduler, request, confirm };
  }

  it('asks with the number, confirms with the new code first, and shows the masked number', async () => {
    const { vm, request, confirm, scheduler } = phoneChange();
    vm.setPhoneText(' ۰۹۳۵۱۱۱۲۲۲۲ ');
    const asked = vm.requestCodes();
    request.calls[0]!.answer.resolve(new OtpChallenge(2));
    await asked;
    expect(vm.state.value).toMatchObject({ phase: 'codes', resendLabel: 'ارسال مجدد کد‌ها (۲ ثانیه)', resendEnabled: false });
    vm.setOldCodeText('۱۱۱۱۱۱');
    vm.setNewCodeText('222222');
    const confirmed = vm.confirm();
    // The two codes differ, so swapping them would fail here. One was typed in Persian digits and
    // both arrive in ASCII.
    expect(confirm.calls[0]!.args).toEqual(['222222', '09351112222', '111111']);
    confirm.calls[0]!.answer.resolve('093****2222');
    await confirmed;
    expect(vm.state.value).toMatchObject({ phase: 'done', maskedPhone: '093****2222' });
    // No time was advanced, so the 2 second countdown was still running until the confirmation
    // stopped it.
    expect(scheduler.pendingCount).toBe(0);
  });

  it.each([
    [new PhoneChangeSameNumberException(), 'این همان شمارهٔ فعلی شماست؛ شمارهٔ تازه بنویسید.'],
    [
      new ApiException({ status: 409, code: 'phone_change_unavailable', detail: 'تغییر شماره ممکن نیست.' }),
      'تغییر شماره ممکن نیست. اگر لحظه‌ای پیش تأیید را زده بودید و پاسخ نرسید، ممکن است شماره عوض شده باشد؛ با شمارهٔ تازه وارد شوید.',
    ],
  ])('words %s', async (failure, text) => {
    const { vm, request } = phoneChange();
    vm.setPhoneText('09351112222');
    const asked = vm.requestCodes();
    request.calls[0]!.answer.reject(failure);
    await asked;
    // Compares only the text; the tracking identifier is covered by the sign-in cases.
    expect(vm.state.value.error?.text).toBe(text);
  });

  it('checks the current number\'s code first, and empties both codes when asked again', async () => {
    const { vm, request, confirm } = phoneChange();
    vm.setPhoneText('09351112222');
    const asked = vm.requestCodes();
    request.calls[0]!.answer.resolve(new OtpChallenge(0));
    await asked;
    // Both codes are invalid, but in different ways: one digit against none. The message expected
    // below belongs to the one-digit code.
    vm.setOldCodeText('1');
    vm.setNewCodeText('');
    await vm.confirm();
    expect(confirm.calls).toHaveLength(0);
    expect(vm.state.value.error?.text).toBe('کد باید دقیقاً ۶ رقم باشد');
    // Allowed without advancing time because the wait was 0, and the refusal before it never set
    // the busy flag.
    const again = vm.requestCodes();
    expect(request.calls[1]!.args).toEqual(['09351112222']);
    request.calls[1]!.answer.resolve(new OtpChallenge(0));
    await again;
    // The earlier refusal is gone too, since a new run clears the error before it sends.
    expect(vm.state.value).toMatchObject({ oldCodeText: '', newCodeText: '', error: undefined });
  });
});
