/*
 * Runs the whole notification-permission flow against the real use case and launcher classes, with
 * an in-memory key-value store and a made-up page around it. One helper sets up a ledger for which
 * the sheet is due and returns the use case with its store; another builds the ports and returns a
 * run function with a record of what the page saw. That record is live: the flow's visibility
 * checks read it, so a test can make the page leave before or during a run. The tests then follow
 * the flow from a missing use case through the sheet's answers and store failures to a page that
 * has gone.
 */
import { describe, expect, it } from 'vitest';
import { SecureStorageNotificationPermissionPromptRepository } from '@core/notifications/notification-permission-prompt-repository';
import { PlatformNotificationSettingsLauncher } from '@core/notifications/platform-notification-settings-launcher';
import { DueDate } from '@core/time/due-date';
import { browserNotificationSettingsChannel } from '@platform/notifications/notification-settings-channel';
import { InMemorySecureKeyValueStore } from '@platform/secure-store/in-memory-secure-key-value-store';
import { ShouldShowNotificationPermissionSheetUseCase } from '@features/checks/application/should-show-notification-permission-sheet-use-case';
import { reminderCheck, useReminderWorld } from '@features/checks/infrastructure/testing/sql-check-reminder-repository-fixture';
import { runNotificationPermissionFlow, type NotificationPermissionFlowPorts } from './notification-permission-flow';

const world = useReminderWorld();
/**
 * Has to equal the key the repository writes under; with another key flagAtOpen would stay
 * undefined and the checks for 'true' would fail.
 */
const seenKey = 'velmora.notification_permission_prompt_seen';
/**
 * Written out rather than imported, so a changed label in the flow shows up here as a failing
 * test.
 */
const settingsFailed = 'باز کردن تنظیمات ممکن نشد؛ از تنظیمات اندروید، اعلان ولمورا را روشن کنید.';

/** A ledger with a reminder to come while notifications are not allowed: the sheet is due. */
async function sheetDue(store = new InMemorySecureKeyValueStore()) {
  const w = await world();
  w.notifications.notificationsEnabled = false;
  await w.add(reminderCheck({ id: 'c-1', dueDate: DueDate.fromGregorian(2025, 3, 25) }));
  const useCase = new ShouldShowNotificationPermissionSheetUseCase(w.checks, w.reminders, w.permission, new SecureStorageNotificationPermissionPromptRepository(store), w.clock);
  return { store, useCase };
}

/** A platform that has settings screens but fails to open one this time. */
const nativeSideThatFails = new PlatformNotificationSettingsLauncher({ name: 'native', invokeMethod: async (method) => method === 'canOpen' });

/** Runs the flow with a sheet that answers `answer`, recording what the page saw. */
function page(
  useCase: NotificationPermissionFlowPorts['useCase'],
  answer: boolean | undefined,
  store?: InMemorySecureKeyValueStore,
  leaveOnClose = false,
  launcher: NotificationPermissionFlowPorts['launcher'] = nativeSideThatFails,
) {
  // One mutable object that the ports below write to. isShown reads shown from it at each call, so
  // setting it to false takes effect at the flow's next check.
  const seen = { sheets: 0, errors: [] as string[], flagAtOpen: undefined as string | undefined, shown: true, offeredSettings: undefined as boolean | undefined };
  const ports: NotificationPermissionFlowPorts = {
    useCase,
    launcher,
    isShown: () => seen.shown,
    openSheet: async (canOpenSettings) => {
      seen.sheets += 1;
      seen.offeredSettings = canOpenSettings;
      // Read while the sheet is opening, not after the run: this is what proves that markSeen came
      // before openSheet. Without a store it stays undefined.
      seen.flagAtOpen = store?.values.get(seenKey);
      // The page goes while the sheet is still open, so the answer reaches a flow whose next
      // isShown is false.
      if (leaveOnClose) seen.shown = false;
      return answer;
    },
    showError: (message) => void seen.errors.push(message),
  };
  return { seen, run: () => runNotificationPermissionFlow(ports) };
}

describe('runNotificationPermissionFlow', () => {
  it('offers nothing without its use case', async () => {
    const { seen, run } = page(undefined, true);
    await run();
    expect(seen).toMatchObject({ sheets: 0, errors: [] });
  });

  it('stores the flag before the sheet opens and, when settings cannot open, says so', async () => {
    const { useCase, store } = await sheetDue();
    const { seen, run } = page(useCase, true, store);
    await run();
    // The default launcher's channel answers true to canOpen and false to any other method, so the
    // button is offered, opening then fails and the message follows.
    expect(seen).toMatchObject({ sheets: 1, flagAtOpen: 'true', offeredSettings: true, errors: [settingsFailed] });
  });

  it('in a browser, which cannot open settings, offers the sheet without its settings button and says nothing after', async () => {
    const { useCase, store } = await sheetDue();
    // The browser's channel: neither settings screen can be opened.
    const { seen, run } = page(useCase, true, store, false, new PlatformNotificationSettingsLauncher(browserNotificationSettingsChannel));
    await run();
    // The sheet answers true here as well, but the flow returns on canOpenSettings being false
    // before it looks at the answer, so there is no error to show.
    expect(seen).toMatchObject({ sheets: 1, flagAtOpen: 'true', offeredSettings: false, errors: [] });
  });

  it.each<[string, boolean | undefined]>([
    ['later', false],
    ['a dismissal', undefined],
  ])('ends quietly on %s and never offers the sheet again', async (_, answer) => {
    const { useCase, store } = await sheetDue();
    const first = page(useCase, answer, store);
    await first.run();
    expect(first.seen).toMatchObject({ sheets: 1, errors: [] });
    // A new page with empty counters over the same store, so a sheet count of 0 can only come from
    // the second run.
    const again = page(useCase, answer, store);
    await again.run();
    expect(again.seen.sheets).toBe(0);
  });

  it('stays silent when the check fails, and opens the sheet even when the flag cannot be stored', async () => {
    const unreadable = new InMemorySecureKeyValueStore();
    unreadable.failOn('read');
    const silent = page((await sheetDue(unreadable)).useCase, true);
    await silent.run();
    expect(silent.seen).toMatchObject({ sheets: 0, errors: [] });

    const unwritable = new InMemorySecureKeyValueStore();
    unwritable.failOn('write');
    // The answer is false, so the run ends after the sheet and the failing launcher adds no
    // message.
    const shown = page((await sheetDue(unwritable)).useCase, false);
    await shown.run();
    expect(shown.seen.sheets).toBe(1);
  });

  it('drops every step once the page has gone', async () => {
    const { useCase } = await sheetDue();
    const gone = page(useCase, true);
    // Set before the run: the first check, right after shouldShow, already ends the flow.
    gone.seen.shown = false;
    await gone.run();
    expect(gone.seen).toMatchObject({ sheets: 0, errors: [] });

    const { useCase: second } = await sheetDue();
    // Closed with the settings button just as the page left.
    const leaving = page(second, true, undefined, true);
    await leaving.run();
    // The answer was true and settings were on offer, yet errors stays empty: the visibility check
    // comes before launcher.open, whose failure would otherwise be reported.
    expect(leaving.seen).toMatchObject({ sheets: 1, errors: [] });
  });
});
