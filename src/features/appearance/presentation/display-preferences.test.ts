/*
 * Runs the display settings and the auto-lock delay over an in-memory secure store, from raw
 * stored text up to the snack bar. One helper wires the real settings and repositories to a shared
 * store and messenger. The tests then seed or break that store, drive the settings directly or
 * through a PreferenceChoice, and look at the signal, the stored text or the message.
 */
import { describe, expect, it } from 'vitest';
import { AppSnackBarMessenger } from '@core/ui/app-snack-bar-messenger';
import { PreferenceChoice } from '@core/ui/preference-choice';
import { ManualScheduler } from '@core/ui/testing/manual-scheduler';
import { InMemorySecureKeyValueStore } from '@platform/secure-store/in-memory-secure-key-value-store';
import { autoLockDurationLabel } from '@features/security/presentation/auto-lock-duration-label';
import { autoLockSaveFailedMessage } from '@features/security/presentation/settings-security-texts';
import { AutoLockSettings } from '@features/security/application/auto-lock-settings';
import { autoLockDelayMs, AutoLockDelay } from '@features/security/application/auto-lock-delay';
import { SecureStorageAutoLockPreferenceRepository } from '@features/security/infrastructure/secure-storage-auto-lock-preference-repository';
import { AppearanceSettings } from '../application/appearance-settings';
import { MoneyUnitSettings } from '../application/money-unit-settings';
import { SecureStorageAppearancePreferenceRepository } from '../infrastructure/secure-storage-appearance-preference-repository';
import { SecureStorageMoneyUnitPreferenceRepository } from '../infrastructure/secure-storage-money-unit-preference-repository';
import { appearanceSaveFailedMessage, moneyUnitDescription, moneyUnitSaveFailedMessage } from './appearance-texts';

/**
 * Each call builds a fresh store and messenger, so nothing carries over between tests. The three
 * settings share the one store, which is why a single failOn('write') covers whichever of them a
 * test drives.
 */
function displaySettings(stored: Record<string, string> = {}) {
  const store = new InMemorySecureKeyValueStore(stored);
  const messenger = new AppSnackBarMessenger(new ManualScheduler());
  const report = (message: string) => messenger.showAppSnackBar(message, 'error');
  const appearance = new AppearanceSettings(new SecureStorageAppearancePreferenceRepository(store));
  const unit = new MoneyUnitSettings(new SecureStorageMoneyUnitPreferenceRepository(store));
  const autoLock = new AutoLockSettings(new SecureStorageAutoLockPreferenceRepository(store));
  return { store, messenger, report, appearance, unit, autoLock };
}

