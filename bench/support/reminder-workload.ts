// The ledgers of the reminder figures: cheques due from nine months back to nine months ahead, a
// third of them settled, so about a third have a reminder ahead and the rest are past theirs or done.
import type { Clock } from '../../src/core/time/clock';
import { localToday } from '../../src/core/time/local-today';
import { Instant } from '../../src/core/time/instant';
import { BackupPayload } from '../../src/features/backup/domain/backup-payload';
import { BackupCheck } from '../../src/features/backup/domain/backup-records';
import { fullBackupPayload } from '../../src/features/backup/testing/backup-fixture';
import { CheckHistoryEvent } from '../../src/features/checks/domain/check-history-event';

export const reminderLedgerSizes = [1_000, 10_000, 100_000] as const;

/** `count` cheques as a backup, so they are written through the restore's bulk path. */
export function reminderLedgerPayload(count: number, clock: Clock): BackupPayload {
  const template = fullBackupPayload().checks[0]!.check;
  const at = Instant.utc(2025, 1, 1);
  const today = localToday(clock);
  const checks = Array.from({ length: count }, (_, i) => {
    const check = template.copyWith({
      id: `chk-${i}`,
      sayadId: null,
      obligationStatus: i % 3 === 0 ? 'settled' : 'open',
      counterpartyName: `طرف ${i % 50}`,
      dueDate: today.addDays((i % 540) - 270),
    });
    return new BackupCheck(check, [new CheckHistoryEvent({ id: `h-${i}`, checkId: check.id, type: 'registered', occurredAt: at, newStatus: 'open' })]);
  });
  return new BackupPayload({ exportedAt: at, checks, contacts: [], contactLinks: [], tags: [], tagLinks: [], notes: [], images: [] });
}
