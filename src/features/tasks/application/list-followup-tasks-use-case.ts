import { concatMap, type Observable } from 'rxjs';
import type { CheckRepository } from '@features/checks';
import type { TaskItem } from '../domain/task-item';
import type { TaskRepository } from '../domain/task-repository';
import { TaskWithCheck } from '../domain/task-with-check';

/** Open tasks: those with a due day first, by due day; the others by creation, oldest first. */
function compareOpen(a: TaskItem, b: TaskItem): number {
  if (a.dueAt !== undefined && b.dueAt !== undefined) return a.dueAt.compareTo(b.dueAt);
  if (a.dueAt !== undefined) return -1;
  if (b.dueAt !== undefined) return 1;
  return a.createdAt.compareTo(b.createdAt);
}

/** Done tasks by creation, newest first; when they were done plays no part. */
function compareDone(a: TaskItem, b: TaskItem): number {
  return b.createdAt.compareTo(a.createdAt);
}

/** The follow-up list: open tasks, then done tasks, each in its order. */
export function followupOrder(entries: readonly TaskWithCheck[]): TaskWithCheck[] {
  const open = entries.filter((entry) => !entry.task.done).sort((a, b) => compareOpen(a.task, b.task));
  const done = entries.filter((entry) => entry.task.done).sort((a, b) => compareDone(a.task, b.task));
  return [...open, ...done];
}

/**
 * Every task with its cheque in follow-up order, again after each change of the tasks. Tasks of
 * trashed cheques are left out; a task whose cheque is gone is kept without one. Only the task
 * table is watched, so trashing or restoring a cheque shows at the next change of the tasks.
 */
export class ListFollowupTasksUseCase {
  constructor(
    private readonly tasks: TaskRepository,
    private readonly checks: CheckRepository,
  ) {}

  watch(): Observable<TaskWithCheck[]> {
    return this.tasks.watchAll().pipe(concatMap((tasks) => this.#withChecks(tasks)));
  }

  async #withChecks(tasks: readonly TaskItem[]): Promise<TaskWithCheck[]> {
    const entries: TaskWithCheck[] = [];
    for (const task of tasks) {
      const check = await this.checks.findById(task.checkId);
      if (check?.deletedAt !== undefined) continue;
      entries.push(new TaskWithCheck(task, check));
    }
    return followupOrder(entries);
  }
}
