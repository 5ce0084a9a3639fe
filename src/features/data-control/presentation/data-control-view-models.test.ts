/*
 * Exercises the view models of both data-control pages with real use cases from a device's
 * registry, a test account server and a temporary folder. One server and one agent serve the whole
 * file, while each test builds its own device with one cheque in it. A test types into the view
 * model, triggers an action and compares the published state; where data is at stake it also
 * counts the cheques, 1 when nothing was erased and 0 after a wipe.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Agent } from 'undici';
import { dataControlDevice, type DataControlDevice } from '@app/testing/data-control-device';
import { keys } from '@app/di/service-keys';
import { TestAccountServer } from '@core/network/testing/test-account-server';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { DeleteAccountTexts, DeleteAccountViewModel } from './delete-account-view-model';
import { EraseLocalDataTexts, EraseLocalDataViewModel } from './erase-local-data-view-model';

let server: TestAccountServer;
let agent: Agent;
const tempDir = useTempDir('velmora-data-control-vm-');
/**
 * Devices created by the running test, kept so that afterEach can close them even when the test
 * fails.
 */
const open: DataControlDevice[] = [];
/**
 * Stand for the user's answer to the confirmation dialog, so no overlay is needed.
 */
const yes = () => Promise.resolve(true);
const no = () => Promise.resolve(false);

beforeAll(async () => {
  server = await TestAccountServer.start();
  // The agent comes from the running server, so the server has to be started first.
  agent = server.trustingAgent();
});
afterEach(async () => {
  // splice(0) hands over the devices and empties the list in one go; without that, the next test's
  // cleanup would close them a second time.
  for (const device of open.splice(0)) await device.close();
});
afterAll(async () => {
  // The agent's connections lead to the server, so they are closed before it stops.
  await agent.close();
  await server.stop();
});

/**
 * Without a pin the device stays in the state of a user who never set up the lock. It is noted in
 * the open list before the further setup, so a failure there still gets it closed.
 */
async function device(pin?: string) {
  const d = await dataControlDevice(server, agent, tempDir());
  open.push(d);
  if (pin !== undefined) await d.registry.get(keys.SetupPinUseCase).call(pin);
  await d.addCheck();
  return d;
}

describe('EraseLocalDataViewModel', () => {
  it('asks for six digits before any dialog, and a "no" keeps the PIN typed', async () => {
    const d = await device('123456');
    const vm = new EraseLocalDataViewModel((pin) => d.registry.get(keys.EraseLocalDataUseCase).call(pin));
    let asked = 0;
    vm.setPin('۱۲۳۴۵');
    // The comma expression counts the call and then answers yes, so asked staying 0 proves that
    // the dialog was never requested for a five-digit PIN.
    await vm.submit(() => (asked++, yes()));
    expect([asked, vm.pinError(vm.state.value.pin)]).toEqual([0, 'رمز شش‌رقمی را کامل وارد کنید']);
    vm.setPin('۱۲۳۴۵۶');
    await vm.submit(no);
    // The PIN is kept exactly as typed, in Persian digits; any conversion for the check leaves the
    // field alone.
    expect(vm.state.value).toMatchObject({ pin: '۱۲۳۴۵۶', busy: false, done: false });
    expect(await d.checkCount()).toBe(1);
  });

  it('clears the field and shows the attempts after a wrong PIN, then erases with the right one in Persian digits', async () => {
    const d = await device('123456');
    const vm = new EraseLocalDataViewModel((pin) => d.registry.get(keys.EraseLocalDataUseCase).call(pin));
    vm.setPin('654321');
    await vm.submit(yes);
    expect(vm.state.value).toMatchObject({ pin: '', busy: false, banner: { tone: 'danger', text: 'رمز درست نیست. ۷ تلاش تا نیاز به ورود کامل باقی مانده است.' } });
    // The PIN was set up as '123456', so the match shows that Persian digits are converted before
    // the comparison.
    vm.setPin('۱۲۳۴۵۶');
    await vm.submit(yes);
    expect(vm.state.value).toMatchObject({ done: true, busy: false });
    expect(await d.checkCount()).toBe(0);
  });

  // The PIN typed here is complete, so the missing stored PIN is what stops the erase, not the
  // length check.
  it('without a stored PIN shows the lock-first banner, leaves busy and erases nothing', async () => {
    const d = await device();
    const vm = new EraseLocalDataViewModel((pin) => d.registry.get(keys.EraseLocalDataUseCase).call(pin));
    vm.setPin('123456');
    await vm.submit(yes);
    expect(vm.state.value).toMatchObject({ busy: false, done: false, banner: { tone: 'danger', text: EraseLocalDataTexts.noPin } });
    expect(await d.checkCount()).toBe(1);
  });
});

describe('DeleteAccountViewModel', () => {
  it('starts at the code stage when the lock is off', async () => {
    const d = await device();
    // Reads the state straight after construction, without open(), because the first stage is
    // already settled by the false argument.
    expect(new DeleteAccountViewModel(d.registry.get(keys.DeleteAccountUseCase), false).state.value.stage).toBe('code');
  });

  it('moves to the SMS-only path when no PIN is stored, and on to done with the code', async () => {
    const d = await device();
    await d.signIn('09121230000');
    // true says that a PIN is required although the device has none, which forces the fallback
    // from the PIN stage to the SMS path.
    const vm = new DeleteAccountViewModel(d.registry.get(keys.DeleteAccountUseCase), true);
    vm.setPin('123456');
    await vm.continueWithPin();
    expect(vm.state.value).toMatchObject({ stage: 'code', codeSent: false, busy: false, banner: { text: DeleteAccountTexts.noPinPath } });
    await vm.requestCodeBySms();
    expect(vm.state.value).toMatchObject({ stage: 'code', codeSent: true, phoneLastDigits: '0000', banner: undefined });
    vm.setCode('۱۲۳');
    // With three digits the deletion does not go through even though the answer would be yes; the
    // later steps still find the account and the code stage.
    await vm.confirmDeletion(yes);
    expect(vm.codeError(vm.state.value.code)).toBe('کد شش‌رقمی را کامل وارد کنید');
    // A full but arbitrary code, typed before the resend to show that asking again does not empty
    // the field.
    vm.setCode('999999');
    await vm.requestCodeBySms(true);
    expect(vm.state.value).toMatchObject({ code: '999999', banner: { tone: 'success', text: 'کد تازه فرستاده شد.' } });
    // Read after the resend, so that it is the latest code sent to this number. The empty code in
    // the final state shows that the field is cleared on success.
    vm.setCode(d.scenario.lastCode('deletion', '09121230000')!);
    await vm.confirmDeletion(yes);
    expect(vm.state.value).toMatchObject({ stage: 'done', code: '', busy: false });
    expect(await d.checkCount()).toBe(0);
  });

  it('keeps the PIN stage with the attempts after a wrong PIN, and reaches the code after the right one', async () => {
    const d = await device('111222');
    await d.signIn('09121230001');
    const vm = new DeleteAccountViewModel(d.registry.get(keys.DeleteAccountUseCase), true);
    vm.setPin('000000');
    await vm.continueWithPin();
    expect(vm.state.value).toMatchObject({ stage: 'pin', pin: '', banner: { text: 'رمز درست نیست. ۷ تلاش تا نیاز به ورود کامل باقی مانده است.' } });
    vm.setPin('111222');
    // One call does two things: it checks the PIN and requests the code, so codeSent is already
    // true. The last digits '0001' are those of the number signed in above.
    await vm.continueWithPin();
    expect(vm.state.value).toMatchObject({ stage: 'code', codeSent: true, phoneLastDigits: '0001' });
  });
});
