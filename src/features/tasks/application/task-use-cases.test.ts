/*
 * Runs the task repository and the task use cases against a real test database instead of mocks.
 * Each test calls setUp for its own database with three cheques, works through the use cases or
 * the repository, and closes the database at the end. The stream tests record what the follow-up
 * list emits and wait for a given number of lists before they compare.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, StateError } from '@core/errors';
import { sequentialUuidGenerator } from '@core/ids/uuid-generator';
import { DueDate } from '@core/time/due-date';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { CheckIsTrashed } from '@features/checks/domain/check-exceptions';
import { SqlCheckRepository } from '@features/checks/infrastructure/sql-check-repository';
import {
  openTestAppDatabase,
  recordEmissions,
  sampleCheck,
  settableClock,
  storeCheck,
  utcAt,
} from '@features/contacts/infrastructure/testing/master-data-fixtures';
import { TaskItem } from '../domain/task-item';
import { SqlTaskRepository } from '../infrastructure/sql-task-repository';
import { CreateTaskUseCase } from './create-task-use-case';
import { DeleteTaskUseCase } from './delete-task-use-case';
import { ListFollowupTasksUseCase } from './list-followup-tasks-use-case';
import { ListTasksForCheckUseCase } from './list-tasks-for-check-use-case';
import { ToggleTaskDoneUseCase } from './toggle-task-done-use-case';
import { UpdateTaskUseCase } from './update-task-use-case';

const tempDir = useTempDir();
/**
 * The same calendar day on which the test clock starts.
 */
const today = DueDate.fromGregorian(2024, 6, 15);

/**
 * Stores one cheque for each case the use cases tell apart: c1 as the plain one, settled to show
 * that status does not matter, and trashed with a deletion time. Tests that need a missing cheque
 * use an id not stored here, such as nope or gone.
 */
async function setUp() {
  const database = openTestAppDatabase(tempDir());
  const tasks = new SqlTaskRepository(database);
  const checks = new SqlCheckRepository(database);
  const clock = settableClock(utcAt(2024, 6, 15, 9));
  await storeCheck(database, sampleCheck({ id: 'c1' }));
  await storeCheck(database, sampleCheck({ id: 'settled', obligationStatus: 'settled' }));
  await storeCheck(database, sampleCheck({ id: 'trashed', deletedAt: utcAt(2024, 6, 1) }));
  return {
    database,
    tasks,
    checks,
    clock,
    create: new CreateTaskUseCase(tasks, checks, sequentialUuidGenerator(), clock),
    toggle: new ToggleTaskDoneUseCase(tasks, clock),
    update: new UpdateTaskUseCase(tasks),
  };
}

/**
 * The overrides are spread last, so they win over the defaults: an open, undated task on c1
 * created on 1 June.
 */
function task(id: string, fields: Partial<ConstructorParameters<typeof TaskItem>[0]> = {}): TaskItem {
  return new TaskItem({ id, checkId: 'c1', title: `کار ${id}`, createdAt: utcAt(2024, 6, 1), ...fields });
}

describe('SqlTaskRepository', () => {
  it('stores every field, refuses an existing id and fails to update a missing task', async () => {
    const { database, tasks } = await setUp();
    const stored = task('t1', { dueAt: today, done: true, doneAt: utcAt(2024, 6, 2) });
    await tasks.add(stored);
    expect((await tasks.findById('t1'))?.equals(stored)).toBe(true);
    // The second t1 is an open task while the stored one is done, so the next check on done proves
    // that the refused insert left the old row alone.
    await expect(tasks.add(task('t1'))).rejects.toThrow(/UNIQUE|constraint/i);
    expect((await tasks.findById('t1'))?.done).toBe(true);
    const error = await tasks.update(task('t9')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StateError);
    expect((error as Error).message).toBe('وظیفه‌ای با شناسه t9 برای به‌روزرسانی پیدا نشد');
    // Going from filled to empty shows that an update writes null into the optional columns. The
    // raw row is read to see the stored values themselves, with done kept as 0.
    await tasks.update(stored.copyWith({ dueAt: null, done: false, doneAt: null }));
    const [row] = await database.db.selectFrom('tasks').select(['due_at_julian_day', 'done', 'done_at']).execute();
    expect(row).toEqual({ due_at_julian_day: null, done: 0, done_at: null });
    await database.close();
  });

  it("finds a cheque's tasks and deletes by id, an absent id quietly", async () => {
    const { database, tasks } = await setUp();
    await tasks.add(task('t1'));
    // No cheque c2 was stored; the task table accepts the id all the same, which the later case of
    // a vanished cheque relies on.
    await tasks.add(task('t2', { checkId: 'c2' }));
    await tasks.add(task('t3'));
    const forCheck = new ListTasksForCheckUseCase(tasks);
    expect((await forCheck.call('c1')).map((t) => t.id)).toEqual(['t1', 't3']);
    const remove = new DeleteTaskUseCase(tasks);
    await remove.call('t1');
    // The repeat is the point here: t1 is already gone, and the call must still resolve.
    await remove.call('t1');
    expect((await tasks.findAll()).map((t) => t.id)).toEqual(['t2', 't3']);
    await database.close();
  });
});

