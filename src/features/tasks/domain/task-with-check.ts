import type { Check } from '@features/checks';
import type { TaskItem } from './task-item';

/** A task with its cheque for the task list; the cheque is absent when it no longer exists. */
export class TaskWithCheck {
  constructor(
    readonly task: TaskItem,
    readonly check: Check | undefined,
  ) {}

  equals(other: TaskWithCheck): boolean {
    const sameCheck =
      this.check === undefined || other.check === undefined ? this.check === other.check : this.check.equals(other.check);
    return this.task.equals(other.task) && sameCheck;
  }
}
