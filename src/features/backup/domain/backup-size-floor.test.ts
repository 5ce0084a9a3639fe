/*
 * Checks `backupTextFloor` from both sides against payloads that are really encoded. The first
 * test shows that the floor stays at or under the encoded size for several shapes of cheque; the
 * second shows that it is not uselessly low. Both count the cheques and history events they put
 * in, encode the payload to UTF-8 and compare byte counts.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@core/money/money';
import { encodeUtf8 } from '@core/security/backup-container';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { sampleCheck, sampleEvent } from '@features/checks/infrastructure/testing/sql-check-repository-fixture';
import { SayadId } from '@features/checks/domain/sayad-id';
import { BackupPayload } from './backup-payload';
import { encodeBackupPayload } from './backup-payload-codec';
import { BackupCheck } from './backup-records';
import { backupTextFloor } from './backup-size-floor';

const at = Instant.utc(2025, 1, 2, 3, 4, 5);

/** The smallest cheque the record allows: one-letter ids and texts, the shortest members, nothing optional. */
const smallest = (i: number) =>
  new BackupCheck(
    sampleCheck({ id: String.fromCharCode(65 + (i % 26)), amount: Money.fromRial(1), counterpartyName: 'ب', direction: 'payable', dueDate: DueDate.fromJulianDayNumber(0) }),
    [sampleEvent({ id: 'e', checkId: String.fromCharCode(65 + (i % 26)) })],
  );

/** A cheque as a shop writes it: a Sayad id, a bank, a note and a history of three events. */
const typical = (i: number) => {
  // Padding keeps the id in the generator's UUID shape: 7 ends in 000000000007.
  const id = `0b3d7a52-6a1f-4c7e-9d2b-${String(i).padStart(12, '0')}`;
  // Every third cheque is in the trash, so `deletedAt` is encoded both as null and as a full
  // instant.
  return new BackupCheck(
    sampleCheck({ id, sayadId: SayadId.parse('1234567890123456'), bankId: 'melli', note: 'بابت خرید پارچه', deletedAt: i % 3 === 0 ? at : undefined }),
    [
      sampleEvent({ id: `${id}-r`, checkId: id }),
      sampleEvent({ id: `${id}-s`, checkId: id, type: 'statusChanged', previousStatus: 'open', newStatus: 'settled', note: 'وصول شد' }),
      sampleEvent({ id: `${id}-e`, checkId: id, type: 'edited', newStatus: 'settled' }),
    ],
  );
};

describe('backupTextFloor', () => {
  it.each([
    { what: 'no cheque', checks: [] as BackupCheck[] },
    { what: 'one smallest cheque', checks: [smallest(0)] },
    { what: 'forty smallest cheques', checks: Array.from({ length: 40 }, (_, i) => smallest(i)) },
    { what: 'a cheque with no history', checks: [new BackupCheck(sampleCheck({ id: 'x' }), [])] },
    { what: 'twenty typical cheques', checks: Array.from({ length: 20 }, (_, i) => typical(i)) },
  ])('never exceeds the encoded size of a payload ($what)', ({ checks }) => {
    const payload = new BackupPayload({ exportedAt: at, checks });
    // Twenty typical cheques with three events each count as 20 and 60.
    const counts = { checks: checks.length, historyEvents: checks.reduce((sum, entry) => sum + entry.history.length, 0) };
    // Measured in bytes, not characters, since Persian letters take two bytes each in UTF-8.
    const encoded = encodeUtf8(encodeBackupPayload(payload)).length;
    expect(backupTextFloor(counts)).toBeLessThanOrEqual(encoded);
  });

  it('comes within a small share of the smallest records, so a ledger far past the cap is refused', () => {
    const checks = Array.from({ length: 40 }, (_, i) => smallest(i));
    const encoded = encodeUtf8(encodeBackupPayload(new BackupPayload({ exportedAt: at, checks }))).length;
    const floor = backupTextFloor({ checks: 40, historyEvents: 40 });
    // A floor of 0 would pass the test above; this bound makes such a result fail.
    expect(floor).toBeGreaterThan(encoded * 0.8);
  });
});
