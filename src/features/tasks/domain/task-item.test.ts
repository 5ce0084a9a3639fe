/*
 * Checks the rules that TaskItem enforces on construction, its copying, comparing and printing,
 * and the equality of TaskWithCheck. No database is involved: a small factory builds a valid open
 * task, and each test overrides the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@core/errors';
import { Money } from '@core/money/money';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { Check } from '@features/checks/domain/check';
import { TaskItem, type TaskItemFields } from './task-item';
import { TaskWithCheck } from './task-with-check';

const createdAt = Instant.utc(2024, 5, 1, 10);
const doneAt = Instant.utc(2024, 5, 2, 9);
const task = (fields: Partial<TaskItemFields> = {}) =>
  new TaskItem({ id: 'k1', checkId: 'c1', title: 'تماس با بانک', createdAt, ...fields });

describe('TaskItem', () => {
  // Each row breaks one rule and keeps those checked before it. The last one sets done as well, so
  // that the pairing of done and doneAt holds and the UTC check is reached.
  it.each([
    [{ checkId: ' ' }, 'checkId', 'شناسهٔ چک نمی‌تواند خالی باشد'],
    [{ title: '' }, 'title', 'عنوان وظیفه نمی‌تواند خالی باشد'],
    [{ title: 'تماس ' }, 'title', 'باید trim شده باشد'],
    [{ createdAt: Instant.local(2024, 5, 1, 10) }, 'createdAt', 'زمان ساخت باید UTC باشد'],
    [{ done: true }, 'doneAt', 'وضعیت انجام و زمان انجام باید همخوان باشند'],
    [{ done: false, doneAt }, 'doneAt', 'وضعیت انجام و زمان انجام باید همخوان باشند'],
    [{ done: true, doneAt: doneAt.toLocal() }, 'doneAt', 'زمان انجام باید UTC باشد'],
  ] as const)('refuses %o', (fields, fieldName, message) => {
    // Stays undefined when the constructor does not throw, which then fails the ArgumentError
    // check below.
    let caught: unknown;
    try {
      task(fields);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ArgumentError);
    expect((caught as ArgumentError).fieldName).toBe(fieldName);
    expect((caught as ArgumentError).message).toBe(message);
  });

  it('accepts a done task with a UTC completion and a padded cheque id', () => {
    expect(task({ done: true, doneAt }).done).toBe(true);
    // A cheque id is trimmed only to test for blankness; the padding itself is kept, unlike a
    // title, which is refused when padded.
    expect(task({ checkId: ' c1 ' }).checkId).toBe(' c1 ');
    expect(task().done).toBe(false);
  });

  it('copies with clears, compares and prints every field', () => {
    const due = DueDate.fromJalali(1403, 2, 10);
    const open = task({ dueAt: due });
    const finished = open.copyWith({ done: true, doneAt });
    // The due day was not named in the copy, so it must survive.
    expect(finished.dueAt?.equals(due)).toBe(true);
    // Reopening has to clear doneAt in the same copy, or the constructor would refuse the pair.
    expect(finished.copyWith({ done: false, doneAt: null }).equals(open)).toBe(true);
    expect(open.copyWith({ dueAt: null }).dueAt).toBeUndefined();
    expect(open.toString()).toBe(
      `TaskItem(id: k1, checkId: c1, title: تماس با بانک, createdAt: ${createdAt.toString()}, dueAt: DueDate(jalali: 1403/2/10), done: false, doneAt: null)`,
    );
  });
});

describe('TaskWithCheck', () => {
  const check = new Check({
    id: 'c1',
    direction: 'payable',
    amount: Money.fromRial(5000),
    counterpartyName: 'رضا',
    dueDate: DueDate.fromJalali(1403, 2, 10),
    obligationStatus: 'open',
    createdAt,
  });

  it('compares the task and the cheque, a missing cheque included', () => {
    // Every task() call builds a new object, so equality here rests on the field values and not on
    // identity.
    expect(new TaskWithCheck(task(), check).equals(new TaskWithCheck(task(), check.copyWith({})))).toBe(true);
    expect(new TaskWithCheck(task(), undefined).equals(new TaskWithCheck(task(), undefined))).toBe(true);
    expect(new TaskWithCheck(task(), check).equals(new TaskWithCheck(task(), undefined))).toBe(false);
  });
});
