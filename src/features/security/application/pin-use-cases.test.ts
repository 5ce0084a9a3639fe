/*
 * Runs the PIN use cases with the PBKDF2 hasher and the storage-backed repository over an
 * in-memory store, under a clock set by hand. A check reads the failure state, judges the entry
 * and may write the state back, so the cases compare the answer with what is stored afterwards.
 * They share one schedule: the fourth failure starts a wait of 30 s, which doubles to 60, 120 and
 * 240 s with the next three, and the eighth ends PIN entry. Later groups cover setting up and
 * changing the PIN, checks fired together, and the Persian messages.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ArgumentError, FormatError, StateError } from '@core/errors';
import { pbkdf2HmacSha256 } from '@core/security/pbkdf2';
import { secureRandomBytes } from '@core/security/secure-random';
import { Instant } from '@core/time/instant';
import { InMemorySecureKeyValueStore } from '@platform/secure-store/in-memory-secure-key-value-store';
import type { SecureKeyValueStore } from '@platform/secure-store/secure-key-value-store';
import { until } from '@core/testing/until';
import { HashedPin } from '../domain/hashed-pin';
import { Pbkdf2PinHasher } from '../domain/pbkdf2-pin-hasher';
import { PinFailureState } from '../domain/pin-failure-state';
import { SecureStoragePinRepository } from '../infrastructure/secure-storage-pin-repository';
import { normalizePinEntry } from '../presentation/pin-entry';
import { FakeLocalAuthentication } from '@platform/local-auth/fake-local-authentication';
import { LocalAuthDeviceLockChecker } from '../infrastructure/local-auth-device-lock-checker';
import { SecureStorageLockPreferenceRepository } from '../infrastructure/secure-storage-lock-preference-repository';
import { ChangePinUseCase } from './change-pin-use-case';
import { DisableLockUseCase } from './disable-lock-use-case';
import { LockSettings } from './lock-settings';
import { HasPinUseCase } from './has-pin-use-case';
import { PinAttemptMessages } from './pin-attempt-messages';
import { SetupPinUseCase } from './setup-pin-use-case';
import { ManualClock } from './testing/manual-clock';
import type { UnlockOutcome } from './unlock-outcome';
import { UnlockWithPinUseCase } from './unlock-with-pin-use-case';

const hasher = new Pbkdf2PinHasher(pbkdf2HmacSha256, secureRandomBytes);
const RIGHT = '482913';
/**
 * Differs from RIGHT in the last digit only, so it is well formed and must be turned down by the
 * hash comparison.
 */
const WRONG = '482914';
const t = Instant.utc(2025, 3, 20, 8, 15, 30, 250);
let storedPin: HashedPin;

// Hashed once for the whole file, because PBKDF2 is slow on purpose and setUp runs for nearly
// every case.
beforeAll(async () => {
  storedPin = await hasher.hash(RIGHT);
});

/**
 * The use cases returned here share one repository, so a failure counted through one is seen by
 * the others.
 */
async function setUp(state: PinFailureState = PinFailureState.clean) {
  const store = new InMemorySecureKeyValueStore();
  const pins = new SecureStoragePinRepository(store);
  await pins.writePin(storedPin);
  await pins.writeFailureState(state);
  const clock = new ManualClock(t);
  const unlock = new UnlockWithPinUseCase(pins, hasher, clock);
  return { store, pins, clock, unlock, change: new ChangePinUseCase(unlock, pins, hasher), setup: new SetupPinUseCase(pins, hasher) };
}

/**
 * Counted back from t, where the clock of setUp starts, so `ms` is the age of a failure at the
 * first check.
 */
const before = (ms: number) => t.subtract(ms);
const succeeded: UnlockOutcome = { kind: 'succeeded' };
const rejected = (attemptsLeft: number): UnlockOutcome => ({ kind: 'rejected', attemptsLeft });
const throttled = (retryAfterMs: number): UnlockOutcome => ({ kind: 'throttled', retryAfterMs });
const fullLogin: UnlockOutcome = { kind: 'requiresFullLogin' };
const DAY = 86_400_000;

