/*
 * Exercises the forgotten-PIN reset from typed phone number to stored PIN, with the real use cases
 * and repositories talking to a local test account server. Each test builds its own locked-out
 * device, drives the view model through the phone and code steps, then checks both the visible
 * state and what was stored or sent. The server and its agent are shared by the whole suite, while
 * databases are collected in `open` and closed after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Agent } from 'undici';
import { StateError } from '@core/errors';
import { until } from '@core/testing/until';
import { TestAccountServer } from '@core/network/testing/test-account-server';
import { toPersianDigits } from '@core/text/persian-digits';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { IsLoggedInUseCase } from '@features/auth/application/session-use-cases';
import { accountWorld } from '@features/auth/testing/account-test-world';
import { ResetForgottenPinUseCase, unverifiedResetMessage } from '../application/reset-forgotten-pin-use-case';
import { UnlockWithPinUseCase } from '../application/unlock-with-pin-use-case';
import { ManualClock } from '../application/testing/manual-clock';
import { PinFailureState } from '../domain/pin-failure-state';
import { SecureStoragePinRepository } from '../infrastructure/secure-storage-pin-repository';
import { lockTestStart, testPinHasher } from '../testing/lock-test-fixture';
import { notOwnerMessage, PinResetViewModel } from './pin-reset-view-model';

let server: TestAccountServer;
let agent: Agent;
const tempDir = useTempDir('velmora-pin-reset-');
const open: { close(): Promise<void> }[] = [];
const OWNER_PHONE = '09121112233';

beforeAll(async () => {
  server = await TestAccountServer.start();
  agent = server.trustingAgent();
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so no database is closed a second time after
  // a later test.
  for (const database of open.splice(0)) await database.close();
});
afterAll(async () => {
  // The agent closes its connections before the server they lead to is stopped.
  await agent.close();
  await server.stop();
});

/** A device whose data belongs to the account of OWNER_PHONE, with a PIN after eight failures. */
async function lockedOutDevice() {
  const world = await accountWorld(server, agent, tempDir(), ['checks']);
  open.push(world.database);
  const owner = world.scenario.signIn(OWNER_PHONE);
  // Ownership is stored by account id, not by phone number; `verify` accepts a code only for the
  // account recorded here.
  await world.owner.writeOwnerAccountId(owner.accountId);
  const pins = new SecureStoragePinRepository(world.secure);
  await pins.writePin(await testPinHasher.hash('111111'));
  // Eight failures make unlocking answer `requiresFullLogin` even for the right PIN, as the first
  // test shows with 111111.
  await pins.writeFailureState(new PinFailureState(8, lockTestStart.toUtc()));
  const reset = new ResetForgottenPinUseCase(world.auth, world.owner, pins, testPinHasher);
  // The view model and the tests share this one `reset` instance, which lets a test call
  // `setNewPin` on it directly and see whether the proof from `verify` is still held.
  const viewModel = new PinResetViewModel(reset);
  viewModel.open();
  const unlock = new UnlockWithPinUseCase(pins, testPinHasher, new ManualClock(lockTestStart));
  return { ...world, pins, reset, viewModel, unlock, isLoggedIn: new IsLoggedInUseCase(world.tokens) };
}

/**
 * Types the number and the code in Persian digits, so both must be normalised to match what the
 * server knows. It stops after `verifyCode` without checking the step, because that depends on
 * whose account the phone belongs to.
 */
async function throughCode(d: Awaited<ReturnType<typeof lockedOutDevice>>, phone: string) {
  d.viewModel.setPhoneText(toPersianDigits(phone));
  await d.viewModel.requestCode();
  expect(d.viewModel.state.value.step).toBe('code');
  d.viewModel.setCodeText(toPersianDigits(d.scenario.lastCode('sign_in', phone)!));
  await d.viewModel.verifyCode();
}

