/*
 * Renders the list of follow-up tasks and connects its view model to the app around it. The view
 * model knows neither React nor the navigator: the picker, the form, the confirm dialog and the
 * snack bar reach it as plain functions built here. State comes back through a signal and is drawn
 * as tiles, whose callbacks call the view model again. A tile gets its edit and open callbacks
 * only when its cheque exists, so the tile itself needs no rule about missing cheques.
 */
import { Fab } from '@mui/material';
import { useAppNavigator } from '@core/navigation/navigator-context';
import type { Clock } from '@core/time/clock';
import { localToday } from '@core/time/local-today';
import { CardList } from '@core/ui/card-list';
import { PageStateBody } from '@core/ui/feedback-views';
import { HelpButton } from '@core/ui/help-button';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { addSymbol, taskAltSymbol } from '@core/ui/icons/symbols';
import { useAppSnackBarMessenger, useOverlay } from '@core/ui/overlay-host';
import { showConfirmDialog } from '@core/ui/show-confirm-dialog';
import { useSignalValue } from '@core/ui/use-signal-value';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import type { ListChecksUseCase, Check } from '@features/checks';
import { useViewModel } from '@core/ui/use-view-model';
import type { CreateTaskUseCase } from '../application/create-task-use-case';
import type { DeleteTaskUseCase } from '../application/delete-task-use-case';
import type { ListFollowupTasksUseCase } from '../application/list-followup-tasks-use-case';
import type { ToggleTaskDoneUseCase } from '../application/toggle-task-done-use-case';
import type { UpdateTaskUseCase } from '../application/update-task-use-case';
import type { TaskItem } from '../domain/task-item';
import { pickTaskCheckSheet } from './CheckPickerSheet';
import { FollowupTasksViewModel, tasksReadFailedText } from './followup-tasks-view-model';
import { TaskFormPage } from './TaskFormPage';
import { TaskTile } from './TaskTile';

export interface FollowupTasksPageProps {
  readonly list: ListFollowupTasksUseCase;
  readonly listChecks: ListChecksUseCase;
  /**
   * Together with update, not used by the list itself; both are only passed on to the form page.
   */
  readonly create: CreateTaskUseCase;
  readonly update: UpdateTaskUseCase;
  readonly toggle: ToggleTaskDoneUseCase;
  readonly remove: DeleteTaskUseCase;
  /** Today for the due colours. */
  readonly clock: Clock;
}

/** "/tasks": every follow-up task, open ones by due day first, then the done ones. */
export function FollowupTasksPage({ list, listChecks, create, update, toggle, remove, clock }: FollowupTasksPageProps) {
  const navigator = useAppNavigator();
  const overlay = useOverlay();
  const messenger = useAppSnackBarMessenger();
  // Asked of the navigator so that an app without this route gets no openCheck port. The tiles
  // then receive no open callback and are not tappable.
  const canOpenCheck = navigator.hasRoute('/checks/detail');
  const viewModel = useViewModel(
    () =>
      new FollowupTasksViewModel({
        list,
        listChecks,
        toggle,
        remove,
        // Closes over the overlay, so the view model only sees a function from cheques to a
        // promise of one cheque or undefined.
        pickCheck: (checks) => pickTaskCheckSheet(overlay, checks),
        // With a task the form edits it; without one it adds a task to the cheque. The view model
        // waits for the form to close but ignores the task it returns, because the list follows
        // its own stream.
        openForm: (check: Check, task?: TaskItem) => navigator.pushPage<TaskItem>(<TaskFormPage check={check} create={create} update={update} task={task} clock={clock} />),
        openCheck: canOpenCheck ? (check) => void navigator.push('/checks/detail', check) : undefined,
        confirm: (options) => showConfirmDialog(overlay, options),
        showError: (message) => messenger.showAppSnackBar(message, 'error'),
      }),
    (model) => model.open(),
  );
  // Subscribes the page to the view model, so a new list from the stream renders again without a
  // reload.
  const state = useSignalValue(viewModel.state);
  // Worked out once per render and shared by the tiles, so they all judge their due day against
  // the same date.
  const today = localToday(clock);
  const body = (
    <PageStateBody
      state={state}
      readFailedText={tasksReadFailedText}
      empty={{ icon: taskAltSymbol, title: 'هنوز وظیفه‌ای ثبت نشده', message: 'با دکمهٔ «وظیفهٔ تازه» یک چک را انتخاب کنید.' }}
      data={(loaded) => (
        <CardList>
          {loaded.items.map((item) => (
            <TaskTile
              key={item.task.id}
              item={item}
              today={today}
              onToggle={() => void viewModel.toggle(item)}
              onDelete={() => void viewModel.delete(item)}
              onEdit={item.check === undefined ? undefined : () => void viewModel.edit(item)}
              onOpenCheck={item.check === undefined || !viewModel.canOpenCheck ? undefined : () => viewModel.openCheck(item)}
            />
          ))}
        </CardList>
      )}
    />
  );
  return (
    <div data-page="tasks" style={{ height: '100dvh' }}>
      <WorkspaceScaffold
        title="وظایف پیگیری"
        actions={<HelpButton articleId="help.check.tasks" />}
        floatingActionButton={
          <Fab variant="extended" color="primary" onClick={() => void viewModel.addTask()} data-testid="task-add">
            <SymbolIcon symbol={addSymbol} />
            <span style={{ marginInlineStart: 8 }}>وظیفهٔ تازه</span>
          </Fab>
        }
        body={body}
      />
    </div>
  );
}
