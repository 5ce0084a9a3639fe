/*
 * Exercises both view models, the picker search and the due colours against real use cases and SQL
 * repositories on a database in a temporary directory. setUp stores four cheques and returns one
 * fixture object whose members match the ports of the view models, so a test can pass it straight
 * in and replace only the ports it cares about. Messages are collected in arrays instead of being
 * displayed. The list arrives through a stream, so expectations on it poll until they hold.
 */
import { describe, expect, it, vi } from 'vitest';
import { RariColors } from '@core/ui/theme/rari-colors';
import { sequentialUuidGenerator } from '@core/ids/uuid-generator';
import { DueDate } from '@core/time/due-date';
import type { ConfirmDialogOptions } from '@core/ui/show-confirm-dialog';
import { useTempDir } from '@platform/files/testing/temp-dir';
import { ListChecksUseCase } from '@features/checks/application/list-checks-use-case';
import type { Check } from '@features/checks/domain/check';
import type { CheckLinkResolver } from '@features/checks/domain/check-link-resolver';
import { SqlCheckRepository } from '@features/checks/infrastructure/sql-check-repository';
import { openTestAppDatabase, sampleCheck, settableClock, storeCheck, utcAt } from '@features/contacts/infrastructure/testing/master-data-fixtures';
import { CreateTaskUseCase } from '../application/create-task-use-case';
import { DeleteTaskUseCase } from '../application/delete-task-use-case';
import { ListFollowupTasksUseCase } from '../application/list-followup-tasks-use-case';
import { ToggleTaskDoneUseCase } from '../application/toggle-task-done-use-case';
import { UpdateTaskUseCase } from '../application/update-task-use-case';
import { TaskItem } from '../domain/task-item';
import { SqlTaskRepository } from '../infrastructure/sql-task-repository';
import { checksMatchingCounterparty } from './check-picker-search';
import { FollowupTasksViewModel, pickerChecksReadFailedText, type FollowupTasksPorts } from './followup-tasks-view-model';
import { taskDueColor, taskDueLook } from './task-due-look';
import { checkGoneText, checkInTrashText, TaskFormViewModel, taskTitleRequiredText } from './task-form-view-model';

const tempDir = useTempDir();
/**
 * The same day as the fixture's clock, so due days can be written as offsets from it.
 */
const today = DueDate.fromGregorian(2024, 6, 15);
/**
 * Finds no linked cheques; the list use case needs a resolver, but these tests do not depend on
 * links.
 */
const noLinks: CheckLinkResolver = { checkIdsFor: () => Promise.resolve(new Set()) };

/**
 * Each call opens its own database and repositories, so a test starts from the same four cheques
 * and no tasks.
 */
async function setUp() {
  const database = openTestAppDatabase(tempDir());
  const tasks = new SqlTaskRepository(database);
  const checks = new SqlCheckRepository(database);
  const clock = settableClock(utcAt(2024, 6, 15, 9));
  // The cheques are stored in the order August, July, May, which differs from the due order the
  // picker test expects. Two of the names begin alike so that the search has more than one match.
  await storeCheck(database, sampleCheck({ id: 'open', counterpartyName: 'رضا', dueDate: DueDate.fromGregorian(2024, 8, 1) }));
  await storeCheck(database, sampleCheck({ id: 'settled', counterpartyName: 'مینا', obligationStatus: 'settled', dueDate: DueDate.fromGregorian(2024, 7, 1) }));
  await storeCheck(database, sampleCheck({ id: 'closed', counterpartyName: 'رضا کریمی', obligationStatus: 'closedWithoutPayment', dueDate: DueDate.fromGregorian(2024, 5, 1) }));
  // Marked as deleted, so it must be missing from the picker and refused when a task is created
  // for it.
  await storeCheck(database, sampleCheck({ id: 'trashed', deletedAt: utcAt(2024, 6, 1) }));
  const warnings: string[] = [];
  const errors: string[] = [];
  return {
    database,
    tasks,
    checks,
    warnings,
    errors,
    showWarning: (message: string) => warnings.push(message),
    showError: (message: string) => errors.push(message),
    create: new CreateTaskUseCase(tasks, checks, sequentialUuidGenerator(), clock),
    update: new UpdateTaskUseCase(tasks),
    toggle: new ToggleTaskDoneUseCase(tasks, clock),
    remove: new DeleteTaskUseCase(tasks),
    list: new ListFollowupTasksUseCase(tasks, checks),
    listChecks: new ListChecksUseCase(checks, noLinks),
  };
}
type Fixture = Awaited<ReturnType<typeof setUp>>;