describe('task use cases', () => {
  it('creates an open task with a trimmed title on any cheque outside the trash', async () => {
    const { database, tasks, create } = await setUp();
    const created = await create.call({ checkId: 'settled', title: '  تماس  ', dueAt: today });
    expect(created).toMatchObject({ id: '00000000-0000-4000-8000-000000000001', title: 'تماس', done: false, doneAt: undefined });
    expect(created.createdAt.isUtc).toBe(true);
    // Reads the task back, so the check covers the stored row and not just the returned object.
    expect((await tasks.findById(created.id))?.equals(created)).toBe(true);
    await database.close();
  });

  // The first two rows are refused by the cheque check and the blank title by the TaskItem
  // constructor; both happen before the insert.
  it.each<[string, string, string, (error: unknown) => void]>([
    ['a trashed cheque', 'trashed', 'x', (error) => expect(error).toBeInstanceOf(CheckIsTrashed)],
    ['a missing cheque', 'nope', 'x', (error) => expect(error).toMatchObject({ fieldName: 'checkId', message: 'چکی با این شناسه پیدا نشد' })],
    ['a blank title', 'c1', '   ', (error) => expect(error).toMatchObject({ fieldName: 'title', message: 'عنوان وظیفه نمی‌تواند خالی باشد' })],
  ])('refuses %s and stores nothing', async (_label, checkId, title, check) => {
    const { database, tasks, create } = await setUp();
    // The catch turns a rejection into a value. If the call succeeded by mistake, the created task
    // would reach the check instead and fail it.
    check(await create.call({ checkId, title }).catch((e: unknown) => e));
    expect(await tasks.findAll()).toEqual([]);
    await database.close();
  });

  it('toggles done with the time, and back to open without one', async () => {
    const { database, tasks, toggle, clock } = await setUp();
    await tasks.add(task('t1'));
    // Moves the clock from 15 June 9:00 to 16 June 7:00, so the expected doneAt can only match if
    // the time is read when the task is toggled.
    clock.set(utcAt(2024, 6, 16, 7));
    const done = await toggle.call('t1');
    expect(done.done).toBe(true);
    expect(done.doneAt?.equals(utcAt(2024, 6, 16, 7))).toBe(true);
    const open = await toggle.call('t1');
    expect(open).toMatchObject({ done: false, doneAt: undefined });
    expect((await tasks.findById('t1'))?.equals(open)).toBe(true);
    await database.close();
  });

  it('updates title and due day, keeping cheque, creation and done state, also for a trashed cheque', async () => {
    const { database, tasks, update } = await setUp();
    const stored = task('t1', { checkId: 'trashed', dueAt: today, done: true, doneAt: utcAt(2024, 6, 2) });
    await tasks.add(stored);
    // No dueAt is passed, so the stored due day must go, while done and doneAt stay. The padded
    // title comes back trimmed.
    const updated = await update.call({ id: 't1', title: ' نو ' });
    expect(updated.equals(stored.copyWith({ title: 'نو', dueAt: null }))).toBe(true);
    expect((await tasks.findById('t1'))?.equals(updated)).toBe(true);
    await database.close();
  });

  it.each(['update', 'toggle'] as const)('%s of an unknown id fails on "id"', async (which) => {
    const { database, update, toggle } = await setUp();
    // Both use cases load the task first, which is why they share one error for an unknown id.
    const run = which === 'update' ? update.call({ id: 'x', title: 't' }) : toggle.call('x');
    const error = await run.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error).toMatchObject({ fieldName: 'id', invalidValue: 'x', message: 'وظیفه‌ای با این شناسه پیدا نشد' });
    await database.close();
  });
});

