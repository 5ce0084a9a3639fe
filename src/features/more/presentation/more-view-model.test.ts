/*
 * Checks how the account's state moves through reading, failing, retrying and signing out. A small
 * world of fake dependencies logs each call in order, so the tests can compare the sequence as
 * well as the resulting state. Its switches let a test change the login or repair the reading
 * halfway.
 */
import { describe, expect, it } from 'vitest';
import { MoreViewModel } from './more-view-model';

/**
 * By default the user is a guest and nothing fails. Each fake logs before it may throw, so failed
 * calls are in the log too.
 */
function world(options: { signedIn?: boolean; readFails?: boolean; logoutFails?: boolean } = {}) {
  const log: string[] = [];
  let signedIn = options.signedIn ?? false;
  let readFails = options.readFails ?? false;
  const vm = new MoreViewModel({
    isLoggedIn: async () => {
      log.push('read');
      if (readFails) throw new Error('unreadable');
      return signedIn;
    },
    logout: async () => {
      log.push('logout');
      if (options.logoutFails) throw new Error('secure store');
      // Reached only when logout succeeds, so the next reading gives false just as after a real
      // sign-out.
      signedIn = false;
    },
    lock: () => log.push('lock'),
  });
  return {
    vm,
    log,
    setSignedIn: (value: boolean) => (signedIn = value),
    heal: () => (readFails = false),
  };
}

describe('MoreViewModel', () => {
  it('starts checking, then shows the answer', async () => {
    const { vm } = world({ signedIn: true });
    expect(vm.state.value).toEqual({ checking: true, checkFailed: false, signedIn: false });
    await vm.open();
    expect(vm.state.value).toEqual({ checking: false, checkFailed: false, signedIn: true });
  });

  it('keeps the last answer when a reading fails, and a retry clears the failure', async () => {
    const w = world({ readFails: true });
    await w.vm.open();
    // No reading has succeeded yet, so the answer kept is the initial signedIn of false.
    expect(w.vm.state.value).toEqual({ checking: false, checkFailed: true, signedIn: false });
    w.heal();
    w.setSignedIn(true);
    await w.vm.read();
    expect(w.vm.state.value).toEqual({ checking: false, checkFailed: false, signedIn: true });
  });

  it('locks first, then signs out and reads again', async () => {
    const w = world({ signedIn: true });
    await w.vm.open();
    expect(await w.vm.signOut(async () => true)).toBe(true);
    // The first 'read' is from open(), the last from the reading after logout. 'lock' has to come
    // before 'logout', so the app is already locked if logout throws.
    expect(w.log).toEqual(['read', 'lock', 'logout', 'read']);
    expect(w.vm.state.value.signedIn).toBe(false);
  });

  it.each([[false], [undefined]])('a dialog answered %s changes nothing and does not lock', async (answer) => {
    const w = world({ signedIn: true });
    await w.vm.open();
    await w.vm.signOut(async () => answer);
    expect(w.log).toEqual(['read']);
    expect(w.vm.state.value).toEqual({ checking: false, checkFailed: false, signedIn: true });
  });

  it('reports a failed sign-out and stops checking; the app stays locked', async () => {
    const w = world({ signedIn: true, logoutFails: true });
    await w.vm.open();
    expect(await w.vm.signOut(async () => true)).toBe(false);
    // No second 'read' follows a failed logout, so the model must end the checking state itself.
    expect(w.log).toEqual(['read', 'lock', 'logout']);
    expect(w.vm.state.value.checking).toBe(false);
  });

  it('ignores a sign-out while checking, and leads support to sign-in when signed out', async () => {
    const w = world({ signedIn: false });
    // open() has not run, so the model is still checking: the call gives true, with neither lock
    // nor logout in the log.
    expect(await w.vm.signOut(async () => true)).toBe(true);
    expect(w.log).toEqual([]);
    await w.vm.open();
    expect(await w.vm.supportLocation()).toBe('/login');
    w.setSignedIn(true);
    // The login changed without another open() or read() from the test, so supportLocation cannot
    // rely on the answer it had before.
    expect(await w.vm.supportLocation()).toBe('/support');
    w.vm.dispose();
    expect(await w.vm.supportLocation()).toBeUndefined();
  });
});
