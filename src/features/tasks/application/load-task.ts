import { ArgumentError } from '@core/errors';
import type { TaskItem } from '../domain/task-item';
import type { TaskRepository } from '../domain/task-repository';

/** The stored task, or the argument error on "id" when there is none. */
export async function loadTask(repository: TaskRepository, id: string): Promise<TaskItem> {
  const task = await repository.findById(id);
  if (task === undefined) throw new ArgumentError('id', id, 'وظیفه‌ای با این شناسه پیدا نشد');
  return task;
}
