/*
 * Stores tasks as rows and reads them back as TaskItem objects. Two mapping functions carry the
 * conversion in each direction, and the repository methods add the queries around them. Due days
 * are kept as Julian day numbers, and an absent optional value as null.
 */
import type { Observable } from 'rxjs';
import type { AppDatabase } from '@app/database/app-database';
import { TasksCompanion, type TaskRow } from '@app/database/tables';
import { StateError } from '@core/errors';
import { DueDate } from '@core/time/due-date';
import { TaskItem } from '../domain/task-item';
import type { TaskRepository } from '../domain/task-repository';

/**
 * Builds each task through the validating constructor, so a row that breaks its rules, say done
 * without a time, throws and makes the whole read fail, even when the other rows are fine.
 */
function toTask(row: TaskRow): TaskItem {
  return new TaskItem({
    id: row.id,
    checkId: row.checkId,
    title: row.title,
    createdAt: row.createdAt.toUtc(),
    dueAt: row.dueAtJulianDay === undefined ? undefined : DueDate.fromJulianDayNumber(row.dueAtJulianDay),
    done: row.done,
    doneAt: row.doneAt?.toUtc(),
  });
}

/**
 * Absent optionals become an explicit null, so that an update empties a column that held a value
 * before.
 */
function toCompanion(task: TaskItem): TasksCompanion {
  return new TasksCompanion({
    id: task.id,
    checkId: task.checkId,
    title: task.title,
    createdAt: task.createdAt,
    dueAtJulianDay: task.dueAt?.julianDayNumber ?? null,
    done: task.done,
    doneAt: task.doneAt ?? null,
  });
}

/** The follow-up tasks in the table tasks. */
export class SqlTaskRepository implements TaskRepository {
  constructor(private readonly database: AppDatabase) {}

  async findAll(): Promise<TaskItem[]> {
    const rows = await this.database.db.selectFrom('tasks').selectAll().execute();
    return rows.map((row) => toTask(this.database.tasks.readRow(row)));
  }

  watchAll(): Observable<TaskItem[]> {
    // Names just the task table: each change there runs the full query again, while changes to
    // cheques trigger nothing.
    return this.database.watch(['tasks'], () => this.findAll());
  }

  async findById(id: string): Promise<TaskItem | undefined> {
    const row = await this.database.db.selectFrom('tasks').selectAll().where('id', '=', id).executeTakeFirst();
    return row === undefined ? undefined : toTask(this.database.tasks.readRow(row));
  }

  async findAllForCheck(checkId: string): Promise<TaskItem[]> {
    const rows = await this.database.db.selectFrom('tasks').selectAll().where('check_id', '=', checkId).execute();
    return rows.map((row) => toTask(this.database.tasks.readRow(row)));
  }

  async add(task: TaskItem): Promise<void> {
    // With this mode an existing id makes the insert fail and keeps the stored row.
    await this.database.tasks.insert(this.database.db, toCompanion(task), 'orFail');
  }

  async update(task: TaskItem): Promise<void> {
    // The id selects the row, and the count of changed rows is the only sign of a missing one:
    // zero becomes a StateError.
    const changed = await this.database.tasks.updateByKey(this.database.db, toCompanion(task), { id: task.id });
    if (changed === 0) throw new StateError(`وظیفه‌ای با شناسه ${task.id} برای به‌روزرسانی پیدا نشد`);
  }

  async delete(id: string): Promise<void> {
    // The outcome is not looked at, so deleting an absent id resolves like any other delete.
    await this.database.tasks.deleteByKey(this.database.db, { id });
  }
}
