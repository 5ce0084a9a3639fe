import type { TaskRepository } from '../domain/task-repository';

/** Deletes a task; an unknown id is no error. */
export class DeleteTaskUseCase {
  constructor(private readonly tasks: TaskRepository) {}

  call(id: string): Promise<void> {
    return this.tasks.delete(id);
  }
}