describe('display preferences', () => {
  // The last two rows are near misses: 'Dark' differs in case, ' dark' has a leading space and
  // 'IRR' is no member name. They load as the defaults, just like the empty store of the first
  // row.
  it.each([
    [{}, 'system', 'toman'],
    [{ 'velmora.appearance_mode': 'dark', 'velmora.money_display_unit': 'rial' }, 'dark', 'rial'],
    [{ 'velmora.appearance_mode': 'light', 'velmora.money_display_unit': 'toman' }, 'light', 'toman'],
    [{ 'velmora.appearance_mode': 'Dark', 'velmora.money_display_unit': 'Rial' }, 'system', 'toman'],
    [{ 'velmora.appearance_mode': ' dark', 'velmora.money_display_unit': 'IRR' }, 'system', 'toman'],
  ])('loads %j as %s and %s', async (stored, mode, unit) => {
    const c = displaySettings(stored);
    await c.appearance.load();
    await c.unit.load();
    expect([c.appearance.mode.value, c.unit.unit.value]).toEqual([mode, unit]);
  });

  it('a choice is stored by name before the cell changes', async () => {
    const c = displaySettings();
    const choice = new PreferenceChoice(c.unit.unit, (value) => c.unit.select(value), moneyUnitSaveFailedMessage, c.report);
    await choice.choose('rial');
    // The stored text is the bare name, the same text that read() later matches exactly.
    expect(c.store.values.get('velmora.money_display_unit')).toBe('rial');
    expect(choice.selected.value).toBe('rial');
    expect(c.messenger.current).toBeUndefined();
  });

  it.each([
    {
      name: 'appearance',
      make: (c: ReturnType<typeof displaySettings>) => new PreferenceChoice(c.appearance.mode, (v: 'system' | 'light' | 'dark') => c.appearance.select(v), appearanceSaveFailedMessage, c.report),
      value: 'dark' as const,
      previous: 'system',
      message: appearanceSaveFailedMessage,
    },
    {
      name: 'money unit',
      make: (c: ReturnType<typeof displaySettings>) => new PreferenceChoice(c.unit.unit, (v: 'rial' | 'toman') => c.unit.select(v), moneyUnitSaveFailedMessage, c.report),
      value: 'rial' as const,
      previous: 'toman',
      message: moneyUnitSaveFailedMessage,
    },
    {
      name: 'auto-lock delay',
      make: (c: ReturnType<typeof displaySettings>) => new PreferenceChoice(c.autoLock.delay, (v: AutoLockDelay) => c.autoLock.select(v), autoLockSaveFailedMessage, c.report),
      value: 'fiveMinutes' as const,
      previous: 'oneMinute',
      message: autoLockSaveFailedMessage,
    },
  ])('a refused write of the $name keeps the cell and the selection and says so in an error snack bar', async ({ make, value, previous, message }) => {
    const c = displaySettings();
    // The three rows choose values of different types; widening to string lets one test body drive
    // them all.
    const choice = make(c) as PreferenceChoice<string>;
    // With writes refused, select rejects before it reaches its assignment, so the signal still
    // holds the default: choosing 'rial' leaves 'toman'.
    c.store.failOn('write');
    await choice.choose(value);
    expect(choice.selected.value).toBe(previous);
    expect(c.messenger.current?.bar).toMatchObject({ message, tone: 'error' });
  });

  it('a failure arriving after the control is gone is not shown', async () => {
    const c = displaySettings();
    const choice = new PreferenceChoice(c.appearance.mode, (v) => c.appearance.select(v), appearanceSaveFailedMessage, c.report);
    c.store.failOn('write');
    // Left unawaited so that dispose runs while the write is still pending; awaiting here would
    // let the failure be reported before the control is gone.
    const pending = choice.choose('light');
    choice.dispose();
    // The choice must settle without rejecting although its write failed; a rejection would fail
    // the test at this line.
    await pending;
    expect(c.messenger.current).toBeUndefined();
  });

  it('a chosen auto-lock delay survives a restart', async () => {
    const c = displaySettings();
    await c.autoLock.select('fiveMinutes');
    // A second settings object over the same store plays the restarted app. Its signal starts at
    // the default 'oneMinute', so 'fiveMinutes' can only have come from the store.
    const again = new AutoLockSettings(new SecureStorageAutoLockPreferenceRepository(c.store));
    await again.load();
    expect(again.delay.value).toBe('fiveMinutes');
  });

  it('names the delays and the money unit in Persian digits', () => {
    // The labels are compared in the order of AutoLockDelay, so reordering its members breaks this
    // line too.
    expect(AutoLockDelay.map((delay) => autoLockDurationLabel(autoLockDelayMs(delay)))).toEqual(['۳۰ ثانیه', '۱ دقیقه', '۵ دقیقه', '۱۵ دقیقه']);
    // 90,000 ms is not a whole number of minutes, so the label stays in seconds, whereas 60,000 ms
    // reads as one minute.
    expect(autoLockDurationLabel(90_000)).toBe('۹۰ ثانیه');
    expect(moneyUnitDescription).toBe('نمایش مبلغ‌ها و ورود مبلغ در فرم‌ها؛ ۱ تومان همیشه ۱۰ ریال است و هیچ مبلغی گرد نمی‌شود.');
  });
});