// The wait left is the wait for the count minus the age of the last failure: seven failures, the
// last 1,000 ms ago, leave 240,000 - 1,000 = 239,000. At an age of exactly 240,000 the wait is
// over and the entry is judged. A count without a last failure has no wait, as the row with six
// shows. From eight on the answer is a full login, however much time has passed.
describe('UnlockWithPinUseCase', () => {
  // count and last failure stored, the PIN entered at t, the answer, and the state stored afterwards ('same' = untouched).
  it.each<[number, Instant | undefined, string, UnlockOutcome, PinFailureState | 'same']>([
    [0, undefined, WRONG, rejected(7), new PinFailureState(1, t)],
    [0, undefined, RIGHT, succeeded, PinFailureState.clean],
    [2, before(1_000), RIGHT, succeeded, PinFailureState.clean],
    [3, before(1_000), WRONG, rejected(4), new PinFailureState(4, t)],
    [4, t, RIGHT, throttled(30_000), 'same'],
    [4, before(10_000), WRONG, throttled(20_000), 'same'],
    [4, before(29_999), RIGHT, throttled(1), 'same'],
    [4, before(30_000), WRONG, rejected(3), new PinFailureState(5, t)],
    [5, before(60_000), RIGHT, succeeded, PinFailureState.clean],
    [6, undefined, WRONG, rejected(1), new PinFailureState(7, t)],
    [7, before(1_000), RIGHT, throttled(239_000), 'same'],
    [7, before(240_000), WRONG, fullLogin, new PinFailureState(8, t)],
    [7, before(240_000), RIGHT, succeeded, PinFailureState.clean],
    [8, before(DAY), RIGHT, fullLogin, 'same'],
    [12, undefined, RIGHT, fullLogin, 'same'],
  ])('with %i failures, the last at %s, entering %s', async (count, lastFailureAt, pin, expected, after) => {
    const { store, pins, unlock } = await setUp(new PinFailureState(count, lastFailureAt));
    const snapshot = new Map(store.values);
    expect(await unlock.call(pin)).toEqual(expected);
    // 'same' compares the whole store, so it also shows that the PIN's hash and salt were left
    // alone.
    if (after === 'same') expect(store.values).toEqual(snapshot);
    else expect((await pins.readFailureState()).equals(after)).toBe(true);
  });

  it('counts eight wrong entries across the back-offs and then refuses even the right PIN', async () => {
    const { clock, unlock, pins } = await setUp();
    const answers: UnlockOutcome[] = [];
    // Each wait passes before its entry. The first four need none, since waiting starts with the
    // fourth failure; the next four last exactly as long as the wait set by the failure before
    // them.
    for (const waitMs of [0, 0, 0, 0, 30_000, 60_000, 120_000, 240_000]) {
      clock.advance(waitMs);
      answers.push(await unlock.call(WRONG));
    }
    expect(answers).toEqual([rejected(7), rejected(6), rejected(5), rejected(4), rejected(3), rejected(2), rejected(1), fullLogin]);
    expect((await pins.readFailureState()).failureCount).toBe(8);
    // A day is far longer than the longest wait of 240 s, so this refusal does not depend on time.
    clock.advance(DAY);
    expect(await unlock.call(RIGHT)).toEqual(fullLogin);
  });

  it('refuses at once after the fourth failure without counting the refused try', async () => {
    const { clock, unlock, pins } = await setUp(new PinFailureState(3, before(1_000)));
    expect(await unlock.call(WRONG)).toEqual(rejected(4));
    clock.advance(500);
    // The fourth failure was at t and 500 ms have passed, so 30,000 - 500 = 29,500 remain. The
    // refused try neither raises the count nor moves the last failure, so trying again does not
    // prolong the wait.
    expect(await unlock.call(WRONG)).toEqual(throttled(29_500));
    expect((await pins.readFailureState()).equals(new PinFailureState(4, t))).toBe(true);
  });

  // Persian digits after a space, Arabic-Indic digits before one, and Persian mixed with ASCII.
  // normalizePinEntry turns each into 482913 before the use case is called.
  it.each([' ۴۸۲۹۱۳', '٤٨٢٩١٣ ', '۴8۲9۱3'])('unlocks with %j typed, read as ASCII digits', async (typed) => {
    const { unlock } = await setUp(new PinFailureState(2, before(1_000)));
    expect(await unlock.call(normalizePinEntry(typed))).toEqual(succeeded);
  });

  // When unlocking, an entry of the wrong length or with letters costs an attempt like any wrong
  // PIN, whereas setting up or changing to such a PIN fails with an ArgumentError.
  it.each(['', '48291', '4829130', 'abcdef'])('counts the malformed entry %j as a wrong PIN', async (entry) => {
    const { unlock, pins } = await setUp();
    expect(await unlock.call(entry)).toEqual(rejected(7));
    expect((await pins.readFailureState()).failureCount).toBe(1);
  });

  it('stores the failure instant in UTC even when the clock reads local time', async () => {
    const { clock, unlock, store } = await setUp();
    // The same instant in local form; the stored text must still be the UTC time that t was built
    // from.
    clock.current = t.toLocal();
    await unlock.call(WRONG);
    expect(store.values.get('velmora.pin_last_failure_utc')).toBe('2025-03-20T08:15:30.250Z');
  });

  it('refuses to check without a stored PIN', async () => {
    const store = new InMemorySecureKeyValueStore();
    const unlock = new UnlockWithPinUseCase(new SecureStoragePinRepository(store), hasher, new ManualClock(t));
    // The error is caught as a value so that its class and message can both be checked. Had the
    // call succeeded, `error` would hold the outcome and the class check would fail.
    const error = await unlock.call(RIGHT).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StateError);
    expect((error as StateError).message).toBe('بازکردن قفل بدون PIN ساخته‌شده ممکن نیست');
  });

  it('lets a damaged stored hash fail as a format error, counting nothing', async () => {
    const { store, unlock } = await setUp();
    // An asterisk is outside the Base64 alphabet, so the hash cannot be decoded. The fault lies in
    // the store and not in the entry, so the count stays at the 0 that setUp wrote.
    store.values.set('velmora.pin_hash', 'not*base64');
    await expect(unlock.call(RIGHT)).rejects.toBeInstanceOf(FormatError);
    expect(store.values.get('velmora.pin_failure_count')).toBe('0');
  });

  it('does not count a mismatch whose failure state cannot be written', async () => {
    const { store, unlock, pins } = await setUp(new PinFailureState(2, before(1_000)));
    store.failOn('write');
    await expect(unlock.call(WRONG)).rejects.toThrow('secure store write failed');
    store.heal();
    // Still two: the caller got the write error instead of a rejected answer, and the third
    // failure was not kept.
    expect((await pins.readFailureState()).failureCount).toBe(2);
  });

  it('writes nothing for the right PIN after no failure, so a store that refuses writes still unlocks', async () => {
    const { store, unlock, pins } = await setUp();
    store.failOn('write');
    store.failOn('delete');
    // With a clean state there is nothing to clear, so success must not touch the store; otherwise
    // a store refusing writes would lock out a user with the right PIN.
    expect(await unlock.call(RIGHT)).toEqual(succeeded);
    store.heal();
    expect((await pins.readFailureState()).equals(PinFailureState.clean)).toBe(true);
  });

  it('leaves the failure state whole when clearing it cannot be stored', async () => {
    const { store, unlock, pins } = await setUp(new PinFailureState(3, before(1_000)));
    // Clearing writes the count and deletes the last failure: the delete fails, so neither is kept.
    store.failOn('delete');
    await expect(unlock.call(RIGHT)).rejects.toThrow('secure store delete failed');
    store.heal();
    expect(await pins.readFailureState()).toEqual(new PinFailureState(3, before(1_000)));
  });

  it('asks for the PIN and its failure state all at once, and judges by what they hold', async () => {
    const { store } = await setUp(new PinFailureState(2, before(1_000)));
    // Every read waits until the test answers it, as a busy phone's storage makes each one wait.
    const asked: string[] = [];
    const answers: Array<() => void> = [];
    let answering = false;
    const held: SecureKeyValueStore = {
      read: (key) => {
        asked.push(key);
        if (answering) return store.read(key);
        // The real read starts only when the test calls the collected function, and the held
        // promise then takes over its result.
        return new Promise((answer) => answers.push(() => answer(store.read(key))));
      },
      write: (key, value) => store.write(key, value),
      delete: (key) => store.delete(key),
      change: (changes) => store.change(changes),
      readAll: () => store.readAll(),
    };
    const unlock = new UnlockWithPinUseCase(new SecureStoragePinRepository(held), hasher, new ManualClock(t));
    const outcome = unlock.call(WRONG);
    try {
      // Reads made one after another would stop at the first held answer, so the length could
      // never reach four.
      await until(() => asked.length === 4, 'four reads asked for');
    } finally {
      // The checks' queue is shared: this check must end, also when the reads came one by one.
      answering = true;
      // `answering` is already true, so a read asked for from now on goes straight to the store
      // and cannot be left waiting.
      for (const answer of answers) answer();
    }
    // Sorted because only asking together matters, not the order of the keys.
    expect([...asked].sort()).toEqual(['velmora.pin_failure_count', 'velmora.pin_hash', 'velmora.pin_last_failure_utc', 'velmora.pin_salt']);
    expect(await outcome).toEqual(rejected(5));
    expect(store.values.get('velmora.pin_failure_count')).toBe('3');
  });
});