describe('forgotten-PIN reset', () => {
  it("takes the owner's code in Persian digits to the new-PIN step, and the new PIN clears the failures", async () => {
    const d = await lockedOutDevice();
    expect((await d.unlock.call('111111')).kind).toBe('requiresFullLogin');
    await throughCode(d, OWNER_PHONE);
    expect(d.viewModel.state.value).toMatchObject({ step: 'newPin', busy: false, message: undefined });
    await d.viewModel.setNewPin('654321');
    expect((await d.pins.readFailureState()).failureCount).toBe(0);
    expect((await d.unlock.call('654321')).kind).toBe('succeeded');
    expect(await d.isLoggedIn.call()).toBe(true);
    // The proof is spent: a second save needs a new code.
    await expect(d.reset.setNewPin('777777')).rejects.toThrow(unverifiedResetMessage);
  });

  it("sends another account's code back to the phone step, empties the code and signs that account out on the server", async () => {
    const d = await lockedOutDevice();
    await throughCode(d, '09359998877');
    expect(d.viewModel.state.value).toMatchObject({ step: 'phone', codeText: '', message: notOwnerMessage, busy: false });
    expect(await d.isLoggedIn.call()).toBe(false);
    expect(d.scenario.requestsTo('POST', '/api/v1/auth/logout')).toHaveLength(1);
    // A refused account leaves the failure count as it was, so the device stays locked out.
    expect((await d.pins.readFailureState()).failureCount).toBe(8);
  });

  it('treats a device without a stored owner as another account', async () => {
    const d = await lockedOutDevice();
    // With the owner id gone there is nothing to match, so even the code of the former owner's
    // phone is turned down.
    await d.owner.clear();
    await throughCode(d, OWNER_PHONE);
    expect(d.viewModel.state.value.step).toBe('phone');
  });

  it('on a device whose data has no owner account asks for no number and sends nothing', async () => {
    const d = await lockedOutDevice();
    await d.owner.clear();
    // The device's first view model was opened while the owner was still stored, so a new one is
    // needed to ask again.
    const viewModel = new PinResetViewModel(d.reset);
    viewModel.open();
    // `open` starts the owner check without returning its promise, so the step has to be polled.
    await until(() => viewModel.state.value.step === 'noOwner');
    expect(d.scenario.requests).toHaveLength(0);
    // The owner's device stays on the phone step.
    await d.owner.writeOwnerAccountId(d.scenario.signIn(OWNER_PHONE).accountId);
    const owned = new PinResetViewModel(d.reset);
    owned.open();
    // The step is `phone` from the start; awaiting another owner read first gives the one begun by
    // `open` time to finish, so the check below means something.
    expect(await d.reset.hasOwner()).toBe(true);
    expect(owned.state.value.step).toBe('phone');
  });

  it('refuses a new PIN before any verification with its state error', async () => {
    const d = await lockedOutDevice();
    // Turns the rejection into a value so that its class and message can both be checked; had the
    // call succeeded, `undefined` would fail the first check.
    const failure = await d.reset.setNewPin('654321').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StateError);
    expect((failure as StateError).message).toBe('رمز تازه فقط پس از تأیید کد پیامکی همان حساب');
    // The refused PIN changed nothing: the lockout still stands.
    expect((await d.unlock.call('654321')).kind).toBe('requiresFullLogin');
  });

  it('shows the validator message and sends nothing for a bad number, and the server message for a refused code', async () => {
    const d = await lockedOutDevice();
    d.viewModel.setPhoneText('12345');
    await d.viewModel.requestCode();
    expect(d.viewModel.state.value).toMatchObject({ step: 'phone', message: 'شمارهٔ موبایل معتبر نیست (مثلاً ۰۹xxxxxxxxx)' });
    // The number is validated before the use case is called, so the server sees no request.
    expect(d.scenario.requests).toHaveLength(0);
    d.viewModel.setPhoneText(OWNER_PHONE);
    await d.viewModel.requestCode();
    // Six digits are well formed, so this entry gets past the local check and the refusal comes
    // from the server; the step stays on `code` for another try.
    d.viewModel.setCodeText('000000');
    await d.viewModel.verifyCode();
    expect(d.viewModel.state.value).toMatchObject({ step: 'code', message: 'کد واردشده درست نیست.' });
  });
});
