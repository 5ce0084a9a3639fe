/*
 * Checks the settings launcher against a scripted channel that logs each method asked for, so the
 * tests see both the answer and whether the fallback was tried. Only an answer of exactly true
 * counts as success; other values and failures become false.
 */
import { describe, expect, it } from 'vitest';
import { PlatformNotificationSettingsLauncher, platformNotificationSettingsLauncher } from './platform-notification-settings-launcher';

/**
 * Builds a channel from a table of method names to answers.
 */
function channel(answers: Record<string, () => unknown>): { invoked: string[]; name: string; invokeMethod(method: string): Promise<unknown> } {
  const invoked: string[] = [];
  return {
    invoked,
    name: 'com.velmora.zezivedi/notification_settings',
    invokeMethod: async (method) => {
      // Logged before the answer is looked up, so a call that fails still appears in the list.
      invoked.push(method);
      const answer = answers[method];
      // The launcher would turn this error into false, so an unplanned call shows up through the
      // invoked list, not as a thrown error.
      if (answer === undefined) throw new Error(`missing ${method}`);
      return answer();
    },
  };
}

describe('PlatformNotificationSettingsLauncher', () => {
  it('answers true when the notification settings opened, without asking for the app settings', async () => {
    const native = channel({ open: () => true, openAppSettings: () => true });
    expect(await new PlatformNotificationSettingsLauncher(native).open()).toBe(true);
    expect(native.invoked).toEqual(['open']);
  });

  // Returns a function that throws when called, so the error arises inside invokeMethod and not
  // while the table of cases is built.
  const fail = (message: string) => (): unknown => {
    throw new Error(message);
  };

  // The second method is tried whenever the first does not give true, be it false, undefined or an
  // error, and its answer alone then decides the result.
  it.each<[string, Record<string, () => unknown>, boolean]>([
    ['open answers false', { open: () => false, openAppSettings: () => true }, true],
    ['open fails', { open: fail('x'), openAppSettings: () => true }, true],
    ['both answer nothing', { open: () => undefined, openAppSettings: () => null }, false],
    ['the app settings fail too', { open: () => false, openAppSettings: fail('y') }, false],
  ])('falls back to the app settings when %s', async (_, answers, expected) => {
    const native = channel(answers);
    expect(await new PlatformNotificationSettingsLauncher(native).open()).toBe(expected);
    expect(native.invoked).toEqual(['open', 'openAppSettings']);
  });

  // Uses the shared launcher, which is built on the default browser channel instead of a scripted
  // one.
  it('answers false without failing in a browser, where the channel has no native side', async () => {
    expect(await platformNotificationSettingsLauncher.open()).toBe(false);
    expect(await platformNotificationSettingsLauncher.canOpen()).toBe(false);
  });

  it.each<[string, Record<string, () => unknown>, boolean]>([
    ['the native side says it can', { canOpen: () => true }, true],
    ['it says it cannot', { canOpen: () => false }, false],
    ['the answer is not a boolean', { canOpen: () => 'yes' }, false],
    ['the call fails', { canOpen: fail('z') }, false],
  ])('tells whether settings can be opened when %s', async (_, answers, expected) => {
    const native = channel(answers);
    expect(await new PlatformNotificationSettingsLauncher(native).canOpen()).toBe(expected);
    expect(native.invoked).toEqual(['canOpen']);
  });
});