describe('HasPinUseCase and SetupPinUseCase', () => {
  it('a new PIN overwrites the old one and clears the failures', async () => {
    const { pins, setup, unlock, store } = await setUp(new PinFailureState(5, before(1_000)));
    await expect(new HasPinUseCase(pins).call()).resolves.toBe(true);
    await setup.call('000000');
    expect((await pins.readFailureState()).isClean).toBe(true);
    expect(store.values.has('velmora.pin_last_failure_utc')).toBe(false);
    // Judged at once with seven tries left, which shows that the old failures are gone: five
    // failures, the last 1,000 ms ago, would have answered with a wait of 59,000 ms.
    expect(await unlock.call(RIGHT)).toEqual(rejected(7));
    expect(await unlock.call('000000')).toEqual(succeeded);
  });

  it('sets up a first PIN', async () => {
    const pins = new SecureStoragePinRepository(new InMemorySecureKeyValueStore());
    await expect(new HasPinUseCase(pins).call()).resolves.toBe(false);
    await new SetupPinUseCase(pins, hasher).call('135790');
    await expect(new HasPinUseCase(pins).call()).resolves.toBe(true);
  });

  it('writes nothing for a PIN that breaks the rule', async () => {
    const store = new InMemorySecureKeyValueStore();
    // Six digits, but Persian ones: the PIN rule takes ASCII digits only, so entries have to be
    // normalized before they reach the use case.
    const error = await new SetupPinUseCase(new SecureStoragePinRepository(store), hasher).call('۱۲۳۴۵۶').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ArgumentError);
    // The error names the field but leaves out the digits, so logging it does not reveal the PIN.
    expect(error).toMatchObject({ fieldName: 'rawPin', invalidValue: '<redacted>' });
    expect(store.values.size).toBe(0);
  });
});

