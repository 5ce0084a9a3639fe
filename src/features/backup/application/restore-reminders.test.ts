import { afterEach, describe, expect, it } from 'vitest';
import type { Clock } from '@core/time/clock';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { CheckHistoryEvent } from '@features/checks/domain/check-history-event';
import { restoreBatchesFromRegistry, restoreRepositoriesFromRegistry } from '@app/di/backup-repositories-from-registry';
import { keys } from '@app/di/service-keys';
import type { ServiceRegistry } from '@app/di/service-registry';
import { startApp, type StartedApp } from '@app/start-app';
import { completeLedgerPayload } from '@app/testing/backup-ledger';
import { startupDevice } from '@app/testing/startup-device';
import { useTempDir } from '@platform/files/testing/temp-dir';
import type { BackupPayload } from '../domain/backup-payload';
import { BackupCheck } from '../domain/backup-records';
import { RestoreBackupUseCase, type SyncReminders } from './restore-backup-use-case';
import { watchStartWork } from '@app/testing/start-work';

const tempDir = useTempDir('velmora-restore-reminders-');
const started: StartedApp[] = [];
afterEach(async () => {
  for (const app of started.splice(0)) await app.registry.get(keys.AppDatabase).close();
});

// 1403/1/6, nine in the morning in Tehran: the fixture's first cheque is a day overdue.
const start = Instant.utc(2024, 3, 25, 5, 30);

function movableClock(): Clock & { advance(ms: number): void } {
  let now = start;
  return { now: () => now, advance: (ms) => (now = now.add(ms)) };
}

async function ledger(clock: Clock): Promise<ServiceRegistry> {
  const work = watchStartWork();
  const app = await startApp(startupDevice(tempDir()).platform({ clock }));
  if (app === undefined) throw new Error('start-up failed');
  started.push(app);
  // The start's own purge and reconciliation end before the test moves the reminders.
  await work.untilEnded().finally(() => work.restore());
  // Start-up fetches the deferred service modules after the first paint; a busy machine may not have finished.
  await app.registry.loadModules();
  return app.registry;
}

/** The per-cheque synchronisation, one cheque after another. */
function perChequeSync(r: ServiceRegistry): SyncReminders {
  return async (checkIds) => {
    let failures = 0;
    for (const checkId of checkIds) await r.get(keys.SyncCheckReminderUseCase).call(checkId).catch(() => (failures += 1));
    return failures;
  };
}

function restore(r: ServiceRegistry, clock: Clock, sync: SyncReminders | undefined): RestoreBackupUseCase {
  return new RestoreBackupUseCase(
    restoreRepositoriesFromRegistry(r),
    sync ?? ((ids) => r.get(keys.SyncCheckRemindersInBulkUseCase).call(ids)),
    r.get(keys.LocalDataOperationCoordinator).run,
    restoreBatchesFromRegistry(r, clock),
  );
}

/**
 * The complete ledger and cheques due today (a suggestion an hour ahead), tomorrow, next week,
 * in the past, in the trash and settled; `base` holds those on the device before.
 */
function files(): { base: BackupPayload; full: BackupPayload } {
  const payload = completeLedgerPayload();
  const template = payload.checks[1]!.check.copyWith({ obligationStatus: 'open' });
  const today = DueDate.fromCalendarDay(start.toLocal());
  const extra = [0, 1, 7, -3, 0, 2, 0, 1].map((days, i) => {
    const id = `due-${i}`;
    const check = template.copyWith({
      id,
      dueDate: today.addDays(days),
      ...(i === 4 ? { deletedAt: start } : {}),
      ...(i === 5 ? { obligationStatus: 'settled' as const } : {}),
    });
    return new BackupCheck(check, [new CheckHistoryEvent({ id: `${id}-registered`, checkId: id, type: 'registered', occurredAt: start, newStatus: 'open' })]);
  });
  const before = extra.filter((_, i) => [0, 1, 2, 6].includes(i));
  return { base: payload.copyWith({ checks: [...payload.checks, ...before] }), full: payload.copyWith({ checks: [...payload.checks, ...extra] }) };
}

async function pending(r: ServiceRegistry): Promise<string[]> {
  const waiting = await r.get(keys.CheckReminderNotifier).allScheduled();
  return [...waiting].map(([id, reminder]) => `${id} ${reminder.moment.toIso8601String()} ${reminder.payload} ${reminder.title} ${reminder.body}`).sort();
}

describe('the reminder pass after a restore', () => {
  it('leaves the same notifications pending, at the same moments, as the per-cheque synchronisation', async () => {
    const outcomes: string[][] = [];
    for (const bulk of [true, false]) {
      const clock = movableClock();
      const r = await ledger(clock);
      const { base, full } = files();
      // On the device before: some cheques, a reminder switched off and one with the user's own moment.
      await restore(r, clock, perChequeSync(r)).call(base);
      const reminders = r.get(keys.CheckReminderRepository);
      await reminders.setEnabled('chk-2', false);
      await reminders.setCustomReminderTime('due-0', start.add(30 * 60_000).toLocal());
      // Later, so a suggestion computed afresh would differ from the one waiting.
      clock.advance(20 * 60_000);
      const summary = await restore(r, clock, bulk ? undefined : perChequeSync(r)).call(full);
      expect(summary.reminderSyncFailures).toBe(0);
      outcomes.push(await pending(r));
    }
    expect(outcomes[0]!.length).toBeGreaterThan(3);
    expect(outcomes[0]).toEqual(outcomes[1]);
  });
});
