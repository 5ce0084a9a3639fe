import type { Observable } from 'rxjs';
import type { TaskItem } from './task-item';

/** The store of follow-up tasks. Tasks name their cheque by id only. */
export interface TaskRepository {
  /** Every task, in table order. */
  findAll(): Promise<TaskItem[]>;
  /** `findAll` now and again after every change of the tasks. */
  watchAll(): Observable<TaskItem[]>;
  findById(id: string): Promise<TaskItem | undefined>;
  /** The cheque's tasks, in table order. */
  findAllForCheck(checkId: string): Promise<TaskItem[]>;
  /** Fails with the database error when the id exists. */
  add(task: TaskItem): Promise<void>;
  /** Rewrites the stored task; fails with a state error when no row has its id. */
  update(task: TaskItem): Promise<void>;
  /** Deletes the task; an absent id is no error. */
  delete(id: string): Promise<void>;
}