/**
 * Builds a task directly, without the create use case. The given fields come last and override the
 * defaults, such as the cheque with id open.
 */
const task = (id: string, fields: Partial<ConstructorParameters<typeof TaskItem>[0]> = {}) =>
  new TaskItem({ id, checkId: 'open', title: `کار ${id}`, createdAt: utcAt(2024, 6, 1), ...fields });

/**
 * A list model whose picker and form resolve to nothing and whose confirm dialog agrees at once.
 * The ports argument is spread last, so a test's own ports win.
 */
function listPage(f: Fixture, ports: Partial<FollowupTasksPorts> = {}) {
  return new FollowupTasksViewModel({
    ...f,
    pickCheck: () => Promise.resolve(undefined),
    openForm: () => Promise.resolve(undefined),
    openCheck: () => undefined,
    confirm: () => Promise.resolve(true),
    ...ports,
  });
}

/**
 * Waits until the list shows exactly these task ids in this order. In any other state the kind is
 * compared instead, which never equals an array, so loading or error keeps the wait going until it
 * times out.
 */
async function shownIds(page: FollowupTasksViewModel, expected: string[]) {
  await vi.waitFor(() => {
    const state = page.state.value;
    expect(state.kind === 'data' ? state.items.map((item) => item.task.id) : state.kind).toEqual(expected);
  });
}

describe('TaskFormViewModel', () => {
  // Two ways a cheque can be unusable: one is stored but deleted, the other was never stored. The
  // form passes only the cheque's id to the use case, so the sample built here decides nothing but
  // that id.
  it.each([
    ['trashed', checkInTrashText],
    ['vanished', checkGoneText],
  ])('creating for a %s cheque warns, keeps the form and saves nothing', async (checkId, warning) => {
    const f = await setUp();
    const form = new TaskFormViewModel(f, sampleCheck({ id: checkId }));
    form.setTitle('تماس');
    form.setDueAt(today);
    expect(await form.submit()).toBeUndefined();
    expect(f.warnings).toEqual([warning]);
    // The typed title and the due day must survive the failure, and busy must be off again, so
    // that the user can retry.
    expect(form.state.value).toMatchObject({ title: 'تماس', busy: false });
    expect(form.state.value.dueAt?.equals(today)).toBe(true);
    expect(await f.tasks.findAll()).toEqual([]);
  });

  // The same form is submitted twice, which also shows that a refused title does not block a later
  // save.
  it('a title of spaces is refused; a typed one is saved trimmed with its due day', async () => {
    const f = await setUp();
    const form = new TaskFormViewModel(f, sampleCheck({ id: 'settled' }));
    form.setTitle('   ');
    expect(await form.submit()).toBeUndefined();
    expect(form.state.value.titleError).toBe(taskTitleRequiredText);
    form.setTitle(' تماس ');
    form.setDueAt(today);
    const saved = await form.submit();
    expect(saved).toMatchObject({ checkId: 'settled', title: 'تماس' });
    expect(saved?.dueAt?.equals(today)).toBe(true);
  });

  // Starts with a due on 16 June and b on 18 June, so a comes first. Without its due day a has to
  // move behind b.
  it('clearing the due day of an edited task moves it after the dated open tasks', async () => {
    const f = await setUp();
    await f.tasks.add(task('a', { dueAt: today.addDays(1), createdAt: utcAt(2024, 6, 1) }));
    await f.tasks.add(task('b', { dueAt: today.addDays(3), createdAt: utcAt(2024, 6, 2) }));
    const page = listPage(f);
    page.open();
    await shownIds(page, ['a', 'b']);
    const edited = (await f.tasks.findById('a'))!;
    const form = new TaskFormViewModel(f, sampleCheck({ id: 'open' }), edited);
    form.setDueAt(undefined);
    await form.submit();
    // The form and the page share only the repository, so the new order proves that the page
    // follows changes without being opened again.
    await shownIds(page, ['b', 'a']);
    page.dispose();
  });
});

