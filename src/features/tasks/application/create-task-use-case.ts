/*
 * Checks the cheque, then builds the task, then stores it, so a refusal at either of the first two
 * steps writes nothing. The returned object is the very one handed to the repository.
 */
import type { UuidGenerator } from '@core/ids/uuid-generator';
import { trimText } from '@core/text/trim-text';
import type { Clock } from '@core/time/clock';
import type { DueDate } from '@core/time/due-date';
import { requireActiveCheck, type CheckRepository } from '@features/checks';
import { TaskItem } from '../domain/task-item';
import type { TaskRepository } from '../domain/task-repository';

/** Adds an open task to a cheque outside the trash, whatever the cheque's status. */
export class CreateTaskUseCase {
  constructor(
    private readonly tasks: TaskRepository,
    private readonly checks: CheckRepository,
    private readonly uuids: UuidGenerator,
    private readonly clock: Clock,
  ) {}

  async call({ checkId, title, dueAt }: { readonly checkId: string; readonly title: string; readonly dueAt?: DueDate | undefined }): Promise<TaskItem> {
    await requireActiveCheck(this.checks, checkId);
    // The constructor does the title check: a title of three spaces is trimmed to an empty one and
    // throws here, before add.
    const task = new TaskItem({
      id: this.uuids.v4(),
      checkId,
      title: trimText(title),
      createdAt: this.clock.now().toUtc(),
      dueAt,
      done: false,
    });
    await this.tasks.add(task);
    return task;
  }
}
