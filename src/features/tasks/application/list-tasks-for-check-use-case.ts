import type { TaskItem } from '../domain/task-item';
import type { TaskRepository } from '../domain/task-repository';

/** The tasks of one cheque, in table order. */
export class ListTasksForCheckUseCase {
  constructor(private readonly tasks: TaskRepository) {}

  call(checkId: string): Promise<TaskItem[]> {
    return this.tasks.findAllForCheck(checkId);
  }
}