describe('FollowupTasksViewModel', () => {
  it('the picker offers every cheque outside the trash, of any status, nearest due first', async () => {
    const f = await setUp();
    let offered: readonly Check[] = [];
    const opened: string[] = [];
    const page = listPage(f, {
      // Records the list it was offered, then picks the second entry, which is the settled cheque
      // in due order.
      pickCheck: (checks) => ((offered = checks), Promise.resolve(checks[1])),
      openForm: (check) => (opened.push(check.id), Promise.resolve(undefined)),
    });
    // The page is never opened here: adding a task reads the cheques itself and does not depend on
    // the followed list.
    await page.addTask();
    expect(offered.map((check) => check.id)).toEqual(['closed', 'settled', 'open']);
    expect(opened).toEqual(['settled']);
    // The spaces around the search text are trimmed, and the match is on part of the name, so both
    // the exact name and the longer one are found, in the order offered.
    expect(checksMatchingCounterparty(offered, ' رضا ').map((check) => check.id)).toEqual(['closed', 'open']);
    expect(checksMatchingCounterparty(offered, 'ناشناس')).toEqual([]);
  });

  it('a failed cheque read for the picker is reported and opens nothing', async () => {
    const f = await setUp();
    const pickCheck = vi.fn();
    // The cast lets a bare object with a rejecting call stand in for the use case.
    const page = listPage(f, { listChecks: { call: () => Promise.reject(new Error('x')) } as unknown as ListChecksUseCase, pickCheck });
    await page.addTask();
    expect(pickCheck).not.toHaveBeenCalled();
    expect(f.errors).toEqual([pickerChecksReadFailedText]);
  });

  it('a task whose cheque is gone ignores taps and edits, while toggling and deleting still work', async () => {
    const f = await setUp();
    // Points to a cheque id that was never stored, so the list delivers the task with no cheque.
    await f.tasks.add(task('orphan', { checkId: 'nowhere' }));
    const openCheck = vi.fn();
    const openForm = vi.fn();
    const asked: ConfirmDialogOptions[] = [];
    const page = listPage(f, { openCheck, openForm, confirm: (options) => (asked.push(options), Promise.resolve(true)) });
    page.open();
    await shownIds(page, ['orphan']);
    const state = page.state.value;
    const item = state.kind === 'data' ? state.items[0]! : undefined;
    expect(item?.check).toBeUndefined();
    page.openCheck(item!);
    await page.edit(item!);
    expect(openCheck).not.toHaveBeenCalled();
    expect(openForm).not.toHaveBeenCalled();
    // The item from the first state is used throughout; toggle and delete need only its id, so it
    // does not matter that it is out of date by now.
    await page.toggle(item!);
    expect((await f.tasks.findById('orphan'))?.done).toBe(true);
    await page.delete(item!);
    // The title sits between U+2068 and U+2069, the Unicode isolate marks, which keep its Latin
    // part from disturbing the right-to-left sentence.
    expect(asked[0]).toMatchObject({ title: 'حذف وظیفه', message: '«\u2068کار orphan\u2069» از فهرست حذف می‌شود.', confirmLabel: 'حذف', destructive: true });
    await vi.waitFor(() => expect(page.state.value.kind).toBe('empty'));
    page.dispose();
  });

  it('a failed toggle or delete names the operation', async () => {
    const f = await setUp();
    // Serves both use cases, since each is reached through a method named call.
    const failing = { call: () => Promise.reject(new Error('x')) };
    const page = listPage(f, { toggle: failing as unknown as ToggleTaskDoneUseCase, remove: failing as unknown as DeleteTaskUseCase });
    const item = { task: task('t'), check: undefined } as const;
    await page.toggle(item as never);
    // The default confirm port answers true, so the deletion gets as far as the failing use case.
    await page.delete(item as never);
    expect(f.errors).toEqual(['تغییر وضعیت وظیفه ناموفق بود.', 'حذف وظیفه ناموفق بود.']);
  });
});

describe('task due colours', () => {
  const palette = RariColors.light;
  // Covers both sides of each boundary: day 0 lies between overdue and soon, 6 is the last soon
  // day and 7 the first muted one. The last row is overdue by a day but done, and done takes
  // precedence.
  it.each([
    [-1, false, palette.dangerTone.strong],
    [0, false, palette.infoTone.strong],
    [1, false, palette.warningTone.strong],
    [6, false, palette.warningTone.strong],
    [7, false, palette.inkMuted],
    [-1, true, palette.inkMuted],
  ])('due in %i days, done %s', (days, done, color) => {
    // A done task also gets the day before today as its completion time; an open one has none.
    const item = task('t', { dueAt: today.addDays(days), done, doneAt: done ? utcAt(2024, 6, 14) : undefined });
    expect(taskDueColor(taskDueLook(item, today), palette)).toBe(color);
  });
});