describe('ListFollowupTasksUseCase', () => {
  it('puts open tasks by due day, then undated ones by creation, then done ones newest first', async () => {
    const { database, tasks, checks } = await setUp();
    // The rows go in unsorted, and the dates are picked so that each rule shows. dueYesterday was
    // created on 14 June, after dueToday on 1 June, yet comes first by due day. The two done tasks
    // share one doneAt, so only their creation can order them. Eight rows give seven entries, as
    // ofTrashed is left out.
    const rows = [
      task('doneLastWeek', { done: true, doneAt: utcAt(2024, 6, 15), createdAt: utcAt(2024, 6, 8) }),
      task('undatedLate', { createdAt: utcAt(2024, 6, 10) }),
      task('dueToday', { dueAt: today, createdAt: utcAt(2024, 6, 1) }),
      task('doneToday', { done: true, doneAt: utcAt(2024, 6, 15), createdAt: utcAt(2024, 6, 15) }),
      task('undatedEarly', { createdAt: utcAt(2024, 6, 2) }),
      task('dueYesterday', { dueAt: today.addDays(-1), createdAt: utcAt(2024, 6, 14) }),
      task('ofTrashed', { checkId: 'trashed' }),
      task('ofGone', { checkId: 'gone', createdAt: utcAt(2024, 6, 12) }),
    ];
    for (const row of rows) await tasks.add(row);
    const emissions = recordEmissions(new ListFollowupTasksUseCase(tasks, checks).watch());
    const [list] = await emissions.until(1);
    expect(list!.map((entry) => entry.task.id)).toEqual([
      'dueYesterday',
      'dueToday',
      'undatedEarly',
      'undatedLate',
      'ofGone',
      'doneToday',
      'doneLastWeek',
    ]);
    // The task of the unknown cheque stays in the list, with no cheque attached.
    expect(list!.find((entry) => entry.task.id === 'ofGone')?.check).toBeUndefined();
    expect(list!.find((entry) => entry.task.id === 'dueToday')?.check?.id).toBe('c1');
    emissions.stop();
    await database.close();
  });

  it('changes with the task table only: trashing a cheque shows at the next task change', async () => {
    const { database, tasks, checks } = await setUp();
    await tasks.add(task('t1'));
    const emissions = recordEmissions(new ListFollowupTasksUseCase(tasks, checks).watch());
    await emissions.until(1);
    // Writes to the cheque table directly, leaving the task table untouched, so the watched query
    // has no reason to run again.
    await database.db.updateTable('checks').set({ deleted_at: 1_718_000_000 }).where('id', '=', 'c1').execute();
    // A few statements later no list has come: the cheque table is not watched.
    for (let i = 0; i < 3; i++) await checks.findById('c1');
    expect(emissions.values).toHaveLength(1);
    // The insert makes the list run anew, and only now is the deletion of c1 seen: t1 drops out
    // and t2, on the settled cheque, is left alone in the second list.
    await tasks.add(task('t2', { checkId: 'settled' }));
    const values = await emissions.until(2);
    expect(values).toHaveLength(2);
    expect(values[1]!.map((entry) => entry.task.id)).toEqual(['t2']);
    emissions.stop();
    await database.close();
  });

  it('turns a failing cheque read into an error of the stream', async () => {
    const { database, tasks } = await setUp();
    await tasks.add(task('t1'));
    const failing = new SqlCheckRepository(database);
    // An own property on this instance hides the class method, so every cheque lookup of the list
    // rejects while the tasks still come from the real table.
    failing.findById = () => Promise.reject(new Error('read failed'));
    // Resolves with the error of the stream. If the stream emitted a list instead, the promise
    // would stay pending and the test would time out.
    const error = await new Promise((resolve) => {
      new ListFollowupTasksUseCase(tasks, failing).watch().subscribe({ error: resolve });
    });
    expect(error).toMatchObject({ message: 'read failed' });
    await database.close();
  });
});
