/*
 * Loads the stored task, builds a full replacement with the new title and due day, then stores and
 * returns it.
 */
import { trimText } from '@core/text/trim-text';
import type { DueDate } from '@core/time/due-date';
import { TaskItem } from '../domain/task-item';
import type { TaskRepository } from '../domain/task-repository';
import { loadTask } from './load-task';

/** Changes a task's title and due day (absent removes it); the cheque is not looked at. */
export class UpdateTaskUseCase {
  constructor(private readonly tasks: TaskRepository) {}

  async call({ id, title, dueAt }: { readonly id: string; readonly title: string; readonly dueAt?: DueDate | undefined }): Promise<TaskItem> {
    const stored = await loadTask(this.tasks, id);
    // Uses the constructor and not copyWith, where an undefined dueAt would keep the old day. Here
    // undefined simply becomes the new value.
    const task = new TaskItem({
      id: stored.id,
      checkId: stored.checkId,
      title: trimText(title),
      createdAt: stored.createdAt,
      dueAt,
      done: stored.done,
      doneAt: stored.doneAt,
    });
    await this.tasks.update(task);
    return task;
  }
}
