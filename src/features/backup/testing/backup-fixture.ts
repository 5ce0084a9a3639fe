/*
 * Builds one fixed backup payload for tests, with the same ids, dates and amounts on each call.
 * Cheques are generated from the custody list, and their index decides which optional fields,
 * statuses and history events they get. The other records are written by hand and point at those
 * cheques, accounts, contacts and checkbooks by id, so the ids must stay in step. Small helpers
 * supply the instants and the history events.
 */
import { SavedCheckFilter } from '@features/checks/domain/saved-check-filter';
import { Money, MoneyScaleVersion } from '@core/money/money';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { BankAccount } from '@features/bank-accounts/domain/bank-account';
import { Checkbook, CheckbookLeaf } from '@features/checkbooks/domain/checkbook';
import { Check } from '@features/checks/domain/check';
import {
  CheckCustody,
  CheckGuaranteeScope,
  CheckHistoryEventType,
  CheckObligationStatus,
  type CheckHistoryEventType as EventType,
} from '@features/checks/domain/check-enums';
import { CheckHistoryEvent } from '@features/checks/domain/check-history-event';
import { CheckNote } from '@features/checks/domain/check-note';
import { PartialSettlementEntry } from '@features/checks/domain/partial-settlement-entry';
import { SayadId } from '@features/checks/domain/sayad-id';
import { Contact } from '@features/contacts/domain/contact';
import { Tag } from '@features/tags/domain/tag';
import { TaskItem } from '@features/tasks/domain/task-item';
import { BackupPayload } from '../domain/backup-payload';
import { BackupCheck, BackupCheckbookLeafLink, BackupImage, BackupLink, CheckbookLeafOverrideRecord } from '../domain/backup-records';

/**
 * Instants share everything but the day and the microseconds, so two records on one day can differ
 * by a microsecond alone, as the two contacts do.
 */
const at = (day: number, micro = 0) => Instant.utc(2024, 3, day, 8, 30, 15, 250, micro);

/**
 * The index drives everything that varies: 3 gives id "chk-0-h3" for chk-0, day 13, 333
 * microseconds and, being odd, a note. Statuses repeat from the start once the index passes the
 * end of their list.
 */
function history(checkId: string, index: number, type: EventType): CheckHistoryEvent {
  const newStatus = CheckObligationStatus[index % CheckObligationStatus.length]!;
  return new CheckHistoryEvent({
    id: `${checkId}-h${index}`,
    checkId,
    type,
    occurredAt: at(10 + index, index * 111),
    previousStatus: type === 'registered' ? undefined : 'open',
    newStatus,
    note: index % 2 === 0 ? undefined : `یادداشت ${index}`,
  });
}

/**
 * A payload holding every record kind and every member of the enumerations it carries: one cheque
 * per custody, statuses, purposes and history event types spread over them, a trashed cheque,
 * partial settlements, absent optionals and instants with microseconds.
 */
