/*
 * Defines the task entity, whose constructor is the one place its rules are checked. copyWith goes
 * through that constructor too, so a copy cannot break a rule that a new task must keep. Fields
 * are readonly, and a change means a new object.
 */
import { ArgumentError } from '@core/errors';
import { trimText } from '@core/text/trim-text';
import type { DueDate } from '@core/time/due-date';
import type { Instant } from '@core/time/instant';

export interface TaskItemFields {
  id: string;
  checkId: string;
  title: string;
  createdAt: Instant;
  dueAt?: DueDate | undefined;
  done?: boolean;
  /** Present exactly when `done` is true. */
  doneAt?: Instant | undefined;
}

/** Changes for `copyWith`: an omitted field keeps its value; `null` clears an optional one. */
export type TaskItemChanges = {
  [K in Exclude<keyof TaskItemFields, 'dueAt' | 'doneAt'>]?: TaskItemFields[K];
} & {
  /**
   * Only these two fields accept null, since they are the ones a task can do without.
   */
  [K in 'dueAt' | 'doneAt']?: NonNullable<TaskItemFields[K]> | null;
};

/**
 * Two missing values are equal, a missing and a present one are not, and two present ones are
 * compared by their own equals.
 */
function sameOptional<T extends { equals(other: T): boolean }>(a: T | undefined, b: T | undefined): boolean {
  return a === undefined || b === undefined ? a === b : a.equals(b);
}

/** A follow-up task of one cheque. */
export class TaskItem {
  readonly id: string;
  readonly checkId: string;
  readonly title: string;
  readonly createdAt: Instant;
  readonly dueAt: DueDate | undefined;
  readonly done: boolean;
  readonly doneAt: Instant | undefined;

  constructor(fields: TaskItemFields) {
    const { checkId, title, createdAt, doneAt } = fields;
    // An omitted done means an open task.
    const done = fields.done ?? false;
    if (trimText(checkId) === '') throw new ArgumentError('checkId', checkId, 'شناسهٔ چک نمی‌تواند خالی باشد');
    if (trimText(title) === '') throw new ArgumentError('title', title, 'عنوان وظیفه نمی‌تواند خالی باشد');
    // The title is refused and not trimmed here, so callers trim first, as the create and update
    // use cases do.
    if (trimText(title) !== title) throw new ArgumentError('title', title, 'باید trim شده باشد');
    if (!createdAt.isUtc) throw new ArgumentError('createdAt', createdAt, 'زمان ساخت باید UTC باشد');
    // Throws when exactly one of the two says done: done true without a time compares true with
    // false, and done false with a time compares false with true.
    if (done !== (doneAt !== undefined)) {
      throw new ArgumentError('doneAt', doneAt, 'وضعیت انجام و زمان انجام باید همخوان باشند');
    }
    if (doneAt !== undefined && !doneAt.isUtc) throw new ArgumentError('doneAt', doneAt, 'زمان انجام باید UTC باشد');
    this.id = fields.id;
    this.checkId = checkId;
    this.title = title;
    this.createdAt = createdAt;
    this.dueAt = fields.dueAt;
    this.done = done;
    this.doneAt = doneAt;
  }

  /** Omitted fields are kept; `null` clears an optional field. */
  copyWith(changes: TaskItemChanges): TaskItem {
    // Null is tested before the ?? fallback, because ?? treats null like an omitted field and
    // would keep the old value. Reopening a done task takes { done: false, doneAt: null }; done:
    // false alone keeps the old time and throws.
    return new TaskItem({
      id: changes.id ?? this.id,
      checkId: changes.checkId ?? this.checkId,
      title: changes.title ?? this.title,
      createdAt: changes.createdAt ?? this.createdAt,
      dueAt: changes.dueAt === null ? undefined : (changes.dueAt ?? this.dueAt),
      done: changes.done ?? this.done,
      doneAt: changes.doneAt === null ? undefined : (changes.doneAt ?? this.doneAt),
    });
  }

  /**
   * Compares by value over all seven fields, so two tasks with the same id but different titles
   * are not equal.
   */
  equals(other: TaskItem): boolean {
    return (
      this.id === other.id &&
      this.checkId === other.checkId &&
      this.title === other.title &&
      this.createdAt.equals(other.createdAt) &&
      sameOptional(this.dueAt, other.dueAt) &&
      this.done === other.done &&
      sameOptional(this.doneAt, other.doneAt)
    );
  }

  toString(): string {
    // Prints a missing optional as null, although the field itself holds undefined.
    const show = (value: { toString(): string } | undefined) => (value === undefined ? 'null' : value.toString());
    return (
      `TaskItem(id: ${this.id}, checkId: ${this.checkId}, title: ${this.title}, ` +
      `createdAt: ${this.createdAt.toString()}, dueAt: ${show(this.dueAt)}, done: ${String(this.done)}, ` +
      `doneAt: ${show(this.doneAt)})`
    );
  }
}
