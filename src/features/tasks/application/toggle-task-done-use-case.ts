/*
 * Loads the task by id, flips it in a copy, stores the copy and returns it. done and doneAt change
 * together because TaskItem throws when one is set without the other.
 */
import type { Clock } from '@core/time/clock';
import type { TaskItem } from '../domain/task-item';
import type { TaskRepository } from '../domain/task-repository';
import { loadTask } from './load-task';

/** Marks an open task done now, or a done task open again. */
export class ToggleTaskDoneUseCase {
  constructor(
    private readonly tasks: TaskRepository,
    private readonly clock: Clock,
  ) {}

  async call(id: string): Promise<TaskItem> {
    const stored = await loadTask(this.tasks, id);
    const task = stored.done
      ? stored.copyWith({ done: false, doneAt: null })
      : stored.copyWith({ done: true, doneAt: this.clock.now().toUtc() });
    await this.tasks.update(task);
    return task;
  }
}