export function fullBackupPayload(): BackupPayload {
  // One account has its optional details filled in, the other leaves them out and is archived. The
  // payable cheques and the first checkbook refer to "acc-1".
  const accounts = [
    new BankAccount({
      id: 'acc-1',
      bankId: 'melli',
      createdAt: at(1, 123),
      accountNumber: '0101234567',
      iban: 'IR820540102680020817909002',
      label: 'حساب جاری',
      branch: 'مرکزی',
    }),
    new BankAccount({ id: 'acc-2', bankId: 'other', createdAt: at(2), isArchived: true }),
  ];
  const checks = CheckCustody.map((custody, i) => {
    const id = `chk-${i}`;
    // Odd indexes are payable and carry a bank account, even ones are receivable and carry a bank.
    // Indexes 7 and 6 are the exceptions that leave these out.
    const payable = i % 2 === 1;
    // Single indexes carry the special cases: 5 is trashed, 3 replaces chk-2, and 1 is partly
    // paid. For chk-1 the amount is 2,000,000 and the paid total 700,000, while its two
    // settlements add up to 500,000, so the total can't be rebuilt from the entries.
    const check = new Check({
      id,
      direction: payable ? 'payable' : 'receivable',
      amount: new Money(1_000_000 * (i + 1), 'irr', 'rial', MoneyScaleVersion.v1),
      counterpartyName: `طرف ${i}`,
      dueDate: DueDate.fromJalali(1403, 1 + i, 5),
      obligationStatus: CheckObligationStatus[i % CheckObligationStatus.length]!,
      createdAt: at(3, i === 0 ? 789 : 0),
      deletedAt: i === 5 ? at(20, 7) : undefined,
      sayadId: i === 0 ? SayadId.parse('1234567890123456') : undefined,
      bankId: !payable && i !== 6 ? 'mellat' : undefined,
      bankAccountId: payable && i !== 7 ? 'acc-1' : undefined,
      note: i === 2 ? 'یادداشت چک' : undefined,
      purpose: i % 3 === 0 ? 'guarantee' : 'regular',
      custody,
      replacesCheckId: i === 3 ? 'chk-2' : undefined,
      paidRial: i === 1 ? 700_000 : 0,
      partialSettlements:
        i === 1
          ? [
              new PartialSettlementEntry({ id: 'ps-1', amount: Money.fromRial(300_000), source: 'bank', occurredAt: at(12, 5) }),
              new PartialSettlementEntry({
                id: 'ps-2',
                amount: Money.fromRial(200_000),
                source: 'agreement',
                note: 'توافق',
                occurredAt: at(13),
              }),
            ]
          : [],
    });
    // The last cheque keeps an empty history.
    const events = CheckHistoryEventType.flatMap((type, t) => (t % (CheckCustody.length - 1) === i ? [history(id, t + 1, type)] : []));
    // With eight custodies the event types are dealt out modulo 7: position 9 goes to chk-2 with
    // index 10. Remainders stop at 6, so chk-7 is dealt none and can stay empty without losing a
    // type. The 7 must remain the last index; with nine custodies, types dealt to chk-7 would be
    // dropped here. Index 0 is kept for the opening registration, hence the t + 1.
    return new BackupCheck(check, i === 7 ? [] : [history(id, 0, 'registered'), ...events]);
  });
  // The links have to agree with the records: chk-1 is payable from acc-1, cb-1 belongs to that
  // account, and leaf 100 is its first serial and marked issued. Leaf overrides stay inside their
  // book's range, such as 3 within 1 to 10. There is one saved filter per guarantee scope, and the
  // first fills in the direction, status, query and dates that the others leave out.
  return new BackupPayload({
    exportedAt: at(25, 999),
    checks,
    contacts: [
      new Contact({ id: 'con-1', name: 'رضا', createdAt: at(4), phone: '09120000000', note: 'همکار', creditLimit: Money.fromRial(5_000_000) }),
      new Contact({ id: 'con-2', name: 'مریم', createdAt: at(4, 1) }),
    ],
    contactLinks: [new BackupLink('chk-0', 'con-1')],
    tags: [new Tag({ id: 'tag-1', name: 'فوری', createdAt: at(5), colorIndex: 3 })],
    tagLinks: [new BackupLink('chk-0', 'tag-1'), new BackupLink('chk-1', 'tag-1')],
    checkbooks: [
      new Checkbook({ id: 'cb-1', startSerial: 100, endSerial: 124, createdAt: at(6), label: 'دسته اول', bankAccountId: 'acc-1' }),
      new Checkbook({ id: 'cb-2', startSerial: 1, endSerial: 10, createdAt: at(6) }),
    ],
    checkbookLeaves: [
      new CheckbookLeafOverrideRecord('cb-1', new CheckbookLeaf(100, 'issued')),
      new CheckbookLeafOverrideRecord('cb-1', new CheckbookLeaf(101, 'voided', 'پاره شد')),
      new CheckbookLeafOverrideRecord('cb-2', new CheckbookLeaf(3, 'missing')),
    ],
    bankAccounts: accounts,
    checkbookLeafLinks: [new BackupCheckbookLeafLink('chk-1', 'cb-1', 100)],
    assigneeLinks: [new BackupLink('chk-1', 'con-2')],
    tasks: [
      new TaskItem({ id: 'task-1', checkId: 'chk-0', title: 'تماس', createdAt: at(7), dueAt: DueDate.fromJalali(1403, 2, 1) }),
      new TaskItem({ id: 'task-2', checkId: 'chk-1', title: 'پیگیری', createdAt: at(7), done: true, doneAt: at(8, 42) }),
    ],
    notes: [new CheckNote({ id: 'note-1', checkId: 'chk-0', body: 'تماس گرفته شد', createdAt: at(9) })],
    savedFilters: CheckGuaranteeScope.map(
      (guaranteeScope, i) =>
        new SavedCheckFilter({
          id: `sf-${i}`,
          name: `فیلتر ${i}`,
          createdAt: at(9, i),
          direction: i === 0 ? 'payable' : undefined,
          obligationStatus: i === 0 ? 'bounced' : undefined,
          outstandingOnly: i === 1,
          counterpartyQuery: i === 0 ? 'رضا' : undefined,
          dueDateFrom: i === 0 ? DueDate.fromJalali(1403, 1, 1) : undefined,
          dueDateTo: i === 0 ? DueDate.fromJalali(1403, 12, 29) : undefined,
          guaranteeScope,
        }),
    ),
    images: [
      new BackupImage('chk-0', 'front', new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x01])),
      new BackupImage('chk-0', 'back', new Uint8Array([7])),
    ],
  });
}