describe('ChangePinUseCase', () => {
  it('replaces the PIN after the right current one', async () => {
    const { change, unlock } = await setUp(new PinFailureState(2, before(1_000)));
    expect(await change.call({ currentPin: RIGHT, newPin: '246802' })).toEqual(succeeded);
    expect(await unlock.call('246802')).toEqual(succeeded);
    // Seven left and not five, because the successful change also cleared the two earlier
    // failures.
    expect(await unlock.call(RIGHT)).toEqual(rejected(7));
  });

  it('keeps the old PIN after a wrong current one, which counts as a failure', async () => {
    const { change, unlock, pins } = await setUp(new PinFailureState(2, before(1_000)));
    // The new PIN is hashed before the current one is checked, then dropped: this is failure
    // three, so 8 - 3 = 5 tries are left and writePin is not reached.
    expect(await change.call({ currentPin: WRONG, newPin: '246802' })).toEqual(rejected(5));
    expect((await pins.readFailureState()).failureCount).toBe(3);
    expect(await unlock.call(RIGHT)).toEqual(succeeded);
  });

  it('answers a back-off unchanged and keeps the PIN', async () => {
    const { change, pins } = await setUp(new PinFailureState(4, before(10_000)));
    const pinBefore = await pins.readPin();
    // Of the 30,000 ms after the fourth failure 10,000 have passed. The current PIN is right but
    // is not examined.
    expect(await change.call({ currentPin: RIGHT, newPin: '246802' })).toEqual(throttled(20_000));
    expect((await pins.readPin())?.equals(pinBefore!)).toBe(true);
  });

  it('refuses a malformed new PIN before looking at the current one', async () => {
    const { change, store } = await setUp(new PinFailureState(2, before(1_000)));
    const snapshot = new Map(store.values);
    // Both PINs are bad on purpose. Had the current one been checked first, the count would have
    // risen to three and the snapshot would differ.
    await expect(change.call({ currentPin: WRONG, newPin: '12345' })).rejects.toBeInstanceOf(ArgumentError);
    expect(store.values).toEqual(snapshot);
  });
});

describe('PIN checks at the same time', () => {
  type Entry = 'wrong' | 'right';

  // Each entry through a new instance of one of the three PIN screens' use cases, as each lookup
  // builds them: unlock, change PIN (the entry as the current PIN) and switching the lock off.
  async function submitter() {
    // One store and one clock serve all entries of a run, while each entry gets new use cases.
    // Checks can therefore be kept in order only by a queue that the instances share.
    const world = await setUp();
    const lockSettings = new LockSettings(
      new SecureStorageLockPreferenceRepository(world.store),
      new LocalAuthDeviceLockChecker(new FakeLocalAuthentication()),
    );
    return {
      ...world,
      submit: async (entry: Entry, index: number): Promise<UnlockOutcome> => {
        const pin = entry === 'right' ? RIGHT : WRONG;
        const unlock = new UnlockWithPinUseCase(world.pins, hasher, world.clock);
        // Entries 0, 1 and 2 go to unlock, change and disable, then the round starts again. The
        // right PIN in the mixed burst has index 2, so it arrives through disabling the lock.
        switch (index % 3) {
          case 0:
            return unlock.call(pin);
          case 1:
            // The new PIN is the old one, so a success leaves the right PIN unchanged.
            return new ChangePinUseCase(unlock, world.pins, hasher).call({ currentPin: pin, newPin: RIGHT });
          default:
            return (await new DisableLockUseCase(unlock, lockSettings).call(pin)).outcome;
        }
      },
    };
  }

  async function sequentially(entries: readonly Entry[]) {
    const world = await submitter();
    const answers: UnlockOutcome[] = [];
    for (const [index, entry] of entries.entries()) answers.push(await world.submit(entry, index));
    return { answers, state: await world.pins.readFailureState() };
  }

  async function atOnce(entries: readonly Entry[]) {
    const world = await submitter();
    // map starts every entry before the first answer is in, and Promise.all returns the answers in
    // entry order, so they can be compared with the sequential run one by one.
    const answers = await Promise.all(entries.map((entry, index) => world.submit(entry, index)));
    return { answers, state: await world.pins.readFailureState() };
  }

  // The clock stands still at t. After four failures the other sixteen entries all meet the full
  // wait of 30,000 ms and leave the count at 4. In the mixed burst the right PIN clears two
  // failures, so the last two entries start again at seven left and end with a count of 2.
  it.each<[string, Entry[], UnlockOutcome[], number]>([
    [
      'twenty wrong PINs',
      Array<Entry>(20).fill('wrong'),
      [rejected(7), rejected(6), rejected(5), rejected(4), ...Array<UnlockOutcome>(16).fill(throttled(30_000))],
      4,
    ],
    [
      'a right PIN inside a burst of wrong ones',
      ['wrong', 'wrong', 'right', 'wrong', 'wrong'],
      [rejected(7), rejected(6), succeeded, rejected(7), rejected(6)],
      2,
    ],
  ])('%s fired at once leave what the same entries one by one leave', async (_, entries, expected, count) => {
    const together = await atOnce(entries);
    const oneByOne = await sequentially(entries);
    expect(together.answers).toEqual(expected);
    expect(oneByOne.answers).toEqual(expected);
    expect(together.state.equals(oneByOne.state)).toBe(true);
    expect(together.state.equals(new PinFailureState(count, t))).toBe(true);
  });

  it('a new PIN set up during a burst is judged from its turn on', async () => {
    const { unlock, setup, pins } = await setUp();
    // The first two entries are judged against RIGHT. The setup then makes WRONG the stored PIN
    // and clears the failures, so the fourth call succeeds and RIGHT becomes failure one of the
    // new PIN. The undefined is the setup's own result.
    const answers = await Promise.all([unlock.call(WRONG), unlock.call(WRONG), setup.call(WRONG), unlock.call(WRONG), unlock.call(RIGHT)]);
    expect(answers).toEqual([rejected(7), rejected(6), undefined, succeeded, rejected(7)]);
    expect((await pins.readFailureState()).equals(new PinFailureState(1, t))).toBe(true);
  });
});

describe('PinAttemptMessages', () => {
  it('says how many tries are left, in Persian digits', () => {
    expect(PinAttemptMessages.rejected(7)).toBe('رمز درست نیست. ۷ تلاش تا نیاز به ورود کامل باقی مانده است.');
    expect(PinAttemptMessages.rejected(1)).toBe('رمز درست نیست. ۱ تلاش تا نیاز به ورود کامل باقی مانده است.');
  });

  // The seconds are cut to a whole number and raised by one: 1,200 ms gives 1 + 1 = 2, and 30,000
  // gives 31. Both 0.001 and 999.999 ms are cut to 0 and show 1, so a running wait is not
  // announced as zero seconds.
  it.each([
    [1_200, '۲'],
    [29_400, '۳۰'],
    [30_000, '۳۱'],
    [239_000, '۲۴۰'],
    [0.001, '۱'],
    [999.999, '۱'],
  ])('gives %d ms as %s seconds', (retryAfterMs, seconds) => {
    expect(PinAttemptMessages.throttled(retryAfterMs)).toBe(`تلاش‌های پیاپی ناموفق. ${seconds} ثانیه دیگر دوباره تلاش کنید.`);
  });
});
